export { LocaleStore, type LanguageEntry, type LocaleStrings } from './LocaleStore';
export { plurals, type PluralForms } from './plurals';
export { formatString } from './formatString';
export {
  LANGUAGES,
  headersLocale,
  isLanguageCode,
  langHeaderValue,
  languageNames,
  priceLocales,
  type LanguageCode,
} from './languages';
export {
  bestLanguageMatch,
  browserLanguageSource,
  fixedLanguageSource,
  setDeviceLanguageSource,
  type DeviceLanguageSource,
} from './deviceLanguages';
export { SheetRef, setLanguageToast, type LanguageToast, type SheetHandle } from './languageHooks';
export type { DateInput } from './formatCache';
export * from './strings';
export { textAt, type TextPath } from './textPath';

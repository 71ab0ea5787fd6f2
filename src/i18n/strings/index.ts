import type { Locale } from 'date-fns';
import type { LanguageCode } from '../languages';
import type { Strings } from './ru';
import type { StartStrings } from './startKeys';

export type { Strings } from './ru';
export type { StartKey, StartStrings } from './startKeys';
export type {
  ComplaintReasonKey,
  LeagueKey,
  LeagueNumber,
  MainTabName,
  MessageFormatKey,
  MonthNames,
  OnboardingTexts,
  TransactionOperationKey,
  TransactionTypeKey,
} from './markers';

/** A language's string table with the date locale its dates are written in. */
export interface LanguagePack {
  strings: Strings;
  dateLocale: Locale;
}

/** The part of a language's pack the first screens need: the start table and the date locale. */
export interface StartPack {
  strings: StartStrings;
  dateLocale: Locale;
}

// Each language is two chunks: the start table with the date locale, fetched when the language is
// chosen, and the rest of the table, fetched once the first screen is drawn or a later screen opens.
// Uzbek dates use the Latin-script locale, even though the Uzbek table is mostly Cyrillic.
interface StartModule {
  strings: Readonly<Record<string, unknown>>;
  dateLocale: Locale;
}
const startOf = (m: StartModule): StartPack => ({
  strings: m.strings as StartStrings,
  dateLocale: m.dateLocale,
});
const restOf = (m: { strings: Readonly<Record<string, unknown>> }) => m.strings;
const startLoaders: Readonly<Record<LanguageCode, () => Promise<StartPack>>> = {
  ru: () => import('./packs/ru').then(startOf),
  en: () => import('./packs/en').then(startOf),
  kk: () => import('./packs/kk').then(startOf),
  uz: () => import('./packs/uz').then(startOf),
};
const restLoaders: Readonly<Record<LanguageCode, () => Promise<Readonly<Record<string, unknown>>>>> = {
  ru: () => import('./packs/ruRest').then(restOf),
  en: () => import('./packs/enRest').then(restOf),
  kk: () => import('./packs/kkRest').then(restOf),
  uz: () => import('./packs/uzRest').then(restOf),
};

/** Per language: fetched once, a failed fetch tried again on the next call. */
function fetchedOnce<T>(load: (code: LanguageCode) => Promise<T>) {
  const loaded = new Map<LanguageCode, T>();
  const pending = new Map<LanguageCode, Promise<T>>();
  return {
    load(code: LanguageCode): Promise<T> {
      if (loaded.has(code)) return Promise.resolve(loaded.get(code)!);
      let request = pending.get(code);
      if (!request) {
        request = load(code).then(
          (value) => {
            loaded.set(code, value);
            pending.delete(code);
            return value;
          },
          (error: unknown) => {
            pending.delete(code);
            throw error;
          },
        );
        pending.set(code, request);
      }
      return request;
    },
    loaded: (code: LanguageCode): T | undefined => loaded.get(code),
  };
}

const starts = fetchedOnce((code) => startLoaders[code]());
const packs = fetchedOnce((code) =>
  Promise.all([starts.load(code), restLoaders[code]()]).then(([start, rest]): LanguagePack => ({
    strings: { ...start.strings, ...rest } as Strings,
    dateLocale: start.dateLocale,
  })),
);

/** The language's start table and date locale, fetched once; a failed fetch is tried again. */
export function loadStartPack(code: LanguageCode): Promise<StartPack> {
  return starts.load(code);
}

/** The start pack if it has been loaded. */
export function loadedStartPack(code: LanguageCode): StartPack | undefined {
  return starts.loaded(code);
}

/** The language's whole pack (both parts), fetched once; a failed fetch is tried again. */
export function loadLanguagePack(code: LanguageCode): Promise<LanguagePack> {
  return packs.load(code);
}

/** The whole pack if it has been loaded. */
export function loadedLanguagePack(code: LanguageCode): LanguagePack | undefined {
  return packs.loaded(code);
}

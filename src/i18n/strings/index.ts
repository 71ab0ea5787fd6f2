import type { Locale } from 'date-fns';
import type { LanguageCode } from '../languages';
import type { Strings } from './ru';

export type { Strings } from './ru';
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

// Each language is a chunk of its own (its table and its date locale), fetched when it is chosen.
// Uzbek dates use the Latin-script locale, even though the Uzbek table is mostly Cyrillic.
const packOf = (m: LanguagePack): LanguagePack => ({ strings: m.strings, dateLocale: m.dateLocale });
const loaders: Readonly<Record<LanguageCode, () => Promise<LanguagePack>>> = {
  ru: () => import('./packs/ru').then(packOf),
  en: () => import('./packs/en').then(packOf),
  kk: () => import('./packs/kk').then(packOf),
  uz: () => import('./packs/uz').then(packOf),
};

const loaded = new Map<LanguageCode, LanguagePack>();
const pending = new Map<LanguageCode, Promise<LanguagePack>>();

/** The language's pack, fetched once; a failed fetch is tried again on the next call. */
export function loadLanguagePack(code: LanguageCode): Promise<LanguagePack> {
  const ready = loaded.get(code);
  if (ready) return Promise.resolve(ready);
  let request = pending.get(code);
  if (!request) {
    request = loaders[code]().then(
      (pack) => {
        loaded.set(code, pack);
        pending.delete(code);
        return pack;
      },
      (error: unknown) => {
        pending.delete(code);
        throw error;
      },
    );
    pending.set(code, request);
  }
  return request;
}

/** The pack if it has been loaded. */
export function loadedLanguagePack(code: LanguageCode): LanguagePack | undefined {
  return loaded.get(code);
}

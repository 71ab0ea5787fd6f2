import type { Locale } from 'date-fns';
import { enUS, kk, ru, uz } from 'date-fns/locale';
import type { LanguageCode } from './languages';

/** Uzbek dates use the Latin-script locale, even though the Uzbek table is mostly Cyrillic. */
export const dateLocales: Readonly<Record<LanguageCode, Locale>> = { ru, en: enUS, kk, uz };

import type { LanguageCode } from '../languages';
import { en } from './en';
import { kk } from './kk';
import { ru, type Strings } from './ru';
import { uz } from './uz';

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
export { en, kk, ru, uz };

/** The four string tables by language code; constant for the life of the app. */
export const translations: Readonly<Record<LanguageCode, Strings>> = { ru, en, kk, uz };

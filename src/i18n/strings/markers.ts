import { withEnglishRule, type PluralForms } from '../plurals';

/**
 * Shape helpers shared by the four tables. Each returns its group unchanged; the types make a table
 * with a missing member, a short list or a two-form plural word fail to compile.
 */

/** A group with one text for every member of an enumeration. */
export function enums<K extends PropertyKey>(group: Record<K, string>): Record<K, string> {
  return group;
}

/** The counted words: exactly one, few and many forms each. */
export function pluralize<K extends string>(group: Record<K, PluralForms>): Record<K, PluralForms> {
  return group;
}

/** The English counted words: `plurals` picks their place by the English rule. */
export function pluralizeEnglish<K extends string>(group: Record<K, PluralForms>): Record<K, PluralForms> {
  for (const forms of Object.values<PluralForms>(group)) withEnglishRule(forms);
  return group;
}

export type MonthNames = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

/** The twelve month names from January, as they stand after a day number. */
export function monthNames(names: MonthNames): MonthNames {
  return names;
}

type Five = readonly [string, string, string, string, string];
type Six = readonly [string, string, string, string, string, string];

/** Onboarding lists, read by page and demo-card index from 0. */
export interface OnboardingTexts {
  headers: Five;
  texts: Five;
  other: Six;
}

export function onboardingTexts(group: OnboardingTexts): OnboardingTexts {
  return group;
}

/** Route names of the main tabs; the tab bar reads `tabs` by them. */
export type MainTabName = 'Home' | 'Schedule' | 'Shop' | 'TrainerList' | 'Profile';

/** Chat message kinds as keys of `messageType`; the chat's `EMessageFormat` values must match. */
export type MessageFormatKey = 'text' | 'image' | 'audio' | 'video' | 'document';

/** Leaderboard complaint reasons, as sent in `reason_type`. */
export type ComplaintReasonKey = 'bad_photo' | 'bad_name' | 'other';

/** Balance history item types and operation codes, as the server sends them. */
export type TransactionTypeKey = 'bonus' | 'payment' | 'deposit';
export type TransactionOperationKey =
  'bonus' | 'expire' | 'payment' | 'refill' | 'spend' | 'return' | 'hand_offs';

/** League numbers: 1 topaz, 2 ruby, 3 emerald, 4 sapphire, 5 diamond, 6 gold; "-1" is no league. */
export type LeagueNumber = 1 | 2 | 3 | 4 | 5;
export type LeagueKey = '-1' | LeagueNumber | 6;

export function leagues(group: Record<LeagueNumber, string>): Record<LeagueNumber, string> {
  return group;
}

export function leagueNames(group: Record<LeagueKey, string>): Record<LeagueKey, string> {
  return group;
}

/** The three forms of a counted word: one, few, many. */
export type PluralForms = readonly [one: string, few: string, many: string];

const ENGLISH_RULE = Symbol('english plural rule');

/** Marks a table's forms as English: one for exactly 1, the plural for every other count. */
export function withEnglishRule<T extends readonly unknown[]>(forms: T): T {
  Object.defineProperty(forms, ENGLISH_RULE, { value: true });
  return forms;
}

/**
 * Picks the form for a count. Russian, Kazakh and Uzbek share the Russian-style rule (Kazakh and
 * Uzbek simply repeat one word in all three places); the English table's forms carry the English
 * rule, so "21 places" and "101 places" read right. Fractions and non-numbers take "many".
 */
export function plurals<T>(count: number, forms: readonly [T, T, T]): T {
  const n = Math.abs(count);
  if (ENGLISH_RULE in forms) return n === 1 ? forms[0] : forms[2];
  if (!Number.isInteger(n)) return forms[2];
  const lastTwo = n % 100;
  if (lastTwo >= 5 && lastTwo <= 19) return forms[2];
  const last = n % 10;
  if (last === 1) return forms[0];
  if (last >= 2 && last <= 4) return forms[1];
  return forms[2];
}

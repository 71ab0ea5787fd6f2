/** The three forms of a counted word: one, few, many. */
export type PluralForms = readonly [one: string, few: string, many: string];

/**
 * Picks the form for a count with the Russian-style rule that all four tables share. Fractions and
 * non-numbers take "many"; Kazakh and Uzbek simply repeat one word in all three places.
 */
export function plurals<T>(count: number, forms: readonly [T, T, T]): T {
  const n = Math.abs(count);
  if (!Number.isInteger(n)) return forms[2];
  const lastTwo = n % 100;
  if (lastTwo >= 5 && lastTwo <= 19) return forms[2];
  const last = n % 10;
  if (last === 1) return forms[0];
  if (last >= 2 && last <= 4) return forms[1];
  return forms[2];
}

/*
 * Checks that the short list of start keys covers what the start's modules name, and that cutting
 * a language table by key leaves well-formed source. The first suite walks imports from the start
 * roots, scans the reached code for table keys and compares them with the list, then loads the
 * start and the whole pack for each language. The second gives the cutter a small sample table
 * with different sets of keys to keep.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../src/i18n/languages';
import { loadLanguagePack, loadStartPack } from '../src/i18n/strings';
import { START_KEYS } from '../src/i18n/strings/startKeys';
import { translations } from '../src/i18n/strings/tables';
import { keepEntries } from './languageParts';
import { namedKeys, startReach, tableKeys } from './startTexts';

describe('the start table', () => {
  it('holds every entry that the code a start runs names', () => {
    const reach = startReach();
    // Neither module is a root, so both must be reached through static imports. Without these two
    // checks a walk that stopped early would let the key comparison pass on too little code.
    expect(reach.modules).toContain('src/home/HomeHeader.tsx');
    expect(reach.modules).toContain('src/auth/onboarding/OnboardingScreen.tsx');
    const start = new Set<string>(START_KEYS);
    expect(namedKeys(reach.modules).filter((key) => !start.has(key))).toEqual([]);
  });

  it('knows every chunk start code fetches by import(): a root of its own, or one a later screen waits for', () => {
    expect(startReach().unlisted).toEqual([]);
  });

  it('names only entries of the table, each once', () => {
    const keys = new Set(tableKeys());
    expect(START_KEYS.filter((key) => !keys.has(key))).toEqual([]);
    expect(new Set(START_KEYS).size).toBe(START_KEYS.length);
  });

  it.each(LANGUAGES)(
    '%s: the start part holds the start entries, and with the rest makes up the whole table',
    async (code) => {
      const start = await loadStartPack(code);
      expect(Object.keys(start.strings).sort()).toEqual([...START_KEYS].sort());
      const whole = await loadLanguagePack(code);
      expect(whole.strings).toEqual(translations[code]);
      expect(whole.dateLocale).toBe(start.dateLocale);
    },
  );
});

describe('a table cut in two', () => {
  const source = `import { enums } from './markers';
export const xx = {
  // Group one
  a: 'A',
  b: enums({
    one: '1',
  }),

  // Group two
  c: 'C, with a comma',
  d: ['d', 'dd'],
};
export type Xx = typeof xx;`;

  it.each([
    ['the first and the last entries', ['a', 'd'], ['a', 'd']],
    ['the middle ones', ['b', 'c'], ['b', 'c']],
    ['none', [], []],
  ])('keeps %s, with their comments, and drops the rest', (_what, kept, expected) => {
    const out = keepEntries(source, (key) => kept.includes(key));
    // Exactly two spaces: the nested `one` is indented by four, so it does not count as an entry
    // of the table.
    const keys = [...out.matchAll(/^ {2}(\w+):/gm)].map((m) => m[1]);
    expect(keys).toEqual(expected);
    expect(out).toContain('export type Xx = typeof xx;');
    // The group comment stands above `c` and goes with it: keeping `a` and `d` drops it.
    expect(out.includes('// Group two')).toBe(kept.includes('c'));
    // Still a well-formed object: every dropped entry took its own comma with it.
    expect(out).not.toMatch(/,\s*,|\{\s*,/);
  });

  it('refuses a table that is not one exported object literal', () => {
    expect(() => keepEntries('export const xx = makeTable();', () => true)).toThrow();
  });
});

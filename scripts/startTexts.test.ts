import { describe, expect, it } from 'vitest';
import { LANGUAGES, type LanguageCode } from '../src/i18n/languages';
import { START_KEYS } from '../src/i18n/strings/startKeys';
import { translations } from '../src/i18n/strings/tables';
import { keepEntries } from './languageParts';
import { namedKeys, startReach, tableKeys } from './startTexts';

// The two parts of each table as the app loads them, through the same plugin as the build.
const parts: Record<LanguageCode, () => Promise<[start: object, rest: object]>> = {
  ru: () =>
    Promise.all([
      import('../src/i18n/strings/ru?texts=start'),
      import('../src/i18n/strings/ru?texts=rest'),
    ]).then(([s, r]) => [s.ru, r.ru]),
  en: () =>
    Promise.all([
      import('../src/i18n/strings/en?texts=start'),
      import('../src/i18n/strings/en?texts=rest'),
    ]).then(([s, r]) => [s.en, r.en]),
  kk: () =>
    Promise.all([
      import('../src/i18n/strings/kk?texts=start'),
      import('../src/i18n/strings/kk?texts=rest'),
    ]).then(([s, r]) => [s.kk, r.kk]),
  uz: () =>
    Promise.all([
      import('../src/i18n/strings/uz?texts=start'),
      import('../src/i18n/strings/uz?texts=rest'),
    ]).then(([s, r]) => [s.uz, r.uz]),
};

describe('the start table', () => {
  it('holds every entry that the code a start runs names', () => {
    const reach = startReach();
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
    '%s: the two parts hold the start entries and the rest, and make up the whole table',
    async (code) => {
      const [start, rest] = await parts[code]();
      expect(Object.keys(start).sort()).toEqual([...START_KEYS].sort());
      expect(Object.keys(rest).filter((key) => key in start)).toEqual([]);
      expect({ ...start, ...rest }).toEqual(translations[code]);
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
    const keys = [...out.matchAll(/^ {2}(\w+):/gm)].map((m) => m[1]);
    expect(keys).toEqual(expected);
    expect(out).toContain('export type Xx = typeof xx;');
    expect(out.includes('// Group two')).toBe(kept.includes('c'));
    // Still a well-formed object: every dropped entry took its own comma with it.
    expect(out).not.toMatch(/,\s*,|\{\s*,/);
  });

  it('refuses a table that is not one exported object literal', () => {
    expect(() => keepEntries('export const xx = makeTable();', () => true)).toThrow();
  });
});

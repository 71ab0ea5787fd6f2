import { describe, expect, it } from 'vitest';
import { formatString } from '../formatString';
import { plurals } from '../plurals';
import { en, kk, ru, translations, uz } from './index';

type Entry = [path: string, text: string];

function entries(table: unknown, prefix = ''): Entry[] {
  if (typeof table === 'string') return [[prefix, table]];
  return Object.entries(table as Record<string, unknown>).flatMap(([key, value]) =>
    entries(value, prefix ? `${prefix}.${key}` : key),
  );
}

function textAt(table: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], table);
}

function shape(text: string) {
  return {
    placeholders: (text.match(/\{\d+\}/g) ?? []).sort(),
    leading: /^\s*/.exec(text)![0],
    trailing: /\s*$/.exec(text)![0],
    lineBreaks: (text.match(/\n/g) ?? []).length,
  };
}

// The one difference the Russian wording itself asks for: its caller adds no space of its own.
const LEADING_SPACE_ONLY_IN_RUSSIAN = new Set(['nearestRecord']);

const CYRILLIC = /[\u0400-\u04FF]/;
const LETTER = /\p{L}/u;
const CURRENCY = ['vexCurrency', 'plurals.vexCurrency.0', 'plurals.vexCurrency.1', 'plurals.vexCurrency.2'];
const UZBEK_LATIN = [
  'onboardingTexts.',
  'eightTraining',
  'freezied',
  'lastDaysFreeze',
  'watchOnline',
  'coachVideo',
  'anonym',
  'noPlacesLeft',
  'reservations.rent',
  'actions.watch',
];

describe('string tables', () => {
  const ruEntries = entries(ru);

  it('has 555 top-level entries and 724 texts in every table', () => {
    for (const table of Object.values(translations)) {
      expect(Object.keys(table)).toHaveLength(555);
      expect(entries(table)).toHaveLength(724);
    }
  });

  it.each([
    ['en', en],
    ['kk', kk],
    ['uz', uz],
  ])('%s keeps the placeholders, end spaces and line breaks of every Russian entry', (code, table) => {
    const mismatches = ruEntries.flatMap(([path, ruText]) => {
      const text = textAt(table, path);
      if (typeof text !== 'string') return [`${path}: missing`];
      const expected = shape(ruText);
      const actual = shape(text);
      if (code === 'en' && LEADING_SPACE_ONLY_IN_RUSSIAN.has(path)) actual.leading = expected.leading;
      return JSON.stringify(actual) === JSON.stringify(expected)
        ? []
        : [`${path}: ${JSON.stringify(actual)} vs ${JSON.stringify(expected)}`];
    });
    expect(mismatches).toEqual([]);
  });

  it('writes English in Latin letters, except the fast payment system', () => {
    const cyrillic = entries(en).filter(([path, text]) => path !== 'sbp' && CYRILLIC.test(text));
    expect(cyrillic).toEqual([]);
    expect(en.sbp).toBe('СБП');
  });

  it('writes Kazakh in Cyrillic, except the bonus currency and the onboarding title', () => {
    const latin = entries(kk).filter(
      ([path, text]) =>
        !CURRENCY.includes(path) && path !== 'onboarding' && LETTER.test(text) && !CYRILLIC.test(text),
    );
    expect(latin).toEqual([]);
  });

  it('writes Uzbek in Cyrillic, with the listed entries in Latin letters', () => {
    const isLatinEntry = (path: string) =>
      UZBEK_LATIN.some((p) => (p.endsWith('.') ? path.startsWith(p) : path === p));
    const wrongScript = entries(uz).filter(([path, text]) => {
      if (!LETTER.test(text) || CURRENCY.includes(path) || path === 'onboarding') return false;
      return isLatinEntry(path) ? CYRILLIC.test(text) : !CYRILLIC.test(text);
    });
    expect(wrongScript).toEqual([]);
  });

  it('names the bonus currency as the platform does', () => {
    expect(ru.vexCurrency).toBe('Dazirivid');
    for (const table of [en, kk, uz]) {
      expect(table.vexCurrency).toBe('Dereduzo');
      expect(table.plurals.vexCurrency).toEqual(en.plurals.vexCurrency);
    }
  });

  it('reads the onboarding lists from index 0', () => {
    expect(ru.onboardingTexts.headers[0]).toBe('Расписание');
    expect(ru.onboardingTexts.texts[4]).toBe('Удобно и понятно — все покупки и записи в\u00a0одном месте');
    expect(ru.onboardingTexts.other[0]).toBe('Еще 2 места');
    expect(ru.onboardingTexts.other[5]).toBe('8 занятий');
  });

  it('names every league, gold included, in every table', () => {
    for (const table of Object.values(translations)) {
      for (const key of ['-1', 1, 2, 3, 4, 5, 6] as const) {
        expect(table.leaguesName[key]).toMatch(LETTER);
        expect(table.reverseLeaguesName[key]).toMatch(LETTER);
      }
    }
    expect(ru.reverseLeaguesName[6]).toBe('Золотую лигу');
  });

  it('uses the English plural for counts of two to four', () => {
    for (const [word, [one, few, many]] of Object.entries(en.plurals)) {
      expect(few, word).toBe(many);
      if (!['left', 'last', 'lastService'].includes(word)) expect(one, word).not.toBe(few);
    }
  });

  it.each([
    ['ru', 1, '• 1 день заморозки'],
    ['ru', 3, '• 3 дня заморозки'],
    ['ru', 7, '• 7 дней заморозки'],
    ['en', 1, '• 1 day freeze'],
    ['en', 7, '• 7 days freeze'],
    ['kk', 7, '• 7 күн мұздату'],
    ['uz', 7, '• 7 кун музлатиш'],
  ] as const)('%s freeze line for %i days counts the days', (code, days, expected) => {
    const table = translations[code];
    expect(formatString(table.contractFreezeInfo, days, plurals(days, table.plurals.day))).toBe(expected);
  });
});

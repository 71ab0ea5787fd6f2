/*
 * Tests the plural choice from three sides: hand-picked counts, the platform's `Intl.PluralRules`,
 * and the words in the real tables. Plain lists follow the Russian-style rule, while the English
 * table's lists carry a mark that switches `plurals` to the English one.
 */
import { describe, expect, it } from 'vitest';
import { plurals } from './plurals';
import { translations } from './strings/tables';

/**
 * These words are also the category names `Intl.PluralRules` returns, so the two results compare
 * directly.
 */
const FORMS = ['one', 'few', 'many'] as const;

describe('plurals', () => {
  it.each([
    [1, 'one'],
    [21, 'one'],
    [101, 'one'],
    [-1, 'one'],
    [2, 'few'],
    [4, 'few'],
    [22, 'few'],
    [104, 'few'],
    [-3, 'few'],
    [0, 'many'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [14, 'many'],
    [19, 'many'],
    [20, 'many'],
    [111, 'many'],
    [112, 'many'],
    [1.5, 'many'],
    [-0.5, 'many'],
    [Number.NaN, 'many'],
    [Number.POSITIVE_INFINITY, 'many'],
  ])('%s takes the %s form', (count, form) => {
    // For 111 the last two digits are 11, inside 5 to 19, so it takes "many"; 101 leaves 1 and
    // takes "one". The sign is dropped first, so -3 goes as 3.
    expect(plurals(count, FORMS)).toBe(form);
  });

  it('agrees with the platform plural rules for Russian integers', () => {
    const rules = new Intl.PluralRules('ru');
    // 0 to 200 covers each pair of last digits; the larger counts show that thousands do not
    // matter.
    const counts = [...Array.from({ length: 201 }, (_, n) => n), 1001, 1011, 1021, 1022, 1025, 1111, 2014];
    for (const n of counts) {
      expect(plurals(n, FORMS), `count ${n}`).toBe(rules.select(n));
    }
  });

  it('English agrees with the platform rule for every integer, Russian keeps its own', () => {
    const rules = new Intl.PluralRules('en');
    const english = translations.en.plurals.place;
    for (let n = 0; n <= 200; n++) {
      expect(plurals(n, english), `count ${n}`).toBe(rules.select(n) === 'one' ? 'place' : 'places');
    }
    // This list has no English mark, so 21 ends in 1 and takes the first form, where the English
    // table gives "places".
    expect(plurals(21, ['a', 'b', 'c'] as const)).toBe('a');
  });

  // Each table supplies its own words; the rule picks the place.
  it.each([
    ['ru', 3, 'place', 'места'],
    ['ru', 5, 'contractVisits', 'посещений'],
    ['ru', 21, 'contractVisits', 'посещение'],
    ['ru', 22, 'contractVisits', 'посещения'],
    ['en', 1, 'day', 'day'],
    ['en', 3, 'day', 'days'],
    ['en', 3, 'place', 'places'],
    ['en', 5, 'day', 'days'],
    ['en', 21, 'place', 'places'],
    ['en', 101, 'place', 'places'],
    ['en', 1, 'place', 'place'],
    ['en', 0, 'place', 'places'],
    ['en', 31, 'day', 'days'],
    ['en', 1.5, 'hour', 'hours'],
    ['ru', 101, 'place', 'место'],
    ['kk', 3, 'day', 'күн'],
    ['kk', 5, 'scores', 'ұпай'],
    ['uz', 3, 'day', 'кун'],
    ['uz', 11, 'minute', 'дақиқа'],
  ] as const)('%s: %s with %s reads "%s"', (language, count, word, expected) => {
    expect(plurals(count, translations[language].plurals[word])).toBe(expected);
  });
});

/*
 * Checks `formatString` by running hand-written templates and real table entries through one table
 * of cases. Each row gives a template, its argument list and the text to expect, and the list is
 * spread into the call as separate arguments. The last test joins a real caption with a real
 * plural form.
 */
import { describe, expect, it } from 'vitest';
import { formatString } from './formatString';
import { en, ru } from './strings/tables';

describe('formatString', () => {
  it.each([
    ['fills by index, not by position', '{1} before {0}', ['a', 'b'], 'b before a'],
    ['fills a repeated placeholder every time', '{0} and {0}', ['x'], 'x and x'],
    ['leaves a placeholder without its argument', en.charactersCount, [12], '12/{1} characters'],
    ['treats an undefined argument as missing', '{0}|{1}', [undefined, 2], '{0}|2'],
    ['keeps braces around anything but digits', '{a} {} {0 } {-1} { {0}', ['v'], '{a} {} {0 } {-1} { v'],
    ['writes numbers plainly, without grouping', '{0}', [1234567.5], '1234567.5'],
    ['writes huge numbers without an exponent', '{0}', [1e21], '1000000000000000000000'],
    ['writes tiny numbers without an exponent', '{0}', [2.5e-7], '0.00000025'],
    ['writes a negative huge number in full', '{0}', [-3e21], '-3000000000000000000000'],
    ['reads multi-digit indexes', '{10}', Array.from({ length: 11 }, (_, i) => i), '10'],
    [
      'keeps surrounding text and line breaks',
      ru.trainingNotFound,
      ['1 марта 2025'],
      'Занятий на 1 марта 2025\nне найдено',
    ],
  ])('%s', (_, template, args, expected) => {
    expect(formatString(template, ...args)).toBe(expected);
  });

  it('fills the places-left caption with the form the plural rule picks', () => {
    // Index 1 is the "few" form, the one `plurals` gives for 3. It is taken by hand here, so the
    // filling is tested without the rule.
    expect(formatString(ru.formatCountRecordsLeft, 3, ru.plurals.place[1])).toBe('Ещё 3 места');
  });
});

/*
 * Checks the reading of typed amounts at two levels. The `parseMoney` tables show which texts give
 * a number and which give null, while the `readMoney` table tells apart the two reasons that
 * `parseMoney` merges into null. The second table also passes its own bound, so the limit of exact
 * numbers can be tested apart from the platform's largest amount.
 */
import { describe, expect, it } from 'vitest';
import { MAX_MONEY, parseMoney, readMoney } from './money';

describe('parseMoney: the one rule for a typed or pasted amount', () => {
  // Blanks and the currency's marks go first, then the rest must be digits with at most one
  // separator. "1500," leaves an empty fraction and reads as 1500; "100.5" has one decimal where
  // JPY has none, so it is null.
  it.each([
    ['whole roubles', '1500', 'RUB', 1500],
    ['a point and two zeros', '1500.00', 'RUB', 1500],
    ['a point and one decimal', '1000.5', 'RUB', 1000.5],
    ['a comma', '1000,50', 'RUB', 1000.5],
    ['a trailing separator while typing', '1500,', 'RUB', 1500],
    ['group blanks and the sign', '1 500 ₽', 'RUB', 1500],
    ['no-break and narrow blanks', '1\u00a0000\u202f000', 'RUB', 1000000],
    ['the code after the amount', '3000 RUB', 'RUB', 3000],
    ['the sign of the club currency', '₸ 2500', 'KZT', 2500],
    ['zero', '0', 'RUB', 0],
    ['nothing typed', '', 'RUB', null],
    ['blanks only', '   ', 'RUB', null],
    ['the sign alone', '₽', 'RUB', null],
    ['two separators', '1.500,00', 'RUB', null],
    ['a grouping comma', '1,500.00', 'RUB', null],
    ['more decimals than the currency has', '10.005', 'RUB', null],
    ['decimals for a currency without them', '100.5', 'JPY', null],
    ['a minus', '-3000', 'RUB', null],
    ['a plus', '+3000', 'RUB', null],
    ['an exponent', '1e4', 'RUB', null],
    ['a letter among the digits', '25a00', 'RUB', null],
    ['another currency’s sign', '1500 $', 'RUB', null],
    ['a leading separator', ',5', 'RUB', null],
    ['hex', '0x10', 'RUB', null],
    ['a kopeck above the largest amount', '1000000,01', 'RUB', null],
    ['twenty digits, which no number keeps exactly', '99999999999999999999', 'RUB', null],
  ])('%s: %j (%s) is %j', (_name, text, currency, amount) => {
    expect(parseMoney(text, currency)).toBe(amount);
  });

  it('without a currency the rouble rule holds', () => {
    expect(parseMoney('1 000,5 ₽')).toBe(1000.5);
    expect(parseMoney(null)).toBeNull();
  });
});

describe('readMoney: why a text is not an amount', () => {
  // Exactness is judged in minor units. "99999999999999,99" becomes 9999999999999999, above the
  // largest safe integer 9007199254740991, so even an infinite bound gives `tooLarge`;
  // "9007199254740,99" becomes 900719925474099 and is kept.
  it.each([
    ['the largest amount', '1 000 000', MAX_MONEY, { kind: 'amount', value: 1_000_000 }],
    ['above it', '1000001', MAX_MONEY, { kind: 'tooLarge' }],
    ['eight nines', '99999999', MAX_MONEY, { kind: 'tooLarge' }],
    ['past exact numbers, even with no bound', '99999999999999999999', Infinity, { kind: 'tooLarge' }],
    ['sixteen digits with kopecks, past exact numbers', '99999999999999,99', Infinity, { kind: 'tooLarge' }],
    [
      'a large amount kept exactly when the bound allows it',
      '9007199254740,99',
      Infinity,
      { kind: 'amount', value: 9007199254740.99 },
    ],
    ['letters', '12a', MAX_MONEY, { kind: 'notAmount' }],
  ])('%s: %j', (_name, text, max, reading) => {
    expect(readMoney(text, 'RUB', max)).toEqual(reading);
  });
});

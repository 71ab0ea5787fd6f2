import { describe, expect, it } from 'vitest';
import { parseMoney } from './money';

describe('parseMoney: the one rule for a typed or pasted amount', () => {
  it.each([
    ['whole roubles', '1500', 'RUB', 1500],
    ['a point and two zeros', '1500.00', 'RUB', 1500],
    ['a point and one decimal', '1000.5', 'RUB', 1000.5],
    ['a comma', '1000,50', 'RUB', 1000.5],
    ['a trailing separator while typing', '1500,', 'RUB', 1500],
    ['group blanks and the sign', '1 500 ₽', 'RUB', 1500],
    ['no-break and narrow blanks', '1\u00a0500\u202f000,25', 'RUB', 1500000.25],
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
  ])('%s: %j (%s) is %j', (_name, text, currency, amount) => {
    expect(parseMoney(text, currency)).toBe(amount);
  });

  it('without a currency the rouble rule holds', () => {
    expect(parseMoney('1 000,5 ₽')).toBe(1000.5);
    expect(parseMoney(null)).toBeNull();
  });
});

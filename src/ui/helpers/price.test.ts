/*
 * Checks price texts against real locale data, and the currency table they draw on. Numeric values
 * take the locale's currency format, so their expected texts pass through `s` to get no-break
 * spaces. Text values skip that format and end in an ordinary blank plus the table's symbol, so
 * the two kinds of row are written differently on purpose.
 */
import { describe, expect, it } from 'vitest';
import { currencyToSymbol, ECurrency } from './currency';
import { formatPrice, type Price } from './price';

// The locale formatter separates groups and the symbol with a no-break space.
const s = (text: string) => text.replace(/_/g, '\u00a0');

describe('formatPrice', () => {
  // The formatter sets no minimum of decimals, so 1500 shows none and 1500.5 shows one, while
  // 1500.456 is rounded to two. "QQQ" is not in the table, so its own code stands in for a symbol.
  it.each<[Price, string, string]>([
    [{ value: 1500, currency: 'RUB' }, 'ru-RU', s('1_500_₽')],
    [{ value: 1500, currency: 'RUB' }, 'en-US', s('RUB_1,500')],
    [{ value: 1500, currency: 'RUB' }, 'kk-KZ', s('1_500_₽')],
    [{ value: 1500, currency: 'RUB' }, 'uz-UZ', s('1_500_RUB')],
    [{ value: 1500.5, currency: 'RUB' }, 'ru-RU', s('1_500,5_₽')],
    [{ value: 1500.5, currency: 'RUB' }, 'en-US', s('RUB_1,500.5')],
    [{ value: 1500.456, currency: 'RUB' }, 'ru-RU', s('1_500,46_₽')],
    [{ value: 1500.456, currency: 'RUB' }, 'uz-UZ', s('1_500,46_RUB')],
    [{ value: 1234567, currency: 'KZT' }, 'kk-KZ', s('1_234_567_₸')],
    [{ value: 0, currency: 'RUB' }, 'ru-RU', s('0_₽')],
    [{ value: -250, currency: 'RUB' }, 'ru-RU', s('-250_₽')],
    // No code, or an empty one, is roubles.
    [{ value: 1500 }, 'ru-RU', s('1_500_₽')],
    [{ value: 1500, currency: '' }, 'en-US', s('RUB_1,500')],
    // The bonus currency has no locale data: the formatter shows the code.
    [{ value: 1500, currency: 'VEX' }, 'ru-RU', s('1_500_VEX')],
    [{ value: 1500, currency: 'VEX' }, 'en-US', s('VEX_1,500')],
    // Text values are shown as they come, with a blank and the app's own symbol.
    [{ value: '1 500', currency: 'KZT' }, 'ru-RU', '1 500 ₸'],
    [{ value: 'от 990' }, 'ru-RU', 'от 990 ₽'],
    [{ value: '150', currency: 'VEX' }, 'en-US', '150 V'],
    [{ value: '12', currency: 'QQQ' }, 'ru-RU', '12 QQQ'],
    [{ value: '7', currency: 'KGS' }, 'ru-RU', '7 \u0441'],
  ])('%o in %s is %s', (price, locale, expected) => {
    expect(formatPrice(price, locale)).toBe(expected);
  });

  // "BONUS" and "V" are not three letters long, so building the currency formatter throws and the
  // plain number format takes over, joined to the mark by an ordinary blank.
  it('no record gives an empty text; a code the formatter rejects falls back to number and code', () => {
    expect(formatPrice(null, 'ru-RU')).toBe('');
    expect(formatPrice(undefined)).toBe('');
    expect(formatPrice({ value: 1500, currency: 'BONUS' }, 'en-US')).toBe('1,500 BONUS');
    expect(formatPrice({ value: 10.5, currency: 'V' }, 'ru-RU')).toBe('10,5 V');
  });
});

describe('currency table', () => {
  it('has the 171 codes, each enumeration member named and valued by its code', () => {
    expect(Object.keys(currencyToSymbol)).toHaveLength(171);
    expect(Object.entries(ECurrency).every(([name, value]) => name === value)).toBe(true);
    // Arrays are compared in order, so a new code has to take the same position in the enumeration
    // and in the table.
    expect(Object.keys(ECurrency)).toEqual(Object.keys(currencyToSymbol));
  });

  it.each([
    ['RUB', '₽'],
    ['USD', '$'],
    ['EGP', '£'],
    ['KGS', '\u0441'],
    ['RMB', '\uffe5'],
    ['CNY', '\u00a5'],
    ['TRL', '\u20a4'],
    ['XPF', '\u20a3'],
    ['CHF', 'CHF'],
    ['UZS', 'UZS'],
    ['VEX', 'V'],
    ['BTC', '฿'],
  ] as const)('%s shows %s', (code, symbol) => {
    expect(currencyToSymbol[code]).toBe(symbol);
  });
});

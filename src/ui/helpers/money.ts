import { currencyToSymbol, DEFAULT_CURRENCY, type ECurrency } from './currency';

const precisions = new Map<string, number>();

/** Fraction digits of the currency (2 for roubles); 2 for a code the platform invents (VEX). */
export function currencyDigits(currency: string | null | undefined): number {
  const code = currency || DEFAULT_CURRENCY;
  let digits = precisions.get(code);
  if (digits === undefined) {
    try {
      digits = new Intl.NumberFormat('en', { style: 'currency', currency: code }).resolvedOptions()
        .maximumFractionDigits;
    } catch {
      digits = 2;
    }
    precisions.set(code, digits ?? 2);
  }
  return digits ?? 2;
}

// Blanks a pasted amount may hold: spaces, no-break and thin spaces (the locale's group separators).
const BLANKS = /[\s\u00A0\u2009\u202F]/g;
const AMOUNT = /^(\d+)(?:[.,](\d*))?$/;

/**
 * The largest single amount the platform takes (a top-up, a certificate): a million of the currency.
 * Every amount up to it is kept exactly, in minor units, by a JavaScript number.
 */
export const MAX_MONEY = 1_000_000;

export type MoneyReading =
  | { kind: 'amount'; value: number }
  /** Not an amount at all, or more decimals than the currency has. */
  | { kind: 'notAmount' }
  /** An amount above `max`, or one with more digits than a number keeps exactly. */
  | { kind: 'tooLarge' };

/**
 * An amount of money as a member types or pastes it: digits with at most one decimal separator, a
 * point or a comma, and no more decimals than the currency has; blanks and the currency's sign or
 * code are dropped. "1500.00" is 1500 and "1 000,5 ₽" is 1000.5; "1.500,00", "-5", "1e3", "12a" and a
 * text without digits are no amount. Above `max`, or past what a number holds exactly in minor units,
 * it is too large: never rounded to a nearby number that is not what was typed.
 */
export function readMoney(
  text: string | null | undefined,
  currency?: string | null,
  max = MAX_MONEY,
): MoneyReading {
  const code = currency || DEFAULT_CURRENCY;
  const sign = Object.hasOwn(currencyToSymbol, code) ? currencyToSymbol[code as ECurrency] : code;
  let rest = String(text ?? '').replace(BLANKS, '');
  for (const mark of new Set([sign, code, code.toLowerCase()])) rest = rest.split(mark).join('');
  const match = AMOUNT.exec(rest);
  if (!match) return { kind: 'notAmount' };
  const [, whole, fraction = ''] = match;
  const digits = currencyDigits(code);
  if (fraction.length > digits) return { kind: 'notAmount' };
  if (!Number.isSafeInteger(Number(whole + fraction.padEnd(digits, '0')))) return { kind: 'tooLarge' };
  const value = Number(`${whole}.${fraction || '0'}`);
  return value > max ? { kind: 'tooLarge' } : { kind: 'amount', value };
}

/** The amount `readMoney` reads, up to the platform's largest; null for anything else. */
export function parseMoney(text: string | null | undefined, currency?: string | null): number | null {
  const reading = readMoney(text, currency);
  return reading.kind === 'amount' ? reading.value : null;
}

/** A top-up the member typed: a positive amount, else null. */
export function parseTopUpSum(text: string | null | undefined, currency?: string | null): number | null {
  const value = parseMoney(text, currency);
  return value !== null && value > 0 ? value : null;
}

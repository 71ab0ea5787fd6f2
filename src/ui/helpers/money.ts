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
 * An amount of money as a member types or pastes it, or null when it is not one: digits with at most
 * one decimal separator, a point or a comma, and no more decimals than the currency has; blanks and
 * the currency's sign or code are dropped. "1500.00" is 1500 and "1 000,5 ₽" is 1000.5; "1.500,00",
 * "-5", "1e3", "12a" and a text without digits are refused.
 */
export function parseMoney(text: string | null | undefined, currency?: string | null): number | null {
  const code = currency || DEFAULT_CURRENCY;
  const sign = Object.hasOwn(currencyToSymbol, code) ? currencyToSymbol[code as ECurrency] : code;
  let rest = String(text ?? '').replace(BLANKS, '');
  for (const mark of new Set([sign, code, code.toLowerCase()])) rest = rest.split(mark).join('');
  const match = AMOUNT.exec(rest);
  if (!match) return null;
  const [, whole, fraction = ''] = match;
  if (fraction.length > currencyDigits(code)) return null;
  const value = Number(`${whole}.${fraction || '0'}`);
  return Number.isFinite(value) ? value : null;
}

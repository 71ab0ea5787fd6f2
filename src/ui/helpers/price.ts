import { currencyToSymbol, DEFAULT_CURRENCY, type ECurrency } from './currency';

/** One amount of money as the server sends it; a text value is shown exactly as it comes. */
export interface Price {
  value: number | string;
  currency?: ECurrency | string | null;
}

const formatters = new Map<string, Intl.NumberFormat>();

// Lists format many prices per draw; a formatter per locale and code is built once.
function currencyFormatter(locale: string | undefined, code: string): Intl.NumberFormat {
  const key = `${locale ?? ''}|${code}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: code,
      minimumFractionDigits: 0,
      useGrouping: true,
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

const numberFormatters = new Map<string, Intl.NumberFormat>();

/** A plain amount grouped by thousands as the language writes them ("2 350", "2,350"); empty for no number. */
export function formatAmount(value: number, locale?: string): string {
  if (!Number.isFinite(value)) return '';
  const key = locale ?? '';
  let formatter = numberFormatters.get(key);
  if (!formatter) {
    try {
      formatter = new Intl.NumberFormat(locale, { maximumFractionDigits: 2 });
    } catch {
      formatter = new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 });
    }
    numberFormatters.set(key, formatter);
  }
  return formatter.format(value);
}

function symbolOf(code: string): string {
  return Object.hasOwn(currencyToSymbol, code) ? currencyToSymbol[code as ECurrency] : code;
}

/**
 * A number goes through the locale's currency format (its own symbol; an unknown code shows as the
 * code); a text value gets a blank and the symbol from the app's table. No record gives an empty text.
 */
export function formatPrice(price: Price | null | undefined, locale?: string): string {
  if (!price) return '';
  const code = price.currency || DEFAULT_CURRENCY;
  const { value } = price;
  if (typeof value === 'number') {
    try {
      return currencyFormatter(locale, code).format(value);
    } catch {
      // A code the formatter rejects (not three letters) or a malformed locale: a plain number and the symbol.
      let number: string;
      try {
        number = new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(value);
      } catch {
        number = new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 }).format(value);
      }
      return `${number} ${symbolOf(code)}`;
    }
  }
  return `${value ?? ''} ${symbolOf(code)}`;
}

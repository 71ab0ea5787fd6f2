import { format as formatDate, isValid, parseISO, type Locale } from 'date-fns';

/** What callers hand to `format`: a date, a millisecond time value or a server date text. */
export type DateInput = Date | number | string;

export type DateFormatter = (date: Date, pattern: string, locale: Locale) => string;

const defaultFormatter: DateFormatter = (date, pattern, locale) => formatDate(date, pattern, { locale });

/** Reads a date input; server texts are ISO-like, and a bare "yyyy-MM-dd" must stay a local day. */
export function toDate(value: DateInput): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  const iso = parseISO(value);
  return isValid(iso) ? iso : new Date(value);
}

/**
 * First-in-first-out cache of formatted dates for one language at a time. The key carries no
 * language: the cache empties itself on the first use after the language changed.
 */
export class FormatCache {
  private readonly entries = new Map<string, string>();
  private language: string | undefined;

  constructor(
    readonly limit: number,
    private readonly formatter: DateFormatter = defaultFormatter,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  format(language: string, locale: Locale, value: DateInput, pattern: string): string {
    if (this.language !== language) {
      this.entries.clear();
      this.language = language;
    }
    const key = `${pattern}\u0000${value instanceof Date ? value.getTime() : String(value)}`;
    const hit = this.entries.get(key);
    if (hit !== undefined) return hit;

    const date = toDate(value);
    // An unreadable date shows as nothing and is never cached.
    if (!isValid(date)) return '';
    const text = this.formatter(date, pattern, locale);
    if (this.entries.size >= this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(key, text);
    return text;
  }
}

/** The one app-wide cache behind `LocaleStore.format`. */
export const appFormatCache = new FormatCache(500);

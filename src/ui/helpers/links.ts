import { getUrlOpener } from '../platform/opener';

export interface LinkSegment {
  type: 'text' | 'link';
  value: string;
}

// Not after a letter, digit or underscore; ends at any Unicode white space (U+0085 and the
// no-break space too, which \s alone misses or keeps), <, >, " or '.
const LINK = /(?<![\p{L}\p{N}_])https?:\/\/[^\s\p{White_Space}<>"']+/giu;

/** The text cut into text and link segments, in order; no segment is empty. */
export function splitTextByUrls(text: string): LinkSegment[] {
  const segments: LinkSegment[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index;
    if (start > last) segments.push({ type: 'text', value: text.slice(last, start) });
    segments.push({ type: 'link', value: match[0] });
    last = start + match[0].length;
  }
  if (last < text.length) segments.push({ type: 'text', value: text.slice(last) });
  return segments;
}

export function extractFirstUrl(text: string): string {
  for (const match of text.matchAll(LINK)) return match[0];
  return '';
}

export function isSafeExternalUrl(url?: string | null): boolean {
  return /^https?:\/\//i.test((url ?? '').trim());
}

/** Opens a web address; any other scheme (a link in server data can carry any) is never handed on. */
export function openExternalUrl(url?: string | null): void {
  const trimmed = (url ?? '').trim();
  if (!isSafeExternalUrl(trimmed)) return;
  try {
    const { protocol } = new URL(trimmed);
    if (protocol !== 'http:' && protocol !== 'https:') return;
  } catch {
    return;
  }
  getUrlOpener()
    .openURL(trimmed)
    .catch(() => undefined);
}

// A leading "+", then digits, spaces, hyphens and brackets only: nothing a dialer would act on.
const DIALABLE = /^\+?[\d \u00a0()-]+$/;

/**
 * The number as a dialer gets it ("+" and digits), or null when it holds anything else: a number
 * with "*", "#", "," or letters is refused rather than rewritten into some other number.
 */
export function dialableNumber(number: unknown): string | null {
  if (typeof number !== 'string') return null;
  const text = number.trim();
  if (!DIALABLE.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  if (!digits) return null;
  return (text.startsWith('+') ? '+' : '') + digits;
}

/** Dials a clean number; yields false, dialling nothing, for a number `dialableNumber` refuses. */
export function openSystemPhoneApp(number: string): boolean {
  const dialled = dialableNumber(number);
  if (dialled === null) return false;
  getUrlOpener()
    .openURL(`tel:${dialled}`)
    .catch(() => undefined);
  return true;
}

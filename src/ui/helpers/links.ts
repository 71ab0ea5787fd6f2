import { getUrlOpener } from '../platform/opener';

export interface LinkSegment {
  type: 'text' | 'link';
  value: string;
}

// Not after a letter, digit or underscore; ends at white space (the no-break space too), <, >, " or '.
const LINK = /(?<![\p{L}\p{N}_])https?:\/\/[^\s<>"']+/giu;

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

/** Dials the number: only a leading "+" and the digits are kept, so no other URL can ride along. */
export function openSystemPhoneApp(number: string): void {
  const text = (number ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (!digits) return;
  const dialled = (text.startsWith('+') ? '+' : '') + digits;
  getUrlOpener()
    .openURL(`tel:${dialled}`)
    .catch(() => undefined);
}

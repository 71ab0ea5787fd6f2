// The "max" metadata set: the default "min" set accepts any number of a plausible length as valid.
import { AsYouType, parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { demoPhone, rawPhone } from './phoneText';

export { demoDisplayPhone, demoPhone, rawPhone } from './phoneText';

export interface FormattedPhone {
  formatted: string;
}

// Made once and shared; each call resets the one it uses, so no call depends on an earlier one.
const formatters: Record<'RU' | 'BY' | 'UA', AsYouType> = {
  RU: new AsYouType('RU'),
  BY: new AsYouType('BY'),
  UA: new AsYouType('UA'),
};

function formatterFor(text: string): AsYouType {
  if (text.startsWith('375') || text.startsWith('+375')) return formatters.BY;
  if (text.startsWith('380') || text.startsWith('+380')) return formatters.UA;
  return formatters.RU;
}

/** As-you-type formatting of the whole text, by the formatter its country prefix chooses. */
export function formatPhoneNumber(text: string): FormattedPhone {
  const formatter = formatterFor(text);
  formatter.reset();
  try {
    return { formatted: formatter.input(text) };
  } catch {
    return { formatted: text };
  }
}

export function isPhoneValid(text: string): boolean {
  const demo = demoPhone();
  if (demo !== undefined && text === demo) return true;
  const formatter = formatterFor(text);
  formatter.reset();
  try {
    formatter.input(text);
    return formatter.getNumber()?.isValid() ?? false;
  } catch {
    return false;
  }
}

/**
 * The held phone after the field reports `text`: a lone first "8" or "9" is read as the start of a
 * Russian mobile number, and deleting a character that the formatting would put straight back
 * (a blank, a bracket, a hyphen) removes the last character instead, so the deletion is not lost.
 */
export function nextPhoneValue(held: string, text: string, demo: string | undefined = demoPhone()): string {
  const rewritten = text === '8' ? '+7' : text === '9' ? '+79' : text;
  const formatted = formatPhoneNumber(rewritten).formatted;
  if (rewritten.length < held.length && formatted === held) {
    return formatPhoneNumber(rewritten.slice(0, -1)).formatted;
  }
  // The formatter groups every Russian number, so the demo phone is held in its own form, or the
  // sign-in store could never tell it. An edit of the demo phone itself follows the plain rules.
  if (demo !== undefined && held !== demo && rawPhone(formatted) === rawPhone(demo)) return demo;
  return formatted;
}

/** A stored phone's digits in the international format; as stored when they read as no number. */
export function formatInternational(stored: string): string {
  const digits = stored.replace(/\D/g, '');
  if (!digits) return stored;
  const parsed = parsePhoneNumberFromString(`+${digits}`);
  return parsed ? parsed.formatInternational() : stored;
}

/**
 * The phone as requests send it: the library's full international form ("+" and the country code),
 * so a pasted "9165551234" and a typed "+7 916 555 12 34" are the same member. The demo phone, and a
 * text the library cannot read as a number, go as written without their punctuation.
 */
export function internationalPhone(phone: string, demo: string | undefined = demoPhone()): string {
  if (demo !== undefined && phone === demo) return rawPhone(phone);
  const formatter = formatterFor(phone);
  formatter.reset();
  try {
    formatter.input(phone);
    return formatter.getNumber()?.number ?? rawPhone(phone);
  } catch {
    return rawPhone(phone);
  }
}

import { DEMO_CREDS } from '../../core/config/constants';

// Phone text helpers that need no metadata, so the start-up code can use them without the library.

/** The demo phone exactly as the build holds it; none in a build without the demo account. */
export function demoPhone(): string | undefined {
  return DEMO_CREDS?.phone;
}

/** The phone without brackets, hyphens and white space. */
export function rawPhone(phone: string): string {
  return phone.replace(/[()\-\s]/g, '');
}

/** The demo phone ("+7 " and ten digits) as the field shows it: "+7 (XXX) XXX-XX-XX". */
export function demoDisplayPhone(phone: string): string {
  const d = phone.replace(/\D/g, '').slice(-10);
  return `+7 (${d.slice(0, 3)}) ${d.slice(3, 6)}-${d.slice(6, 8)}-${d.slice(8, 10)}`;
}

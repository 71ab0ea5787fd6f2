import { buildList } from '../../core/config/env';
import { isPlatformDomain } from '../../core/config/constants';

/**
 * Origins of payment pages that report their navigations to the app (the local stand-in's bank in a
 * development build). Messages from any other origin are never read.
 */
export function payBankOrigins(): string[] {
  return buildList('VITE_PAY_BANK_ORIGINS', []).map((origin) => origin.replace(/\/+$/, '').toLowerCase());
}

const BLOCKED_SCHEMES: ReadonlySet<string> = new Set(['javascript:', 'file:', 'data:', 'intent:']);
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The payment page the server sent may be loaded: https, or plain http only for a configured bank on
 * this machine (the development stand-in).
 */
export function canLoadPaymentPage(url: string, bankOrigins: readonly string[] = payBankOrigins()): boolean {
  const parsed = parse(url);
  if (!parsed) return false;
  if (parsed.protocol === 'https:') return true;
  return (
    parsed.protocol === 'http:' &&
    LOOPBACK_HOSTS.has(parsed.hostname) &&
    bankOrigins.includes(parsed.origin.toLowerCase())
  );
}

/** Navigations a payment page may never start: scripts, local files, inline documents, app intents. */
export function isBlockedNavigation(url: string): boolean {
  const parsed = parse(url);
  return !parsed || BLOCKED_SCHEMES.has(parsed.protocol);
}

/** The page came back to the platform's own site: the payment is over and the sheet closes. */
export function isPaymentReturn(url: string, domains?: readonly string[]): boolean {
  const parsed = parse(url);
  return parsed?.protocol === 'https:' && isPlatformDomain(parsed.href, domains);
}

/** A report of a page's address, as the payment pages post it. */
export const NAVIGATION_MESSAGE = 'vexorin-pay-navigation';

export function readNavigationMessage(
  origin: string,
  data: unknown,
  bankOrigins: readonly string[] = payBankOrigins(),
): string | null {
  if (!bankOrigins.includes(origin.toLowerCase())) return null;
  if (!data || typeof data !== 'object') return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === NAVIGATION_MESSAGE && typeof url === 'string' ? url : null;
}

import { randomBytes, randomInt } from 'node:crypto';
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { phoneDigits, type ClientProfile } from './members';
import type { StandinState } from '../state';

/** How long a sent code, a call-gate request and a messenger link stay usable. */
export const CODE_TTL_SEC = 5 * 60;
export const CALL_TTL_SEC = 10 * 60;
export const DEEPLINK_TTL_SEC = 10 * 60;
/** Per phone and window, whatever the number of codes asked for: wrong tries, and code requests. */
export const LIMIT_WINDOW_SEC = 15 * 60;
export const MAX_CODE_ATTEMPTS = 5;
export const MAX_CODE_REQUESTS = 5;

/** The number members call for the call gate, and the integration that answers it. */
export const CALL_GATE_NUMBER = '+7 (800) 555-35-35';
export const CALL_GATE_SERVICE = 'vexcall';
export const BOT_LINKS = {
  telegram_bot: 'https://t.me/tamrivello_bot',
  max_bot: 'https://max.ru/tamrivello_bot',
} as const;
export type BotType = keyof typeof BOT_LINKS;

export type CodeMethod = 'sms' | 'call_password' | 'whatsapp';

export interface SentCode {
  phone: string;
  code: string;
  method: CodeMethod;
  expiresAt: number;
}

export interface PendingCall {
  phone: string;
  integrationId: number;
  called: boolean;
  expiresAt: number;
}

export interface MessengerSession {
  phone: string;
  deeplinkToken: string;
  botType: BotType;
  confirmed: boolean;
  expiresAt: number;
}

/** A signed-in phone without a client record: its token works only for the registration requests. */
export interface PendingRegistration {
  token: string;
  phone: string;
  clubId?: number;
}

export interface AuthData {
  /** Keyed by the phone's digits; a new request replaces the phone's earlier code. */
  codes: Map<string, SentCode>;
  calls: Map<string, PendingCall>;
  messenger: Map<string, MessengerSession>;
  registrations: Map<string, PendingRegistration>;
  /** Times (server seconds) of each phone's wrong tries and code requests, kept for one window. */
  wrongTries: Map<string, number[]>;
  codeRequests: Map<string, number[]>;
  nextIntegrationId: number;
}

// A reset replaces the demo members list, so sign-in data kept beside that list goes with it.
const byMembers = new WeakMap<ClientProfile[], AuthData>();

export function authData(state: StandinState): AuthData {
  let data = byMembers.get(state.members);
  if (!data) {
    data = {
      codes: new Map(),
      calls: new Map(),
      messenger: new Map(),
      registrations: new Map(),
      wrongTries: new Map(),
      codeRequests: new Map(),
      nextIntegrationId: 7001,
    };
    byMembers.set(state.members, data);
  }
  return data;
}

/** The times of `list` still inside the window that ends at `now`, oldest first. */
export function inWindow(times: Map<string, number[]>, key: string, now: number): number[] {
  const kept = (times.get(key) ?? []).filter((t) => t > now - LIMIT_WINDOW_SEC);
  if (kept.length > 0) times.set(key, kept);
  else times.delete(key);
  return kept;
}

/** Whole minutes until the oldest of `times` leaves the window; at least 1. */
export function minutesLeft(times: number[], now: number): number {
  return Math.max(1, Math.ceil((times[0] + LIMIT_WINDOW_SEC - now) / 60));
}

/**
 * The phone's key: the digits of its full international form, read by the phone library as the
 * app reads it (a national Russian number, with or without its 8, is +7); empty for anything else.
 */
export function phoneKey(phone: unknown): string {
  if (typeof phone !== 'string') return '';
  const parsed = parsePhoneNumberFromString(phone, 'RU');
  if (parsed?.isValid()) return parsed.number.slice(1);
  // Numbers the library does not know stay usable by their digits, as before.
  const digits = phoneDigits(phone);
  return /^\d{11,15}$/.test(digits) ? digits : '';
}

export function newCode(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

export function bearerToken(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  return /^Bearer ([A-Za-z0-9._~+/=-]+)$/i.exec(value ?? '')?.[1];
}

/** A profile for a member who has just registered, with nothing bought and nothing owed. */
export function newMemberProfile(
  id: number,
  fields: { name: string; surname: string; phone: string; clubId: number },
): ClientProfile & { b_day?: string } {
  return {
    id,
    name: fields.name,
    surname: fields.surname,
    nickname: '',
    avatar: '',
    contacts: [{ contact_type: 'phone', contact: fields.phone }],
    profile_public_type: 'all',
    is_active_visit: false,
    current_club: fields.clubId,
    card: '',
    debt: { amount: { value: 0, currency: 'RUB' }, items_count: 0, items_type: [] },
    deposit_full: { value: 0, currency: 'RUB' },
    need_to_pay_full: { value: 0, currency: 'RUB' },
  };
}

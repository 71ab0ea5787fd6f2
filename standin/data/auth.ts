import { randomBytes, randomInt } from 'node:crypto';
import { phoneDigits, type ClientProfile } from './members';
import type { StandinState } from '../state';

/** How long a sent code, a call-gate request and a messenger link stay usable. */
export const CODE_TTL_SEC = 5 * 60;
export const CALL_TTL_SEC = 10 * 60;
export const DEEPLINK_TTL_SEC = 10 * 60;
export const MAX_CODE_ATTEMPTS = 5;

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
  wrongTries: number;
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
      nextIntegrationId: 7001,
    };
    byMembers.set(state.members, data);
  }
  return data;
}

/** The phone's key: its digits, a leading Russian 8 read as 7; empty for anything not a phone. */
export function phoneKey(phone: unknown): string {
  if (typeof phone !== 'string') return '';
  const digits = phoneDigits(phone);
  return /^\d{10,15}$/.test(digits) ? digits : '';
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

import { randomBytes } from 'node:crypto';
import { createChatState, resetChatState, type ChatState } from './chat/state';
import { demoArticles, type ArticlesState } from './data/articles';
import { demoClubs, type ClubBranch } from './data/clubs';
import { demoDictionary, type ClubDictionary } from './data/dictionary';
import { phoneKey } from './data/auth';
import { demoMembers, memberPhone, type ClientProfile } from './data/members';
import { DEMO_PASS_TABLE, encipherPassTable, type PassCipher } from './data/pass';
import { demoPayments, type PaymentsState } from './data/payments';
import { demoSettings, type ClubSettings } from './data/settings';
import { demoSchedule, type ScheduleDemo } from './data/schedule';
import { demoBookings, type BookingsState } from './data/bookings';
import { demoPersonal, type PersonalState } from './data/personal';
import { demoRentState, type RentState } from './data/rent';
import { demoShop, shopOrderables, type ShopDemo } from './data/shop';

export interface Session {
  token: string;
  memberId: number;
  phone: string;
  createdAt: string;
}

export interface Fault {
  id: number;
  method?: string;
  path: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  rawBody?: string;
  hang?: boolean;
  drop?: boolean;
  /** Requests left; absent means every matching request. */
  times?: number;
}

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  /** Path under the API root, e.g. "/setting". */
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON, the raw text when it did not parse, or null without a body. */
  body: unknown;
  preflight: boolean;
  /** Set once answered; absent for a request that hung or was dropped. */
  status?: number;
}

export interface StandinState {
  clubs: ClubBranch[];
  settings: ClubSettings;
  dictionary: ClubDictionary;
  members: ClientProfile[];
  /** Cards, orders, invoices and balance movements; the fake bank moves the invoices. */
  payments: PaymentsState;
  /** Origin of the fake bank's pages, for the payment links. */
  bankUrl: string;
  schedule: ScheduleDemo;
  /** The members' class bookings and waiting lists. */
  bookings: BookingsState;
  /** Personal training: the members' own services and the bookings, which take their slots. */
  personal: PersonalState;
  /** Banners and news with their likes. */
  articles: ArticlesState;
  /** Courts and halls for rent, and the members' rents. */
  rent: RentState;
  /** The shop catalogue; its entries are also what the order endpoints sell. */
  shop: ShopDemo;
  sessions: Map<string, Session>;
  faults: Fault[];
  requests: LoggedRequest[];
  /** Seconds added to the real clock for the server time. */
  clockOffsetSec: number;
  /** The chat service's data; the API issues its tokens. */
  chat: ChatState;
}

export interface SeedOptions {
  mediaBase: string;
  bankUrl?: string;
  /** Origin of the chat service, for its file addresses. */
  chatUrl?: string;
  passCipher?: PassCipher;
}

function demoData(
  seed: SeedOptions,
): Pick<
  StandinState,
  | 'clubs'
  | 'settings'
  | 'dictionary'
  | 'members'
  | 'payments'
  | 'bankUrl'
  | 'schedule'
  | 'personal'
  | 'rent'
  | 'shop'
  | 'bookings'
  | 'articles'
> {
  const settings = demoSettings(seed.mediaBase);
  if (seed.passCipher) {
    settings.modules.user_card.keys_qr_code = encipherPassTable(DEMO_PASS_TABLE, seed.passCipher);
  }
  const shop = demoShop(seed.mediaBase);
  const payments = demoPayments();
  payments.catalogue.push(...shopOrderables(shop));
  return {
    clubs: demoClubs(seed.mediaBase),
    settings,
    dictionary: demoDictionary(seed.mediaBase),
    members: demoMembers(seed.mediaBase),
    payments,
    bankUrl: (seed.bankUrl ?? 'http://127.0.0.1:4012').replace(/\/+$/, ''),
    schedule: demoSchedule(seed.mediaBase),
    personal: demoPersonal(),
    articles: demoArticles(seed.mediaBase),
    rent: demoRentState(seed.mediaBase),
    shop,
    bookings: demoBookings(),
  };
}

export function createState(seed: SeedOptions): StandinState {
  return {
    ...demoData(seed),
    sessions: new Map(),
    faults: [],
    requests: [],
    clockOffsetSec: 0,
    chat: createChatState(seed.chatUrl ?? 'http://127.0.0.1:4013', seed.mediaBase),
  };
}

/** In place, so holders of the state object see the fresh data. */
export function resetState(state: StandinState, seed: SeedOptions): void {
  Object.assign(state, demoData(seed));
  state.sessions.clear();
  state.faults.length = 0;
  state.requests.length = 0;
  state.clockOffsetSec = 0;
  resetChatState(state.chat);
}

export function findMemberByPhone(state: StandinState, phone: string): ClientProfile | undefined {
  const key = phoneKey(phone);
  if (!key) return undefined;
  return state.members.find((m) => {
    const p = memberPhone(m);
    return p !== undefined && phoneKey(p) === key;
  });
}

export function createSession(state: StandinState, member: ClientProfile): Session {
  const session: Session = {
    token: randomBytes(24).toString('base64url'),
    memberId: member.id,
    phone: memberPhone(member) ?? '',
    createdAt: new Date().toISOString(),
  };
  state.sessions.set(session.token, session);
  return session;
}

/** The session and member behind an "authorization" header, or undefined for anything but a live token. */
export function resolveAuthorization(
  state: StandinState,
  header: string | undefined,
): { session: Session; member: ClientProfile } | undefined {
  const m = /^Bearer ([A-Za-z0-9._~+/=-]+)$/i.exec(header ?? '');
  if (!m) return undefined;
  const session = state.sessions.get(m[1]);
  if (!session) return undefined;
  const member = state.members.find((x) => x.id === session.memberId);
  return member ? { session, member } : undefined;
}

/*
 * Signs a member in by phone and registers a phone that has no client yet. A first request picks a
 * channel (code, call gate or messenger bots) and stores a waiting entry in authData(state). A
 * second request proves the phone against that entry, and signIn answers with a session or a
 * registration token. With a registration token the club has to be set before the client is
 * created, and creation turns the same token into a session. The control routes at the end read or
 * change those same entries, in place of a real message, bot or call.
 */
import { timingSafeEqual } from 'node:crypto';
import {
  BOT_LINKS,
  CALL_GATE_NUMBER,
  CALL_GATE_SERVICE,
  CALL_TTL_SEC,
  CODE_TTL_SEC,
  DEEPLINK_TTL_SEC,
  MAX_CODE_ATTEMPTS,
  MAX_CODE_REQUESTS,
  authData,
  inWindow,
  minutesLeft,
  bearerToken,
  newCode,
  newMemberProfile,
  newToken,
  phoneKey,
  type BotType,
  type CodeMethod,
} from '../data/auth';
import { HttpError, Reply, type Route, type RouteContext } from '../router';
import { personName } from './guards';
import { createSession, findMemberByPhone, type StandinState } from '../state';

/**
 * Typed as plain strings so that includes() accepts unchecked request text.
 */
const CODE_METHODS: readonly string[] = ['sms', 'call_password', 'whatsapp'];
const ALL_METHODS: readonly string[] = [...CODE_METHODS, 'call_gate', 'auth_bots'];

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function bad(message: string, code: string): HttpError {
  return new HttpError(400, message, code);
}

/**
 * The header tells the two cases apart: a token that was sent but not accepted, or no token at
 * all.
 */
function unauthorized(hadToken: boolean): HttpError {
  return new HttpError(401, 'Вы не авторизованы', 'unauthorized', {
    'WWW-Authenticate': hadToken ? 'Bearer error="invalid_token"' : 'Bearer',
  });
}

/**
 * A missing body reads as an empty object, so the caller's own field checks choose the error. A
 * list or a primitive is refused here.
 */
function bodyOf(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (!isRecord(body)) throw bad('Некорректный запрос', 'bad_request');
  return body;
}

function phoneOf(body: Record<string, unknown>): string {
  const key = phoneKey(body.phone);
  if (!key) throw bad('Некорректный номер телефона', 'invalid_phone');
  return key;
}

/**
 * The settings are loosely typed, so each level is checked. Without a usable list the result is
 * empty, and requestMethod then refuses every method named explicitly.
 */
function authOrder(state: StandinState): string[] {
  const order = (state.settings.modules as { auth?: { auth_order?: unknown } }).auth?.auth_order;
  return Array.isArray(order) ? order.filter((m): m is string => typeof m === 'string') : [];
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when the byte lengths differ, so the length comparison has to come
  // first.
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A confirmed phone gets a member session, or a registration token when it has no client yet. */
function signIn(state: StandinState, key: string): { token: string; no_client: 0 | 1 } {
  const member = findMemberByPhone(state, `+${key}`);
  if (member) return { token: createSession(state, member).token, no_client: 0 };
  // Each sign-in of an unregistered phone adds a token without removing earlier ones, so one phone
  // can hold several. createClient deals with the later ones.
  const token = newToken();
  authData(state).registrations.set(token, { token, phone: `+${key}` });
  return { token, no_client: 1 };
}

function requestMethod(ctx: RouteContext, key: string, given: unknown): unknown {
  const { state } = ctx;
  // Without a method the club's code by SMS is sent, as for a club that orders none.
  const method = given === undefined ? 'sms' : given;
  if (typeof method !== 'string' || !ALL_METHODS.includes(method)) {
    throw bad('Неизвестный способ входа', 'unknown_auth_type');
  }
  // Only a method the request names is held against the club's order. A request without one gets
  // SMS even if the order doesn't list it.
  if (given !== undefined && !authOrder(state).includes(method)) {
    throw bad('Этот способ входа недоступен', 'auth_type_unavailable');
  }
  const data = authData(state);
  const now = ctx.nowSec();
  if (method === 'call_gate') {
    const integrationId = data.nextIntegrationId++;
    // The entry is keyed by phone, so a new request replaces the earlier one, and checkLoginPhone
    // no longer accepts the earlier integration id.
    data.calls.set(key, { phone: key, integrationId, called: false, expiresAt: now + CALL_TTL_SEC });
    return { call_data: { id: integrationId, service_type: CALL_GATE_SERVICE, phone: CALL_GATE_NUMBER } };
  }
  if (method === 'auth_bots') {
    // Earlier links of this phone stop working once new ones are issued. Deleting from a Map while
    // iterating over it is well defined in JavaScript.
    for (const [token, session] of data.messenger) if (session.phone === key) data.messenger.delete(token);
    // Each bot gets its own token and session, so the phone has as many waiting sessions as there
    // are bot types. checkSession removes them together after a sign-in.
    const bots = (Object.keys(BOT_LINKS) as BotType[]).map((type) => {
      const deeplinkToken = newToken();
      data.messenger.set(deeplinkToken, {
        phone: key,
        deeplinkToken,
        botType: type,
        confirmed: false,
        expiresAt: now + DEEPLINK_TTL_SEC,
      });
      return { type, link: `${BOT_LINKS[type]}?start=${deeplinkToken}`, deeplink_token: deeplinkToken };
    });
    return { bots };
  }
  // A refused request throws before its time is stored, so asking again while blocked adds nothing
  // to the count.
  const requested = inWindow(data.codeRequests, key, now);
  if (requested.length >= MAX_CODE_REQUESTS) {
    // The platform's own time-out code: the app then stays where it is and shows this text.
    throw new HttpError(
      429,
      `Слишком много запросов кода. Повторите через ${minutesLeft(requested, now)} мин.`,
      'TIMEOUT',
    );
  }
  data.codeRequests.set(key, [...requested, now]);
  // A new request replaces the phone's earlier code; the wrong tries of the window stay counted.
  const code = newCode();
  data.codes.set(key, { phone: key, code, method: method as CodeMethod, expiresAt: now + CODE_TTL_SEC });
  // The answer carries only success; the code itself leaves through this optional hook or the
  // control route.
  ctx.onCodeSent?.({ phone: `+${key}`, method, code });
  return { success: true };
}

function confirmCode(ctx: RouteContext, key: string, code: unknown, given: unknown): unknown {
  // A malformed code is refused before the counters are read, so it doesn't use up a try.
  if (typeof code !== 'string' || !/^\d{4}$/.test(code)) throw bad('Введите код из 4 цифр', 'invalid_code');
  const data = authData(ctx.state);
  const now = ctx.nowSec();
  // Counted per phone over the window, so asking for new codes buys no further guesses.
  const tries = inWindow(data.wrongTries, key, now);
  // Takes the list as a parameter because it serves both the tries found on entry and the list
  // that includes the current one.
  const locked = (times: number[]) =>
    new HttpError(
      429,
      `Слишком много неверных попыток. Повторите через ${minutesLeft(times, now)} мин.`,
      'too_many_attempts',
    );
  if (tries.length >= MAX_CODE_ATTEMPTS) throw locked(tries);
  const sent = data.codes.get(key);
  // A code is already expired in the second that equals expiresAt. A missing or expired code isn't
  // counted as a wrong try.
  if (!sent || sent.expiresAt <= now) {
    data.codes.delete(key);
    throw bad('Код устарел. Запросите новый код', 'code_expired');
  }
  // A code is good only on the channel that delivered it; the request's default method is SMS.
  const method = given === undefined ? 'sms' : given;
  // The right digits sent with the wrong method count as a wrong try too.
  if (method !== sent.method || !sameText(code, sent.code)) {
    const counted = [...tries, now];
    data.wrongTries.set(key, counted);
    // The try that reaches the limit gets the 429 at once. With MAX_CODE_ATTEMPTS - 1 tries
    // stored, one more wrong code is answered as locked, not as invalid_code.
    if (counted.length >= MAX_CODE_ATTEMPTS) throw locked(counted);
    throw bad('Неверный код', 'invalid_code');
  }
  // The code works once. Success also clears the wrong tries, so the next sign-in starts from
  // zero.
  data.codes.delete(key);
  data.wrongTries.delete(key);
  return signIn(ctx.state, key);
}

function checkLoginPhone(ctx: RouteContext): unknown {
  const b = bodyOf(ctx.body);
  const key = phoneOf(b);
  const calls = authData(ctx.state).calls;
  const call = calls.get(key);
  // Strict comparison: an integration_id sent as text doesn't match the stored number.
  if (!call || call.integrationId !== b.integration_id || b.integration_service !== CALL_GATE_SERVICE) {
    throw bad('Звонок не найден. Запросите номер ещё раз', 'call_not_found');
  }
  if (call.expiresAt <= ctx.nowSec()) {
    calls.delete(key);
    throw bad('Время ожидания звонка истекло. Запросите номер ещё раз', 'call_expired');
  }
  // The entry stays in place here, so the app can ask again until the call arrives or the time
  // runs out. Only success or expiry removes it.
  if (!call.called) throw bad('Звонок с вашего номера ещё не поступил', 'call_not_received');
  calls.delete(key);
  return signIn(ctx.state, key);
}

function checkSession(ctx: RouteContext): unknown {
  const b = bodyOf(ctx.body);
  const key = phoneOf(b);
  const messenger = authData(ctx.state).messenger;
  const session = typeof b.deeplink_token === 'string' ? messenger.get(b.deeplink_token) : undefined;
  // A token of another phone is answered as an unknown one.
  if (!session || session.phone !== key) throw bad('Сессия не найдена', 'session_not_found');
  if (session.expiresAt <= ctx.nowSec()) {
    messenger.delete(session.deeplinkToken);
    throw bad('Сессия истекла. Начните вход заново', 'session_expired');
  }
  // Pending changes nothing, so the app can poll with the same token.
  if (!session.confirmed) return { status: 'pending' };
  // The sessions of the phone's other bots go as well, so one confirmation can't be followed by a
  // second sign-in through another link.
  for (const [token, s] of messenger) if (s.phone === key) messenger.delete(token);
  return { status: 'authorize', ...signIn(ctx.state, key) };
}

function requireName(value: unknown, field: 'name' | 'surname'): string {
  const checked = personName(value, field);
  if ('name' in checked) return checked.name;
  // The error code is built from the field: a surname that is too long gives surname_too_long, any
  // other problem invalid_surname.
  throw bad(checked.message, checked.problem === 'long' ? `${field}_too_long` : `invalid_${field}`);
}

/**
 * Returns undefined when the date is left out or empty, as it is optional; null is refused like
 * any other malformed value.
 */
function birthDay(value: unknown, nowSec: number): string | undefined {
  if (value === undefined || value === '') return undefined;
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  const date = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
  // Date.UTC rolls impossible days over instead of failing: "2023-02-30" becomes 2 March and reads
  // back as "2023-03-02", which differs from the input and is refused.
  const real = date !== null && date.toISOString().slice(0, 10) === value;
  // The order matters: m is known to be set only once real is true, so the year is read last.
  if (!real || date.getTime() > nowSec * 1000 || Number(m![1]) < 1900) {
    throw bad('Некорректная дата рождения', 'invalid_birth_date');
  }
  return value as string;
}

function setCurrentClub(ctx: RouteContext): unknown {
  const { state } = ctx;
  const token = bearerToken(ctx.headers.authorization);
  const registration = token ? authData(state).registrations.get(token) : undefined;
  // The route is public, so this is its sign-in check: either a member or a waiting registration
  // will do.
  if (!ctx.member && !registration) throw unauthorized(token !== undefined);
  const clubId = bodyOf(ctx.body).club;
  if (!Number.isInteger(clubId) || !state.clubs.some((c) => c.id === clubId)) {
    throw bad('Клуб не найден', 'club_not_found');
  }
  // A member's choice is written to the profile; otherwise it waits in the registration until
  // createClient reads it.
  if (ctx.member) ctx.member.current_club = clubId as number;
  else if (registration) registration.clubId = clubId as number;
  return { success: true };
}

function createClient(ctx: RouteContext): unknown {
  const { state } = ctx;
  if (ctx.member) throw new HttpError(409, 'Клиент уже зарегистрирован', 'client_exists');
  const token = bearerToken(ctx.headers.authorization);
  const registrations = authData(state).registrations;
  const registration = token ? registrations.get(token) : undefined;
  if (!token || !registration) throw unauthorized(token !== undefined);
  const b = bodyOf(ctx.body);
  // All form checks run before the registration is touched, so after a refused name, date or
  // missing club the same token can be used again.
  const name = requireName(b.name, 'name');
  const surname = requireName(b.surname, 'surname');
  const bDay = birthDay(b.b_day, ctx.nowSec());
  if (registration.clubId === undefined) throw bad('Выберите клуб', 'club_required');
  // The phone is the one the sign-in confirmed; a phone in the body is not looked at.
  if (findMemberByPhone(state, registration.phone)) {
    registrations.delete(token);
    throw new HttpError(409, 'Клиент уже зарегистрирован', 'client_exists');
  }
  // Highest id plus one: 3 and 7 give 8. The leading 0 makes an empty list give 1, where
  // Math.max() alone would give -Infinity.
  const id = Math.max(0, ...state.members.map((m) => m.id)) + 1;
  const member = newMemberProfile(id, {
    name,
    surname,
    phone: registration.phone,
    clubId: registration.clubId,
  });
  if (bDay) member.b_day = bDay;
  state.members.push(member);
  // The token moves from the registrations to the sessions, so the app stays signed in with the
  // one it already holds.
  registrations.delete(token);
  state.sessions.set(token, {
    token,
    memberId: id,
    phone: registration.phone,
    createdAt: new Date().toISOString(),
  });
  return member;
}

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: '/auth',
    public: true,
    handler: (ctx) => {
      const b = bodyOf(ctx.body);
      const key = phoneOf(b);
      // The presence of code decides the step. Even an empty code goes to confirmCode and is
      // refused there, without sending a new one.
      return b.code !== undefined
        ? confirmCode(ctx, key, b.code, b.auth_type)
        : requestMethod(ctx, key, b.auth_type);
    },
  },
  { method: 'POST', path: '/user/check-login-phone', public: true, handler: checkLoginPhone },
  { method: 'POST', path: '/auth/check-session', public: true, handler: checkSession },
  // Public routes that check the token themselves: a phone awaiting registration has no member yet.
  { method: 'POST', path: '/user/current-club', public: true, handler: setCurrentClub },
  { method: 'POST', path: '/user', public: true, handler: createClient },
];

function notFound(message: string): HttpError {
  return new HttpError(404, message, 'not_found');
}

/** Test-only: served with the control interface, never with the API. */
export const authControlRoutes: Route[] = [
  {
    method: 'GET',
    path: '/auth/code',
    public: true,
    handler: ({ state, query, nowSec }) => {
      const key = phoneKey(query.phone);
      const sent = key ? authData(state).codes.get(key) : undefined;
      if (!sent) throw notFound('no code was sent to this phone');
      // An expired code stays stored until a confirmation attempt or a new request, so
      // expires_in_sec can be negative: expiry at 1000 read at 1005 gives -5.
      return {
        phone: `+${sent.phone}`,
        code: sent.code,
        method: sent.method,
        wrong_tries: inWindow(authData(state).wrongTries, sent.phone, nowSec()).length,
        expires_in_sec: sent.expiresAt - nowSec(),
      };
    },
  },
  {
    method: 'POST',
    path: '/auth/messenger/confirm',
    public: true,
    handler: ({ state, body }) => {
      const b = bodyOf(body);
      const key = phoneKey(b.phone);
      // A deeplink token picks one session and takes precedence over the phone. Without it every
      // session of the phone is picked, and the trailing key keeps an unreadable phone from
      // selecting any.
      const sessions = [...authData(state).messenger.values()].filter((s) =>
        typeof b.deeplink_token === 'string' ? s.deeplinkToken === b.deeplink_token : s.phone === key && key,
      );
      if (sessions.length === 0) throw notFound('no messenger sign-in is waiting');
      // Expiry isn't looked at here; checkSession still refuses an expired session even when
      // confirmed.
      for (const s of sessions) s.confirmed = true;
      return new Reply(204);
    },
  },
  {
    method: 'POST',
    path: '/auth/call',
    public: true,
    handler: ({ state, body }) => {
      const key = phoneKey(bodyOf(body).phone);
      const call = key ? authData(state).calls.get(key) : undefined;
      if (!call) throw notFound('no call-gate sign-in is waiting for this phone');
      // Changes the stored entry in place, which lets the next checkLoginPhone pass.
      call.called = true;
      return new Reply(204);
    },
  },
];

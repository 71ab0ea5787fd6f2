// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { authData, CALL_GATE_SERVICE, CODE_TTL_SEC, DEEPLINK_TTL_SEC } from './data/auth';
import { DEMO_MEMBER_ID, DEMO_MEMBER_PHONE } from './data/members';
import { authControlRoutes } from './routes/auth';
import type { Route, RouteContext } from './router';
import { createStandin, type Standin } from './server';

const NOW_MS = Date.UTC(2025, 2, 14, 9, 30, 0);
const NEW_PHONE = '+79031112233';
/**
 * The demo member's phone with a plus and bare digits. The state keeps codes and calls under the
 * digits alone, here 79165551234, which is why sentCode strips the rest and the call-gate test
 * uses slice(1).
 */
const DEMO_RAW = '+79165551234';

/**
 * One server serves the whole file, and the tests below reach into its state directly. Read
 * standin.state at the moment of use instead of keeping a reference, so that a reset between tests
 * cannot leave a helper looking at old data.
 */
let standin: Standin;
let base = '';

beforeAll(async () => {
  standin = createStandin({ control: true, now: () => NOW_MS });
  // Port 0 lets the system pick a free port, so the address is known only once start has resolved.
  base = (await standin.start(0)).url;
});

afterAll(() => standin.stop());

// Tests move the clock, use up tries and shorten the club's list of methods without putting
// anything back. They rely on this reset to start from the same state in whatever order they run.
beforeEach(() => standin.reset());

interface Answer {
  status: number;
  body: any;
}

/**
 * Resolves for refusals too, since fetch does not reject on a 4xx status, so a test can compare
 * status and error_code. Without a token the authorization header is left out altogether, not sent
 * empty.
 */
async function post(path: string, body: unknown, token?: string): Promise<Answer> {
  const res = await fetch(`${base}/api/v1.1${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      club: 'tamrivello',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // The body is read as text first because res.json() would throw on an empty reply; here that
  // gives an undefined body instead.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

async function get(path: string, token: string): Promise<Answer> {
  const res = await fetch(`${base}/api/v1.1${path}`, {
    headers: { club: 'tamrivello', authorization: `Bearer ${token}` },
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Takes the code from the server's state, because the reply to a code request says only that it
 * succeeded. The lookup removes non-digits but does not turn a leading 8 into 7, so pass the phone
 * in its +7 form. With no code waiting it throws, which stops a test from posting an undefined
 * code.
 */
function sentCode(phone: string): string {
  const code = authData(standin.state).codes.get(phone.replace(/\D/g, ''))?.code;
  if (!code) throw new Error(`no code for ${phone}`);
  return code;
}

/**
 * Gives a code that is certain to be wrong yet has four digits, so it passes the format check and
 * is counted as a guess. For '0000' it returns '1111', for anything else '0000'.
 */
function otherCode(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

/**
 * Sets the offset from NOW_MS and does not add to the previous one: shiftClock(60) followed by
 * shiftClock(901) leaves the clock 901 seconds ahead, not 961.
 */
function shiftClock(seconds: number): void {
  standin.state.clockOffsetSec = seconds;
}

describe('sign-in by code', () => {
  it('an existing member gets a live session; the phone may come in any formatting', async () => {
    expect(await post('/auth', { phone: DEMO_RAW, auth_type: 'sms' })).toEqual({
      status: 200,
      body: { success: true },
    });
    // The code was requested with DEMO_RAW and is redeemed with DEMO_MEMBER_PHONE, so this
    // succeeds only if both spellings lead to the same stored code.
    const reply = await post('/auth', {
      phone: DEMO_MEMBER_PHONE,
      code: sentCode(DEMO_RAW),
      auth_type: 'sms',
    });
    expect(reply.status).toBe(200);
    // no_client is 0 when the phone already belongs to a client and 1 when the holder still has to
    // register, as the registration tests show.
    expect(reply.body.no_client).toBe(0);
    const profile = await get('/user', reply.body.token);
    expect(profile.body.id).toBe(DEMO_MEMBER_ID);
  });

  it('a code is used once', async () => {
    await post('/auth', { phone: DEMO_RAW, auth_type: 'sms' });
    // Kept in a variable so that the second attempt sends the very same digits, whatever the state
    // holds after the first sign-in.
    const code = sentCode(DEMO_RAW);
    expect((await post('/auth', { phone: DEMO_RAW, code })).status).toBe(200);
    const again = await post('/auth', { phone: DEMO_RAW, code });
    expect(again.status).toBe(400);
    expect(again.body.error_code).toBe('code_expired');
  });

  it('a code is bound to the phone it was sent to', async () => {
    await post('/auth', { phone: DEMO_RAW, auth_type: 'sms' });
    // Nothing was sent to NEW_PHONE, so the answer is code_expired, the same as for a used code,
    // and not invalid_code.
    const reply = await post('/auth', { phone: NEW_PHONE, code: sentCode(DEMO_RAW) });
    expect(reply.status).toBe(400);
    expect(reply.body.error_code).toBe('code_expired');
  });

  it('a code expires after its time', async () => {
    await post('/auth', { phone: DEMO_RAW, auth_type: 'whatsapp' });
    const code = sentCode(DEMO_RAW);
    // The offset equals the lifetime exactly: a code whose age has reached CODE_TTL_SEC is already
    // expired. The code went by whatsapp and comes back with no method, yet the answer is
    // code_expired, so age is judged before the method.
    shiftClock(CODE_TTL_SEC);
    const reply = await post('/auth', { phone: DEMO_RAW, code });
    expect(reply).toMatchObject({ status: 400, body: { error_code: 'code_expired' } });
  });

  it('five wrong tries in 15 minutes lock the phone, whatever the number of codes asked for', async () => {
    const statuses: number[] = [];
    // Even rounds use whatsapp and odd rounds sms, and each guess names the method of its own
    // code, so a refusal can only come from the wrong digits. The loop also uses up all five code
    // requests the window allows, so no new code is requested until the clock has moved on.
    for (let i = 0; i < 5; i++) {
      // A fresh code before every guess buys no further guesses.
      await post('/auth', { phone: DEMO_RAW, auth_type: i % 2 ? 'sms' : 'whatsapp' });
      const code = sentCode(DEMO_RAW);
      const method = i % 2 ? 'sms' : 'whatsapp';
      const reply = await post('/auth', { phone: DEMO_RAW, code: otherCode(code), auth_type: method });
      statuses.push(reply.status);
      if (i === 0) expect(reply.body).toEqual({ message: 'Неверный код', error_code: 'invalid_code' });
      if (i === 4) expect(reply.body.error_code).toBe('too_many_attempts');
    }
    // The fifth wrong try is itself answered with 429; the lock does not wait for a sixth.
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    // Even the right code is refused while the window lasts.
    shiftClock(60);
    // The stored code is from round 4, sent by whatsapp, and is offered here as sms. Getting 429
    // and not 400 shows that the lock is answered before the method is compared.
    const right = await post('/auth', { phone: DEMO_RAW, code: sentCode(DEMO_RAW), auth_type: 'sms' });
    expect(right.status).toBe(429);
    expect(right.body.message).toMatch(/^Слишком много неверных попыток\. Повторите через \d+ мин\.$/);
    // Once the first wrong try is 15 minutes old, one more guess is allowed.
    shiftClock(15 * 60 + 1);
    // At 901 seconds the five requests of the loop, all made at offset 0, have left the request
    // window as well, so a new sms code can be sent and matches the method used next.
    await post('/auth', { phone: DEMO_RAW, auth_type: 'sms' });
    const later = await post('/auth', { phone: DEMO_RAW, code: sentCode(DEMO_RAW), auth_type: 'sms' });
    expect(later.status).toBe(200);
  });

  it('a sixth code request within 15 minutes is refused with the time-out code', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await post('/auth', { phone: DEMO_RAW, auth_type: 'sms' })).status).toBe(200);
    }
    // Both the spelling and the method differ from the five requests before it, which shows that
    // the count is kept per phone number and not per text or per method.
    const refused = await post('/auth', { phone: '+7 (916) 555-12-34', auth_type: 'whatsapp' });
    expect(refused.status).toBe(429);
    expect(refused.body.error_code).toBe('TIMEOUT');
    // The clock has not moved since the first request, so the whole window of 15 minutes is still
    // to run.
    expect(refused.body.message).toBe('Слишком много запросов кода. Повторите через 15 мин.');
    // Another phone is not affected.
    expect((await post('/auth', { phone: NEW_PHONE, auth_type: 'sms' })).status).toBe(200);
    // At exactly 900 seconds the old requests no longer count, so the window excludes its own end.
    shiftClock(15 * 60);
    expect((await post('/auth', { phone: DEMO_RAW, auth_type: 'sms' })).status).toBe(200);
  });

  it('a code is valid only for the method that sent it', async () => {
    await post('/auth', { phone: DEMO_RAW, auth_type: 'whatsapp' });
    const code = sentCode(DEMO_RAW);
    // A wrong method gives invalid_code but leaves the code usable, since the last request of this
    // test still signs in with it. Leaving the method out does not help with a whatsapp code,
    // although it works for sms codes elsewhere in this file.
    const elsewhere = await post('/auth', { phone: DEMO_RAW, code, auth_type: 'sms' });
    expect(elsewhere).toMatchObject({ status: 400, body: { error_code: 'invalid_code' } });
    const noMethod = await post('/auth', { phone: DEMO_RAW, code });
    expect(noMethod.status).toBe(400);
    expect((await post('/auth', { phone: DEMO_RAW, code, auth_type: 'whatsapp' })).status).toBe(200);
  });

  // Ten digits get the country code 7 in front, and a leading 8 is replaced by 7, so each of these
  // becomes 79165551234.
  it.each(['9165551234', '916 555-12-34', '(916) 555 12 34', '8 916 555 12 34'])(
    'the phone %j is read as the demo member, as the app reads it',
    async (phone) => {
      await post('/auth', { phone, auth_type: 'sms' });
      // sentCode looks under the demo number, so it throws here if the spelling above was stored
      // as some other phone.
      const reply = await post('/auth', { phone: DEMO_RAW, code: sentCode(DEMO_RAW), auth_type: 'sms' });
      expect(reply.body.no_client).toBe(0);
    },
  );

  // No code is requested before these run. The last row still gets invalid_code and not
  // code_expired, so the shape of a code is checked before any stored code is looked up.
  it.each([
    ['no phone', { auth_type: 'sms' }, 'invalid_phone'],
    ['a phone of letters', { phone: 'abc', auth_type: 'sms' }, 'invalid_phone'],
    ['an unknown method', { phone: DEMO_RAW, auth_type: 'pigeon' }, 'unknown_auth_type'],
    ['a code that is not four digits', { phone: DEMO_RAW, code: '12a4' }, 'invalid_code'],
  ])('refuses %s', async (_name, body, errorCode) => {
    const reply = await post('/auth', body);
    expect(reply.status).toBe(400);
    expect(reply.body.error_code).toBe(errorCode);
  });

  it('offers only the methods of the club order', async () => {
    // Changes the live settings of the running server; the reset before the next test brings the
    // full list back.
    standin.state.settings.modules.auth.auth_order = ['sms'];
    const reply = await post('/auth', { phone: DEMO_RAW, auth_type: 'call_gate' });
    expect(reply.body.error_code).toBe('auth_type_unavailable');
    expect((await post('/auth', { phone: DEMO_RAW })).status).toBe(200);
  });
});

describe('call gate', () => {
  async function requestCall(phone: string) {
    const reply = await post('/auth', { phone, auth_type: 'call_gate' });
    expect(reply.status).toBe(200);
    return reply.body.call_data as { id: number; service_type: string; phone: string };
  }

  it('signs in only after the call was made, with the integration it gave out', async () => {
    const call = await requestCall(DEMO_RAW);
    expect(call.service_type).toBe(CALL_GATE_SERVICE);
    // The id and service handed out with the call must come back together with the phone; the
    // server matches the check against them.
    const check = { phone: DEMO_RAW, integration_id: call.id, integration_service: call.service_type };
    const early = await post('/user/check-login-phone', check);
    expect(early).toMatchObject({ status: 400, body: { error_code: 'call_not_received' } });

    // Plays the part of the incoming call. The map is keyed by digits without the plus, hence
    // slice(1).
    authData(standin.state).calls.get(DEMO_RAW.slice(1))!.called = true;
    // Tried only after the call is marked as made, so the refusal can come from nothing but the
    // id. It does not use the call up, because the correct check right after it succeeds.
    const wrongId = await post('/user/check-login-phone', { ...check, integration_id: call.id + 1 });
    expect(wrongId.body.error_code).toBe('call_not_found');
    const done = await post('/user/check-login-phone', check);
    expect(done.status).toBe(200);
    expect(done.body.no_client).toBe(0);
    // A successful check consumes the call, so repeating it finds nothing.
    expect((await post('/user/check-login-phone', check)).body.error_code).toBe('call_not_found');
  });
});

describe('messenger confirmation', () => {
  async function requestBots(phone: string) {
    const reply = await post('/auth', { phone, auth_type: 'auth_bots' });
    return reply.body.bots as { type: string; link: string; deeplink_token: string }[];
  }

  it('gives https links of both messengers, each with its own token', async () => {
    const bots = await requestBots(DEMO_RAW);
    expect(bots.map((b) => b.type)).toEqual(['telegram_bot', 'max_bot']);
    for (const bot of bots) {
      const url = new URL(bot.link);
      expect(url.protocol).toBe('https:');
      // The link carries the token in its start parameter, and the same token is what
      // /auth/check-session expects from the app.
      expect(url.searchParams.get('start')).toBe(bot.deeplink_token);
    }
    expect(new Set(bots.map((b) => b.deeplink_token)).size).toBe(2);
  });

  it('answers pending until confirmed, then authorizes once', async () => {
    // Takes the first entry, which is the Telegram one by the order asserted in the previous test.
    const [telegram] = await requestBots(NEW_PHONE);
    const check = { deeplink_token: telegram.deeplink_token, phone: NEW_PHONE };
    // Waiting is a normal 200 answer, not an error, so a client can keep asking until the status
    // changes.
    expect(await post('/auth/check-session', check)).toEqual({ status: 200, body: { status: 'pending' } });
    authData(standin.state).messenger.get(telegram.deeplink_token)!.confirmed = true;
    const done = await post('/auth/check-session', check);
    expect(done.body).toMatchObject({ status: 'authorize', no_client: 1 });
    expect(done.body.token).toEqual(expect.any(String));
    expect((await post('/auth/check-session', check)).body.error_code).toBe('session_not_found');
  });

  it('a token is bound to its phone and expires', async () => {
    const [telegram] = await requestBots(DEMO_RAW);
    // A foreign phone gets the same answer as an unknown token. The session itself survives the
    // attempt: the later check with the right phone reports it as expired, not as missing.
    const foreign = await post('/auth/check-session', {
      deeplink_token: telegram.deeplink_token,
      phone: NEW_PHONE,
    });
    expect(foreign.body.error_code).toBe('session_not_found');
    shiftClock(DEEPLINK_TTL_SEC);
    const late = await post('/auth/check-session', {
      deeplink_token: telegram.deeplink_token,
      phone: DEMO_RAW,
    });
    expect(late.body.error_code).toBe('session_expired');
  });
});

describe('registration of a new phone', () => {
  // Returns the token of a phone with no client yet. Such a token is accepted for choosing a club
  // and creating the client, but GET /user answers 401 until the client exists.
  async function signInNew(): Promise<string> {
    await post('/auth', { phone: NEW_PHONE, auth_type: 'sms' });
    const reply = await post('/auth', { phone: NEW_PHONE, code: sentCode(NEW_PHONE) });
    expect(reply.body.no_client).toBe(1);
    return reply.body.token;
  }

  it('binds the club, creates the client with the confirmed phone and makes the token a session', async () => {
    const token = await signInNew();
    expect((await get('/user', token)).status).toBe(401);
    expect(await post('/user/current-club', { club: 2 }, token)).toEqual({
      status: 200,
      body: { success: true },
    });
    // The body names the demo member's phone on purpose. The created contact must be NEW_PHONE,
    // the number confirmed by code, so a caller cannot register somebody else's number. The spaces
    // around the name are trimmed.
    const created = await post(
      '/user',
      { name: ' Ира ', surname: 'Петрова', b_day: '1990-03-05', phone: DEMO_RAW },
      token,
    );
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({
      name: 'Ира',
      surname: 'Петрова',
      current_club: 2,
      b_day: '1990-03-05',
    });
    expect(created.body.contacts).toEqual([{ contact_type: 'phone', contact: NEW_PHONE }]);
    // The token from before registration now opens the profile, so no second sign-in is needed.
    // Using it to register once more gives 409.
    expect((await get('/user', token)).body.id).toBe(created.body.id);
    expect((await post('/user', { name: 'A', surname: 'B', b_day: '' }, token)).status).toBe(409);
  });

  // The second column is only a flag: any truthy value makes the test send the real token from
  // signInNew. The id '1' is refused because text is not converted to a number.
  it.each([
    ['no token', undefined, { club: 1 }, 401],
    ['an unknown club', 'token', { club: 99 }, 400],
    ['a club id as text', 'token', { club: '1' }, 400],
  ])('the club request refuses %s', async (_name, withToken, body, status) => {
    const token = await signInNew();
    expect((await post('/user/current-club', body, withToken ? token : undefined)).status).toBe(status);
  });

  // An empty b_day is accepted as no birth date, so the name rows fail on the name alone.
  // 1990-02-30 has the right shape but is no real day, which a plain Date would roll over into
  // March.
  it.each([
    ['a blank name', { name: '  ', surname: 'Петрова', b_day: '' }, 'invalid_name'],
    [
      'a name of 5,000 characters',
      { name: 'я'.repeat(5000), surname: 'Петрова', b_day: '' },
      'name_too_long',
    ],
    ['a surname of 101 characters', { name: 'Ира', surname: 'я'.repeat(101), b_day: '' }, 'surname_too_long'],
    ['a name with a NUL', { name: 'Ира\u0000', surname: 'Петрова', b_day: '' }, 'invalid_name'],
    ['a name with an escape', { name: '\u001b[2JИра', surname: 'Петрова', b_day: '' }, 'invalid_name'],
    [
      'a name with a right-to-left override',
      { name: 'abc\u202Eevil', surname: 'Петрова', b_day: '' },
      'invalid_name',
    ],
    ['a surname with a bell', { name: 'Ира', surname: 'Петрова\u0007', b_day: '' }, 'invalid_surname'],
    [
      'a birth date that does not exist',
      { name: 'Ира', surname: 'Петрова', b_day: '1990-02-30' },
      'invalid_birth_date',
    ],
    [
      'a birth date in the future',
      { name: 'Ира', surname: 'Петрова', b_day: '2030-01-01' },
      'invalid_birth_date',
    ],
  ])('the client request refuses %s', async (_name, body, errorCode) => {
    const token = await signInNew();
    // The club has to be chosen first; otherwise these rows could be refused with club_required
    // before their own field is looked at.
    await post('/user/current-club', { club: 1 }, token);
    expect((await post('/user', body, token)).body.error_code).toBe(errorCode);
  });

  it('a client needs a club first', async () => {
    const token = await signInNew();
    const reply = await post('/user', { name: 'Ира', surname: 'Петрова', b_day: '' }, token);
    expect(reply.body.error_code).toBe('club_required');
  });

  it('a member token changes the member club', async () => {
    await post('/auth', { phone: DEMO_RAW, auth_type: 'sms' });
    const { token } = (await post('/auth', { phone: DEMO_RAW, code: sentCode(DEMO_RAW) })).body;
    await post('/user/current-club', { club: 2 }, token);
    expect((await get('/user', token)).body.current_club).toBe(2);
  });
});

describe('test controls', () => {
  // Runs a control handler directly, without HTTP, on the state of the running server, so its
  // effect shows in the next post. Values in input replace the defaults because they are spread
  // last.
  function call(path: string, method: Route['method'], input: Partial<RouteContext>): unknown {
    const route = authControlRoutes.find((r) => r.path === path && r.method === method)!;
    return route.handler({
      state: standin.state,
      params: {},
      query: {},
      body: undefined,
      headers: {},
      nowSec: () => Math.floor(NOW_MS / 1000),
      ...input,
    });
  }

  it('read the last code, confirm a messenger session and mark a call', async () => {
    await post('/auth', { phone: NEW_PHONE, auth_type: 'sms' });
    expect(call('/auth/code', 'GET', { query: { phone: '8 (903) 111-22-33' } })).toMatchObject({
      phone: NEW_PHONE,
      code: sentCode(NEW_PHONE),
      method: 'sms',
      wrong_tries: 0,
    });

    const bots = (await post('/auth', { phone: NEW_PHONE, auth_type: 'auth_bots' })).body.bots;
    // Confirms by phone, without naming a messenger. The check below uses the second bot's token,
    // so confirmation is not limited to the first one.
    call('/auth/messenger/confirm', 'POST', { body: { phone: NEW_PHONE } });
    const check = await post('/auth/check-session', {
      deeplink_token: bots[1].deeplink_token,
      phone: NEW_PHONE,
    });
    expect(check.body.status).toBe('authorize');

    const callData = (await post('/auth', { phone: NEW_PHONE, auth_type: 'call_gate' })).body.call_data;
    call('/auth/call', 'POST', { body: { phone: NEW_PHONE } });
    const done = await post('/user/check-login-phone', {
      phone: NEW_PHONE,
      integration_id: callData.id,
      integration_service: callData.service_type,
    });
    expect(done.status).toBe(200);
  });

  it('answer 404 when nothing waits', () => {
    // Called directly, a handler throws instead of sending a reply, so each call is wrapped in a
    // function and matched by its message.
    expect(() => call('/auth/code', 'GET', { query: { phone: NEW_PHONE } })).toThrow(/no code/);
    expect(() => call('/auth/call', 'POST', { body: { phone: NEW_PHONE } })).toThrow(/no call-gate/);
    expect(() => call('/auth/messenger/confirm', 'POST', { body: {} })).toThrow(/no messenger/);
  });

  it('a reset forgets every code', async () => {
    await post('/auth', { phone: NEW_PHONE, auth_type: 'sms' });
    standin.reset();
    expect(authData(standin.state).codes.size).toBe(0);
  });
});

describe('the code on the console', () => {
  it('every code sent is handed to the console hook with its phone and method', async () => {
    const sent: { phone: string; method: string; code: string }[] = [];
    // The hook can only be given at creation, so this test needs a server of its own; the shared
    // one was created without it.
    const own = createStandin({ onCodeSent: (e) => sent.push(e) });
    const { url } = await own.start(0);
    try {
      await fetch(`${url}/api/v1.1/auth`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', club: 'tamrivello' },
        body: JSON.stringify({ phone: '+7 916 555 12 34', auth_type: 'sms' }),
      });
      expect(sent).toEqual([
        { phone: DEMO_RAW, method: 'sms', code: authData(own.state).codes.get('79165551234')!.code },
      ]);
    } finally {
      // Runs even when the expectation fails, so the extra server does not stay open after the
      // test.
      await own.stop();
    }
  });
});

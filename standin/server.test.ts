// @vitest-environment node
import { createDecipheriv } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASS_TABLE } from './data/pass';
import { CONTROL_KEY_HEADER } from './control';
import { controlClient } from './controlClient';
import { createStandin, type Standin } from './server';

/**
 * Date.UTC counts months from zero, so this is 14 March 2025, 09:30 UTC, or 1741944600 in Unix
 * seconds. It falls on a whole second, which lets the server-time test divide by 1000 and compare
 * digits.
 */
const NOW_MS = Date.UTC(2025, 2, 14, 9, 30, 0);

/**
 * One running instance is shared by the whole file, so what a test changes would reach the next
 * one without the reset in beforeEach.
 */
let standin: Standin;
let base = '';

beforeAll(async () => {
  // The limit of 4096 bytes is small enough for the oversized-body case to pass it with a short
  // payload. The fixed clock makes time answers exact.
  standin = createStandin({ control: true, bodyLimit: 4096, now: () => NOW_MS });
  // Port 0 asks the system for a free port, so the address is known once start has resolved.
  base = (await standin.start(0)).url;
});

afterAll(() => standin.stop());

beforeEach(async () => {
  // Control calls are not written to the request log, so after this reset a test can count its own
  // API calls from zero.
  await control('POST', '/reset');
});

/**
 * The headers are rebuilt after the spread of init, because init.headers would otherwise replace
 * the defaults as a whole. Spreading the caller's headers last lets a test override the club or
 * the content type.
 */
function api(path: string, init: RequestInit & { headers?: Record<string, string> } = {}): Promise<Response> {
  return fetch(`${base}/api/v1.1${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', club: 'tamrivello', ...init.headers },
  });
}

const controls = controlClient(
  () => base,
  () => standin.controlKey ?? '',
);
/** A control call; throws with its status unless it answers 2xx. */
const control = (method: string, path: string, body?: unknown): Promise<any> =>
  controls.call(method, path, body);
/**
 * Opens a session and resolves to its bare token; the caller adds the "Bearer" scheme. Without a
 * phone the default demo member is signed in.
 */
const newToken = (phone?: string): Promise<string> => controls.session(phone);

describe('CORS', () => {
  it('answers a preflight with 204 and the app headers, and tells it apart from the club list call', async () => {
    const origin = 'http://127.0.0.1:5173';
    // This imitates what a browser sends before the club list call. The requested method is
    // OPTIONS too, so the method alone cannot tell the two apart; Access-Control-Request-Method
    // does.
    const pre = await fetch(`${base}/api/v1.1/club`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'OPTIONS',
        'Access-Control-Request-Headers': 'content-type,club,authorization,x-api-version',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names are case-insensitive, so the list is lowered before it is compared. It is split
    // on commas to match whole names, not parts of one.
    const allowed = (pre.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    for (const h of ['content-type', 'x-api-version', 'club', 'accept-language', 'lang', 'app-ver']) {
      expect(allowed).toContain(h);
    }
    for (const h of ['user-unique-id', 'cache-control', 'authorization']) expect(allowed).toContain(h);
    expect(pre.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, PATCH, DELETE, OPTIONS');

    // The real OPTIONS call carries a JSON body and no Access-Control-Request-Method.
    const real = await api('/club', { method: 'OPTIONS', body: '{}', headers: { Origin: origin } });
    // Reaching the route handler gives 200 with a JSON list, where a preflight would end with 204
    // and no body.
    expect(real.status).toBe(200);
    expect(real.headers.get('access-control-allow-origin')).toBe(origin);
    const clubs = (await real.json()) as { id: number; currency: string }[];
    expect(clubs.length).toBeGreaterThan(1);

    // The log leaves preflights out unless asked, so tests that count calls are not disturbed by
    // them. With preflight=1 both entries come back in order of arrival.
    const logged = (await control('GET', '/requests')) as { preflight: boolean }[];
    expect(logged).toHaveLength(1);
    const all = (await control('GET', '/requests?preflight=1')) as { preflight: boolean }[];
    expect(all.map((r) => r.preflight)).toEqual([true, false]);
  });

  it('puts the allowed origin on error answers too', async () => {
    const res = await api('/nowhere', { headers: { Origin: 'http://localhost:5173' } });
    // The origin header is set before the path is looked at. Without it a page could not read the
    // error and would see a network failure instead.
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // toEqual pins the whole shape: a further field in the error body would fail here, while the
    // wording of the message stays free.
    expect(await res.json()).toEqual({ message: expect.any(String), error_code: 'not_found' });
  });
});

describe('request checks', () => {
  it.each([
    ['no club header', {}, 400],
    ['another club', { club: 'staging' }, 400],
    ['the demo club', { club: 'tamrivello' }, 200],
  ])('club header: %s', async (_name, headers, status) => {
    // Plain fetch is used because the api helper would add the club header that the first case
    // must lack.
    const res = await fetch(`${base}/api/v1.1/setting`, { headers });
    expect(res.status).toBe(status);
    if (status === 400) expect(await res.json()).toMatchObject({ error_code: 'unknown_club' });
  });

  it('signs a member in only with the bearer token of a live session', async () => {
    const token = await newToken();
    // The refused forms are no header, an unknown token, a wrong scheme, a token without a scheme
    // and a token with text after it. The last row shows that the same token works when written
    // properly.
    const cases: [string | undefined, number][] = [
      [undefined, 401],
      ['Bearer not-a-session', 401],
      [`Token ${token}`, 401],
      [token, 401],
      [`Bearer ${token} extra`, 401],
      [`Bearer ${token}`, 200],
    ];
    for (const [authorization, status] of cases) {
      // An undefined value leaves the header out; setting it to undefined would send the word
      // "undefined" as text.
      const res = await api('/user', { headers: authorization ? { authorization } : {} });
      expect(res.status, String(authorization)).toBe(status);
      if (status === 401) {
        expect(await res.json()).toEqual({ message: 'Вы не авторизованы', error_code: 'unauthorized' });
        // The challenge is plain "Bearer" when no header was sent and carries
        // error="invalid_token" otherwise; the pattern accepts both.
        expect(res.headers.get('www-authenticate')).toMatch(/^Bearer/);
      }
    }
    // Ending the session makes the same token fail.
    await control('DELETE', '/session', { token });
    // The session is looked up again for each request, so deleting it takes effect on the very
    // next call.
    expect((await api('/user', { headers: { authorization: `Bearer ${token}` } })).status).toBe(401);
  });

  it('serves the profile of the member whose phone opened the session', async () => {
    // Opens a session for the phone and returns the id from the profile, which shows whose session
    // it became.
    const forPhone = async (phone?: string) => {
      const token = await newToken(phone);
      const res = await api('/user', { headers: { authorization: `Bearer ${token}` } });
      return ((await res.json()) as { id: number }).id;
    };
    expect(await forPhone()).toBe(1042);
    // A leading 8 and spaces still find member 1042, so the lookup does not depend on how the
    // number is written.
    expect(await forPhone('8 916 555 12 34')).toBe(1042);
    expect(await forPhone('+79165559870')).toBe(1043);
    await expect(control('POST', '/session', { phone: '+7 900 000-00-00' })).rejects.toMatchObject({
      status: 404,
    });
  });

  it('public endpoints ignore a stale token', async () => {
    // A token that resolves to no session counts against the caller on routes that need sign-in;
    // this route is public, so the answer stays 200.
    const res = await api('/setting', { headers: { authorization: 'Bearer gone' } });
    expect(res.status).toBe(200);
  });

  // The oversized body is 5010 bytes: 5000 for the padding and 10 for the JSON around it, against
  // the limit of 4096. The GET and DELETE rows pass undefined because they have no body to test.
  it.each([
    ['malformed JSON', '/club', 'OPTIONS', '{"a":', 400, 'bad_json'],
    [
      'body over the limit',
      '/club',
      'OPTIONS',
      JSON.stringify({ pad: 'x'.repeat(5000) }),
      413,
      'payload_too_large',
    ],
    ['unknown path', '/no/such/path', 'GET', undefined, 404, 'not_found'],
    ['wrong method', '/setting', 'DELETE', undefined, 405, 'method_not_allowed'],
  ])('%s', async (_name, path, method, body, status, code) => {
    const res = await api(path, { method, body });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ message: expect.any(String), error_code: code });
    // The Allow header lists the methods the path does have, here GET alone.
    if (status === 405) expect(res.headers.get('allow')).toBe('GET');
  });
});

describe('core endpoints', () => {
  it('gives the server time as a bare number of Unix seconds, shifted by the clock offset', async () => {
    const res = await api('/setting/server-time');
    // Comparing the text, not parsed JSON, shows that the number comes without quotes or a
    // wrapping object: 1741944600.
    expect(await res.text()).toBe(String(NOW_MS / 1000));
    await control('PATCH', '/state', { clockOffsetSec: -90 });
    // The offset is added to the clock in seconds, so -90 turns 1741944600 into 1741944510.
    expect(await (await api('/setting/server-time')).json()).toBe(NOW_MS / 1000 - 90);
  });

  it('demo data carries every field the app reads', async () => {
    // Follows a dotted path one key at a time. A missing level makes the rest undefined instead of
    // throwing, and a final value of null or false counts as present, since the check is for
    // undefined.
    const has = (obj: unknown, path: string) =>
      path.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown> | undefined)?.[k], obj) !==
      undefined;
    const settings = await (await api('/setting')).json();
    for (const path of [
      'color.primary',
      'color.contrast',
      'times.1',
      'modules.offer.link',
      'modules.club_rules.enable',
      'modules.consent_personal_data.link',
      'modules.processing_personal_data.link',
      'modules.loyal_program.enable',
      'modules.allow_user_delete.enable',
      'modules.switchLanguage.enable',
      'modules.gifts.enable',
      'modules.prices.enable',
      'modules.shop.enable',
      'modules.schedule_group.enableAgeScheduleFilter',
      'modules.schedule_personal.enable',
      'modules.measurements.enable',
      'modules.subscription.cancel.enable',
      'modules.balance.enable',
      'modules.contracts.enable',
      'modules.services.enable',
      'modules.payment_types.offline.enable',
      'modules.payment_types.sbp.enable',
      'modules.payment_types.online.acquiring_integration_type',
      'modules.payment_types.dolyame.enable',
      'modules.payment_types.tbank-credit.enable',
      'modules.user_card.type',
      'modules.user_card.prefix_qr_code',
      'modules.user_card.validity_period',
      'modules.auth.auth_order',
    ]) {
      // The path is given as the message, so a failure names the missing field and not just
      // "expected true".
      expect(has(settings, path), path).toBe(true);
    }
    const s = settings as { home_screen: { type: string }[]; menu: { icon_key: string; action: string }[] };
    const widgets = s.home_screen.map((w) => w.type);
    for (const t of ['card', 'contracts', 'services', 'menu', 'banners']) expect(widgets).toContain(t);
    // A menu item with an empty icon key or action fails as well as one without the field, because
    // both values are tested for truth.
    expect(s.menu.every((m) => m.icon_key && m.action)).toBe(true);

    const dict = (await (await api('/dictionary')).json()) as { client_app: { ru: Record<string, unknown> } };
    // The text must keep its placeholder, as a translation without "{0}" would have no slot for
    // the value.
    expect(dict.client_app.ru.formatSuccessRecord).toContain('{0}');

    const token = await newToken();
    const profile = await (await api('/user', { headers: { authorization: `Bearer ${token}` } })).json();
    for (const path of [
      'id',
      'name',
      'surname',
      'nickname',
      'avatar',
      'contacts',
      'profile_public_type',
      'is_active_visit',
      'current_club',
      'card',
      'debt.amount.value',
      'debt.items_count',
      'debt.items_type',
      'deposit_full.currency',
      'need_to_pay_full.currency',
      'loyal_program.league.id',
      'loyal_program.score.total.left',
      'loyal_program.score.by_visits.goal',
      'loyal_program.score.by_spends.left',
      'loyal_program.days_left',
    ]) {
      expect(has(profile, path), path).toBe(true);
    }
    const clubs = (await (await api('/club', { method: 'OPTIONS', body: '{}' })).json()) as { id: number }[];
    // Ties two endpoints together: the club id in the profile must exist in the club list, or a
    // lookup by that id would find nothing.
    expect(clubs.map((c) => c.id)).toContain((profile as { current_club: number }).current_club);
  });
});

describe('faults', () => {
  // The rows show the defaults. A fault with a body but no status answers 200, a bare error status
  // gets the standard error body, and 204 has no body.
  it.each([
    ['status and body', { status: 503, body: { message: 'Техработы' } }, 503, '{"message":"Техработы"}'],
    ['status only', { status: 502 }, 502, /"error_code":"server_error"/],
    ['unreadable text', { rawBody: '<html>Bad Gateway</html>' }, 200, '<html>Bad Gateway</html>'],
    ['2xx body that reports an error', { body: { error: 'нет мест', status: 'error' } }, 200, /нет мест/],
    ['204', { status: 204 }, 204, ''],
  ])('answers with %s', async (_name, fault, status, text) => {
    await control('POST', '/fault', { path: '/setting', ...fault });
    const res = await api('/setting');
    expect(res.status).toBe(status);
    // The api helper sends no Origin, so the header falls back to "*". It is present on fault
    // answers too, as it is set before a fault is taken.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const body = await res.text();
    // A string in the table is compared in full, while a pattern needs to match just a part.
    if (typeof text === 'string') expect(body).toBe(text);
    else expect(body).toMatch(text);
  });

  it('matches by method and path pattern, applies `times` times, in the order added', async () => {
    // The lower-case method still matches GET requests. With times set to 2, this fault is used up
    // after two calls and the next one in line takes over.
    await control('POST', '/fault', { method: 'get', path: '/setting', status: 500, times: 2 });
    await control('POST', '/fault', { path: '/setting', status: 418 });
    await control('POST', '/fault', { path: '/club/{id}', status: 410 });
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await api('/setting')).status);
    // Calls one and two meet the first fault. Calls three and four meet the second, which has no
    // times value and so keeps applying.
    expect(statuses).toEqual([500, 500, 418, 418]);
    // Method filter: OPTIONS "/club" is untouched, a pattern catches "/club/7".
    expect((await api('/club', { method: 'OPTIONS', body: '{}' })).status).toBe(200);
    // The pattern's {id} stands for one path segment, so "/club/7" matches while plain "/club"
    // above does not.
    expect((await api('/club/7')).status).toBe(410);
    await control('DELETE', '/fault');
    // The 418 fault would still apply here had the DELETE not removed it.
    expect((await api('/setting')).status).toBe(200);
  });

  it('delays an otherwise normal answer', async () => {
    await control('POST', '/fault', { path: '/dictionary', delayMs: 150 });
    const t0 = performance.now();
    const res = await api('/dictionary');
    expect(res.status).toBe(200);
    // The bound is 10 ms below the delay, which leaves room for timer and clock rounding.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(140);
  });

  it('hangs or drops the connection and keeps serving other requests', async () => {
    // Limiting the hang to one use lets the later call to the same path get a normal answer.
    await control('POST', '/fault', { path: '/setting', hang: true, times: 1 });
    await control('POST', '/fault', { path: '/dictionary', drop: true });
    // The server sends nothing for a hung request, so the client's own timeout has to end the
    // wait. The dropped call below rejects without one, as its connection is closed.
    await expect(api('/setting', { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    await expect(api('/dictionary')).rejects.toThrow();
    expect((await api('/setting')).status).toBe(200);
    const log = (await control('GET', '/requests?path=/setting')) as { status?: number }[];
    // The status is filled in when an answer finishes. The hung request never got that far, so its
    // entry stays undefined beside the 200 of the later call.
    expect(log.map((r) => r.status)).toEqual([undefined, 200]);
  });

  // These cover a missing path, a path without its slash, an unknown method, a status out of
  // range, zero uses, two outcomes that exclude each other, a wrong type and a misspelt field. The
  // last one matters because an ignored typo would leave a test without its fault.
  it.each([
    [{}],
    [{ path: 'setting' }],
    [{ path: '/setting', method: 'FETCH' }],
    [{ path: '/setting', status: 42 }],
    [{ path: '/setting', times: 0 }],
    [{ path: '/setting', hang: true, drop: true }],
    [{ path: '/setting', rawBody: 5 }],
    [{ path: '/setting', statu: 500 }],
  ])('refuses the fault %j', async (fault) => {
    await expect(control('POST', '/fault', fault)).rejects.toMatchObject({ status: 400 });
  });
});

describe('control interface', () => {
  it('logs what the app sent: method, path, query, headers and body', async () => {
    // The repeated "ids[]" key is gathered into one array under "ids", and the values stay
    // strings.
    await api('/setting?page=2&ids[]=3&ids[]=4', { headers: { lang: 'kz', 'x-api-version': '1' } });
    await api('/club', { method: 'OPTIONS', body: '{"q":"Сокол"}' });
    await api('/club', { method: 'OPTIONS', body: '{"broken"' });
    const log = (await control('GET', '/requests')) as Record<string, unknown>[];
    // toMatchObject is needed because fetch adds headers of its own to those listed here.
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: '/setting',
      query: { page: '2', ids: ['3', '4'] },
      headers: { lang: 'kz', 'x-api-version': '1', club: 'tamrivello' },
      body: null,
      status: 200,
    });
    expect(log[1]).toMatchObject({ method: 'OPTIONS', path: '/club', body: { q: 'Сокол' } });
    // A body that does not parse is logged as its raw text, so a test can still see what was sent.
    expect(log[2]).toMatchObject({ body: '{"broken"', status: 400 });
    const onlyClub = (await control('GET', '/requests?method=options')) as unknown[];
    // The filter ignores case and keeps the two club calls out of three requests.
    expect(onlyClub).toHaveLength(2);
  });

  it('patches the data and resets it, with sessions, faults and the log', async () => {
    // The session is opened before the patch, so the later profile call also shows that patching
    // leaves sessions alone.
    const token = await newToken();
    await control('PATCH', '/state', {
      settings: { color: { primary: '#123456' }, modules: { shop: { enable: false } } },
      member: { name: 'Ольга' },
    });
    await control('POST', '/fault', { path: '/dictionary', status: 500 });
    const patched = (await (await api('/setting')).json()) as {
      color: { primary: string; contrast: string };
      modules: { shop: { enable: boolean }; balance: { enable: boolean } };
    };
    // The patch is merged deeply: the primary colour changes while its neighbour keeps the demo
    // value. The same holds for the shop and balance modules below.
    expect(patched.color).toEqual({ primary: '#123456', contrast: '#ffffff' });
    expect(patched.modules.shop.enable).toBe(false);
    expect(patched.modules.balance.enable).toBe(true);
    const user = await api('/user', { headers: { authorization: `Bearer ${token}` } });
    expect(((await user.json()) as { name: string }).name).toBe('Ольга');

    await control('POST', '/reset');
    const fresh = (await (await api('/setting')).json()) as { color: { primary: string } };
    expect(fresh.color.primary).toBe('#8b55b3');
    expect((await api('/dictionary')).status).toBe(200);
    // The token from before the reset is refused, because sessions go with the rest of the data.
    expect((await api('/user', { headers: { authorization: `Bearer ${token}` } })).status).toBe(401);
    const log = (await control('GET', '/requests')) as { path: string }[];
    // Exactly the three calls made since the reset remain, in order; the earlier ones are gone.
    expect(log.map((r) => r.path)).toEqual(['/setting', '/dictionary', '/user']);
  });

  it('refuses a state patch that would pollute prototypes or has unknown fields', async () => {
    // Parsed, as the stand-in parses it: "__proto__" stays an own key of the body sent.
    await control('PATCH', '/state', JSON.parse('{"settings":{"__proto__":{"polluted":true}}}'));
    // Had the merge followed "__proto__", the value would now show on a newly made object. The
    // patch itself is accepted, since the call above did not reject.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The field is "settings", so the singular form is unknown and refused instead of being passed
    // over.
    await expect(control('PATCH', '/state', { setting: {} })).rejects.toMatchObject({ status: 400 });
  });

  it('answers only the harness: the key is required, pages of any origin are refused', async () => {
    const key = standin.controlKey ?? '';
    // A generated key is 24 random bytes written in hex, which makes 48 characters.
    expect(key.length).toBeGreaterThanOrEqual(32);
    // The wrong key has the right length but ends in "x", which is no hex digit, so it must
    // differ. The shorter key takes the other path, where the lengths disagree. The last two rows
    // carry the right key and are still refused for their origin marks.
    const cases: [string, RequestInit, number][] = [
      ['the key', { headers: { [CONTROL_KEY_HEADER]: key } }, 201],
      ['no key', {}, 403],
      ['a wrong key', { headers: { [CONTROL_KEY_HEADER]: `${key.slice(0, -1)}x` } }, 403],
      ['a shorter key', { headers: { [CONTROL_KEY_HEADER]: key.slice(1) } }, 403],
      ['another origin', { headers: { [CONTROL_KEY_HEADER]: key, Origin: 'http://evil.test' } }, 403],
      ['a cross-site fetch', { headers: { [CONTROL_KEY_HEADER]: key, 'Sec-Fetch-Site': 'cross-site' } }, 403],
    ];
    for (const [what, init, status] of cases) {
      const res = await fetch(`${base}/__control/session`, { method: 'POST', body: '{}', ...init });
      // Comparing pairs puts the name of the case into the failure message.
      expect([what, res.status]).toEqual([what, status]);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      // A refusal must not hand out a session token in its body.
      if (status === 403) expect(JSON.stringify(await res.json())).not.toMatch(/token/);
    }
    // A page's preflight is refused and tells no origin it may go on.
    const pre = await fetch(`${base}/__control/session`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://evil.test',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': `content-type,${CONTROL_KEY_HEADER}`,
      },
    });
    // Without allow headers the browser stops here and does not send the POST with the key.
    expect(pre.status).toBe(403);
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    expect(pre.headers.get('access-control-allow-headers')).toBeNull();
    // Each stand-in makes its own key unless given one.
    expect(createStandin({ control: true }).controlKey).not.toBe(key);
    expect(createStandin({ control: true, controlKey: 'k'.repeat(32) }).controlKey).toBe('k'.repeat(32));
    expect(createStandin().controlKey).toBeUndefined();
  });

  it('does not exist unless switched on', async () => {
    // A second instance on its own free port is needed, because the shared one has the control
    // interface on.
    const plain = createStandin();
    const { url } = await plain.start(0);
    try {
      expect((await fetch(`${url}/__control/reset`, { method: 'POST' })).status).toBe(404);
      expect((await fetch(`${url}/__control/session`, { method: 'POST', body: '{}' })).status).toBe(404);
    } finally {
      // Stopping in finally closes this server even when an expectation above fails.
      await plain.stop();
    }
  });
});

describe('entry pass table', () => {
  it('enciphers the table so that AES-128-CBC with the NUL-padded key gives it back', async () => {
    const cipher = { key: 'short-key', iv: '0123456789012345' };
    const s = createStandin({ passCipher: cipher });
    const keys = s.state.settings.modules.user_card.keys_qr_code ?? '';
    // Buffer.alloc fills with zeros, so copying the 9 characters of the key leaves 7 NUL bytes and
    // makes up the 16 that AES-128 needs.
    const key = Buffer.alloc(16);
    Buffer.from(cipher.key, 'latin1').copy(key);
    const d = createDecipheriv('aes-128-cbc', key, Buffer.from(cipher.iv, 'latin1'));
    // The table is stored as base64 text. final() also checks and strips the block padding, so a
    // wrong key or vector would most likely throw here.
    const plain = Buffer.concat([d.update(Buffer.from(keys, 'base64')), d.final()]).toString('utf8');
    expect(JSON.parse(plain)).toEqual(DEMO_PASS_TABLE);
    expect(createStandin().state.settings.modules.user_card.keys_qr_code).toBeUndefined();
    // The vector must be exactly one AES block of 16 bytes; this one has 5, and the error names
    // the size needed.
    expect(() => createStandin({ passCipher: { key: 'k', iv: 'short' } })).toThrow(/16/);
  });
});

describe("the club's documents", () => {
  it('every document the settings link to opens as a page of the stand-in', async () => {
    const { modules } = (await (await api('/setting')).json()) as Record<string, any>;
    const links = ['offer', 'club_rules', 'consent_personal_data', 'processing_personal_data'].map(
      (key) => modules[key].link as string,
    );
    for (const link of links) {
      expect(link.startsWith('http://127.0.0.1:4010/docs/')).toBe(true);
      // The links carry the default public address, not the free port used here, so just their
      // path is fetched from the running instance.
      const res = await fetch(`${base}${new URL(link).pathname}`);
      expect(res.status, link).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      // Asks for real content: a heading of at least 8 characters followed directly by three or
      // more paragraphs of at least 20.
      expect(await res.text()).toMatch(/<h1>[^<]{8,}<\/h1>(<p>[^<]{20,}<\/p>){3,}/);
    }
    expect((await fetch(`${base}/docs/unknown.html`)).status).toBe(404);
  });
});

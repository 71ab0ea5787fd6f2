// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { controlClient } from './controlClient';
import { createStandin, type Standin } from './server';

/**
 * One server serves all the tests in turn; both variables are filled in beforeAll and must not be
 * read while the module loads.
 */
let standin: Standin;
let base = '';

beforeAll(async () => {
  standin = createStandin({ control: true });
  // Port 0 asks the system for a free port, so the address is known only from what start returns.
  base = (await standin.start(0)).url;
});

afterAll(() => standin.stop());

// The tests count rows and rely on demo records, so sessions, installations and read marks of the
// test before must be gone.
beforeEach(() => standin.reset());

/**
 * Error statuses are returned, not thrown, which lets the tests check refusals. The device header
 * decides which installation a registration belongs to.
 */
async function api(method: string, path: string, token?: string, body?: unknown, device = 'device-1') {
  const res = await fetch(`${base}/api/v1.1${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      club: 'tamrivello',
      'user-unique-id': device,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because res.json() would throw on an empty body; here that becomes null.
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : null) as any };
}

/**
 * Passed as functions because the address and the key do not exist yet when this statement runs.
 */
const controls = controlClient(
  () => base,
  () => standin.controlKey ?? '',
);
/**
 * The presence of a body chooses the method: control('installations') reads, control('push',
 * {...}) posts.
 */
const control = (path: string, body?: unknown): Promise<any> =>
  controls.call(body === undefined ? 'GET' : 'POST', path, body);
const session = (phone?: string): Promise<string> => controls.session(phone);

/** A socket subscribed to the push stream with the token; resolves once the stream confirmed it. */
function subscribe(token: string): Promise<{ ws: WebSocket; frames: unknown[] }> {
  // Only the first 'http' is replaced, which turns http: into ws: and would turn https: into wss:.
  const ws = new WebSocket(`${base.replace('http', 'ws')}/push`);
  const frames: unknown[] = [];
  // The caller gets the same array the handler keeps filling, so frames that arrive after the
  // promise resolves show up in it. Waiting for the confirmation matters: a push sent earlier
  // could find no listener.
  return new Promise((resolve, reject) => {
    ws.on('open', () => ws.send(JSON.stringify({ type: 'subscribe', token })));
    ws.on('message', (raw) => {
      const frame = JSON.parse(String(raw));
      if (frame.type === 'subscribed') resolve({ ws, frames });
      else frames.push(frame);
    });
    ws.on('error', reject);
  });
}

/**
 * Gives up silently after 50 waits of 20 ms, about one second; the expectation that follows then
 * reports the failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
};

const PUSH_TOKEN = 'a'.repeat(48);

describe('push stream', () => {
  it('delivers a push to the registered installation and stores it as an unread notification', async () => {
    const token = await session();
    expect(
      (await api('POST', '/installation-id', token, { code: PUSH_TOKEN, service: 'firebase' })).status,
    ).toBe(200);
    const { ws, frames } = await subscribe(PUSH_TOKEN);
    expect((await control('installations'))[0].listeners).toBe(1);
    // Taken before the push, so the check below rests on a difference of one and not on the number
    // of unread demo notifications.
    const before = (await api('GET', '/app-notifications/active', token)).body;
    const message = {
      notification: { title: 'Скидка', body: 'Только сегодня' },
      data: { type: 'navigation', payload: JSON.stringify({ screen: 'Shop', props: {} }) },
    };
    const sent = await control('push', { message });
    expect(sent.delivered).toBe(1);
    await until(() => frames.length > 0);
    // The server adds a messageId of its own; the rest of the message must arrive as it was sent.
    expect(frames[0]).toMatchObject({ type: 'push', message: { ...message, messageId: expect.any(String) } });
    expect((await api('GET', '/app-notifications/active', token)).body).toBe(before + 1);
    const first = (await api('GET', '/app-notifications?page=1&pageSize=20&available=true', token)).body
      .items[0];
    expect(first).toMatchObject({
      id: sent.notification_id,
      title: 'Скидка',
      text: 'Только сегодня',
      status: 'new',
    });
    // The stored data is a JSON string whose payload has become an object, while the pushed
    // payload was itself a string.
    expect(JSON.parse(first.data)).toEqual({ type: 'navigation', payload: { screen: 'Shop', props: {} } });
    ws.close();
  });

  it('a push reaches a device in the language it registered in', async () => {
    const token = await session();
    // Called directly because api() sends no lang header, and the language is what this
    // registration is about.
    await fetch(`${base}/api/v1.1/installation-id`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        club: 'tamrivello',
        'user-unique-id': 'device-en',
        lang: 'en',
        authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ code: PUSH_TOKEN, service: 'firebase' }),
    });
    const { ws, frames } = await subscribe(PUSH_TOKEN);
    const message = { notification: { title: 'Спасибо за визит', body: 'Ждём вас снова!' } };
    expect((await control('push', { message })).delivered).toBe(1);
    await until(() => frames.length > 0);
    expect(frames[0]).toMatchObject({
      message: { notification: { title: 'Thanks for your visit', body: 'See you again soon!' } },
    });
    ws.close();
  });

  it('the code "0" stops the pushes to that device, which the server keeps', async () => {
    const token = await session();
    await api('POST', '/installation-id', token, { code: PUSH_TOKEN, service: 'rustore' });
    // The same device registers again, which overwrites its code.
    await api('POST', '/installation-id', token, { code: '0', service: 'rustore' });
    const { ws } = await subscribe(PUSH_TOKEN);
    // The socket is still subscribed with the old token, so zero shows that delivery follows the
    // code now registered.
    expect((await control('push', { message: { notification: { body: 'x' } } })).delivered).toBe(0);
    // The exact comparison also proves that the second registration added no second row.
    expect(await control('installations')).toEqual([
      { deviceId: 'device-1', memberId: 1042, code: '0', service: 'rustore', listeners: 0 },
    ]);
    ws.close();
  });

  it.each([
    ['no token', { service: 'firebase' }],
    ['an unknown service', { code: PUSH_TOKEN, service: 'apns' }],
  ])('refuses a registration with %s', async (_n, body) => {
    const token = await session();
    expect((await api('POST', '/installation-id', token, body)).status).toBe(422);
    // The same bad body without a session answers 401, so the session is checked before the body.
    expect((await api('POST', '/installation-id', undefined, body)).status).toBe(401);
  });
});

describe('in-app notifications', () => {
  it('pages newest first and marks one read; another member cannot touch it', async () => {
    const token = await session();
    const page1 = (await api('GET', '/app-notifications?page=1&pageSize=2', token)).body.items;
    const page2 = (await api('GET', '/app-notifications?page=2&pageSize=2', token)).body.items;
    const all = [...page1, ...page2];
    // Sorting the strings matches sorting by time as long as they carry the same offset. The copy
    // keeps sort from reordering the list under test.
    expect(all.map((n: { created_at: string }) => n.created_at)).toEqual(
      [...all.map((n: { created_at: string }) => n.created_at)].sort().reverse(),
    );
    const unread = all.find((n: { status: string }) => n.status !== 'read');
    const other = await session('+7 (916) 555-98-70');
    // The other member tries first, while the notification is still unread, and gets 404 as if it
    // did not exist.
    expect((await api('PUT', `/app-notifications/read/${unread.id}`, other, {})).status).toBe(404);
    expect((await api('PUT', `/app-notifications/read/${unread.id}`, token, {})).body).toEqual({
      status: 'success',
    });
    // Zero holds because the demo data gives this member a single unread notification.
    expect((await api('GET', '/app-notifications/active', token)).body).toBe(0);
    expect((await api('GET', '/app-notifications?page=0', token)).status).toBe(422);
  });
});

describe('review, invitation and account deletion', () => {
  it.each([
    [{ rating: 6, text: 'ok', data: '' }, 422],
    [{ rating: 4, text: '', data: '' }, 422],
    [{ rating: 5, text: '-', data: 'versionApp=1.0.0 brandPhone=x modelPhone=y versionOS=14' }, 201],
  ])('review %j answers %i', async (body, status) => {
    expect((await api('POST', '/app-review', await session(), body)).status).toBe(status);
  });

  it('an invitation joins the invited list; a bad phone is refused', async () => {
    const token = await session();
    expect((await api('POST', '/user/invite-friend', token, { phone: '123', name: 'Павел' })).status).toBe(
      422,
    );
    expect(
      (await api('POST', '/user/invite-friend', token, { phone: '8 903 555 44 33', name: 'Павел Андреев' }))
        .status,
    ).toBe(200);
    expect((await api('GET', '/user/invite-friend', token)).body).toContainEqual({
      name: 'Павел Андреев',
      completed: false,
    });
    expect((await api('GET', '/user/invite-friend-text', token)).body.name).toBe('Приведи друга');
  });

  it('deleting the account ends its sessions', async () => {
    const token = await session();
    expect((await api('DELETE', '/user', token)).status).toBe(200);
    // The token worked for the deletion just before, so the 401 comes from the account being gone.
    expect((await api('GET', '/user', token)).status).toBe(401);
  });

  it('writes each time with its offset, so a member in another zone reads the same moment', async () => {
    const zone = process.env.TZ;
    // The stand-in runs five hours east of the member's device.
    process.env.TZ = 'Asia/Tashkent';
    let times: string[];
    try {
      // beforeEach ran in the old zone; resetting again builds the demo times under the changed
      // one.
      standin.reset();
      const token = await session();
      await control('push', { message: { notification: { title: 'Привет', body: 'Тест' } } });
      times = (await api('GET', '/app-notifications?page=1&pageSize=20', token)).body.items.map(
        (n: { created_at: string }) => n.created_at,
      );
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is restored by deleting it. The finally block matters because the zone belongs
      // to the whole process.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
    for (const time of times) expect(time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // Newest first: the push just sent, then the demo notification of five minutes ago.
    expect(Math.abs(Date.parse(times[0]) - Date.now())).toBeLessThan(60_000);
    // Allows four to six minutes of age. A time written with the wrong offset would be off by
    // hours.
    expect(Math.abs(Date.parse(times[1]) - (Date.now() - 5 * 60_000))).toBeLessThan(60_000);
  });
});

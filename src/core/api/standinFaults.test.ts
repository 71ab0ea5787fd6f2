import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../../../standin/controlClient';
import { createStandin } from '../../../standin/server';
import { installUiHooks } from '../../platform/uiHooks';
import { APIService } from './APIService';
import { ENDPOINT } from './endpoints';
import { isError, isOfflineError } from './results';
import { openTestStorage, resetCoreForTests } from './testSupport';
import { rawApi } from './testSupport';

// The client against the stand-in over real sockets: the faults a real network and server produce.
const standin = createStandin({ control: true });
let base = '';

/**
 * Both values are passed as functions so that they are read at call time: `base` is still empty
 * here and gets its port in beforeAll.
 */
const controls = controlClient(
  () => base,
  () => standin.controlKey ?? '',
);
const control = (path: string, body?: unknown, method = 'POST') => controls.call(method, path, body);

beforeAll(async () => {
  const { port } = await standin.start(0);
  base = `http://127.0.0.1:${port}`;
});
afterAll(() => standin.stop());

let signedOut: ReturnType<typeof vi.fn<() => void>>;
let toasts: string[];

beforeEach(async () => {
  await control('reset');
  resetCoreForTests();
  await openTestStorage();
  // A new list and a new spy for each test, so that a count such as one sign-out covers that test
  // alone.
  toasts = [];
  installUiHooks({ showNotification: (text) => void toasts.push(text) });
  signedOut = vi.fn<() => void>();
  await APIService.init(
    { backend: { club: 'tamrivello', baseUrl: `${base}/api` } },
    undefined,
    'ru',
    signedOut,
  );
});

describe('client against stand-in faults', () => {
  it('a good read returns the body and sends the app headers', async () => {
    const body = await rawApi.get(ENDPOINT.SETTING);
    expect(isError(body)).toBe(false);
    expect(body).toHaveProperty('color');
    const [logged] = (await control('requests?path=/setting', undefined, 'GET')) as {
      headers: Record<string, string>;
    }[];
    expect(logged.headers).toMatchObject({ club: 'tamrivello', lang: 'ru', 'accept-language': 'ru-RU' });
    // No token has been set since the reset, so a guest's request must carry no authorization
    // header at all.
    expect(logged.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a 503', { status: 503 }, 503],
    ['a dropped connection', { drop: true }, 'offline'],
  ])('%s after a good answer serves the cached copy; without one it fails', async (_n, fault, status) => {
    // This good read fills the cache, so it has to come before the fault; `sourced` then shows
    // that the equal answer came from the cache and not from the server.
    const fresh = await rawApi.get(ENDPOINT.DICTIONARY);
    await control('fault', { path: '/dictionary', ...fault });
    expect(await rawApi.sourced.get(ENDPOINT.DICTIONARY)).toEqual({ answer: fresh, fromCache: true });

    // This path has not been read since the reset, so there is no copy to fall back on and the
    // failure surfaces with its own status: 503, or 'offline' for the dropped connection.
    await control('fault', { path: '/setting', ...fault });
    const uncached = await rawApi.get(ENDPOINT.SETTING);
    expect(isError(uncached) && uncached.status).toBe(status);
  });

  it.each([
    ['an unreadable body', { rawBody: '{"broken": ' }],
    ['a server error with a message', { status: 500, body: { message: 'Сервис недоступен' } }],
  ])('%s is a failure record, never a throw', async (_n, fault) => {
    await control('fault', { path: '/setting', ...fault });
    const answer = await rawApi.get(ENDPOINT.SETTING);
    expect(isError(answer)).toBe(true);
    // The server did answer in both cases, so neither may pass for a lost connection.
    expect(isOfflineError(answer)).toBe(false);
  });

  it('a 401 shows the not-authorised toast and signs out', async () => {
    APIService.addHeadersToken('stale-token');
    const answer = await rawApi.get(ENDPOINT.USER);
    expect(isError(answer)).toBe(true);
    expect(toasts).toContain('Вы не авторизованы');
    // The callback given to init runs once for the one 401; the session shows the toast just
    // before calling it.
    expect(signedOut).toHaveBeenCalledTimes(1);
  });

  it("one member's cached answer is never served to another", async () => {
    const first = (await control('session', {})) as { token: string };
    APIService.addHeadersToken(first.token);
    const profile = await rawApi.get(ENDPOINT.USER);
    expect(isError(profile)).toBe(false);
    // Replacing one bearer token with a different one raises the session's epoch. The dropped
    // connection then forces the client to look for a cached copy, and the offline failure proves
    // that the first member's profile was not used.
    APIService.addHeadersToken('another-members-token');
    await control('fault', { path: '/user', drop: true });
    expect(isOfflineError(await rawApi.get(ENDPOINT.USER))).toBe(true);
  });
});

// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlClient } from './controlClient';
import { createStandin, type Standin } from './server';

let dir = '';
let file = '';
const running: Standin[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'standin-state-'));
  file = join(dir, 'state.json');
});

afterEach(async () => {
  for (const s of running.splice(0)) await s.stop();
  rmSync(dir, { recursive: true, force: true });
});

async function start(stateFile: string | undefined, withChat = false) {
  const standin = createStandin({ control: true, chatPort: withChat ? undefined : null, stateFile });
  // Listed before start() is awaited, so a failed start is cleaned up as well.
  running.push(standin);
  const { url, chatUrl } = await standin.start(0);
  const call = async (method: string, path: string, token?: string, body?: unknown) => {
    const res = await fetch(`${url}${path}`, {
      method,
      headers: {
        club: 'tamrivello',
        'Content-Type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as any) : null };
  };
  /** The chat's channel names, as the chat service sends them to this token. */
  const channels = async (chatToken: string) => {
    const res = await fetch(`${chatUrl}/v1/channel`, { headers: { authorization: chatToken } });
    return ((await res.json()) as { data: { name: string }[] }).data.map((c) => c.name);
  };
  const controls = controlClient(url, standin.controlKey ?? '');
  return { standin, url, call, controls, channels };
}

async function stop(standin: Standin) {
  running.splice(running.indexOf(standin), 1);
  await standin.stop();
}

describe('the state file', () => {
  it('a restart keeps the session, the profile change and the read mark', async () => {
    const first = await start(file);
    const token = await first.controls.session();
    expect((await first.call('PUT', '/api/v1.1/user', token, { name: 'Алина' })).status).toBe(200);
    const unread = (await first.call('GET', '/api/v1.1/app-notifications?page=1&pageSize=50', token)).body
      .items as { id: number; status: string }[];
    // Relies on the demo data having an unread notification among the first 50.
    const note = unread.find((n) => n.status === 'new')!;
    await first.call('PUT', `/api/v1.1/app-notifications/read/${note.id}`, token, {});
    await stop(first.standin);

    // The address changes with the restart, but the old token must still open the same account.
    const second = await start(file);
    const me = await second.call('GET', '/api/v1.1/user', token);
    expect([me.status, me.body.name]).toEqual([200, 'Алина']);
    const again = (await second.call('GET', '/api/v1.1/app-notifications?page=1&pageSize=50', token)).body
      .items as { id: number; status: string }[];
    expect(again.find((n) => n.id === note.id)?.status).toBe('read');
  });

  it('the chat keeps answering in the language its token was asked in', async () => {
    const first = await start(file, true);
    const token = await first.controls.session();
    // Called directly because call() has no way to send lang; this is the one request that names
    // the language.
    const res = await fetch(`${first.url}/api/v1.1/user/auth-chat`, {
      method: 'POST',
      headers: {
        club: 'tamrivello',
        lang: 'en',
        'Content-Type': 'application/json',
        authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ club: 'tamrivello' }),
    });
    const chatToken = ((await res.json()) as { data: { chat_token: string } }).data.chat_token;
    expect(await first.channels(chatToken)).toEqual(['Front desk', 'Trainers', 'Sales']);
    await stop(first.standin);

    const second = await start(file, true);
    expect(await second.channels(chatToken)).toEqual(['Front desk', 'Trainers', 'Sales']);
    await stop(second.standin);

    // An entry the stand-in does not understand is left out; the rest of the file is taken.
    const saved = JSON.parse(readFileSync(file, 'utf8')) as { chatLanguages: [number, string][] };
    // Three kinds of bad entry: a known id with the unsupported language 'fr', an id that is not a
    // number, and an item that is no pair.
    const tampered: unknown[] = [...saved.chatLanguages.map(([id]) => [id, 'fr']), ['x', 'en'], 'en'];
    writeFileSync(file, JSON.stringify({ ...saved, chatLanguages: tampered }));
    const third = await start(file, true);
    // The names fall back to Russian, while the accepted token proves that the rest of the file
    // was read.
    expect(await third.channels(chatToken)).toEqual(['Администрация', 'Тренеры', 'Отдел продаж']);
  });

  it('a reset writes the demo data back; without a file nothing is kept', async () => {
    const first = await start(file);
    const token = await first.controls.session();
    await first.controls.call('POST', '/reset');
    await stop(first.standin);
    const second = await start(file);
    // The token was issued before the reset, so 401 shows that the file holds the reset state and
    // not the session.
    expect((await second.call('GET', '/api/v1.1/user', token)).status).toBe(401);

    const bare = await start(undefined);
    const own = await bare.controls.session();
    await stop(bare.standin);
    const next = await start(undefined);
    expect((await next.call('GET', '/api/v1.1/user', own)).status).toBe(401);
  });

  it('a file written over other demo data (the code changed since) is set aside', async () => {
    const first = await start(file);
    const token = await first.controls.session();
    await stop(first.standin);
    const saved = JSON.parse(readFileSync(file, 'utf8')) as { demo: string };
    // Everything but the demo mark stays valid, which pins the lost session on that one field.
    writeFileSync(file, JSON.stringify({ ...saved, demo: 'an older catalogue' }));
    const second = await start(file);
    expect((await second.call('GET', '/api/v1.1/user', token)).status).toBe(401);
  });

  it.each([
    ['not JSON', '{"version": 1, '],
    ['another version', JSON.stringify({ version: 99, mediaBase: 'http://127.0.0.1:4010', state: {} })],
    ['a list', '[]'],
  ])('a file that is %s leaves the demo data and is replaced', async (_name, text) => {
    writeFileSync(file, text);
    const { standin, call, controls } = await start(file);
    const token = await controls.session();
    // Compared with the state in memory, so the test does not depend on the name in the demo data.
    expect((await call('GET', '/api/v1.1/user', token)).body.name).toBe(standin.state.members[0].name);
    await stop(standin);
    expect(existsSync(file)).toBe(true);
    // The new session's token in the file shows that the unusable text was replaced by the current
    // state.
    expect(readFileSync(file, 'utf8')).toContain(token);
  });

  it('a restart in a fresh process answers in every language as a fresh start does', async () => {
    const paths = [
      '/app-notifications?page=1&pageSize=50',
      '/contract?page=0&pageSize=20&closed=0',
      '/service?page=0&pageSize=20&closed=0',
      '/products?page=1&pageSize=20&is_pay=-1',
      '/gift?page=1&pageSize=20&is_owner=1',
      '/dictionary',
      '/setting',
    ];
    /** A stand-in of modules loaded anew, as a new process loads them: no text registered yet. */
    const fresh = async () => {
      // Without this the import would return the modules already loaded, with whatever texts
      // earlier tests registered in them.
      vi.resetModules();
      const { createStandin: create } = await import('./server');
      const standin = create({ control: true, chatPort: null, stateFile: file });
      const { url } = await standin.start(0);
      return { standin, url };
    };
    const answers = async (url: string, token: string) => {
      const out: Record<string, unknown> = {};
      for (const lang of ['en', 'kk', 'uz'])
        for (const path of paths) {
          const res = await fetch(`${url}/api/v1.1${path}`, {
            headers: { club: 'tamrivello', lang, authorization: `Bearer ${token}` },
          });
          // The key joins language and path, so a mismatch names the answer that differs.
          out[`${lang} ${path}`] = await res.json();
        }
      return out;
    };

    const first = await fresh();
    const token = await controlClient(first.url, first.standin.controlKey ?? '').session();
    const before = await answers(first.url, token);
    await first.standin.stop();

    const second = await fresh();
    try {
      expect(await answers(second.url, token)).toEqual(before);
    } finally {
      await second.standin.stop();
    }
  });
});

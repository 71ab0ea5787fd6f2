import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Route } from './router';
import { createStandin, type Standin } from './server';

export interface StandinClient {
  /** A call of the platform API as the app makes it, with the member's token when given. */
  api(method: string, path: string, token?: string, body?: unknown): Promise<{ status: number; body: any }>;
  /** A signed-in session made through the control interface; its token. */
  session(phone?: string): Promise<string>;
  /** A call of the test control interface (a path under "/__control"). */
  control(method: string, path: string, body?: unknown): Promise<{ status: number; body: any }>;
}

/** A stand-in with its controls for one test file, at a fixed clock, reset before each test. */
export function standinPerFile(nowMs: number, routes?: readonly Route[]): StandinClient {
  let standin: Standin;
  let base = '';

  beforeAll(async () => {
    standin = createStandin({ control: true, now: () => nowMs, ...(routes ? { routes: [...routes] } : {}) });
    base = (await standin.start(0)).url;
  });
  afterAll(() => standin.stop());
  beforeEach(() => standin.reset());

  return {
    async api(method, path, token, body) {
      const res = await fetch(`${base}/api/v1.1${path}`, {
        method,
        headers: {
          'Content-Type': 'application/json',
          club: 'tamrivello',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as any };
    },
    async session(phone) {
      const res = await fetch(`${base}/__control/session`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(phone ? { phone } : {}),
      });
      return ((await res.json()) as { token: string }).token;
    },
    async control(method, path, body) {
      const res = await fetch(`${base}/__control${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      return { status: res.status, body: text ? (JSON.parse(text) as any) : null };
    },
  };
}

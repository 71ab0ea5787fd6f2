import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createBank, type Bank } from './bank';
import type { Route } from './router';
import { controlClient } from './controlClient';
import { createStandin, type Standin } from './server';

export interface StandinClient {
  /** A call of the platform API as the app makes it, with the member's token when given. */
  api(method: string, path: string, token?: string, body?: unknown): Promise<{ status: number; body: any }>;
  /** A signed-in session made through the control interface; its token. */
  session(phone?: string): Promise<string>;
  /**
   * A call of the test control interface (a path under "/__control"); its answer's JSON. Throws with
   * the status and the body unless it answers 2xx.
   */
  control(method: string, path: string, body?: unknown): Promise<any>;
  /** The running stand-in, for tests that look at its state. */
  readonly standin: Standin;
  /** The fake bank's address, when the file asked for one. */
  readonly bankBase: string;
}

export interface StandinFileOptions {
  /** The stand-in's clock; a function lets a test move it. */
  now?: number | (() => number);
  routes?: readonly Route[];
  /** Also start the fake bank and point the stand-in's payment links at it. */
  bank?: boolean;
}

async function readAnswer(res: Response): Promise<{ status: number; body: any }> {
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as any) : null };
}

/** A stand-in with its controls for one test file, reset before each test. */
export function standinPerFile(
  nowOrOptions?: number | StandinFileOptions,
  routes?: readonly Route[],
): StandinClient {
  const options: StandinFileOptions =
    typeof nowOrOptions === 'number' ? { now: nowOrOptions, routes } : (nowOrOptions ?? {});
  const { now } = options;
  let standin: Standin;
  let bank: Bank | undefined;
  let base = '';
  let bankBase = '';
  const controls = controlClient(
    () => base,
    () => standin.controlKey ?? '',
  );

  beforeAll(async () => {
    standin = createStandin({
      control: true,
      ...(now === undefined ? {} : { now: typeof now === 'function' ? now : () => now }),
      ...(options.routes ? { routes: [...options.routes] } : {}),
    });
    base = (await standin.start(0)).url;
    if (options.bank) {
      // The bank's port is known only once it listens; the links are built from the state's address.
      bank = createBank(standin.state);
      bankBase = (await bank.start(0)).url;
    }
  });
  afterAll(async () => {
    await standin.stop();
    await bank?.stop();
  });
  beforeEach(() => {
    standin.reset();
    if (bank) standin.state.bankUrl = bankBase;
  });

  return {
    get standin() {
      return standin;
    },
    get bankBase() {
      return bankBase;
    },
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
      return readAnswer(res);
    },
    session: (phone) => controls.session(phone),
    control: (method, path, body) => controls.call(method, path, body),
  };
}

import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { controlClient } from '../../../standin/controlClient';
import { createStandin, type Standin } from '../../../standin/server';
import { APIService } from '../api/APIService';
import { openTestStorage, resetCoreForTests } from '../api/testSupport';
import { RootStore } from '../RootStore';
import { memberView } from '../testing/session';
import { installUiHooks } from '../../platform/uiHooks';
import { setPushPlatform, TestPushPlatform } from '../../platform/push';

export interface LoggedRequest {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  body?: unknown;
  headers: Record<string, string>;
}

/** The stand-in over a real socket, with its control interface, for one test file. */
export class StandinHarness {
  readonly standin: Standin = createStandin({ control: true });
  base = '';
  private readonly controls = controlClient(
    () => this.base,
    () => this.standin.controlKey ?? '',
  );

  async start(): Promise<void> {
    const { port } = await this.standin.start(0);
    this.base = `http://127.0.0.1:${port}`;
  }

  stop(): Promise<void> {
    return this.standin.stop();
  }

  /** A call of the stand-in's test controls; throws with the status and the body unless it answers 2xx. */
  control(method: string, path: string, body?: unknown): Promise<any> {
    return this.controls.call(method, path, body);
  }

  session(phone?: string): Promise<string> {
    return this.controls.session(phone);
  }

  requests(): Promise<LoggedRequest[]> {
    return this.control('GET', '/requests') as Promise<LoggedRequest[]>;
  }

  forgetRequests(): Promise<void> {
    return this.control('DELETE', '/requests');
  }
}

/** Resolves once no store of the root has a load out and the stand-in has seen no new request for a while. */
export async function settleRoads(harness: StandinHarness, quietMs = 150, capMs = 8000): Promise<void> {
  const start = Date.now();
  let seen = -1;
  let quietSince = Date.now();
  while (Date.now() - start < capMs) {
    await new Promise((r) => setTimeout(r, 30));
    const count = (await harness.requests()).length;
    if (count !== seen) {
      seen = count;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) {
      return;
    }
  }
}

/**
 * A fresh real root store whose API client talks to the stand-in, signed in as the member of
 * `phone` (the demo member by default), with the settings and the profile loaded as after a sign-in
 * and, with `setUp`, the member's start that follows it (push messaging, home data) done, on the
 * member's scope, as after a boot from the cache when so asked.
 */
export async function signedInRoot(
  harness: StandinHarness,
  options: { phone?: string; setUp?: boolean | 'from the cache' } = {},
) {
  resetCoreForTests();
  await openTestStorage();
  const toasts: string[] = [];
  installUiHooks({ showNotification: (text) => void toasts.push(text) });
  const push = new TestPushPlatform();
  setPushPlatform(push);
  const root = new RootStore();
  await root.localeStore.initializeLanguage();
  await APIService.init(
    { backend: { club: 'tamrivello', baseUrl: `${harness.base}/api` } },
    root.debugStore,
    'ru',
    () => root.session.signOut(),
  );
  const token = await harness.session(options.phone);
  APIService.addHeadersToken(token);
  await root.settingsStore.getSetting();
  // The member's scope holds their profile: it is there before the profile is read.
  const scope = await root.session.ensure();
  await scope?.profileStore.getProfileData();
  if (options.setUp) {
    await scope?.start({ fromCache: options.setUp === 'from the cache' });
    await settleRoads(harness);
  }
  return { root: memberView(root), token, toasts, push };
}

export function silenceWarnings(): void {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
}

/** The file's stand-in: started once, and before each test reset, with the warnings silenced. */
export function standinPerFile(): StandinHarness {
  const harness = new StandinHarness();
  beforeAll(() => harness.start());
  afterAll(() => harness.stop());
  beforeEach(async () => {
    await harness.control('POST', '/reset');
    silenceWarnings();
  });
  return harness;
}

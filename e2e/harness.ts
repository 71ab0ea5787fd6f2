import { after, afterEach, before, beforeEach } from 'node:test';
import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { Server } from 'node:http';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { serveStatic } from '../scripts/serveStatic';
import { launchChromium, localControl, startStandinProcess } from '../scripts/localEnv';

// A file's ports: set by the parallel runner (e2e/run.ts) for its worker, else the first block.
export const STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 4110);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? STANDIN_PORT + 1);
/** Reserved in each worker's block for a fake bank's pages. */
export const BANK_PORT = Number(process.env.E2E_BANK_PORT ?? STANDIN_PORT + 2);
/** Reserved in each worker's block for the chat service's stand-in. */
export const CHAT_PORT = Number(process.env.E2E_CHAT_PORT ?? STANDIN_PORT + 3);
export const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
export const API_URL = `${STANDIN_URL}/api/v1.1`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
/** The built app to serve; its API base URL must point at STANDIN_PORT. */
const DIST = process.env.E2E_DIST ?? 'dist';
/** Where a failed test's trace and screenshots go (git-ignored); the runner names one per file and run. */
export const ARTIFACTS_DIR =
  process.env.E2E_ARTIFACTS_DIR ?? join('.e2e-artifacts', basename(process.argv[1] ?? 'e2e', '.ts'));

export interface Env {
  browser: Browser;
  standin: ChildProcess;
  app: Server;
  /** A fresh page on a phone (390×844 unless told) with an empty profile: nothing stored from an earlier test. */
  newPage(options?: PageOptions): Promise<Page>;
  /** A call of the stand-in's test controls; throws with the status and the body unless it answers 2xx. */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  /**
   * Pins the time of day to `hhmm` (local, today's date) for the stand-in and for every page opened
   * after it; the clocks run on from there, so timers and animations keep their pace. Undone by the
   * reset before the next test.
   */
  pinTimeOfDay(hhmm: string): Promise<void>;
  /** The time the stand-in and the pages keep: the real one, or the pinned one running on. */
  now(): Date;
  /** The stand-in's demo data and the real clock again, as at the start of a test. */
  reset(): Promise<void>;
  /**
   * Ends the traces of the pages opened since the last call; for a failed test keeps each trace and
   * a screenshot of each page under ARTIFACTS_DIR, and returns the folder.
   */
  endTest(test: { name: string; passed: boolean }): Promise<string | undefined>;
  close(): Promise<void>;
}

export interface PageOptions {
  /** The phone's screen in CSS pixels; a small phone is 360×640. */
  viewport?: { width: number; height: number };
  /** The browser's default text size in px; 32 is a 200 % font. */
  fontSize?: number;
}

/** A phone: the viewport in CSS pixels, touch, a screen of two device pixels to one. */
export const PHONE = { width: 390, height: 844 };
export const SMALL_PHONE = { width: 360, height: 640 };

export function phoneContext(viewport = PHONE, locale = 'ru-RU'): BrowserContextOptions {
  return { viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale };
}

export async function startEnv(): Promise<Env> {
  if (!existsSync(`${DIST}/index.html`)) throw new Error(`Build the app first (make build): ${DIST}`);
  const standin = await startStandinProcess(STANDIN_PORT);
  const app = await serveStatic(DIST, APP_PORT);
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  // The contexts opened by the running test, traced until it ends.
  let traced: BrowserContext[] = [];
  let failures = 0;
  const controls = localControl(STANDIN_PORT);
  // How far the pinned clock runs ahead of the real one (negative: behind), in whole seconds.
  let offsetMs = 0;
  return {
    browser,
    standin,
    app,
    async newPage(options = {}) {
      const context = await browser.newContext(phoneContext(options.viewport));
      contexts.push(context);
      traced.push(context);
      await context.tracing.start({ screenshots: true, snapshots: true });
      // Installed, not fixed: the page's clock starts at the pinned time and runs on in real time.
      if (offsetMs !== 0) await context.clock.install({ time: Date.now() + offsetMs });
      const page = await context.newPage();
      if (options.fontSize) {
        const cdp = await context.newCDPSession(page);
        const size = options.fontSize;
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: size, fixed: size } });
      }
      return page;
    },
    control: (path, body, method = 'POST') => controls.call(method, path, body),
    async pinTimeOfDay(hhmm) {
      const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(hhmm);
      if (!match) throw new Error(`Not a time of day: ${hhmm}`);
      const at = new Date();
      at.setHours(Number(match[1]), Number(match[2]), 0, 0);
      const offsetSec = Math.round((at.getTime() - Date.now()) / 1000);
      await controls.call('PATCH', '/state', { clockOffsetSec: offsetSec });
      const { clockOffsetSec } = await controls.call<{ clockOffsetSec: unknown }>('GET', '/state');
      if (clockOffsetSec !== offsetSec)
        throw new Error(`The stand-in kept the offset ${String(clockOffsetSec)}`);
      offsetMs = offsetSec * 1000;
    },
    now: () => new Date(Date.now() + offsetMs),
    async reset() {
      await controls.call('POST', '/reset');
      offsetMs = 0;
    },
    async endTest({ name, passed }) {
      const ending = traced;
      traced = [];
      if (passed) {
        for (const context of ending) await context.tracing.stop().catch(() => {});
        return undefined;
      }
      failures += 1;
      const slug = name
        .replace(/[^\p{L}\p{N}]+/gu, '-')
        .replace(/^-|-$/g, '')
        .slice(0, 80);
      const dir = join(ARTIFACTS_DIR, `${String(failures).padStart(2, '0')}-${slug}`);
      await mkdir(dir, { recursive: true });
      for (const [i, context] of ending.entries()) {
        for (const [j, page] of context.pages().entries()) {
          await page
            .screenshot({ path: join(dir, `page-${i + 1}-${j + 1}.png`), timeout: 5000 })
            .catch(() => {});
        }
        await context.tracing.stop({ path: join(dir, `trace-${i + 1}.zip`) }).catch(() => {});
      }
      return dir;
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close().catch(() => {});
      await new Promise<void>((r) => app.close(() => r()));
      standin.kill('SIGTERM');
    },
  };
}

/**
 * Starts the stand-in, the built app and the browser once for a test file and resets the stand-in
 * before each test. The returned object reaches the environment once it has started.
 */
export function testEnv(): Env {
  let real: Env | undefined;
  before(async () => {
    real = await startEnv();
  });
  after(async () => {
    await real?.close();
  });
  beforeEach(async () => {
    await current().reset();
  });
  afterEach(async (t) => {
    // Node's types lack the context's `passed` that the runtime has.
    const { passed } = t as { passed?: boolean };
    const kept = await real?.endTest({ name: t.name, passed: passed !== false });
    // The runner looks for this line to say where a failure's trace lies.
    if (kept) console.log(`e2e artifacts: ${kept}`);
  });
  const current = (): Env => {
    if (!real) throw new Error('The end-to-end environment has not started');
    return real;
  };
  return {
    get browser() {
      return current().browser;
    },
    get standin() {
      return current().standin;
    },
    get app() {
      return current().app;
    },
    newPage: (options) => current().newPage(options),
    control: (path, body, method) => current().control(path, body, method),
    pinTimeOfDay: (hhmm) => current().pinTimeOfDay(hhmm),
    now: () => current().now(),
    reset: () => current().reset(),
    endTest: (test) => current().endTest(test),
    close: () => current().close(),
  };
}

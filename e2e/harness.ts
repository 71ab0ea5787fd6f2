import { after, before, beforeEach } from 'node:test';
import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { serveStatic } from '../scripts/serveStatic';
import { launchChromium, controlHeaders, startStandinProcess } from '../scripts/localEnv';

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

export interface Env {
  browser: Browser;
  standin: ChildProcess;
  app: Server;
  /** A fresh page on a phone (390×844 unless told) with an empty profile: nothing stored from an earlier test. */
  newPage(options?: PageOptions): Promise<Page>;
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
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
  const contexts: import('playwright-core').BrowserContext[] = [];
  return {
    browser,
    standin,
    app,
    async newPage(options = {}) {
      const context = await browser.newContext(phoneContext(options.viewport));
      contexts.push(context);
      const page = await context.newPage();
      if (options.fontSize) {
        const cdp = await context.newCDPSession(page);
        const size = options.fontSize;
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: size, fixed: size } });
      }
      return page;
    },
    async control(path, body, method = 'POST') {
      const res = await fetch(`${STANDIN_URL}/__control/${path}`, {
        method,
        headers: controlHeaders(),
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      return text ? JSON.parse(text) : null;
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
    await current().control('reset');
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
    close: () => current().close(),
  };
}

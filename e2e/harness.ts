import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { chromium, type Browser, type Page } from 'playwright-core';
import { serveStatic } from '../scripts/serveStatic';

export const STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 4110);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4111);
export const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
export const API_URL = `${STANDIN_URL}/api/v1.1`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
/** The built app to serve; its API base URL must point at STANDIN_PORT. */
const DIST = process.env.E2E_DIST ?? 'dist';

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

async function waitForHttp(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`Nothing answers at ${url}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

export interface Env {
  browser: Browser;
  standin: ChildProcess;
  app: Server;
  /** A fresh page with an empty profile: nothing stored from an earlier test. */
  newPage(): Promise<Page>;
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  close(): Promise<void>;
}

export async function startEnv(): Promise<Env> {
  if (!existsSync(`${DIST}/index.html`)) throw new Error(`Build the app first (make build): ${DIST}`);
  const standin = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts'], {
    env: { ...process.env, STANDIN_PORT: String(STANDIN_PORT), STANDIN_CONTROL: '1', STANDIN_QUIET: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const app = await serveStatic(DIST, APP_PORT);
  await waitForHttp(`${STANDIN_URL}/__control/requests`, 15000);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: import('playwright-core').BrowserContext[] = [];
  return {
    browser,
    standin,
    app,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
      contexts.push(context);
      return context.newPage();
    },
    async control(path, body, method = 'POST') {
      const res = await fetch(`${STANDIN_URL}/__control/${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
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

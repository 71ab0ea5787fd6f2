import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { controlClient, type ControlClient } from '../standin/controlClient';

// Shared by the end-to-end tests and the benchmarks: the stand-in and a headless chromium.

export function findChromium(): string {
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
  throw new Error('No chromium found: install it (make browser) or set CHROMIUM_PATH');
}

/** Debian's chromium without the background traffic this closed network refuses. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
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
}

export async function waitForHttp(url: string, timeoutMs: number): Promise<void> {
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

/** The stand-in's fake bank listens this many ports above it. */
export const BANK_PORT_OFFSET = 2;

/** The chat service of the stand-in listens at the API's port + 3. */
export function chatPortFor(standinPort: number): number {
  return standinPort + 3;
}

/** The build settings that point the app's chat client at the stand-in's chat service. */
export function chatBuildEnv(standinPort: number): Record<string, string> {
  const origin = `127.0.0.1:${chatPortFor(standinPort)}`;
  return { VITE_CHAT_API_HOST_PROD: `http://${origin}`, VITE_CHAT_WSS_HOST_PROD: `ws://${origin}/ws` };
}

const LOCAL_PASS_ENV = new URL('../config/local.pass.env', import.meta.url);

/** The demo entry-pass cipher of config/local.pass.env, as the app's build settings. */
export function passBuildEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const line of readFileSync(LOCAL_PASS_ENV, 'utf8').split('\n')) {
    const m = /^(VITE_PASS_KEY|VITE_PASS_IV)=(.*)$/.exec(line);
    if (m) env[m[1]] = m[2];
  }
  return env;
}

/** The same cipher for the stand-in, which enciphers the character table in the settings with it. */
export function passStandinEnv(): Record<string, string> {
  const build = passBuildEnv();
  return { STANDIN_PASS_KEY: build.VITE_PASS_KEY ?? '', STANDIN_PASS_IV: build.VITE_PASS_IV ?? '' };
}

/** The control key of every stand-in this process starts; only this process knows it. */
const CONTROL_KEY = randomBytes(24).toString('hex');

/** The control client of the stand-in this process started on `port`. */
export function localControl(port: number): ControlClient {
  return controlClient(`http://127.0.0.1:${port}`, CONTROL_KEY);
}

/**
 * The stand-in (the API, its chat service and its fake bank) as its own process, with the test
 * controls on under this process's key; resolves once all answer.
 */
export async function startStandinProcess(port: number): Promise<ChildProcess> {
  const standin = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts'], {
    env: {
      ...process.env,
      ...passStandinEnv(),
      STANDIN_PORT: String(port),
      STANDIN_CONTROL: '1',
      STANDIN_CONTROL_KEY: CONTROL_KEY,
      STANDIN_QUIET: '1',
      // Each run starts from the demo data and keeps it to itself.
      STANDIN_STATE_FILE: '',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitForHttp(`http://127.0.0.1:${port}/__control/requests`, 15_000);
    await waitForHttp(`http://127.0.0.1:${port + BANK_PORT_OFFSET}/`, 15_000);
    await waitForHttp(`http://127.0.0.1:${chatPortFor(port)}/health`, 15_000);
  } catch (error) {
    standin.kill('SIGTERM');
    throw error;
  }
  return standin;
}

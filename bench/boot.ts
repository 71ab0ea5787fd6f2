// Start-up figures of the production build in headless chromium, beside a page that mounts only a bare root view.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { serveStatic } from '../scripts/serveStatic';
import { launchChromium, startStandinProcess } from '../scripts/localEnv';
import type { Benchmark, BenchmarkResult } from './types';

const STANDIN_PORT = 4410;
const APP_PORT = 4411;
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const API_URL = `${STANDIN_URL}/api/v1.1`;
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
const OUT_DIR = resolve('dist-bench');
// Inside the served folder, so one server serves both pages; left out of the bundle size.
const BARE_DIR = join(OUT_DIR, '__bare');
const BARE_URL = `${APP_URL}/__bare/bare.html`;

const RUNS = 7;
const CACHE_LIMIT = 1.1;
const WAIT_MS = 20_000;
const DEMO_PHONE_DIGITS = '79165551234';

const BOOT_ONBOARDING = '[data-testid="onboarding"]';
const BOOT_TABS = '[data-testid="main_tab_bar"]';
// The placeholder stands in until the home feature brings its own screen.
const HOME_TAB = '[data-testid="home_screen"], [data-testid="placeholder_HomeScreen"]';
const BARE_ROOT = '[data-testid="bare_root"]';

// Plain source rather than a function: the TypeScript loader may add helpers that do not exist in the page.
// Times are page clock readings, so they count from the start of that document's navigation.
const probe = (targets: [string, string][]) => `(() => {
  const marks = {};
  window.__startupMarks = marks;
  const targets = ${JSON.stringify(targets)};
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = done;
    channel.port2.postMessage(null);
  });
  let finished = false;
  const check = () => {
    if (finished) return;
    let open = 0;
    for (const [name, selector] of targets) {
      if (marks[name + ':visible'] !== undefined) continue;
      open++;
      const el = document.querySelector(selector);
      if (!el) continue;
      const now = performance.now();
      if (marks[name + ':attached'] === undefined) marks[name + ':attached'] = now;
      if (!shown(el)) continue;
      marks[name + ':visible'] = now;
      afterPaint(() => { marks[name + ':drawn'] = performance.now(); });
      open--;
    }
    if (open === 0) { finished = true; observer.disconnect(); }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
  // Visibility can change by style or layout alone, which the observer does not see.
  const tick = () => { check(); if (!finished) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();`;

interface Load {
  /** The boot target's test id appeared. */
  boot: number;
  /** The first screen's test id visible, and one frame later. */
  drawn: number;
}

interface Samples {
  bareCold: Load[];
  bareReload: Load[];
  newOnline: Load[];
  signedOnline: Load[];
  signedCache: Load[];
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.once('error', reject);
    child.once('close', (code) =>
      code === 0
        ? resolvePromise()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${output}`)),
    );
  });
}

function cleanUp(): void {
  rmSync(OUT_DIR, { recursive: true, force: true });
}

let built: Promise<void> | null = null;

/** The app as shipped, its API base pointing at this benchmark's stand-in, plus the bare page. */
function ensureBuilt(): Promise<void> {
  built ??= (async () => {
    process.once('exit', cleanUp);
    process.once('SIGINT', () => {
      cleanUp();
      process.exit(130);
    });
    const env = { VITE_API_BASE_URL: `${STANDIN_URL}/api` };
    await run('npx', ['vite', 'build', '--outDir', OUT_DIR, '--logLevel', 'warn'], env);
    await run(
      'npx',
      ['vite', 'build', '--config', 'bench/vite.bare.config.ts', '--outDir', BARE_DIR, '--emptyOutDir'],
      env,
    );
  })();
  return built;
}

async function control(path: string, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${STANDIN_URL}/__control/${path}`, { method });
  if (!res.ok) throw new Error(`stand-in control ${method} ${path}: ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

interface Env {
  browser: Browser;
  standin: ChildProcess;
  app: Server;
}

async function startEnv(): Promise<Env> {
  const standin = await startStandinProcess(STANDIN_PORT);
  let app: Server | null = null;
  try {
    app = await serveStatic(OUT_DIR, APP_PORT);
    const browser = await launchChromium();
    return { browser, standin, app };
  } catch (error) {
    if (app) app.close();
    standin.kill('SIGTERM');
    throw error;
  }
}

async function stopEnv(env: Env): Promise<void> {
  await env.browser.close().catch(() => {});
  await new Promise<void>((r) => env.app.close(() => r()));
  env.standin.kill('SIGTERM');
}

/** A context with nothing stored and nothing cached, probing for the given boot and first-screen targets. */
async function newContext(
  browser: Browser,
  boot: string,
  drawn: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  await context.addInitScript({
    content: probe([
      ['boot', boot],
      ['screen', drawn],
    ]),
  });
  const page = await context.newPage();
  // Request interception slows every request a little, so every measured load has it, offline or not.
  await page.route(`${API_URL}/**`, (route) => route.continue());
  return { context, page };
}

async function readLoad(page: Page, what: string): Promise<Load> {
  type Marks = Record<string, number>;
  try {
    await page.waitForFunction(
      `(() => { const m = window.__startupMarks; return !!m && m['boot:attached'] !== undefined && m['screen:drawn'] !== undefined; })()`,
      undefined,
      { timeout: WAIT_MS },
    );
  } catch {
    const offline = await page.getByTestId('offline_boot_screen').count();
    throw new Error(
      `${what}: no first screen within ${WAIT_MS} ms${offline ? ' (offline boot screen shown)' : ''}`,
    );
  }
  const marks = (await page.evaluate('window.__startupMarks')) as Marks;
  return { boot: marks['boot:attached'], drawn: marks['screen:drawn'] };
}

async function cutApi(page: Page): Promise<void> {
  await page.unroute(`${API_URL}/**`);
  await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
}

/** Lets the writes and loads that follow a start settle, so the next reload starts from a quiet page. */
async function settle(page: Page): Promise<void> {
  await page.locator('#splash').waitFor({ state: 'detached', timeout: WAIT_MS });
  await page.waitForTimeout(300);
}

async function signIn(page: Page): Promise<void> {
  await control('reset');
  await page.goto(APP_URL);
  await page.getByTestId('close_onboarding').click({ timeout: WAIT_MS });
  await page.getByTestId('auth_screen').waitFor();
  // Key by key, as a member types: the first 9 becomes +79.
  await page.getByTestId('phone_input').pressSequentially(DEMO_PHONE_DIGITS.slice(1));
  await page.getByTestId('login_button').click();
  await page.getByTestId('send_code_screen').waitFor();
  const { code } = (await control(`auth/code?phone=${DEMO_PHONE_DIGITS}`, 'GET')) as { code: string };
  await page.getByTestId('sms_code_input').pressSequentially(code);
  await page.getByTestId('main_tab_bar').waitFor({ timeout: WAIT_MS });
  await settle(page);
}

async function measureRound(browser: Browser, into: Samples): Promise<void> {
  {
    const { context, page } = await newContext(browser, BARE_ROOT, BARE_ROOT);
    await page.goto(BARE_URL);
    into.bareCold.push(await readLoad(page, 'bare root view'));
    await page.reload();
    into.bareReload.push(await readLoad(page, 'bare root view, reload'));
    await context.close();
  }
  {
    const { context, page } = await newContext(browser, BOOT_ONBOARDING, BOOT_ONBOARDING);
    await page.goto(APP_URL);
    into.newOnline.push(await readLoad(page, 'new member online'));
    await context.close();
  }
  {
    const { context, page } = await newContext(browser, BOOT_TABS, HOME_TAB);
    await signIn(page);
    await page.reload();
    into.signedOnline.push(await readLoad(page, 'signed-in member online'));
    await settle(page);
    await cutApi(page);
    await page.reload();
    into.signedCache.push(await readLoad(page, 'signed-in member from the cache'));
    await context.close();
  }
}

function emptySamples(): Samples {
  return { bareCold: [], bareReload: [], newOnline: [], signedOnline: [], signedCache: [] };
}

let measured: Promise<Samples> | null = null;

/** One set of runs serves both the boot and the first-screen figures. */
function measureStartup(): Promise<Samples> {
  measured ??= (async () => {
    await ensureBuilt();
    const env = await startEnv();
    try {
      // The first round pays for the browser's own start-up; it is not counted.
      await measureRound(env.browser, emptySamples());
      const samples = emptySamples();
      for (let i = 0; i < RUNS; i++) await measureRound(env.browser, samples);
      return samples;
    } finally {
      await stopEnv(env);
    }
  })();
  return measured;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function figure(loads: Load[], key: keyof Load): string {
  const values = loads.map((l) => l[key]);
  return `${median(values).toFixed(1)} ms (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})`;
}

function beside(loads: Load[], bare: Load[], key: keyof Load, bareLabel: string): string {
  const ratio = median(loads.map((l) => l[key])) / median(bare.map((l) => l[key]));
  return `${figure(loads, key)}, x${ratio.toFixed(2)} of the bare root view ${bareLabel} ${figure(bare, key)}`;
}

function cacheRatio(s: Samples, key: keyof Load): number {
  return median(s.signedCache.map((l) => l[key])) / median(s.signedOnline.map((l) => l[key]));
}

function startupLines(s: Samples, key: keyof Load): string[] {
  return [
    `median of ${RUNS} runs, from navigation start (min–max)`,
    `new member online: ${beside(s.newOnline, s.bareCold, key, 'first load')}`,
    `signed-in online: ${beside(s.signedOnline, s.bareReload, key, 'reload')}`,
    `signed-in from the cache: ${beside(s.signedCache, s.bareReload, key, 'reload')}`,
  ];
}

const bootBenchmark: Benchmark = {
  name: 'boot',
  async run(): Promise<BenchmarkResult> {
    const s = await measureStartup();
    const ratio = cacheRatio(s, 'boot');
    const ok = ratio <= CACHE_LIMIT;
    return {
      ok,
      lines: [
        ...startupLines(s, 'boot'),
        // Without the server, a new member's boot ends on the offline boot screen by design, not on the onboarding.
        'new member from the cache: not measured, without the server a new member boots to the offline boot screen',
        `signed-in from the cache / online ${ratio.toFixed(2)} (limit ${CACHE_LIMIT.toFixed(2)}) ${ok ? 'ok' : 'SLOW'}`,
      ],
    };
  },
};

const firstScreenBenchmark: Benchmark = {
  name: 'first-screen',
  async run(): Promise<BenchmarkResult> {
    const s = await measureStartup();
    return {
      ok: true,
      lines: [
        ...startupLines(s, 'drawn'),
        `signed-in from the cache / online ${cacheRatio(s, 'drawn').toFixed(2)}`,
      ],
    };
  },
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const bundleSizeBenchmark: Benchmark = {
  name: 'bundle-size',
  async run(): Promise<BenchmarkResult> {
    await ensureBuilt();
    const files = filesUnder(OUT_DIR).filter((f) => !f.startsWith(BARE_DIR + sep));
    const lines: string[] = [];
    let totalRaw = 0;
    let totalGzip = 0;
    for (const ext of ['.js', '.css']) {
      const chosen = files.filter((f) => f.endsWith(ext));
      let raw = 0;
      let gzip = 0;
      for (const file of chosen) {
        raw += statSync(file).size;
        gzip += gzipSync(readFileSync(file), { level: 9 }).length;
      }
      totalRaw += raw;
      totalGzip += gzip;
      const names = chosen.map((f) => relative(OUT_DIR, f)).join(', ');
      lines.push(
        `${ext.slice(1)}: ${kib(raw)} raw, ${kib(gzip)} gzip, ${chosen.length} file(s)${names ? ` (${names})` : ''}`,
      );
    }
    lines.push(`js+css: ${kib(totalRaw)} raw, ${kib(totalGzip)} gzip (level 9)`);
    return { ok: true, lines };
  },
};

export const startupBenchmarks: Benchmark[] = [bootBenchmark, firstScreenBenchmark, bundleSizeBenchmark];

import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { serveStatic } from '../scripts/serveStatic';
import { DEMO_PASS_TABLE } from '../standin/data/pass';
import { API_URL, APP_URL, CHAT_PORT, STANDIN_PORT, testEnv } from './harness';
import { backToTabs, findClass, openClass, shows, signInToTabs, tap, until } from './steps';
import { leaks, readableStorage, recordRequests, type SentRequest } from './storageScan';

const env = testEnv();
const run = promisify(execFile);

// The update test serves its builds from an origin of its own, in this run's block of ports and
// clear of the other servers (the stand-in P..P+3, the app, `make start`'s P+4, P+5 and P+7).
const NEXT_PORT = STANDIN_PORT + 6;
const NEXT_URL = `http://127.0.0.1:${NEXT_PORT}`;
const DIST = process.env.E2E_DIST ?? 'dist';
const NEXT_DIST = `dist-e2e/next-${STANDIN_PORT}`;
const BROKEN_DIST = `dist-e2e/broken-${STANDIN_PORT}`;

const DEMO_MEMBER_ID = 1042;
const FROM_CODE = new Map(Object.entries(DEMO_PASS_TABLE).map(([digit, code]) => [code, digit]));

/** The page is served by the service worker, every file of the app kept. */
async function keptOnDevice(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
}

async function noCrash(page: Page, where: string): Promise<void> {
  assert.equal(await page.getByTestId('crash_screen').count(), 0, `the crash screen at ${where}`);
}

/** A screen is drawn from its own code (kept on the device), not the crash screen. */
async function opens(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  await noCrash(page, testId);
  assert.equal(await page.getByTestId('chunk_unavailable').count(), 0, `${testId}: its code was not there`);
}

/** Swipes the home feed (`direction` 1: down the feed) until `target` is on the screen. */
async function scrollHome(page: Page, direction: 1 | -1, target: Locator): Promise<void> {
  await until(
    'the card on the screen',
    async () => {
      const box = await target.boundingBox();
      if (box && box.y >= 60 && box.y + box.height <= 760) return true;
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, direction * 300);
      return false;
    },
    20_000,
  );
}

/** From the tabs: the home feed's league card, which opens the league table. */
async function openLeaderBoard(page: Page): Promise<void> {
  await tap(page.getByTestId('tab_home'));
  const card = page.getByTestId('home_screen').getByTestId('loyalty_card');
  await scrollHome(page, 1, card);
  await tap(card);
  await page.getByTestId('leaderboard_screen').waitFor();
}

async function back(page: Page, from: string): Promise<void> {
  await tap(page.getByTestId(from).getByTestId('screen_back').last());
  await page.getByTestId(from).waitFor({ state: 'detached' });
}

/** The QR code on screen, read back by zbar from a screenshot, once it reads the same as its text. */
async function readPassCode(page: Page): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'vexorin-offline-pass-'));
  try {
    for (let attempt = 0; attempt < 5; attempt++) {
      await until('the code box fully shown', () =>
        page.getByTestId('pass_code_box').evaluate((el) => getComputedStyle(el).opacity === '1'),
      );
      const before = await page.getByTestId('pass_code_text').textContent();
      const file = join(dir, `qr-${attempt}.png`);
      await page.getByTestId('pass_qr_code').screenshot({ path: file });
      const decoded = (
        await run('zbarimg', ['--raw', '-q', file]).catch(() => ({ stdout: '' }))
      ).stdout.trim();
      const after = await page.getByTestId('pass_code_text').textContent();
      if (decoded && decoded === before && decoded === after) return decoded;
    }
    throw new Error('The shown QR code did not read back to its text');
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The member id the time-varying code carries, undoing the stand-in's digit table. */
function passMember(code: string): number {
  assert.ok(code.startsWith('TMR'), code);
  const body = code.slice(3);
  let plain = '';
  for (let i = 0; i < body.length; i += 2) plain += FROM_CODE.get(body.slice(i, i + 2)) ?? '?';
  assert.match(plain, /^\d{10}0\d{10}$/);
  return Number(plain.slice(0, 10));
}

async function useDynamicPass(): Promise<void> {
  await env.control('state', { settings: { modules: { user_card: { type: 'dynamic_qrcode' } } } }, 'PATCH');
}

describe('the app kept on the device', () => {
  it('offline after one online start, every tab and screen opens; a restart offline reaches the tabs and a valid pass; back online the screens fill', async () => {
    await useDynamicPass();
    const page = await env.newPage();
    const context = page.context();
    await signInToTabs(env, page);
    // One look at a class online, so that its week and details are there offline.
    const entry = await findClass(env, () => true);
    await openClass(page, entry);
    await backToTabs(page);
    // And at the league table, which opens from the member's league card once it is known.
    await openLeaderBoard(page);
    await backToTabs(page);
    await keptOnDevice(page);

    // A start served by the worker; then the network goes.
    await page.reload();
    await shows(page, 'main_tab_bar');
    await context.setOffline(true);

    await openClass(page, entry);
    await noCrash(page, 'the class details');
    await backToTabs(page);

    await tap(page.getByTestId('tab_shop'));
    await opens(page, 'shop_screen');
    await tap(page.getByTestId('tab_trainerlist'));
    await opens(page, 'trainers_screen');

    await tap(page.getByTestId('tab_profile'));
    await opens(page, 'profile_screen');
    for (const [row, screen] of [
      ['profile_row_my_purchases', 'my_purchases_screen'],
      ['profile_notifications', 'notifications_screen'],
      ['profile_row_chat', 'chats_screen'],
      ['profile_row_visit_history', 'visit_history_screen'],
      ['profile_row_my_measurements', 'measurements_screen'],
    ]) {
      await tap(page.getByTestId(row));
      await opens(page, screen);
      await back(page, screen);
    }
    await tap(page.getByTestId('profile_header'));
    await opens(page, 'edit_profile_screen');
    await back(page, 'edit_profile_screen');
    await openLeaderBoard(page);
    await noCrash(page, 'the league table');
    await back(page, 'leaderboard_screen');

    await scrollHome(page, -1, page.getByTestId('home_enter_qr'));
    await tap(page.getByTestId('home_enter_qr'));
    await opens(page, 'qr_code_screen');
    assert.equal(passMember(await readPassCode(page)), DEMO_MEMBER_ID);

    // The app closed and opened again with no network at all.
    await page.close();
    const restarted = await context.newPage();
    await restarted.goto(APP_URL);
    await shows(restarted, 'main_tab_bar');
    await restarted.getByTestId('offline_banner').waitFor();
    await tap(restarted.getByTestId('home_enter_qr'));
    await opens(restarted, 'qr_code_screen');
    assert.equal(passMember(await readPassCode(restarted)), DEMO_MEMBER_ID);
    await tap(restarted.getByTestId('qr_code_close'));
    await restarted.getByTestId('qr_code_screen').waitFor({ state: 'detached' });

    // A week never seen shows its offline state; once the network is back it fills by itself.
    await tap(restarted.getByTestId('tab_schedule'));
    await opens(restarted, 'schedule_screen');
    await tap(restarted.getByTestId('schedule_screen').getByTestId('calendar_next'));
    const nextWeek = restarted.locator('[data-testid^="schedule_week_1"]').first();
    await nextWeek.waitFor();
    const anotherDay = restarted.getByText('Попробовать снова').first();
    await anotherDay.waitFor();
    await context.setOffline(false);
    await restarted.getByTestId('offline_banner').waitFor({ state: 'detached', timeout: 30_000 });
    await until(
      'the week filled from the server',
      async () => (await restarted.getByText('Попробовать снова').count()) === 0,
      30_000,
    );
    await noCrash(restarted, 'back online');
  });

  it('going offline before the code is kept, a screen shows the offline state with a retry that works once it is back', async () => {
    // No service worker here: the screen's code can only come from the network.
    const context = await env.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ru-RU',
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      await signInToTabs(env, page);
      await tap(page.getByTestId('tab_profile'));
      await shows(page, 'profile_screen');
      await context.setOffline(true);
      await tap(page.getByTestId('profile_row_my_purchases'));
      await shows(page, 'chunk_unavailable');
      await noCrash(page, 'the offline state');
      const retry = page.getByTestId('chunk_unavailable').getByText('Попробовать снова');
      // Still offline, the retry leaves the offline state up.
      await tap(retry);
      await shows(page, 'chunk_unavailable');
      await context.setOffline(false);
      await tap(retry);
      await shows(page, 'my_purchases_screen');
      assert.equal(await page.getByTestId('chunk_unavailable').count(), 0);
      // The way back is there too.
      await back(page, 'my_purchases_screen');
      await shows(page, 'profile_screen');
    } finally {
      await context.close();
    }
  });

  it('keeps nothing of the member in Cache Storage', async () => {
    const page = await env.newPage();
    const sent = recordRequests(page);
    await signInToTabs(env, page);
    await keptOnDevice(page);
    await page.reload();
    await shows(page, 'main_tab_bar');
    // Screens that show the member's name, phone, cards and chat, served through the worker.
    await tap(page.getByTestId('tab_profile'));
    await page.getByText('Соколова').first().waitFor();
    await tap(page.getByTestId('profile_row_payment_methods'));
    await shows(page, 'payment_methods_screen');
    await back(page, 'payment_methods_screen');
    await tap(page.getByTestId('profile_row_chat'));
    await shows(page, 'chats_screen');
    const tokenTo = (origin: string) =>
      (
        sent.find((r: SentRequest) => new URL(r.url).origin === origin && r.headers.authorization)?.headers
          .authorization ?? ''
      ).replace(/^Bearer\s+/i, '');
    const apiOrigin = new URL(API_URL).origin;
    const chatOrigin = `http://127.0.0.1:${CHAT_PORT}`;
    await until(
      'both tokens seen on the wire',
      async () => tokenTo(apiOrigin).length > 8 && tokenTo(chatOrigin).length > 8,
    );

    const cached = (await readableStorage(page)).filter((item) => item.where.startsWith('cache:'));
    assert.ok(cached.length > 100, `the app's files are kept: ${cached.length}`);
    // Only the app's own files: nothing from the platform, the chat service or the bank.
    assert.deepEqual(
      cached.filter((item) => !item.where.includes(`${APP_URL}/`)).map((item) => item.where),
      [],
    );
    assert.deepEqual(
      leaks(cached, {
        'the API token': tokenTo(apiOrigin),
        'the chat token': tokenTo(chatOrigin),
        'the phone': '9165551234',
        'the written phone': '916) 555-12-34',
        'the surname': 'Соколова',
        'the card number': '2200000000000004',
        'the written card number': '2200 0000 0000 0004',
      }),
      [],
    );
  });
});

/** A build of the app as it would be deployed next: a new version number, so new chunk names. */
function buildNext(): Promise<void> {
  return new Promise((resolve, reject) => {
    const make = spawn(
      'make',
      ['--no-print-directory', 'build', `E2E_STANDIN_PORT=${STANDIN_PORT}`, `BUILD_OUT_DIR=${NEXT_DIST}`],
      { env: { ...process.env, VITE_APP_VERSION: '9.9.9' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    make.stdout.on('data', (d: Buffer) => (out += d.toString()));
    make.stderr.on('data', (d: Buffer) => (out += d.toString()));
    make.once('error', reject);
    make.once('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`the next build failed:\n${out}`)),
    );
  });
}

const entryOf = (dir: string) =>
  /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(`${dir}/index.html`, 'utf8'))?.[1];
const pageEntry = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? '');

/** The state a new version's installation ends in, after the page asked for an update check. */
function checkForUpdate(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'unregistered';
    await registration.update().catch(() => undefined);
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return 'unchanged';
    if (worker.state !== 'installing') return worker.state;
    return new Promise<string>((resolve) => {
      worker.addEventListener('statechange', () => {
        if (worker.state !== 'installing') resolve(worker.state);
      });
    });
  });
}

describe('a new version', () => {
  let server: Server | null = null;
  const serve = async (dir: string) => {
    if (server) {
      server.closeAllConnections();
      await new Promise((resolve) => server!.close(resolve));
    }
    server = await serveStatic(dir, NEXT_PORT);
  };

  before(async () => {
    // Built afresh from the same code each run, so it is never older than the build under test.
    rmSync(NEXT_DIST, { recursive: true, force: true });
    await buildNext();
    // The next build with one of its chunks missing: the server answers the page in its place.
    rmSync(BROKEN_DIST, { recursive: true, force: true });
    cpSync(NEXT_DIST, BROKEN_DIST, { recursive: true });
    const chunk = readdirSync(`${BROKEN_DIST}/assets`).find((name) => name.startsWith('VisitHistoryScreen-'));
    assert.ok(chunk);
    rmSync(`${BROKEN_DIST}/assets/${chunk}`);
  });
  after(async () => {
    if (server) {
      server.closeAllConnections();
      await new Promise((resolve) => server!.close(resolve));
    }
    rmSync(BROKEN_DIST, { recursive: true, force: true });
    rmSync(NEXT_DIST, { recursive: true, force: true });
  });

  it('is taken at the next start once downloaded; an open page keeps its own version to the end, and one that fails to install changes nothing', async () => {
    const current = entryOf(DIST);
    const next = entryOf(NEXT_DIST);
    assert.ok(current && next && current !== next, `${current} / ${next}`);
    const currentFiles = new Set(readdirSync(`${DIST}/assets`));

    await serve(DIST);
    const first = await env.newPage();
    const context: BrowserContext = first.context();
    const asked: string[] = [];
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === NEXT_URL && url.pathname.startsWith('/assets/') && !request.serviceWorker())
        asked.push(url.pathname.slice('/assets/'.length));
    });
    await signInToTabs(env, first, NEXT_URL);
    await keptOnDevice(first);
    assert.equal(await pageEntry(first), current);

    // A deploy whose files cannot all be fetched: it is dropped, the version in use stays on.
    await serve(BROKEN_DIST);
    assert.equal(await checkForUpdate(first), 'redundant');
    await first.reload();
    await shows(first, 'main_tab_bar');
    assert.equal(await pageEntry(first), current);

    // A good deploy is downloaded while the member is in the app, and waits.
    await serve(NEXT_DIST);
    assert.equal(await checkForUpdate(first), 'installed');
    // A screen not opened yet still comes from the version the page started with.
    await tap(first.getByTestId('tab_profile'));
    await tap(first.getByTestId('profile_row_visit_history'));
    await shows(first, 'visit_history_screen');
    assert.equal(await pageEntry(first), current);
    assert.deepEqual(
      asked.filter((name) => !currentFiles.has(name)),
      [],
      'only files of the version the page runs',
    );

    // A second page opened meanwhile starts on the same version: the first is still open.
    const second = await context.newPage();
    await second.goto(NEXT_URL);
    await shows(second, 'main_tab_bar');
    assert.equal(await pageEntry(second), current);
    assert.equal(await pageEntry(first), current);

    // Once it is the only page, its next start runs the new version, with the member still in.
    await first.close();
    await until(
      'the new version started',
      async () => {
        await second.reload();
        await second.getByTestId('main_tab_bar').waitFor();
        return (await pageEntry(second).catch(() => '')) === next;
      },
      30_000,
    );
    await shows(second, 'main_tab_bar');
    await noCrash(second, 'the new version');
  });
});

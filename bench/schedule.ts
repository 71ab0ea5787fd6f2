// The schedule's day lists in headless chromium: a day of 2,000 classes beside a day of 200, from the tap
// on the day to the list drawn, and how many card views the long day mounts.
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { serveStatic } from '../scripts/serveStatic';
import { launchChromium, localControl, startStandinProcess } from '../scripts/localEnv';
import type { Benchmark, BenchmarkResult } from './types';

const STANDIN_PORT = Number(process.env.SCHEDULE_BENCH_STANDIN_PORT ?? 4246);
const APP_PORT = Number(process.env.SCHEDULE_BENCH_APP_PORT ?? 4247);
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
const OUT_DIR = resolve('dist-bench-schedule');

const RUNS = 7;
const WAIT_MS = 20_000;
const DEMO_PHONE_DIGITS = '79165551234';
/** The demo member's club. */
const CLUB = 1;
const LONG_DAY = 2000;
const SHORT_DAY = 200;
/** A virtualised list mounts a few screens of cards around the visible ones, never the whole day. */
const MOUNTED_LIMIT = 120;
/** How much longer the long day may take than the short one before the figure counts as a failure. */
const RATIO_LIMIT = 4;

function build(): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', OUT_DIR, '--logLevel', 'warn'], {
      env: { ...process.env, VITE_API_BASE_URL: `${STANDIN_URL}/api` },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.once('error', fail);
    child.once('close', (code) => (code === 0 ? done() : fail(new Error(`vite build exited with ${code}`))));
  });
}

function control(path: string, method = 'POST', body?: unknown): Promise<unknown> {
  return localControl(STANDIN_PORT).call(method, path, body);
}

function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Two days of this week, neither today nor next to it nor to each other, so no tap finds its list mounted. */
function pickDays(now: Date): { today: number; long: number; short: number; dates: string[] } {
  const today = (now.getDay() + 6) % 7;
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - today);
  const dates = Array.from({ length: 7 }, (_, i) =>
    dayKey(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)),
  );
  const far = [0, 1, 2, 3, 4, 5, 6].filter((i) => Math.abs(i - today) >= 2);
  for (const a of far)
    for (const b of far) if (Math.abs(a - b) >= 2) return { today, long: a, short: b, dates };
  throw new Error('no two days far enough apart');
}

async function signIn(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await page.getByTestId('close_onboarding').click({ timeout: WAIT_MS });
  await page.getByTestId('phone_input').pressSequentially(DEMO_PHONE_DIGITS.slice(1));
  await page.getByTestId('login_button').click();
  await page.getByTestId('send_code_screen').waitFor();
  const { code } = (await control(`auth/code?phone=${DEMO_PHONE_DIGITS}`, 'GET')) as { code: string };
  await page.getByTestId('sms_code_input').pressSequentially(code);
  const choice = page.getByTestId('change_account_screen');
  await choice.waitFor({ timeout: WAIT_MS });
  await choice.getByTestId('use_current_profile').click();
  await choice.waitFor({ state: 'detached' });
}

// Plain source rather than a function: the TypeScript loader may add helpers that do not exist in the page.
// The list counts as drawn once its first card is laid out and a frame has passed, while the day pager
// may still be sliding it in: the slide is the same for every day and would hide the list's own cost.
const tapAndWait = (dayIndex: number, date: string) => `(async () => {
  const tab = document.querySelector('[data-testid="schedule_week_0"] [data-testid="schedule_day_${dayIndex}"]');
  if (!tab) throw new Error('no day tab ${dayIndex}');
  const start = performance.now();
  tab.click();
  await new Promise((done) => {
    const tick = () => {
      const card = document.querySelector('[data-testid="schedule_day_page_${date}"] [data-testid="schedule_record_card"]');
      const box = card && card.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) requestAnimationFrame(() => done());
      else requestAnimationFrame(tick);
    };
    tick();
  });
  return performance.now() - start;
})()`;

const mountedCards = (date: string) =>
  `document.querySelectorAll('[data-testid="schedule_day_page_${date}"] [data-testid="schedule_record_card"]').length`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(browser: Browser): Promise<BenchmarkResult> {
  const days = pickDays(new Date());
  await control('reset');
  await control('schedule/crowded-day', 'PUT', { club: CLUB, date: days.dates[days.long], count: LONG_DAY });
  await control('schedule/crowded-day', 'PUT', {
    club: CLUB,
    date: days.dates[days.short],
    count: SHORT_DAY,
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  try {
    const page = await context.newPage();
    await signIn(page);
    await page.getByTestId('tab_schedule').click();
    const todayPage = page.getByTestId(`schedule_day_page_${days.dates[days.today]}`);
    await todayPage.getByTestId('schedule_record_card').first().waitFor({ timeout: WAIT_MS });
    const long: number[] = [];
    const short: number[] = [];
    const mounted: number[] = [];
    // The first taps warm the code paths; the runs after them are counted.
    for (let run = -1; run < RUNS; run++) {
      const l = (await page.evaluate(tapAndWait(days.long, days.dates[days.long]))) as number;
      await page.waitForTimeout(400);
      const count = (await page.evaluate(mountedCards(days.dates[days.long]))) as number;
      await page.evaluate(tapAndWait(days.today, days.dates[days.today]));
      await page.waitForTimeout(200);
      const s = (await page.evaluate(tapAndWait(days.short, days.dates[days.short]))) as number;
      await page.waitForTimeout(200);
      await page.evaluate(tapAndWait(days.today, days.dates[days.today]));
      await page.waitForTimeout(200);
      if (run < 0) continue;
      long.push(l);
      short.push(s);
      mounted.push(count);
    }
    const ratio = median(long) / median(short);
    const most = Math.max(...mounted);
    return {
      ok: most <= MOUNTED_LIMIT && ratio <= RATIO_LIMIT,
      lines: [
        `day of ${SHORT_DAY} classes: tap to list drawn ${median(short).toFixed(0)} ms (median of ${RUNS})`,
        `day of ${LONG_DAY} classes: tap to list drawn ${median(long).toFixed(0)} ms (median of ${RUNS})`,
        `time ratio ${LONG_DAY}/${SHORT_DAY}: ${ratio.toFixed(2)} (limit ${RATIO_LIMIT})`,
        `card views mounted for the day of ${LONG_DAY}: ${most} (limit ${MOUNTED_LIMIT})`,
      ],
    };
  } finally {
    await context.close();
  }
}

export const scheduleBenchmarks: Benchmark[] = [
  {
    name: 'schedule',
    async run() {
      let standin: ChildProcess | null = null;
      let app: Server | null = null;
      let browser: Browser | null = null;
      try {
        await build();
        standin = await startStandinProcess(STANDIN_PORT);
        app = await serveStatic(OUT_DIR, APP_PORT);
        browser = await launchChromium();
        return await measure(browser);
      } finally {
        await browser?.close().catch(() => {});
        if (app) await new Promise<void>((r) => app!.close(() => r()));
        standin?.kill('SIGTERM');
        rmSync(OUT_DIR, { recursive: true, force: true });
      }
    },
  },
];

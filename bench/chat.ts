// The chat screen on a dialogue of 5,000 messages beside one of 500: time to open it and draw the
// newest screen, and how many bubbles are mounted (only those near the screen may be), at the open and
// after paging the whole history in.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { serveStatic } from '../scripts/serveStatic';
import { chatBuildEnv, launchChromium, localControl, startStandinProcess } from '../scripts/localEnv';
import type { Benchmark, BenchmarkResult } from './types';

/**
 * The page server takes the next port up, so 4276 also needs 4277 free.
 */
const STANDIN_PORT = Number(process.env.CHAT_BENCH_STANDIN_PORT ?? 4276);
const APP_PORT = STANDIN_PORT + 1;
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
/**
 * Separate from the start-up benchmark's folder, because each benchmark deletes its own when done.
 */
const OUT_DIR = resolve('dist-bench-chat');
const SIZES = [500, 5000];
/** Rows mounted at most, whatever the length: the list draws a window around the screen. */
const MOUNTED_LIMIT = 200;

/**
 * Filled in by the page on window.__chatBench. Everything is optional because a run may stop early
 * with only `error` set.
 */
interface Figures {
  openMs?: number;
  mountedAtOpen?: number;
  loadAllMs?: number;
  loaded?: number;
  mountedAfterAll?: number;
  error?: string;
}

function build(): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      [
        'vite',
        'build',
        '--config',
        'bench/vite.pages.config.ts',
        '--outDir',
        OUT_DIR,
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
      {
        env: { ...process.env, VITE_API_BASE_URL: `${STANDIN_URL}/api`, ...chatBuildEnv(STANDIN_PORT) },
        stdio: 'inherit',
      },
    );
    // A build killed by a signal has a null code and is rejected too.
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`chat page build exited with ${code}`)),
    );
  });
}

function control(path: string, body?: unknown): Promise<unknown> {
  return localControl(STANDIN_PORT).call('POST', path, body);
}

async function chatToken(): Promise<string> {
  const session = (await control('session', {})) as { token: string };
  const res = await fetch(`${STANDIN_URL}/api/v1.1/user/auth-chat`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      club: 'tamrivello',
      authorization: `Bearer ${session.token}`,
    },
    body: JSON.stringify({ club: 'tamrivello' }),
  });
  return ((await res.json()) as { data: { chat_token: string } }).data.chat_token;
}

export const chatBenchmarks: Benchmark[] = [
  {
    name: 'chat-screen',
    async run(): Promise<BenchmarkResult> {
      await build();
      const standin = await startStandinProcess(STANDIN_PORT);
      const app = await serveStatic(OUT_DIR, APP_PORT);
      const browser = await launchChromium();
      const lines: string[] = [];
      // Going over the limit only lowers this flag, so the other size is still measured; an error
      // from the page ends the run.
      let ok = true;
      try {
        for (const count of SIZES) {
          // Clears the previous size's dialogue and state before seeding, and the token is fetched
          // only after that.
          await control('reset');
          await control('chat/seed-dialogue', { dialogue_id: 501, count });
          const token = await chatToken();
          // A new context for each size, so nothing the browser stored for 500 messages helps the
          // 5,000.
          const context = await browser.newContext({
            viewport: { width: 390, height: 844 },
            locale: 'ru-RU',
          });
          const page = await context.newPage();
          // The text handed to the page as the newest message. Both sizes divide by four, so 500
          // gives `Ответ клуба 500`; 501 would give `Сообщение 501`.
          const newest = count % 4 === 0 ? `Ответ клуба ${count}` : `Сообщение ${count}`;
          await page.goto(
            `http://127.0.0.1:${APP_PORT}/page.html?page=chat#token=${token}&newest=${encodeURIComponent(newest)}`,
          );
          // mountedAfterAll serves as the sign that the page has finished. Watching `error` as
          // well lets a failed page end the wait at once instead of after two minutes.
          await page.waitForFunction(
            () => {
              const f = (window as unknown as { __chatBench?: Figures }).__chatBench;
              return Boolean(f && (f.error || f.mountedAfterAll !== undefined));
            },
            undefined,
            { timeout: 120_000 },
          );
          // Must be read before the context closes, as the window goes with it.
          const f = (await page.evaluate('window.__chatBench')) as Figures;
          await context.close();
          if (f.error) throw new Error(`${count} messages: ${f.error}`);
          // A missing count becomes Infinity and fails the limit rather than passing unnoticed.
          const bounded =
            (f.mountedAfterAll ?? Infinity) <= MOUNTED_LIMIT &&
            (f.mountedAtOpen ?? Infinity) <= MOUNTED_LIMIT;
          // Few mounted bubbles prove nothing if paging stopped early: 4,950 loaded of 5,000 fails
          // even within the limit.
          ok &&= bounded && f.loaded === count;
          lines.push(
            `${count} messages: open and draw the newest ${f.openMs?.toFixed(0)} ms, ${f.mountedAtOpen} bubbles mounted; ` +
              `whole history of ${f.loaded} paged in ${f.loadAllMs?.toFixed(0)} ms, ${f.mountedAfterAll} bubbles mounted ` +
              `(limit ${MOUNTED_LIMIT})${bounded ? '' : ' OVER'}`,
          );
        }
      } finally {
        // The browser goes first, because the server's close waits for open connections to end.
        // Its failure is swallowed so that the remaining clean-up still runs.
        await browser.close().catch(() => {});
        await new Promise<void>((r) => app.close(() => r()));
        standin.kill('SIGTERM');
        rmSync(OUT_DIR, { recursive: true, force: true });
      }
      return { ok, lines };
    },
  },
];

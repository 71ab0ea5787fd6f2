import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import type { Server } from 'node:http';
import type { Page } from 'playwright-core';
import { chatBuildEnv } from '../scripts/localEnv';
import { serveStatic } from '../scripts/serveStatic';
import { STANDIN_PORT, testEnv } from './harness';
import { DEMO_PHONE_DIGITS, requests, sentCode, typeCode, until } from './steps';

// The developer build: its own bundle with VITE_DEVTOOLS=1, served beside the default one.
const env = testEnv();
const DEV_PORT = STANDIN_PORT + 6;
const DEV_DIST = `dist-e2e/devtools-${STANDIN_PORT}`;
const DEV_URL = `http://127.0.0.1:${DEV_PORT}`;
let server: Server | undefined;

function buildDevtools(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', DEV_DIST, '--emptyOutDir'],
      {
        env: {
          ...process.env,
          VITE_DEVTOOLS: '1',
          VITE_API_BASE_URL: `http://127.0.0.1:${STANDIN_PORT}/api`,
          ...chatBuildEnv(STANDIN_PORT),
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`devtools build failed: ${code}`)),
    );
  });
}

before(async () => {
  await buildDevtools();
  server = await serveStatic(DEV_DIST, DEV_PORT);
});
after(async () => {
  await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
});

async function holdTitle(page: Page): Promise<void> {
  const box = await page.getByTestId('auth_title').boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('logger_screen').waitFor({ timeout: 8000 });
  await page.mouse.up();
}

describe('the developer tools in the developer build', () => {
  it('the hidden hold opens the log with the sign-in masked; a replay sends the raw request; the switch moves the club', async () => {
    const page = await env.newPage();
    // The code screen's back arrow waits out its 60 s countdown; the page's clock jumps over it.
    await page.clock.install();
    await page.goto(DEV_URL);
    await page.getByTestId('close_onboarding').click();
    await page.getByTestId('auth_screen').waitFor();
    await page.getByTestId('phone_input').pressSequentially(DEMO_PHONE_DIGITS.slice(1));
    await page.getByTestId('login_button').click();
    await page.getByTestId('send_code_screen').waitFor();
    const { code } = await sentCode(env, DEMO_PHONE_DIGITS);
    const wrong = code === '0000' ? '1111' : '0000';
    await typeCode(page, wrong);
    await until('the wrong code to be refused', async () =>
      (await requests(env, '/auth')).some((r) => r.body?.code === wrong && r.status === 400),
    );
    await page.clock.runFor(61_000);
    await page.getByTestId('screen_back').click();
    await page.getByTestId('auth_screen').waitFor();

    await holdTitle(page);
    // Only the failed exchanges, the last of them the refused code.
    await page.getByTestId('logger_errors').click();
    await page.getByTestId('logger_last').click();
    const item = page.getByTestId('log_item').last();
    await item.getByTestId('log_request_bar').click();
    const shown = await item.getByTestId('log_request').textContent();
    assert.match(shown ?? '', /"code":\s?"\*\*\*"/);
    assert.doesNotMatch(shown ?? '', new RegExp(`"${wrong}"`));

    await env.control('requests', undefined, 'DELETE');
    await item.getByTestId('log_debug').click();
    await until('the replay to reach the stand-in', async () =>
      (await requests(env, '/auth')).some((r) => r.body?.code === wrong),
    );

    await page.getByTestId('logger_settings').click();
    await page.getByTestId('change_setting_screen').waitFor();
    const club = page.getByTestId('change_setting_club');
    await club.fill('other-club');
    await env.control('requests', undefined, 'DELETE');
    await page.getByTestId('change_setting_apply').click();
    await until('the settings to be asked for under the new club key', async () =>
      (await requests(env, '/setting')).some((r) => r.headers.club === 'other-club'),
    );
    // No token: the switch ends on the sign-in screen.
    await page.getByTestId('auth_screen').waitFor();
  });
});

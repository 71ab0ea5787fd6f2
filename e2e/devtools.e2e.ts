import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import type { Server } from 'node:http';
import type { Page } from 'playwright-core';
import { chatBuildEnv, chatPortFor } from '../scripts/localEnv';
import { serveStatic } from '../scripts/serveStatic';
import { STANDIN_PORT, testEnv } from './harness';
import { DEMO_PHONE_DIGITS, requests, sentCode, signInToTabs, tap, typeCode, typeInto, until } from './steps';

// The developer build: its own bundle with VITE_DEVTOOLS=1, served beside the default one.
const env = testEnv();
const DEV_PORT = STANDIN_PORT + 6;
const DEV_DIST = `dist-e2e/devtools-${STANDIN_PORT}`;
const DEV_URL = `http://127.0.0.1:${DEV_PORT}`;
// The about screen's logo unlocks the request log after a 3 s hold.
const UNLOCK_HOLD_MS = 3000;
/**
 * Stays undefined when the build fails, which is why the closing hook checks it before calling
 * close.
 */
let server: Server | undefined;

/**
 * Settles when the build process exits: code 0 resolves, and anything else rejects, including the
 * null code of a process ended by a signal. The named variables come after the spread of
 * process.env, so they win over values already set in the shell. Standard output is dropped, while
 * the build's errors still reach the test's own output.
 */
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

/**
 * Keeps the button down until the log is on the screen rather than for a fixed time, so the hold
 * lasts just as long as the gesture needs, up to 8 s.
 */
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
    // The fake clock goes in before the page loads, so the app's countdown is set on it from the
    // start. It keeps ticking in real time between jumps, so the real hold on the title still
    // works later.
    const page = await env.newPage();
    // The code screen's back arrow waits out its 60 s countdown; the page's clock jumps over it.
    await page.clock.install();
    await page.goto(DEV_URL);
    await tap(page.getByTestId('close_onboarding'));
    await page.getByTestId('auth_screen').waitFor();
    // The field keeps what it already holds and the digits are typed after it, so the first digit
    // of the number is left out.
    await typeInto(page.getByTestId('phone_input'), DEMO_PHONE_DIGITS.slice(1), { keys: true, append: true });
    await tap(page.getByTestId('login_button'));
    await page.getByTestId('send_code_screen').waitFor();
    const { code } = await sentCode(env, DEMO_PHONE_DIGITS);
    // Never equal to the code that was sent: a sent 0000 gives 1111, and any other code gives
    // 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    await typeCode(page, wrong);
    await until('the wrong code to be refused', async () =>
      (await requests(env, '/auth')).some((r) => r.body?.code === wrong && r.status === 400),
    );
    await page.clock.runFor(61_000);
    await tap(page.getByTestId('screen_back'));
    await page.getByTestId('auth_screen').waitFor();

    await holdTitle(page);
    // Only the failed exchanges, the last of them the refused code.
    await tap(page.getByTestId('logger_errors'));
    await tap(page.getByTestId('logger_last'));
    const item = page.getByTestId('log_item').last();
    await tap(item.getByTestId('log_request_bar'));
    const shown = await item.getByTestId('log_request').textContent();
    // Accepts the masked code with or without a space after the colon; the next check makes sure
    // the typed code does not stand in quotes elsewhere in the shown request.
    assert.match(shown ?? '', /"code":\s?"\*\*\*"/);
    assert.doesNotMatch(shown ?? '', new RegExp(`"${wrong}"`));

    // The refused sign-in is still on record with the same code and would end the wait below at
    // once. Once the record is empty, a match can only come from the replay, and it shows that the
    // real code was sent, not the asterisks on the screen.
    await env.control('requests', undefined, 'DELETE');
    await tap(item.getByTestId('log_debug'));
    await until('the replay to reach the stand-in', async () =>
      (await requests(env, '/auth')).some((r) => r.body?.code === wrong),
    );

    await tap(page.getByTestId('logger_settings'));
    await page.getByTestId('change_setting_screen').waitFor();
    const club = page.getByTestId('change_setting_club');
    await typeInto(club, 'other-club');
    await env.control('requests', undefined, 'DELETE');
    await tap(page.getByTestId('change_setting_apply'));
    await until('the settings to be asked for under the new club key', async () =>
      (await requests(env, '/setting')).some((r) => r.headers.club === 'other-club'),
    );
    // No token: the switch ends on the sign-in screen.
    await page.getByTestId('auth_screen').waitFor();
  });

  it('the chat service and its socket log into the overlay and the logger, the socket auth masked', async () => {
    const page = await env.newPage();
    await page.clock.install();
    await signInToTabs(env, page, DEV_URL);
    await tap(page.getByTestId('tab_profile'));
    await tap(page.getByTestId('profile_row_about_app'));

    // The about screen's hidden gesture: hold the logo, then tap it.
    const logo = page.getByTestId('about_logo');
    const box = await logo.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves the page's clock 3100 ms on, just past the unlock time, with no real wait; the button
    // is still down while the timers fire.
    await page.clock.runFor(UNLOCK_HOLD_MS + 100);
    await page.mouse.up();
    await tap(logo);
    const bar = page.getByTestId('overlay_mini_bar');
    await bar.waitFor();

    await tap(page.getByTestId('overlay_expand'));
    await page.getByTestId('overlay_full').waitFor();
    await tap(page.getByTestId('overlay_request').first());
    await page.getByTestId('logger_screen').waitFor();
    assert.equal(await bar.count(), 0, 'the overlay is not drawn over the logger');

    // Only what went to the chat service: its HTTP requests and its socket frames.
    await tap(page.getByTestId('logger_search_toggle'));
    // The colon and port narrow the log to entries that mention the chat service's port.
    await typeInto(page.getByTestId('logger_search'), `:${chatPortFor(STANDIN_PORT)}`);
    await tap(page.getByTestId('logger_first'));
    const tags = page.getByTestId('log_tag');
    await until('chat and socket entries in the log', async () => {
      const texts = await tags.allTextContents();
      return texts.some((t) => t.startsWith('[CHAT]')) && texts.includes('[WS] auth');
    });
    // The exact text keeps out longer tags that merely contain these words. The tap and the text
    // read below need a single match, so a second auth entry would fail the test.
    const auth = page.getByTestId('log_item').filter({ has: page.getByText('[WS] auth', { exact: true }) });
    assert.equal(await auth.getByTestId('log_debug').count(), 0, 'socket entries offer no replay');
    await tap(auth.getByTestId('log_request_bar'));
    const shown = (await auth.getByTestId('log_request').textContent()) ?? '';
    assert.match(shown, /^WS_SEND/);
    assert.match(shown, /"token":"\*\*\*"/);

    // Closing the logger brings the collapsed overlay back.
    await tap(page.getByTestId('logger_screen').getByTestId('screen_back'));
    await bar.waitFor();
  });
});

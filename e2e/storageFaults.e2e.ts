import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { APP_URL, testEnv } from './harness';
import {
  continueWithPhone,
  DEMO_PHONE_DIGITS,
  dismissToast,
  sentCode,
  shows,
  tap,
  typeCode,
  until,
} from './steps';

const env = testEnv();

const NOT_KEPT = 'Этот браузер не сохраняет вход';

// Each breaks the page's storage before the app's code runs, as a browser's private mode, a locked
// profile or a full disk does. Written as page script: a compiled function would bring helpers the
// page has not got.
const FAULTS: [string, string][] = [
  ['an open of the database that never answers', `IDBFactory.prototype.open = function () { return {}; };`],
  [
    'an open of the database that throws',
    `IDBFactory.prototype.open = function () {
      throw new DOMException('A mutation operation was attempted on a database that did not allow mutations.', 'InvalidStateError');
    };`,
  ],
  [
    'a full disk, every write refused',
    `function full() { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); }
    IDBObjectStore.prototype.put = full;
    IDBObjectStore.prototype.add = full;
    Storage.prototype.setItem = full;`,
  ],
];

/** How many toasts with `text` the page has shown so far. */
function toastsShown(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __notKeptShown?: number }).__notKeptShown ?? 0);
}

describe('storage that cannot keep the session', () => {
  for (const [fault, breakStorage] of FAULTS) {
    it(`${fault}: the app starts, says once that it cannot keep the member signed in, and signs in for the run`, async () => {
      const page = await env.newPage();
      await page.addInitScript(breakStorage);
      // Counts each toast with the notice as it is put on the page.
      await page.addInitScript(`{
        const seen = new WeakSet();
        new MutationObserver(function () {
          for (const el of document.querySelectorAll('[data-testid="notification_text"]')) {
            if (!seen.has(el) && el.textContent.includes(${JSON.stringify(NOT_KEPT)})) {
              seen.add(el);
              window.__notKeptShown = (window.__notKeptShown || 0) + 1;
            }
          }
        }).observe(document, { childList: true, subtree: true });
      }`);
      const started = Date.now();
      await page.goto(APP_URL);
      await shows(page, 'onboarding', 'the first screen');
      assert.ok(Date.now() - started < 15000, `the first screen took ${Date.now() - started} ms`);
      await page.getByTestId('notification_label').getByText(NOT_KEPT).waitFor();
      await expectAccessible(page, 'the onboarding with the notice');
      await dismissToast(page, NOT_KEPT);

      await tap(page.getByTestId('close_onboarding'));
      await shows(page, 'auth_screen');
      await continueWithPhone(page, DEMO_PHONE_DIGITS, 'send_code_screen');
      await typeCode(page, (await sentCode(env, DEMO_PHONE_DIGITS)).code);
      const tabs = page.getByTestId('main_tab_bar');
      const choice = page.getByTestId('change_account_screen');
      await until('signed in', async () => (await tabs.isVisible()) || (await choice.isVisible()), 30000);
      // Said once for the run: signing in, whose writes fail too, does not say it again.
      await page.waitForTimeout(1000);
      assert.equal(await toastsShown(page), 1);
    });
  }
});

/*
 * Checks the page that holds the app: its icon, its language, its files and the autocomplete hint
 * of the code field.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { testEnv } from './harness';
import { continueWithPhone, DEMO_PHONE_DIGITS, openSignIn } from './steps';

const env = testEnv();

describe('the page around the app', () => {
  it('has an icon, its language and no missing file at start; the code field offers the one-time code', async () => {
    const page = await env.newPage();
    const missing: string[] = [];
    // Listens before the first navigation, so files asked for while the page loads are counted
    // too; the list is compared only at the end, after the code screen.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await openSignIn(page);
    assert.equal(await page.locator('link[rel="icon"]').count(), 1);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ru');
    await continueWithPhone(page, DEMO_PHONE_DIGITS, 'send_code_screen');
    assert.equal(await page.getByTestId('sms_code_input').getAttribute('autocomplete'), 'one-time-code');
    assert.deepEqual(missing, []);
  });
});

/*
 * Checks at two phone sizes that Escape closes the next-method sheet and keeps the code screen
 * beneath it. The sheet is reached by way of a refused code, so each run first reads the code that
 * was sent.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { PHONE, SMALL_PHONE, testEnv } from './harness';
import { continueWithPhone, DEMO_PHONE_DIGITS, openSignIn, sentCode, shows, tap, typeCode } from './steps';

const env = testEnv();

describe('sheets', () => {
  for (const viewport of [PHONE, SMALL_PHONE]) {
    it(`the hardware back (Escape) closes the open sheet and leaves the screen under it, at ${viewport.width}×${viewport.height}`, async () => {
      const page = await env.newPage({ viewport });
      await openSignIn(page);
      await continueWithPhone(page, DEMO_PHONE_DIGITS, 'send_code_screen');
      const { code } = await sentCode(env, DEMO_PHONE_DIGITS);
      // Picks a code sure to be wrong: '0000', or '1111' in the case where '0000' is what was
      // sent.
      await typeCode(page, code === '0000' ? '1111' : '0000');
      const screen = page.getByTestId('send_code_screen');
      await tap(screen.getByTestId('another_auth_type'));
      const sheet = page.getByTestId('next_auth_sheet');
      await shows(page, 'next_auth_sheet', 'the next-method sheet');

      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await screen.waitFor();
      assert.equal(await page.getByTestId('next_auth_sheet').count(), 0);
    });
  }
});

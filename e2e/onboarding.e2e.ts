import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { APP_URL, testEnv } from './harness';
import { shows, until } from './steps';

const env = testEnv();

/** Whether the pager stands still on page `index` (from 0). */
async function pagerRestsOn(page: Page, index: number): Promise<boolean> {
  return page.getByTestId('onboarding').evaluate((el, wanted) => {
    const pager = Array.from(el.querySelectorAll('div')).find(
      (n) => n.clientWidth >= el.clientWidth * 0.9 && n.scrollWidth >= n.clientWidth * 4,
    );
    return !!pager && Math.abs(pager.scrollLeft - wanted * pager.clientWidth) < 1;
  }, index);
}

describe('onboarding', () => {
  it('a new member pages through to the phone entry, and a restart skips the onboarding', async () => {
    const page = await env.newPage();
    await page.goto(APP_URL);
    const onboarding = page.getByTestId('onboarding');
    await shows(page, 'onboarding', 'onboarding page 1');
    // The bottom button has no test id of its own: it is found by its caption, as a member sees it.
    // Each press waits for the pager to come to rest on the next page.
    for (let i = 1; i <= 4; i++) {
      await onboarding.getByText('Далее', { exact: true }).click();
      await until(`page ${i + 1}`, () => pagerRestsOn(page, i));
      await shows(page, 'onboarding', `onboarding page ${i + 1}`);
    }
    await onboarding.getByText('Вход в аккаунт', { exact: true }).click();
    await page.getByTestId('phone_input').waitFor();
    assert.equal(await page.getByTestId('onboarding').count(), 0);

    await page.reload();
    await page.getByTestId('auth_screen').waitFor();
    assert.equal(await page.getByTestId('onboarding').count(), 0);
  });
});

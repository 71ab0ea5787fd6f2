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

  it('an idle onboarding changes nothing in the page: its floats are CSS animations, paused away from the view', async () => {
    const page = await env.newPage();
    await page.goto(APP_URL);
    const onboarding = page.getByTestId('onboarding');
    await onboarding.waitFor();
    await until('the pager at rest on the first page', () => pagerRestsOn(page, 0));
    // Plain source: the test runner's helpers for named functions do not exist in the page.
    const quietFrames = `new Promise((done) => {
      const root = document.querySelector('[data-testid="onboarding"]');
      let changes = 0;
      const observer = new MutationObserver((list) => { changes += list.length; });
      observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
      let frames = 0;
      const step = () => {
        if (++frames < 30) return requestAnimationFrame(step);
        observer.disconnect();
        done(changes);
      };
      requestAnimationFrame(step);
    })`;
    // Once the first draw has settled, thirty frames go by with no change to the page at all.
    await until('thirty frames without a change', async () => (await page.evaluate(quietFrames)) === 0);
    const states = (await page.evaluate(`document.getAnimations().map((a) => a.playState)`)) as string[];
    assert.ok(states.filter((s) => s === 'running').length > 0, states.join(', '));
    // Pages 3 to 5 are away from the first one: their demos hold still.
    assert.ok(states.filter((s) => s === 'paused').length > 0, states.join(', '));
  });
});

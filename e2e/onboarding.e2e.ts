import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { APP_URL, testEnv } from './harness';
import { focusOn, onboardingPageShown, shows, tap, until } from './steps';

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

/**
 * Records, in the page, every page the pager's name announces and every page its scroll position
 * passes, so that a turn back in between two checks is seen too.
 */
async function recordPages(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  await page.getByTestId('onboarding_pager').evaluate((pager: HTMLElement) => {
    const seen = { named: [] as number[], scrolled: [] as number[], lastScrollAt: performance.now() };
    const named = () => Number(/(\d+)/.exec(pager.getAttribute('aria-label') ?? '')?.[1] ?? 0);
    seen.named.push(named());
    seen.scrolled.push(Math.round(pager.scrollLeft / pager.clientWidth) + 1);
    new MutationObserver(() => {
      if (seen.named[seen.named.length - 1] !== named()) seen.named.push(named());
    }).observe(pager, { attributes: true, attributeFilter: ['aria-label'] });
    pager.addEventListener('scroll', () => {
      seen.lastScrollAt = performance.now();
      const at = Math.round(pager.scrollLeft / pager.clientWidth) + 1;
      if (seen.scrolled[seen.scrolled.length - 1] !== at) seen.scrolled.push(at);
    });
    (window as unknown as { pagesSeen: typeof seen }).pagesSeen = seen;
  });
}

interface PagesSeen {
  named: number[];
  scrolled: number[];
  quietMs: number;
}

const pagesSeen = (page: Page): Promise<PagesSeen> =>
  page.evaluate(() => {
    const seen = (window as unknown as { pagesSeen: Omit<PagesSeen, 'quietMs'> & { lastScrollAt: number } })
      .pagesSeen;
    return { named: seen.named, scrolled: seen.scrolled, quietMs: performance.now() - seen.lastScrollAt };
  });

/** The test ids of the demos a member can reach: those of the page on view only. */
const reachableDemos = (page: Page): Promise<string[]> =>
  page.getByTestId('onboarding').evaluate((el) =>
    Array.from(el.querySelectorAll('[data-testid^="onboarding_demo_"]'))
      .filter((demo) => !demo.closest('[inert]'))
      .map((demo) => demo.getAttribute('data-testid') ?? ''),
  );

describe('onboarding', () => {
  it('a new member pages through to the phone entry, and a restart skips the onboarding', async () => {
    const page = await env.newPage();
    await page.goto(APP_URL);
    const onboarding = page.getByTestId('onboarding');
    await shows(page, 'onboarding', 'onboarding page 1');
    // The bottom button has no test id of its own: it is found by its caption, as a member sees it.
    // Each press waits for the pager to come to rest on the next page.
    for (let i = 1; i <= 4; i++) {
      await tap(onboarding.getByText('Далее', { exact: true }));
      await until(`page ${i + 1}`, () => pagerRestsOn(page, i));
      await shows(page, 'onboarding', `onboarding page ${i + 1}`);
    }
    await tap(onboarding.getByText('Вход в аккаунт', { exact: true }));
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
  // A slow phone: the main thread stalls while a turn's animation runs, and a late scroll event
  // reports a position short of the page the turn is heading for.
  const turns: { how: string; focus?: (page: Page) => Promise<void>; next: (page: Page) => Promise<void> }[] =
    [
      {
        how: '"Далее" clicked',
        next: (page) => tap(page.getByTestId('onboarding').getByText('Далее', { exact: true })),
      },
      {
        how: '"Далее" pressed with Enter',
        focus: (page) =>
          focusOn(page.getByTestId('onboarding').getByRole('button', { name: 'Далее', exact: true })),
        next: (page) => page.keyboard.press('Enter'),
      },
      {
        how: 'the pager turned with the right arrow key',
        focus: (page) => focusOn(page.getByTestId('onboarding_pager')),
        next: (page) => page.keyboard.press('ArrowRight'),
      },
    ];
  for (const { how, focus, next } of turns) {
    it(`on a slow CPU, ${how} reaches every page in turn and never goes back`, async () => {
      const page = await env.newPage();
      await page.goto(APP_URL);
      await shows(page, 'onboarding', 'onboarding page 1');
      await onboardingPageShown(page, 1);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      try {
        await focus?.(page);
        await recordPages(page);
        for (let number = 2; number <= 5; number++) {
          await next(page);
          await onboardingPageShown(page, number);
          assert.deepEqual(await reachableDemos(page), [`onboarding_demo_${number - 1}`]);
        }
        // Once the pager has been still for a while, it is still on the last page.
        await until('the pager quiet', async () => (await pagesSeen(page)).quietMs > 1000, 15_000);
        const seen = await pagesSeen(page);
        assert.deepEqual(seen.named, [1, 2, 3, 4, 5], `pages announced: ${seen.named.join(', ')}`);
        assert.deepEqual(seen.scrolled, [1, 2, 3, 4, 5], `pages scrolled to: ${seen.scrolled.join(', ')}`);
        await onboardingPageShown(page, 5);
        assert.deepEqual(await reachableDemos(page), ['onboarding_demo_4']);
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await cdp.detach();
      }
    });
  }
});

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { APP_URL, testEnv } from './harness';
import { DEMO_PHONE_DIGITS, restingBox, scrollToReach, shows, signInToTabs, tap, typeInto } from './steps';

const env = testEnv();

interface Box {
  id: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** Its content is wider than it is. */
  clippedAcross: boolean;
  /** Its content is taller than it is. */
  clippedDown: boolean;
}

/** Where the elements with these test ids lie, and whether any of them cuts its own content off. */
async function boxes(page: Page, ids: readonly string[]): Promise<Box[]> {
  return page.evaluate((testIds) => {
    return testIds.map((id) => {
      const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (!el) throw new Error(`No ${id} on the screen`);
      const r = el.getBoundingClientRect();
      return {
        id,
        left: r.left,
        right: r.right,
        top: r.top,
        bottom: r.bottom,
        clippedAcross: el.scrollWidth > el.clientWidth + 1,
        clippedDown: el.scrollHeight > el.clientHeight + 1,
      };
    });
  }, ids);
}

/**
 * Nothing runs off the screen, cuts its content off or covers another; `scrollsAcross` names one-line
 * fields allowed to scroll their text sideways, as any text field does when the text is wider.
 */
function expectLaidOut(found: Box[], width: number, scrollsAcross: readonly string[] = []): void {
  for (const box of found) {
    assert.ok(!box.clippedDown, `${box.id} cuts its content off`);
    assert.ok(!box.clippedAcross || scrollsAcross.includes(box.id), `${box.id} cuts its content off`);
    assert.ok(box.left >= -1 && box.right <= width + 1, `${box.id} runs off the screen`);
  }
  for (const a of found) {
    for (const b of found) {
      if (a === b) continue;
      const apart =
        a.right <= b.left + 1 || b.right <= a.left + 1 || a.bottom <= b.top + 1 || b.bottom <= a.top + 1;
      assert.ok(apart, `${a.id} and ${b.id} cover each other`);
    }
  }
}

async function fontSize(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/** Onboarding closed, the phone typed: the two sign-in screens as the member sees them. */
async function walk(
  page: Page,
  width: number,
  minFont: number,
  scrollsAcross: readonly string[] = [],
): Promise<void> {
  await page.goto(APP_URL);
  await shows(page, 'onboarding');
  await tap(page.getByTestId('close_onboarding'));
  await shows(page, 'auth_screen');
  await typeInto(page.getByTestId('phone_input'), DEMO_PHONE_DIGITS.slice(1), { keys: true, append: true });
  assert.ok(
    (await fontSize(page, 'phone_input')) >= minFont,
    'the phone number is not smaller than it should be',
  );
  expectLaidOut(
    await boxes(page, ['auth_title', 'phone_input', 'login_button', 'platform_site', 'privacy_policy_text']),
    width,
    scrollsAcross,
  );
  await tap(page.getByTestId('login_button'));
  await shows(page, 'send_code_screen');
  expectLaidOut(
    await boxes(page, ['send_code_title', 'sms_code_cell_0', 'sms_code_cell_3', 'resend_count']),
    width,
  );
}

/** A fresh browser at a window size and zoom, with the default font size set to `fontSize`. */
async function withBrowser(
  view: { width: number; height: number; zoom: number; fontSize: number },
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const context = await env.browser.newContext({
    viewport: { width: view.width, height: view.height },
    deviceScaleFactor: view.zoom,
    locale: 'ru-RU',
  });
  try {
    const page = await context.newPage();
    if (view.fontSize !== 16) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: view.fontSize, fixed: view.fontSize } });
    }
    await run(page);
  } finally {
    await context.close();
  }
}

describe('zoom and text size on the sign-in screens', () => {
  for (const [name, view, minFont, scrollsAcross] of [
    // A 390-point phone zoomed to 200 %: half as many CSS pixels, each drawn twice as large.
    ['at 200 % browser zoom', { width: 195, height: 422, zoom: 2, fontSize: 16 }, 16, []],
    ['with a larger default font size', { width: 390, height: 844, zoom: 1, fontSize: 24 }, 24, []],
    // Both at once: about three times the text on 195 CSS pixels, more than the screen holds, so
    // the screen scrolls; the whole phone number is wider than the window and scrolls in its field.
    [
      'at 200 % zoom with a larger default font size',
      { width: 195, height: 422, zoom: 2, fontSize: 24 },
      24,
      ['phone_input'],
    ],
  ] as const) {
    it(`${name} the text grows and nothing is cut off or covered`, async () => {
      await withBrowser(view, (page) => walk(page, view.width, minFont, scrollsAcross));
    });
  }

  it('at 100 % the footer keeps to the foot of the screen, under the centred form', async () => {
    await withBrowser({ width: 390, height: 844, zoom: 1, fontSize: 16 }, async (page) => {
      await page.goto(APP_URL);
      await shows(page, 'onboarding');
      await tap(page.getByTestId('close_onboarding'));
      await shows(page, 'auth_screen');
      const [title, button, footer] = await boxes(page, ['auth_title', 'login_button', 'sign_in_footer']);
      // 16 design units above the foot; the layout scales with the window, 390 / 375.
      const gap = 844 - footer.bottom;
      assert.ok(Math.abs(gap - (16 * 390) / 375) <= 1, `the footer ends ${gap} px above the foot`);
      const middle = (title.top + button.bottom) / 2;
      assert.ok(middle > 844 * 0.4 && middle < 844 * 0.5, `the form is centred at ${middle} px`);
    });
  });
});

/** Texts under `root` that cut themselves off (an ellipsis, a clamp, a box too small) or lie over one another. */
async function cutOrCovered(root: import('playwright-core').Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const texts = [...el.querySelectorAll<HTMLElement>('div, span')].filter(
      (t) =>
        t.childElementCount === 0 && (t.textContent ?? '').trim() !== '' && t.getClientRects().length > 0,
    );
    const found: string[] = [];
    for (const t of texts) {
      if (t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1)
        found.push(`${t.textContent} is cut`);
    }
    const boxes = texts.map((t) => ({ text: t.textContent, r: t.getBoundingClientRect() }));
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        const apart =
          a.r.right <= b.r.left + 1 ||
          b.r.right <= a.r.left + 1 ||
          a.r.bottom <= b.r.top + 1 ||
          b.r.bottom <= a.r.top + 1;
        if (!apart) found.push(`${a.text} covers ${b.text}`);
      }
    }
    return found;
  });
}

describe('zoom and text size in the signed-in app', () => {
  for (const [name, view] of [
    ['at 200 % browser zoom', { width: 195, height: 422, zoom: 2, fontSize: 16 }],
    ['with a 32 px default font', { width: 390, height: 844, zoom: 1, fontSize: 32 }],
  ] as const) {
    it(`${name}: the tab bar, home news, shop cards and my purchases show every text whole`, async () => {
      await withBrowser(view, async (page) => {
        await signInToTabs(env, page);
        const shot = (what: string) =>
          page.screenshot({ path: `.e2e-artifacts/zoom/${what}-${view.width}-font${view.fontSize}.png` });
        await shot('home');
        assert.deepEqual(await cutOrCovered(page.getByTestId('main_tab_bar')), [], 'the tab bar');
        const news = page.locator('[data-testid^="home_news_"]').first();
        await news.waitFor();
        assert.deepEqual(await cutOrCovered(news), [], 'a news card');

        await tap(page.getByTestId('tab_shop'));
        const contract = page.getByTestId('shop_item_7001').first();
        await contract.waitFor();
        await shot('shop');
        assert.deepEqual(await cutOrCovered(contract), [], 'a contract card');

        // The pay sheet of the guest visit, further down the shop: each way to pay named in full.
        const visit = page.getByTestId('shop_item_8203');
        await scrollToReach(visit, { within: page.getByTestId('shop_list'), maxSteps: 60 });
        await tap(visit);
        await tap(page.getByTestId('service_details').getByTestId('redirect_pay'));
        const pay = page.getByTestId('pay_modal');
        await pay.getByTestId('payment_card_new').first().waitFor();
        await restingBox(pay);
        await shot('pay');
        for (const tile of await pay.locator('[data-testid^="payment_card_"]').all()) {
          assert.deepEqual(await cutOrCovered(tile), [], 'a way to pay');
        }
        await page.keyboard.press('Escape');
        await pay.waitFor({ state: 'detached' });

        await tap(page.getByTestId('tab_profile'));
        await tap(page.getByTestId('profile_row_my_purchases'));
        const purchases = page.getByTestId('my_purchases_screen');
        await purchases.waitFor();
        await purchases.locator('[data-testid^="purchases_contracts_chip_"]').first().waitFor();
        await restingBox(purchases);
        await shot('purchases');
        assert.deepEqual(await cutOrCovered(purchases.getByRole('tablist')), [], 'the purchases tabs');
        const chips = purchases.locator('[data-testid^="purchases_contracts_chip_"]').first().locator('..');
        assert.deepEqual(await cutOrCovered(chips), [], 'the purchases chips');
        const card = purchases.locator('[data-testid^="purchase_contract_"]').first();
        if ((await card.count()) > 0) assert.deepEqual(await cutOrCovered(card), [], 'a purchase card');
      });
    });
  }
});

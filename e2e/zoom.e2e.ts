import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { APP_URL, testEnv } from './harness';
import { DEMO_PHONE_DIGITS, shows } from './steps';

const env = testEnv();

interface Box {
  id: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
  clipped: boolean;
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
        clipped: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      };
    });
  }, ids);
}

function expectLaidOut(found: Box[], width: number): void {
  for (const box of found) {
    assert.ok(!box.clipped, `${box.id} cuts its content off`);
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
async function walk(page: Page, width: number, minFont: number): Promise<void> {
  await page.goto(APP_URL);
  await shows(page, 'onboarding');
  await page.getByTestId('close_onboarding').click();
  await shows(page, 'auth_screen');
  await page.getByTestId('phone_input').pressSequentially(DEMO_PHONE_DIGITS.slice(1));
  assert.ok(
    (await fontSize(page, 'phone_input')) >= minFont,
    'the phone number is not smaller than it should be',
  );
  expectLaidOut(
    await boxes(page, ['auth_title', 'phone_input', 'login_button', 'platform_site', 'privacy_policy_text']),
    width,
  );
  await page.getByTestId('login_button').click();
  await shows(page, 'send_code_screen');
  expectLaidOut(
    await boxes(page, ['send_code_title', 'sms_code_cell_0', 'sms_code_cell_3', 'resend_count']),
    width,
  );
}

describe('zoom and text size on the sign-in screens', () => {
  it('at 200 % browser zoom the text grows and nothing is cut off or covered', async () => {
    // A 390-point phone zoomed to 200 %: half as many CSS pixels, each drawn twice as large.
    const context = await env.browser.newContext({
      viewport: { width: 195, height: 422 },
      deviceScaleFactor: 2,
      locale: 'ru-RU',
    });
    try {
      await walk(await context.newPage(), 195, 16);
    } finally {
      await context.close();
    }
  });

  it('with a larger default font size the text grows and nothing is cut off or covered', async () => {
    const context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24, fixed: 24 } });
      await walk(page, 390, 24);
    } finally {
      await context.close();
    }
  });
});

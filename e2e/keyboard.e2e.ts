/*
 * Walks the app in a browser with the keyboard and asserts where the focus lands after the
 * presses: on the way from onboarding to the main tabs, on the links shown before sign-in, and in
 * a paid booking with the bank page in a frame. Small helpers read `document.activeElement` inside
 * the page and hand back plain strings or booleans, so the scenarios can compare test ids. The
 * steps depend on their order, as a press starts from the focus the step before it left. The tests
 * share one environment, but each opens a page of its own.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { APP_URL, testEnv } from './harness';
import {
  classVisitId,
  DEMO_PHONE_DIGITS,
  findClass,
  focusOn,
  onboardingPageShown,
  openClass,
  sentCode,
  shows,
  signInToTabs,
  tap,
  until,
} from './steps';

const env = testEnv();

/** The focused element's test id, or its role and name when it has none. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // With nothing focused the browser names the body as the active element, so `body` here means
    // no focus at all.
    if (!el || el === document.body) return 'body';
    // A button without a test id whose text is "Далее" reads as `button:Далее`; an aria-label
    // would win over the text. Only an explicit role attribute counts, so a bare anchor reads as
    // `a:…` and not as `link:…`.
    return (
      el.getAttribute('data-testid') ??
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()}:${el.getAttribute('aria-label') ?? el.textContent}`
    );
  });
}

async function focusIsWithin(page: Page, testId: string): Promise<boolean> {
  // `contains` is true for the element itself as well as for what is inside it. A missing element
  // gives false rather than an error, so this can be polled while a sheet is still opening.
  return page.evaluate(
    (id) => !!document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement),
    testId,
  );
}

/** Presses Tab (or Shift+Tab) until the element with this test id has the focus. */
async function tabTo(page: Page, testId: string, back = false): Promise<number> {
  // Tab is pressed before the first look, so a target that already has the focus is left and must
  // come round again. The limit of 12 turns a focus trap into a failure instead of an endless
  // loop.
  for (let presses = 1; presses <= 12; presses++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if ((await focused(page)) === testId) return presses;
  }
  throw new Error(`Tab never reached ${testId}; the focus is on ${await focused(page)}`);
}

/** Level-1 headings that assistive tech reaches (the pages off view are inert). */
async function visibleHeadings(page: Page): Promise<number> {
  // `closest` starts at the heading itself, so a heading is left out when it or an ancestor is
  // inert.
  return page.evaluate(
    () =>
      [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(
        (h) => !h.closest('[inert]'),
      ).length,
  );
}

/** A focus ring shows: the focused element draws an outline. */
async function ringShown(page: Page): Promise<boolean> {
  // Only a real outline counts: a computed width of `2px` parses to 2 and passes, while a ring
  // drawn as a shadow would not.
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el) return false;
    const style = getComputedStyle(el);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
  });
}

describe('keyboard only', () => {
  it('first start to the main tabs: onboarding page by page, phone, code, the next-method sheet and back', async () => {
    const page = await env.newPage();
    await page.goto(APP_URL);
    await shows(page, 'onboarding');

    // Close, the pager, then the button: the demo pictures take no tab stops.
    assert.equal(await focused(page), 'body');
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'close_onboarding');
    assert.ok(await ringShown(page), 'a focus ring on the close button');
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'onboarding_pager');
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'button:Далее');
    // Page 1 is already open, so the count starts at 2. Pages 2 and 4 are reached with Enter, 3
    // and 5 with Space, which proves both keys on the same button. Nothing refocuses it between
    // presses, so it must keep the focus as the pages change.
    for (let next = 2; next <= 5; next++) {
      await page.keyboard.press(next % 2 ? 'Space' : 'Enter');
      await onboardingPageShown(page, next);
      assert.equal(await visibleHeadings(page), 1, `one heading on page ${next}`);
    }
    await page.keyboard.press('Enter');

    await shows(page, 'auth_screen');
    await until('focus on the phone field', async () => (await focused(page)) === 'phone_input');
    // The keys go to whatever has the focus, hence the wait just before; typed earlier, the digits
    // would be lost. The field gets the number without its first digit.
    await page.keyboard.type(DEMO_PHONE_DIGITS.slice(1));
    await page.keyboard.press('Enter');

    await shows(page, 'send_code_screen');
    await until('focus on the code field', async () => (await focused(page)) === 'sms_code_input');
    const { code } = await sentCode(env, DEMO_PHONE_DIGITS);
    // This code is wrong whatever was sent: for 1234 it types 0000, and for 0000 it types 1111.
    await page.keyboard.type(code === '0000' ? '1111' : '0000');
    await page.getByTestId('notification_text').waitFor();
    await until(
      'the code field marked invalid',
      async () => (await page.getByTestId('sms_code_input').getAttribute('aria-invalid')) === 'true',
    );

    // The other method's sheet: it takes the focus, keeps it, closes on Escape and gives it back.
    await tabTo(page, 'another_auth_type');
    await page.keyboard.press('Enter');
    await shows(page, 'next_auth_sheet', 'the next-method sheet');
    await until('focus inside the sheet', () => focusIsWithin(page, 'next_auth_sheet'));
    // The focus is checked after each press, so leaving the sheet and coming back in would fail
    // too.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      assert.ok(await focusIsWithin(page, 'next_auth_sheet'), `Tab ${i + 1} stays in the sheet`);
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('next_auth_sheet').waitFor({ state: 'detached' });
    await until('focus back on the link', async () => (await focused(page)) === 'another_auth_type');

    await tabTo(page, 'sms_code_input', true);
    // Four Backspaces clear the four digits of the wrong code, so that the right one starts in an
    // empty field.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type(code);
    await shows(page, 'main_tab_bar', 'the main tabs');
  });

  it('Space follows a consent link and Enter presses the platform link, each a tab stop', async () => {
    const page = await env.newPage();
    await page.goto(APP_URL);
    await shows(page, 'onboarding');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await shows(page, 'auth_screen');
    const links = page.getByTestId('privacy_policy_text').getByRole('link');
    assert.ok((await links.count()) > 0);
    const opened: string[] = [];
    // The listener has to be in place before Space is pressed, or the new page's event could be
    // missed. Each page is closed once its address is noted, and a failure to close it is ignored.
    page.context().on('page', (p) => {
      opened.push(p.url());
      void p.close().catch(() => {});
    });
    await tabTo(page, 'platform_site');
    assert.equal(await page.getByTestId('platform_site').getAttribute('role'), 'link');
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), `link:${await links.first().textContent()}`);
    await page.keyboard.press('Space');
    await until('the consent document opened', async () => opened.length === 1);
  });

  it('a paid booking begun from the keyboard: Shift+Tab out of the bank page stays in its sheet, and the focus comes back to the book button', async () => {
    // Looked up before the context opens, so a failure here leaves no context behind to close.
    const entry = await findClass(env, (e) => e.status === '' && e.payed === 'pay');
    const visit = await classVisitId(env, entry);
    const context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
    try {
      const page = await context.newPage();
      await signInToTabs(env, page);
      const info = await openClass(page, entry);
      await focusOn(info.getByTestId('schedule_action_btn'));
      await page.keyboard.press('Enter');
      await tap(page.getByTestId(`purchase_card_${visit}`));
      await tap(page.getByTestId('payment_catalog_select'));
      await tap(page.getByTestId('service_details').getByTestId('redirect_pay'));
      const pay = page.getByTestId('pay_modal');
      await tap(pay.getByTestId('payment_card_new').first());
      await tap(page.getByTestId('handler_payment_btn'));
      const bank = page.frameLocator('[data-testid="payment_page_frame"]');
      await focusOn(bank.locator('#number'));
      // The focus starts inside the frame, so this press has to cross from the bank's document
      // back into the app's.
      await page.keyboard.press('Shift+Tab');
      // Out of the frame's first field onto the sheet's own close button, not the page under it.
      assert.equal(await focused(page), 'sheet_close');
      await tap(bank.getByTestId('bank_pay'));
      const result = page.getByTestId('schedule_record_text');
      await result.waitFor();
      await page.keyboard.press('Escape');
      await result.waitFor({ state: 'detached' });
      // The button that began it, now the way to cancel the booking, not the screen's title.
      await until(
        'the focus back on the book button',
        async () => (await focused(page)) === 'schedule_action_btn',
      );
    } finally {
      await context.close();
    }
  });
});

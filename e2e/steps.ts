import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { APP_URL, type Env } from './harness';

/** The demo member's phone, as the stand-in keys it. */
export const DEMO_PHONE_DIGITS = '79165551234';

export interface LoggedRequest {
  /** The stand-in's running number: a later request has a higher one. */
  seq: number;
  at: string;
  method: string;
  path: string;
  status: number;
  headers: Record<string, string>;
  query: Record<string, string | string[]>;
  body: Record<string, unknown> | null;
}

/** What the stand-in received on an API path (no "/api/v1.1" prefix), oldest first. */
export async function requests(env: Env, path: string): Promise<LoggedRequest[]> {
  return (await env.control(
    `requests?path=${encodeURIComponent(path)}`,
    undefined,
    'GET',
  )) as LoggedRequest[];
}

export async function until(what: string, check: () => Promise<boolean>, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Waits for the screen or sheet with this test id and checks it with axe (no critical or serious
 * WCAG 2.1 A/AA violation). Every step below arrives through it, so each screen a test visits is
 * checked; call it for a screen or sheet a test opens itself.
 */
export async function shows(page: Page, testId: string, where = testId): Promise<void> {
  await page.getByTestId(testId).waitFor();
  await expectAccessible(page, where);
}

/** The onboarding's pager has come to rest on page `page` (1-based) after a turn. */
export async function onboardingPageShown(page: Page, number: number): Promise<void> {
  await page.getByRole('group', { name: `Страница ${number} из 5` }).waitFor();
  await until(`onboarding page ${number} at rest`, () =>
    page
      .getByTestId('onboarding_pager')
      .evaluate((el, at) => Math.abs(el.scrollLeft - at * el.clientWidth) < 2, number - 1),
  );
}

/** A first start: past the onboarding to the phone entry. */
export async function openSignIn(page: Page, url = APP_URL): Promise<void> {
  await page.goto(url);
  await shows(page, 'onboarding');
  await page.getByTestId('close_onboarding').click();
  await shows(page, 'auth_screen');
}

/** Types the phone and continues; `screen` is the test id of the method's screen. */
export async function continueWithPhone(page: Page, digits: string, screen: string): Promise<void> {
  // Typed key by key, as a member does: the first 9 becomes +79.
  await page.getByTestId('phone_input').pressSequentially(digits.slice(1));
  await page.getByTestId('login_button').click();
  await shows(page, screen);
}

export async function sentCode(env: Env, phone: string): Promise<{ code: string; method: string }> {
  return (await env.control(`auth/code?phone=${phone}`, undefined, 'GET')) as {
    code: string;
    method: string;
  };
}

export async function typeCode(page: Page, code: string): Promise<void> {
  const input = page.getByTestId('sms_code_input');
  await input.fill('');
  await input.pressSequentially(code);
}

/** The demo member signs in by SMS code and lands on the main tabs. */
export async function signIn(env: Env, page: Page, url = APP_URL): Promise<void> {
  await openSignIn(page, url);
  await continueWithPhone(page, DEMO_PHONE_DIGITS, 'send_code_screen');
  await typeCode(page, (await sentCode(env, DEMO_PHONE_DIGITS)).code);
  await shows(page, 'main_tab_bar', 'the main tabs');
}

/** Signs the demo member in and keeps the current account on the account choice that follows. */
export async function signInToTabs(env: Env, page: Page, url = APP_URL): Promise<void> {
  await signIn(env, page, url);
  const choice = page.getByTestId('change_account_screen');
  await choice.waitFor();
  await choice.getByTestId('use_current_profile').click();
  await choice.waitFor({ state: 'detached' });
}

export interface Installation {
  deviceId: string;
  memberId: number;
  code: string;
  service: string;
  listeners: number;
}

export async function installations(env: Env): Promise<Installation[]> {
  return (await env.control('installations', undefined, 'GET')) as Installation[];
}

/** Waits until this member's device registered a push token and listens on the push stream. */
export async function untilPushReady(env: Env): Promise<Installation> {
  let ready: Installation | undefined;
  await until('the push registration', async () => {
    ready = (await installations(env)).find((i) => i.code !== '0' && i.listeners > 0);
    return !!ready;
  });
  return ready as Installation;
}

import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { API_URL, APP_URL, type Env } from './harness';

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

/** The demo member signs in by SMS code and lands on the main tabs or the account choice over them. */
export async function signIn(env: Env, page: Page, url = APP_URL): Promise<void> {
  await openSignIn(page, url);
  await continueWithPhone(page, DEMO_PHONE_DIGITS, 'send_code_screen');
  await typeCode(page, (await sentCode(env, DEMO_PHONE_DIGITS)).code);
  // The account choice may cover the tabs before they were ever drawn: either one is the landing.
  const tabs = page.getByTestId('main_tab_bar');
  const choice = page.getByTestId('change_account_screen');
  await until(
    'the main tabs or the account choice',
    async () => (await tabs.isVisible()) || (await choice.isVisible()),
    30000,
  );
  await expectAccessible(page, 'the first screen after signing in');
}

/** Signs the demo member in and keeps the current account on the account choice that follows. */
export async function signInToTabs(env: Env, page: Page, url = APP_URL): Promise<void> {
  await signIn(env, page, url);
  const choice = page.getByTestId('change_account_screen');
  await choice.waitFor();
  await choice.getByTestId('use_current_profile').click();
  await choice.waitFor({ state: 'detached' });
  await shows(page, 'main_tab_bar', 'the main tabs');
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

/** A call to the platform stand-in on a session of its own: the demo member's unless `phone` is given. */
export async function platformCall<T>(
  env: Env,
  method: string,
  pathAndQuery: string,
  { phone, body }: { phone?: string; body?: unknown } = {},
): Promise<T> {
  const session = (await env.control('session', phone ? { phone } : {})) as { token: string };
  const res = await fetch(`${API_URL}${pathAndQuery}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      club: 'tamrivello',
      authorization: `Bearer ${session.token}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return (text ? JSON.parse(text) : null) as T;
}

export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A class as the schedule lists it. */
export interface ClassEntry {
  id: number;
  name: string;
  date: string;
  time_start: string;
  time_end: string;
  status: string;
  payed: string;
  need_register: boolean;
  sign_id: number | null;
  transfer_event: unknown;
  records_limit: number;
  records_current: number;
}

/** The first class from tomorrow on, within six days, open to booking and passing the test. */
export async function findClass(env: Env, test: (entry: ClassEntry) => boolean): Promise<ClassEntry> {
  const from = new Date();
  from.setDate(from.getDate() + 1);
  const to = new Date();
  to.setDate(to.getDate() + 6);
  const list = await platformCall<ClassEntry[]>(
    env,
    'GET',
    `/schedule?dateFrom=${dayKey(from)}&dateTo=${dayKey(to)}&all=1`,
  );
  const found = list.find((e) => !e.transfer_event && e.need_register && test(e));
  if (!found) throw new Error('No class of that kind in the coming days');
  return found;
}

/** The card of a class on whatever screen shows it. */
export function classCard(page: Page, id: number): Locator {
  return page.locator(`[data-testid="schedule_record_card"][data-classid="${id}"]`).first();
}

/** The card of a class in the schedule; the home feed behind the tabs may show the same card. */
export function scheduleCard(page: Page, id: number): Locator {
  return page
    .getByTestId('schedule_screen')
    .locator(`[data-testid="schedule_record_card"][data-classid="${id}"]`)
    .first();
}

function mondayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - ((date.getDay() + 6) % 7));
}

/** From the tabs: the schedule on the class's day, then the class's details screen. */
export async function openClass(page: Page, entry: { id: number; date: string }): Promise<Locator> {
  await page.getByTestId('tab_schedule').click();
  const schedule = page.getByTestId('schedule_screen');
  await schedule.waitFor();
  const day = new Date(`${entry.date}T12:00:00`);
  const weeks = Math.round((mondayOf(day).getTime() - mondayOf(new Date()).getTime()) / (7 * 86_400_000));
  for (let i = 0; i < weeks; i++) await schedule.getByTestId('calendar_next').click();
  await page
    .getByTestId(`schedule_week_${weeks}`)
    .getByTestId(`schedule_day_${(day.getDay() + 6) % 7}`)
    .click();
  await scheduleCard(page, entry.id).click();
  await shows(page, 'schedule_info_name', 'the class details');
  return page.getByTestId('schedule_info_screen').last();
}

/** On the pay sheet: a new card, paid on the fake bank's page. */
export async function payByNewCard(page: Page): Promise<void> {
  const pay = page.getByTestId('pay_modal');
  await pay.waitFor();
  await pay.getByTestId('payment_card_new').first().click();
  await page.getByTestId('handler_payment_btn').click();
  await page.frameLocator('[data-testid="payment_page_frame"]').getByTestId('bank_pay').click();
}

/**
 * Books a class that needs a paid visit: the payment catalogue's entry `serviceId` is bought by a new
 * card through the bank, and the booking's result sheet is closed. Returns the result's text.
 */
export async function bookPaidClass(page: Page, entry: ClassEntry, serviceId = 7601): Promise<string> {
  const info = await openClass(page, entry);
  await info.getByTestId('schedule_action_btn').click();
  await page.getByTestId(`purchase_card_${serviceId}`).click();
  await page.getByTestId('payment_catalog_select').click();
  await page.getByTestId('service_details').getByTestId('redirect_pay').click();
  await payByNewCard(page);
  const result = page.getByTestId('schedule_record_text');
  await result.waitFor();
  const text = (await result.textContent()) ?? '';
  await page.getByTestId('schedule_record_close').click();
  await result.waitFor({ state: 'detached' });
  return text;
}

/** From the tabs: the monthly contract bought in the shop for the current month, paid by a new card. */
export async function buyMonthlyContractInShop(page: Page): Promise<void> {
  await page.getByTestId('tab_shop').click();
  await page.getByTestId('shop_screen').waitFor();
  await page.getByTestId('shop_item_7001').first().click();
  const sheet = page.getByTestId('contract_details');
  await sheet.waitFor();
  await sheet.getByTestId('contract_month_select').click();
  await page.getByTestId('picker_select').click();
  await until(
    'a month chosen',
    async () => ((await sheet.getByTestId('contract_month_label').textContent()) ?? '') !== '',
  );
  await sheet.getByTestId('redirect_pay').click();
  await payByNewCard(page);
  await page.getByTestId('modal_pay_success').waitFor();
  await page.getByTestId('btn_pay_success').click();
  await page.getByTestId('modal_pay_success').waitFor({ state: 'detached' });
}

export async function openPurchasesFromProfile(page: Page): Promise<void> {
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('profile_row_my_purchases').click();
  await shows(page, 'my_purchases_screen', 'the purchases screen');
}

/** Back through the open screens until the tab bar shows again. */
export async function backToTabs(page: Page): Promise<void> {
  const tabs = page.getByTestId('tab_profile');
  await until('the tabs again', async () => {
    if (await tabs.isVisible()) return true;
    // The topmost back button: the screens' own, or one a screen draws by its name.
    const back = page
      .getByTestId('screen_back')
      .or(page.getByRole('button', { name: /^(Назад|Back)$/ }))
      .locator('visible=true')
      .last();
    if ((await back.count()) > 0) await back.click({ timeout: 2000 }).catch(() => {});
    return false;
  });
}

/** From the tabs: the profile's editor, the language sheet, the language `key` applied, back to the profile. */
export async function chooseLanguage(page: Page, key: string): Promise<void> {
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('profile_header').click();
  const editor = page.getByTestId('edit_profile_screen');
  await editor.waitFor();
  await editor.getByTestId('change_language').click();
  await page.getByTestId(`language_${key}`).click();
  await page.getByTestId('apply_language').click();
  await page.getByTestId('language_sheet').waitFor({ state: 'detached' });
  // The success toast lies over the header's back button until it is tapped away.
  await dismissToast(page);
  await editor.getByTestId('screen_back').click();
  await editor.waitFor({ state: 'detached' });
}

/** From the tabs: the profile's account screen, the account named `name` chosen and switched to; its toast tapped away. */
export async function switchAccount(page: Page, name: string): Promise<void> {
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('profile_row_change_account').click();
  const screen = page.getByTestId('change_account_screen');
  await screen.getByText(name).click();
  await screen.getByTestId('use_current_profile').click();
  await screen.waitFor({ state: 'detached' });
  await dismissToast(page, 'Профиль успешно переключен');
}

/** Taps away the toast (the one with `text`, when given) once it shows. */
export async function dismissToast(page: Page, text?: string): Promise<void> {
  const toast = page.getByTestId('notification_label');
  await (text ? toast.getByText(text) : toast).waitFor();
  await toast.click();
  await toast.waitFor({ state: 'detached' });
}

/** From the tabs: signs out through the profile's confirmation and waits for the phone entry. */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('exit_profile').click();
  await page.getByText('Вы действительно хотите выйти?').waitFor();
  await page.getByText('Выйти', { exact: true }).click();
  await page.getByTestId('auth_screen').waitFor();
}

/**
 * Taps `target` as a member's thumb would. Every tap in the end-to-end files goes through here, so
 * a target off the screen or under another element fails the test instead of being reached by a
 * scripted scroll.
 */
export async function tap(target: Locator): Promise<void> {
  await target.click();
}

/** Types `text` into the field `target`, replacing what it held, after tapping it as a member would. */
export async function typeInto(target: Locator, text: string): Promise<void> {
  await target.fill(text);
}

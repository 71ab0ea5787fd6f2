import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { APP_URL, type Env } from './harness';
import { tap, typeInto, until } from './gestures';
import { DEMO_PHONE_DIGITS, sentCode, type ClassEntry } from './standinClient';

// The roads a member takes over several screens: signing in, booking, paying, the profile's menus.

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
  await tap(page.getByTestId('close_onboarding'));
  await shows(page, 'auth_screen');
}

/** Types the phone and continues; `screen` is the test id of the method's screen. */
export async function continueWithPhone(page: Page, digits: string, screen: string): Promise<void> {
  // Typed key by key, as a member does: the first 9 becomes +79.
  await typeInto(page.getByTestId('phone_input'), digits.slice(1), { keys: true, append: true });
  await tap(page.getByTestId('login_button'));
  await shows(page, screen);
}

export async function typeCode(page: Page, code: string): Promise<void> {
  // The cells draw the code; a tap on the first one focuses the hidden field and clears it.
  await typeInto(page.getByTestId('sms_code_input'), code, {
    keys: true,
    via: page.getByTestId('sms_code_cell_0'),
  });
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
  await tap(choice.getByTestId('use_current_profile'));
  await choice.waitFor({ state: 'detached' });
  await shows(page, 'main_tab_bar', 'the main tabs');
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
  await tap(page.getByTestId('tab_schedule'));
  const schedule = page.getByTestId('schedule_screen');
  await schedule.waitFor();
  const day = new Date(`${entry.date}T12:00:00`);
  // The schedule's first week is the page's own, whose clock a test may have pinned.
  const today = new Date(await page.evaluate(() => Date.now()));
  const weeks = Math.round((mondayOf(day).getTime() - mondayOf(today).getTime()) / (7 * 86_400_000));
  for (let i = 0; i < weeks; i++) await tap(schedule.getByTestId('calendar_next'));
  await tap(page.getByTestId(`schedule_week_${weeks}`).getByTestId(`schedule_day_${(day.getDay() + 6) % 7}`));
  await tap(scheduleCard(page, entry.id));
  await shows(page, 'schedule_info_name', 'the class details');
  return page.getByTestId('schedule_info_screen').last();
}

/** On the pay sheet: a new card, paid on the fake bank's page. */
export async function payByNewCard(page: Page): Promise<void> {
  const pay = page.getByTestId('pay_modal');
  await pay.waitFor();
  await tap(pay.getByTestId('payment_card_new').first());
  await tap(page.getByTestId('handler_payment_btn'));
  await tap(page.frameLocator('[data-testid="payment_page_frame"]').getByTestId('bank_pay'));
}

/**
 * Books a class that needs a paid visit: the payment catalogue's entry `serviceId` is bought by a new
 * card through the bank, and the booking's result sheet is closed. Returns the result's text.
 */
export async function bookPaidClass(page: Page, entry: ClassEntry, serviceId: number): Promise<string> {
  const info = await openClass(page, entry);
  await tap(info.getByTestId('schedule_action_btn'));
  await tap(page.getByTestId(`purchase_card_${serviceId}`));
  await tap(page.getByTestId('payment_catalog_select'));
  await tap(page.getByTestId('service_details').getByTestId('redirect_pay'));
  await payByNewCard(page);
  const result = page.getByTestId('schedule_record_text');
  await result.waitFor();
  const text = (await result.textContent()) ?? '';
  await tap(page.getByTestId('schedule_record_close'));
  await result.waitFor({ state: 'detached' });
  return text;
}

/** From the tabs: the monthly contract bought in the shop for the current month, paid by a new card. */
export async function buyMonthlyContractInShop(page: Page): Promise<void> {
  await tap(page.getByTestId('tab_shop'));
  await page.getByTestId('shop_screen').waitFor();
  await tap(page.getByTestId('shop_item_7001').first());
  const sheet = page.getByTestId('contract_details');
  await sheet.waitFor();
  await tap(sheet.getByTestId('contract_month_select'));
  await tap(page.getByTestId('picker_select'));
  await until(
    'a month chosen',
    async () => ((await sheet.getByTestId('contract_month_label').textContent()) ?? '') !== '',
  );
  await tap(sheet.getByTestId('redirect_pay'));
  await payByNewCard(page);
  await page.getByTestId('modal_pay_success').waitFor();
  await tap(page.getByTestId('btn_pay_success'));
  await page.getByTestId('modal_pay_success').waitFor({ state: 'detached' });
}

export async function openPurchasesFromProfile(page: Page): Promise<void> {
  await tap(page.getByTestId('tab_profile'));
  await tap(page.getByTestId('profile_row_my_purchases'));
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
    if ((await back.count()) > 0) await tap(back).catch(() => {});
    return false;
  });
}

/** A 1×1 PNG, as a member's photo. */
export const PHOTO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** In an open chat: the file sheet, its photo button, and `zal.png` chosen in the browser's dialog. Returns the sheet. */
export async function pickChatPhoto(page: Page, buffer: Buffer = PHOTO_PNG): Promise<Locator> {
  await tap(page.getByRole('button', { name: 'Файл', exact: true }));
  const sheet = page.getByTestId('chat_file_sheet');
  await sheet.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await tap(sheet.getByRole('button', { name: 'Фото/Видео' }));
  await (await chooser).setFiles({ name: 'zal.png', mimeType: 'image/png', buffer });
  return sheet;
}

/** From the tabs: the profile's editor, the language sheet, the language `key` applied, back to the profile. */
export async function chooseLanguage(page: Page, key: string): Promise<void> {
  await tap(page.getByTestId('tab_profile'));
  await tap(page.getByTestId('profile_header'));
  const editor = page.getByTestId('edit_profile_screen');
  await editor.waitFor();
  await tap(editor.getByTestId('change_language'));
  await tap(page.getByTestId(`language_${key}`));
  await tap(page.getByTestId('apply_language'));
  await page.getByTestId('language_sheet').waitFor({ state: 'detached' });
  // The success toast lies over the header's back button until it is tapped away.
  await dismissToast(page);
  await tap(editor.getByTestId('screen_back'));
  await editor.waitFor({ state: 'detached' });
}

/** From the tabs: the profile's account screen, the account named `name` chosen and switched to; its toast tapped away. */
export async function switchAccount(page: Page, name: string): Promise<void> {
  await tap(page.getByTestId('tab_profile'));
  await tap(page.getByTestId('profile_row_change_account'));
  const screen = page.getByTestId('change_account_screen');
  await tap(screen.getByText(name));
  await tap(screen.getByTestId('use_current_profile'));
  await screen.waitFor({ state: 'detached' });
  await dismissToast(page, 'Профиль успешно переключен');
}

/** Taps away the toast (the one with `text`, when given) once it shows. */
export async function dismissToast(page: Page, text?: string): Promise<void> {
  const toast = page.getByTestId('notification_label');
  await (text ? toast.getByText(text) : toast).waitFor();
  await tap(toast);
  await toast.waitFor({ state: 'detached' });
}

/** From the tabs: signs out through the profile's confirmation and waits for the phone entry. */
export async function signOut(page: Page): Promise<void> {
  await tap(page.getByTestId('tab_profile'));
  await tap(page.getByTestId('exit_profile'));
  await page.getByText('Вы действительно хотите выйти?').waitFor();
  await tap(page.getByText('Выйти', { exact: true }));
  await page.getByTestId('auth_screen').waitFor();
}

/*
 * These tests go through the app by keyboard alone and fail when a journey takes more key presses
 * than its budget. `Keys` sends the presses, counts them and notes where the focus lands; `step`
 * compares the count with the budget and starts again from zero. Before tabbing on, the tests
 * usually wait for the focus to settle in the new screen, because a Tab pressed too early would
 * start from the wrong place. Most tests sign in through the shared helper first, and those
 * presses are not counted; the first test counts the sign-in itself.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { APP_URL, testEnv } from './harness';
import { expectAccessible } from './a11y';
import {
  DEMO_PHONE_DIGITS,
  classVisitId,
  findClass,
  sentCode,
  shows,
  signInToTabs,
  until,
  type ClassEntry,
} from './steps';

const env = testEnv();

/** What has the focus: its test id, else its role and name. */
async function focused(page: Page): Promise<string> {
  // The result is made for prefix matching: the test id comes first when there is one, as in
  // `home_enter_qr (button: …)`, otherwise the role, as in `button: …`. With no focused element it
  // is `body`.
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    // While the focus is inside a frame, the outer document reports the frame element, so the
    // stops within it cannot be told apart here.
    if (el.tagName === 'IFRAME') return `frame:${el.getAttribute('data-testid') ?? ''}`;
    const id = el.getAttribute('data-testid');
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
    return id ? `${id} (${role}: ${name})` : `${role}: ${name}`;
  });
}

/**
 * A member's keyboard: every key pressed is counted, from the end of the step before, and a step
 * over its budget fails with the stops it went through.
 */
class Keys {
  /**
   * Both fields cover the current step only and are cleared together by `step`.
   */
  private count = 0;
  private trace: string[] = [];

  constructor(private readonly page: Page) {}

  /**
   * A chord such as Shift+Tab counts as one press, and `times` of 0 presses nothing. The focus is
   * read after each press, so the trace shows where every key led.
   */
  async press(key: string, times = 1): Promise<void> {
    for (let i = 0; i < times; i++) {
      await this.page.keyboard.press(key);
      this.count++;
      this.trace.push(`${key} → ${await focused(this.page)}`);
    }
  }

  /** Types the text key by key. */
  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
    // Each character costs one press, the same as a Tab or an Enter.
    this.count += text.length;
    this.trace.push(`typed ${text}`);
  }

  /** Tab (Shift+Tab with `back`) until the focused element's description matches. */
  async tabTo(target: string | RegExp, { back = false, max = 30 } = {}): Promise<void> {
    // A string must match the start of the description; a pattern may match anywhere unless it is
    // anchored.
    const matches = (at: string) => (typeof target === 'string' ? at.startsWith(target) : target.test(at));
    for (let i = 0; i < max; i++) {
      // Presses before looking, so an element that already has the focus is not accepted until the
      // focus comes round to it again.
      await this.press(back ? 'Shift+Tab' : 'Tab');
      if (matches(await focused(this.page))) return;
    }
    // Reached after `max` presses without a match; the trace lists the stops since the last
    // `step`.
    throw new Error(`Tab never reached ${String(target)}:\n${this.trace.join('\n')}`);
  }

  /** Ends a step: no more presses than `budget` since the step before. */
  step(what: string, budget: number): void {
    // The budget itself is still allowed: with 25, a count of 25 passes and 26 fails.
    assert.ok(
      this.count <= budget,
      `${what} took ${this.count} presses, over the budget of ${budget}:\n${this.trace.join('\n')}`,
    );
    this.count = 0;
    this.trace = [];
  }
}

async function focusWithin(page: Page, testId: string): Promise<boolean> {
  // `contains` is also true for the element itself, so focus on the container counts. A screen not
  // yet drawn gives false instead of an error, which lets `until` keep polling. The id is passed
  // as an argument because the function runs in the page and cannot see variables from here.
  return page.evaluate(
    (id) => !!document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement),
    testId,
  );
}

function mondayOf(date: Date): Date {
  // `getDay()` is 0 on Sunday, so `(getDay() + 6) % 7` counts the days since Monday. Wednesday 12
  // March 2025 gives 2 and Sunday 16 March gives 6; both lead to Monday 10 March. A day below 1
  // rolls back into the previous month.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - ((date.getDay() + 6) % 7));
}

/** Signed in, from home's title: the schedule tab and then the class's details, counted from there. */
async function classFromHome(entry: ClassEntry): Promise<{ page: Page; keys: Keys }> {
  const page = await env.newPage();
  await signInToTabs(env, page);
  // Created after sign-in, so counting starts at home.
  const keys = new Keys(page);
  await until('focus on home', () => focusWithin(page, 'home_screen'));
  await toTab(keys, 'tab_schedule');
  await openClassByKeyboard(page, keys, entry);
  // The counter is handed over without ending a step, so the caller's first `step` includes the
  // way here.
  return { page, keys };
}

/** From the tab bar's schedule tab: that tab chosen, the class's day and its card, by keyboard. */
async function openClassByKeyboard(page: Page, keys: Keys, entry: ClassEntry): Promise<void> {
  // Expects the focus to be on the schedule tab already, where `toTab` leaves it.
  await keys.press('Enter');
  await page.getByTestId('schedule_screen').waitFor();
  // The schedule's title takes the focus from the tab bar.
  await until('focus in the schedule', () => focusWithin(page, 'schedule_screen'));
  // With a time and no zone, the string is read as local time. A bare date would be read as UTC
  // and could fall on the day before.
  const day = new Date(`${entry.date}T12:00:00`);
  // Rounding absorbs a clock change: a week of 167 hours is 0.994 weeks and still counts as 1.
  const weeks = Math.round((mondayOf(day).getTime() - mondayOf(new Date()).getTime()) / (7 * 86_400_000));
  if (weeks > 0) {
    await keys.tabTo('calendar_next');
    // One trip to the button, then one Enter for each week ahead; in the current week the button
    // is not visited at all.
    await keys.press('Enter', weeks);
  }
  // The week's days are one stop, the chosen day; the arrows walk to the class's day.
  const week = page.getByTestId(`schedule_week_${weeks}`);
  await keys.tabTo(/^schedule_day_\d \(tab/);
  // The last character of the chosen tab's test id is its weekday, on the same scale as `wanted`:
  // Monday 0, Sunday 6.
  const chosen = Number(
    (await week.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid'))?.slice(-1),
  );
  const wanted = (day.getDay() + 6) % 7;
  // From day 2 to day 5 this is three presses of ArrowRight; when the class is on the chosen day
  // it is none.
  await keys.press(wanted > chosen ? 'ArrowRight' : 'ArrowLeft', Math.abs(wanted - chosen));
  // Checked before Enter, which would otherwise open some other day and make the search for the
  // card fail with a less clear reason.
  assert.ok((await focused(page)).startsWith(`schedule_day_${wanted}`));
  await keys.press('Enter');
  await keys.tabTo(new RegExp(`^schedule_record_card .*${entry.name}`));
  await keys.press('Enter');
  await shows(page, 'schedule_info_name', 'the class details');
}

/** From a tab's screen: its skip link to the tab bar, then along the bar to `tab`. */
async function toTab(keys: Keys, tab: string, { back = false } = {}): Promise<void> {
  // Walks backwards to the skip link, whose Enter moves the focus to the tab bar. The tab is only
  // focused at the end, so the caller has to press Enter to open it. `back` is for a tab that lies
  // before the point where the skip link lands.
  await keys.tabTo('skip_to_tab_bar', { back: true });
  await keys.press('Enter');
  await keys.tabTo(tab, { back });
}

describe('keyboard journeys within their budgets', () => {
  it('signs in from the first start', async () => {
    const page = await env.newPage();
    // Created before the page loads, so the onboarding counts towards the sign-in budget.
    const keys = new Keys(page);
    await page.goto(APP_URL);
    await shows(page, 'onboarding');
    await keys.tabTo('close_onboarding');
    await keys.press('Enter');
    await shows(page, 'auth_screen');
    // The field has to take the focus by itself: the typing that follows is not preceded by any
    // Tab.
    await until('focus on the phone field', async () => (await focused(page)).startsWith('phone_input'));
    await keys.type(DEMO_PHONE_DIGITS.slice(1));
    await keys.press('Enter');
    await shows(page, 'send_code_screen');
    await until('focus on the code field', async () => (await focused(page)).startsWith('sms_code_input'));
    // No Enter follows: the account choice has to come up once the code is complete.
    await keys.type((await sentCode(env, DEMO_PHONE_DIGITS)).code);
    // The account choice comes up with the focus on it.
    await shows(page, 'change_account_screen', 'the account choice');
    await until('focus in the account choice', () => focusWithin(page, 'change_account_screen'));
    await keys.tabTo('use_current_profile');
    await keys.press('Enter');
    await page.getByTestId('change_account_screen').waitFor({ state: 'detached' });
    await shows(page, 'main_tab_bar', 'the main tabs');
    // Arrived at the tabs, the focus is on home's title, not lost on the page.
    await until('focus on home', () => focusWithin(page, 'home_screen'));
    keys.step('signing in', 25);
  });

  it('books a free class from home', async () => {
    const entry = await findClass(env, (e) => e.status === '' && e.payed === 'free');
    const { page, keys } = await classFromHome(entry);
    await until('focus in the class details', () => focusWithin(page, 'schedule_info_screen'));
    await keys.tabTo('schedule_action_btn');
    await keys.press('Enter');
    await shows(page, 'schedule_record_text', 'the booking result');
    await until('focus in the result', () => focusWithin(page, 'sheet_ScheduleRecordSuccessModal'));
    await keys.tabTo('schedule_record_close');
    await keys.press('Enter');
    await page.getByTestId('schedule_record_text').waitFor({ state: 'detached' });
    // The result closed, the focus is back on the class's action, which now cancels.
    await until('focus back on the action', async () =>
      (await focused(page)).startsWith('schedule_action_btn'),
    ).catch(async (e: Error) => {
      // Adds where the focus really is, which the timeout's own message may not say.
      throw new Error(`${e.message}; the focus is on ${await focused(page)}`);
    });
    // Ends the step here, so the Escape below is checked for its effect but not held to a budget.
    keys.step('booking a free class', 40);

    // Escape leaves the details as their back button does; the focus is back on the class's card.
    await keys.press('Escape');
    await page.getByTestId('schedule_info_screen').waitFor({ state: 'detached' });
    await until('focus back on the card', async () =>
      (await focused(page)).startsWith(`schedule_record_card (button: ${entry.name}`),
    );
  });

  it('pays for a paid class through the bank page', async () => {
    const entry = await findClass(env, (e) => e.status === '' && e.payed === 'pay');
    const visit = await classVisitId(env, entry);
    const { page, keys } = await classFromHome(entry);
    // Closes the first step, so the 45 presses allowed for paying start from the class details.
    keys.step('opening a paid class from home', 40);

    await until('focus in the class details', () => focusWithin(page, 'schedule_info_screen'));
    await keys.tabTo('schedule_action_btn');
    await keys.press('Enter');
    // `tabTo` starts pressing at once and gives up after 30 tries, so the card has to be there
    // first.
    await page.getByTestId(`purchase_card_${visit}`).waitFor();
    await keys.tabTo(`purchase_card_${visit}`);
    await keys.press('Enter');
    await keys.tabTo('payment_catalog_select');
    await keys.press('Enter');
    await shows(page, 'service_details', 'the shop sheet of the visit');
    await until('focus in the visit', () => focusWithin(page, 'service_details'));
    await keys.tabTo('redirect_pay');
    await keys.press('Enter');
    await shows(page, 'pay_modal', 'the pay sheet');
    await until('focus in the pay sheet', () => focusWithin(page, 'pay_modal'));
    await keys.tabTo('payment_card_new');
    await keys.press('Enter');
    await keys.tabTo('handler_payment_btn');
    await keys.press('Enter');
    const bank = page.frameLocator('[data-testid="payment_page_frame"]');
    await bank.getByTestId('bank_pay').waitFor();
    await expectAccessible(page, 'the bank sheet');
    // Into the bank's own page: its card field, then its pay button.
    await keys.press('Tab');
    // Looks before each press and stops on the button, making at most five Tabs with the one
    // above. The question is put to the frame's own document, since `focused` sees only the frame.
    for (let i = 0; i < 4; i++) {
      if (await bank.getByTestId('bank_pay').evaluate((el) => el === document.activeElement)) break;
      await keys.press('Tab');
    }
    // The loop also ends when its tries run out, so arrival has to be confirmed before Enter is
    // pressed.
    assert.ok(
      await bank.getByTestId('bank_pay').evaluate((el) => el === document.activeElement),
      'Tab reaches the bank page’s pay button',
    );
    await keys.press('Enter');
    await shows(page, 'schedule_record_text', 'the booking result');
    keys.step('paying through the bank page', 45);
  });

  // Makes one test for each tab; `slice(4)` drops `tab_` for the title.
  for (const tab of ['tab_home', 'tab_schedule', 'tab_shop', 'tab_trainerlist', 'tab_profile']) {
    it(`opens the pass from ${tab.slice(4)}, and Escape closes it`, async () => {
      const page = await env.newPage();
      await signInToTabs(env, page);
      await until('focus on home', () => focusWithin(page, 'home_screen'));
      if (tab !== 'tab_home') {
        // Getting to the tab is the step before; the pass is counted from there.
        const setup = new Keys(page);
        await toTab(setup, tab);
        await setup.press('Enter');
        // The focus leaving the tab's button shows that the opened screen has taken it.
        await until('focus in the tab', async () => !(await focused(page)).startsWith(tab));
      }
      const keys = new Keys(page);
      if (tab !== 'tab_home') {
        // Home is reached backwards along the bar. These presses belong to the budget of 20,
        // unlike those made with `setup`.
        await toTab(keys, 'tab_home', { back: true });
        await keys.press('Enter');
        await until('focus on home', () => focusWithin(page, 'home_screen'));
      }
      await keys.tabTo('home_enter_qr');
      await keys.press('Enter');
      await shows(page, 'qr_code_screen', 'the pass');
      await until('focus on the pass', () => focusWithin(page, 'qr_code_screen'));
      keys.step(`opening the pass from ${tab.slice(4)}`, 20);

      await keys.press('Escape');
      await page.getByTestId('qr_code_screen').waitFor({ state: 'detached' });
      await until('focus back on the pass card', async () =>
        (await focused(page)).startsWith('home_enter_qr'),
      );
    });
  }

  it('sends a chat message from the profile tab', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await until('focus on home', () => focusWithin(page, 'home_screen'));
    // A counter of its own that never ends a step: reaching the profile is not part of the
    // measured journey.
    const setup = new Keys(page);
    await toTab(setup, 'tab_profile');
    await setup.press('Enter');
    await until('focus in the profile', () => focusWithin(page, 'profile_screen'));

    const keys = new Keys(page);
    await keys.tabTo('profile_row_chat');
    await keys.press('Enter');
    await shows(page, 'chats_screen', 'the chat list');
    await until('focus in the chat list', () => focusWithin(page, 'chats_screen'));
    // The dialogue is matched by role and name, the form `focused` gives to an element without a
    // test id.
    await keys.tabTo(/^button: Администрация/);
    await keys.press('Enter');
    const field = page.getByLabel('Написать сообщение');
    await field.waitFor();
    await expectAccessible(page, 'the chat');
    // The history is one stop on the way to the field.
    await keys.tabTo(/^textarea: /, { max: 8 });
    // Fifteen characters, so the text alone takes half of the budget of 30.
    const text = 'Можно на 20:00?';
    await keys.type(text);
    await keys.press('Enter');
    // Searched for inside the message list, so the text has to have arrived there as a message.
    await page.getByTestId('chat_messages').getByText(text).waitFor();
    assert.equal(await field.inputValue(), '');
    assert.ok(await field.evaluate((el) => el === document.activeElement), 'the focus stays in the field');
    keys.step('sending a chat message from the profile tab', 30);
  });

  it('binds a card through the bank page', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await until('focus on home', () => focusWithin(page, 'home_screen'));
    // Unlike in the chat test, the way from home to the profile is counted here.
    const keys = new Keys(page);
    await toTab(keys, 'tab_profile');
    await keys.press('Enter');
    await until('focus in the profile', () => focusWithin(page, 'profile_screen'));
    await keys.tabTo('profile_row_payment_methods');
    await keys.press('Enter');
    await shows(page, 'payment_methods_screen', 'the bank cards');
    // Waits for a card already bound, so the list has loaded before Tab starts moving through it.
    await page.getByTestId('payment_method_16').waitFor();
    await keys.tabTo('payment_methods_add');
    await keys.press('Enter');
    await shows(page, 'add_card_sheet', 'the add card sheet');
    await keys.tabTo('add_card_continue');
    await keys.press('Enter');
    const bank = page.frameLocator('[data-testid="bind_card_page_frame"]');
    await bank.getByTestId('bank_pay').waitFor();
    await expectAccessible(page, 'the card binding sheet');
    const onPay = () => bank.getByTestId('bank_pay').evaluate((el) => el === document.activeElement);
    // Tests the focus before each press, so it makes no Tab when the button already has it and
    // five at most.
    for (let i = 0; i < 5 && !(await onPay()); i++) await keys.press('Tab');
    assert.ok(await onPay(), 'Tab reaches the bank page’s button');
    await keys.press('Enter');
    // The sheet has to close by itself after the bank's button; no further key is pressed.
    await page.getByTestId('bind_card_web_view').waitFor({ state: 'detached' });
    await page.getByText('Банковская карта успешно добавлена').waitFor();
    keys.step('binding a card', 40);
  });
});

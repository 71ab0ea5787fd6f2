/*
 * One long test follows a single member through booking, buying, freezing, the pass, the chat, a
 * push and a language change. It then uses what those steps left on screen and in storage as
 * evidence. The texts gathered in `own` must be absent under the linked account and after the
 * restart, and the values in `secrets` must be absent from readable storage. Requests are recorded
 * from before sign-in, so the tokens seen on the wire can be looked for in storage and in traffic
 * to other origins. The steps share one browser context and build on each other, so their order
 * matters.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { addDays, format } from 'date-fns';
import { ru } from 'date-fns/locale';
import type { Locator, Page } from 'playwright-core';
import { API_URL, APP_URL, CHAT_PORT, STANDIN_URL, testEnv } from './harness';
import {
  backToTabs,
  bookPaidClass,
  classVisitId,
  buyMonthlyContractInShop,
  chooseLanguage,
  classCard,
  findClass,
  openPurchasesFromProfile,
  requests,
  shows,
  signInToTabs,
  signOut,
  switchAccount,
  tap,
  typeInto,
  untilPushReady,
} from './steps';
import { leaks, readableStorage, recordRequests, sentElsewhere, type SentRequest } from './storageScan';

const env = testEnv();
const API_ORIGIN = new URL(API_URL).origin;
/**
 * Written without a trailing slash because `tokensTo` compares it with `URL.origin`, which has
 * none. With a slash no request would match and no chat token would be found.
 */
const CHAT_ORIGIN = `http://127.0.0.1:${CHAT_PORT}`;

/**
 * The linked surname is the beginning of this one, so the longer form can be searched for on the
 * linked account's screens without matching that account's own name.
 */
const OWN = 'Соколова Анна';
const LINKED = 'Соколов Михаил';
const CLUB_MESSAGE = 'Анна, ваша персональная тренировка перенесена на 19:00.';
const MY_MESSAGE = 'Можно заморозить абонемент с завтрашнего дня?';
const CLUB_REPLY = 'Да, заморозка на три дня оформлена.';
const PUSH_BODY = 'Что нового в версии';

/** Every bearer token the page sent to an origin. */
function tokensTo(sent: readonly SentRequest[], origin: string): string[] {
  // Only an exact origin match counts, and requests without an authorization header are dropped.
  // The scheme word is cut off so that the bare token can be searched for elsewhere.
  const tokens = sent
    .filter((r) => new URL(r.url).origin === origin && r.headers.authorization)
    .map((r) => r.headers.authorization.replace(/^Bearer\s+/i, ''));
  // The set keeps the order of first sending: tokens A, A, B, A give [A, B], and these positions
  // later number the tokens in `secrets`.
  return [...new Set(tokens)];
}

/**
 * All the text the app's document holds, screens kept mounted behind the shown one included, but
 * for the shop's catalogue: what the club sells is the same for every member.
 */
async function documentText(page: Page): Promise<string> {
  // Works on a clone, so removing the shop does not touch the running app. `textContent` also
  // returns text hidden by styles, but not what is typed into an input; the phone field is
  // therefore read separately near the end.
  return page.evaluate(() => {
    const copy = document.body.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('[data-testid="shop_screen"]').forEach((shop) => shop.remove());
    return copy.textContent ?? '';
  });
}

/**
 * Returns the labels of the texts found, not the texts, so an expected `[]` means none is there
 * and a failure names what showed through. The match is case-sensitive.
 */
function present(text: string, needles: Record<string, string>): string[] {
  return Object.entries(needles)
    .filter(([, needle]) => text.includes(needle))
    .map(([what]) => what);
}

/**
 * Counts from today, which is day 0: on 1 March 2025, `longDate(29)` is 30 March 2025 with the
 * month in Russian.
 */
const longDate = (days: number) => format(addDays(new Date(), days), 'd MMMM yyyy', { locale: ru });

describe('a member’s week', () => {
  it('books, buys, freezes, enters, chats, gets a push, changes language and account, signs out; a restart offline knows no one', async () => {
    const page = await env.newPage();
    const context = page.context();
    // Granted before the app loads, as nobody in the run can answer a permission prompt.
    await context.grantPermissions(['notifications'], { origin: APP_URL });
    // Must come before sign-in: a token sent earlier than the recorder started would be missing
    // from every later check.
    const sent = recordRequests(page);
    await signInToTabs(env, page);

    // A class that needs a paid visit, booked and paid by a new card.
    const entry = await findClass(env, (e) => e.status === '' && e.payed === 'pay');
    const visit = await classVisitId(env, entry);
    const result = await bookPaidClass(page, entry, visit);
    assert.match(result, /^Спасибо!/);
    const bookings = (await requests(env, '/schedule/registration-v2')).map((r) => r.body);
    // The last registration logged must carry this class and the visit just paid for. The strict
    // comparison also fails on an extra field or on an id sent as a string.
    assert.deepEqual(bookings.at(-1), { schedule_id: entry.id, service_id: visit });
    // Booking leaves the class details open over the tabs, and the shop step starts by tapping the
    // tab bar.
    await backToTabs(page);

    // The monthly contract from the shop, frozen from tomorrow for three days.
    await buyMonthlyContractInShop(page);
    await openPurchasesFromProfile(page);
    // A locator is looked up anew at each use, so the same constant finds the card again after the
    // freeze has changed its date.
    const contract = page
      .getByTestId('my_purchases_screen')
      .locator('[data-testid^="purchase_contract_"]', { hasText: 'Месяц без ограничений' });
    // Today plus 29 is thirty days with today counted in.
    await contract.getByText(`до ${longDate(29)}`).waitFor();
    await tap(contract.getByTestId('purchase_open'));
    await shows(page, 'purchase_details', 'the purchase details');
    await tap(page.getByTestId('purchase_freeze'));
    await shows(page, 'freeze_calendar', 'the freeze calendar');
    // Two taps mark the ends of the range, both included: offsets 1 and 3 freeze three days, which
    // moves the end of the contract from day 29 to day 32.
    const day = (offset: number) => `freeze_day_${format(addDays(new Date(), offset), 'yyyy-MM-dd')}`;
    await tap(page.getByTestId(day(1)));
    await tap(page.getByTestId(day(3)));
    await tap(page.getByTestId('freeze_apply'));
    // The details must be gone before the card behind them is read for its new date.
    await page.getByTestId('purchase_details').waitFor({ state: 'detached' });
    await contract.getByText(`до ${longDate(32)}`).waitFor();
    await backToTabs(page);

    // The entry pass.
    await tap(page.getByTestId('tab_home'));
    await tap(page.getByTestId('home_enter_qr'));
    await shows(page, 'qr_code_screen', 'the pass');
    await page.getByTestId('qr_code_screen').getByTestId('pass_qr_code').waitFor();
    await tap(page.getByTestId('qr_code_close'));
    await page.getByTestId('qr_code_screen').waitFor({ state: 'detached' });

    // The club chat: a question, and the club's reply arrives on the open dialogue.
    await tap(page.getByTestId('tab_profile'));
    await tap(page.getByTestId('profile_row_chat'));
    await tap(page.getByText(CLUB_MESSAGE).first());
    await typeInto(page.getByLabel('Написать сообщение'), MY_MESSAGE);
    await tap(page.getByLabel('Отправить'));
    await page.getByTestId('chat_message').filter({ hasText: MY_MESSAGE }).waitFor();
    // Sent only once the question is shown, with the dialogue still open, so the reply has to
    // appear without any navigation.
    await env.control('chat/staff-message', { dialogue_id: 501, text: CLUB_REPLY });
    await page.getByTestId('chat_message').filter({ hasText: CLUB_REPLY }).waitFor();
    await backToTabs(page);

    // A push: its toast opens the screen it names.
    await untilPushReady(env);
    // `payload` is itself a JSON string inside `data`; the tap on the toast has to lead to the
    // screen it names.
    await env.control('push', {
      message: {
        notification: { title: 'О приложении', body: PUSH_BODY },
        data: { type: 'navigation', payload: JSON.stringify({ screen: 'AboutApp', props: {} }) },
      },
    });
    await tap(page.getByTestId('notification_label').getByText(PUSH_BODY));
    await shows(page, 'about_app_screen', 'the screen the push opened');
    await backToTabs(page);

    // English and back.
    await chooseLanguage(page, 'en');
    await page.getByTestId('profile_row_private_data').getByText('Personal data').waitFor();
    await page.getByTestId('profile_row_about_app').getByText('About the app').waitFor();
    // Later steps find buttons, toasts and empty lists by their Russian text, so the language has
    // to be restored here.
    await chooseLanguage(page, 'ru');
    await page.getByTestId('profile_row_private_data').getByText('Личные данные').waitFor();

    // What the first member has, as the linked account must not see it.
    const own = {
      'the name': 'Соколова',
      'the contract': 'Месяц без ограничений',
      'the subscription': 'Утренняя подписка',
      'the balance': '2 350',
      'the club card': '0104217',
      'the chat question': MY_MESSAGE,
      'the club’s reply': CLUB_REPLY,
      'the dialogue': CLUB_MESSAGE,
      'the push': PUSH_BODY,
      'a notification': 'Расписание на праздники опубликовано',
      'the saved card': '4242',
    };
    await tap(page.getByTestId('tab_home'));
    // The switch starts with the first member's balance already drawn, so leftovers from a loaded
    // screen would be there to find.
    await page.getByTestId('home_screen').getByText('2 350').first().waitFor();

    await switchAccount(page, LINKED);
    await tap(page.getByTestId('tab_profile'));
    // Waiting for the linked name keeps the next check from reading the document halfway through
    // the switch.
    await page.getByTestId('profile_header').getByText('Михаил').waitFor();
    assert.deepEqual(present(await documentText(page), own), [], 'on the tabs');
    // Each screen waits for what the linked account has there, so it is checked once it has loaded.
    const linkedScreens: [row: string, screen: string, loaded: (screen: Locator) => Locator][] = [
      ['profile_row_my_purchases', 'my_purchases_screen', (s) => s.getByText('Нет доступных абонементов')],
      [
        'profile_row_my_records',
        'my_records_screen',
        (s) =>
          s
            .getByTestId('records_active_list')
            .getByTestId('schedule_record_card')
            .or(s.getByText('Нет доступных записей')),
      ],
      ['profile_notifications', 'notifications_screen', (s) => s.getByText('Данных не найдено.')],
      ['profile_row_payment_methods', 'payment_methods_screen', (s) => s.getByTestId('payment_method_31')],
      [
        'profile_row_chat',
        'chats_screen',
        (s) => s.getByText('Добрый вечер! Можно перенести мою тренировку на четверг?'),
      ],
    ];
    // Starts on the profile tab, where the rows are, and each round returns there. An empty screen
    // would pass the check trivially, hence the wait for `loaded`.
    for (const [row, screen, loaded] of linkedScreens) {
      await tap(page.getByTestId(row));
      await loaded(page.getByTestId(screen)).first().waitFor();
      assert.deepEqual(present(await documentText(page), own), [], `on ${screen}`);
      // The class is looked up by id. `count()` does not wait, so it has to follow the load.
      assert.equal(await classCard(page, entry.id).count(), 0, `the booked class on ${screen}`);
      await backToTabs(page);
    }

    // Back to the first member: everything is hers again.
    await switchAccount(page, OWN);
    await page.getByTestId('profile_header').getByText('Анна').waitFor();
    await openPurchasesFromProfile(page);
    // Day 32 again: the freeze must survive switching accounts and back.
    await page
      .getByTestId('my_purchases_screen')
      .locator('[data-testid^="purchase_contract_"]', { hasText: 'Месяц без ограничений' })
      .getByText(`до ${longDate(32)}`)
      .waitFor();
    await backToTabs(page);

    // The storage while signed in, and the tokens of both accounts and the chat as they went out.
    const apiTokens = tokensTo(sent, API_ORIGIN);
    const chatTokens = tokensTo(sent, CHAT_ORIGIN);
    // Guards against an empty success: with too few tokens collected, the storage and traffic
    // checks would have little to look for. Two accounts should give at least two.
    assert.ok(apiTokens.length >= 2, `platform tokens seen: ${apiTokens.length}`);
    assert.ok(chatTokens.length >= 1, `chat tokens seen: ${chatTokens.length}`);
    // Phones are listed as bare digits and as written with punctuation, the latter without its
    // prefix so that the country code's form does not matter.
    const secrets: Record<string, string> = {
      'the phone': '9165551234',
      'the written phone': '916) 555-12-34',
      'the linked phone': '9165559870',
      'the written linked phone': '916) 555-98-70',
      'the surname': 'Соколова',
      'the linked surname': 'Соколов Михаил',
      'the club card number': '0104217',
    };
    apiTokens.forEach((t, i) => (secrets[`API token ${i + 1}`] = t));
    chatTokens.forEach((t, i) => (secrets[`chat token ${i + 1}`] = t));
    assert.deepEqual(leaks(await readableStorage(page), secrets), [], 'signed in');

    await signOut(page);
    // The same values are searched for again, including tokens collected before signing out.
    assert.deepEqual(leaks(await readableStorage(page), secrets), [], 'signed out');

    // The platform goes away; the app starts again from what the browser kept. Signed out, with the
    // club's settings from the cache and the server unreachable, the boot stops on its offline screen;
    // once the platform answers again, retrying lands on the phone entry.
    await context.route(`${STANDIN_URL}/**`, (route) => route.abort('connectionrefused'));
    // The context outlives the page, so both its storage and the blocking route apply to the next
    // one.
    await page.close();
    const restarted = await context.newPage();
    // Recorders belong to a page, so the new one needs its own before it loads anything.
    const sentAfter = recordRequests(restarted);
    await restarted.goto(APP_URL);
    await shows(restarted, 'offline_boot_screen', 'the offline start');
    // First names can join now: during the account checks the linked member's own name was rightly
    // on screen.
    const first = { ...own, 'the first name': 'Анна', 'the linked name': 'Михаил' };
    assert.deepEqual(present(await documentText(restarted), first), [], 'offline');
    assert.equal(await restarted.getByTestId('main_tab_bar').count(), 0);
    await context.unroute(`${STANDIN_URL}/**`);
    await tap(restarted.getByTestId('offline_retry'));
    await shows(restarted, 'auth_screen', 'the phone entry after a restart');
    // An input's value is not part of `documentText`.
    assert.equal(await restarted.getByTestId('phone_input').inputValue(), '');
    assert.deepEqual(present(await documentText(restarted), first), [], 'on the phone entry');
    assert.deepEqual(leaks(await readableStorage(restarted), secrets), [], 'after the restart');

    // Joined last so that traffic from both pages, the sign-out and the restart is covered.
    const all = [...sent, ...sentAfter];
    for (const token of apiTokens) assert.deepEqual(sentElsewhere(all, token, API_ORIGIN), []);
    for (const token of chatTokens) assert.deepEqual(sentElsewhere(all, token, CHAT_ORIGIN), []);
  });
});

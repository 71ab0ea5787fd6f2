/*
 * Follows one gift certificate from the buyer's wizard through a fake bank payment to the friend's
 * balance. The wizard steps run in order, and their choices are compared at the end with the
 * single order the server logged. The server clock is then moved past the send time, and a second
 * page signs in as the friend, reads the certificate number and applies it. Direct `api` calls
 * with tokens from `sessionFor` cover what the screens don't offer: a stranger using the number,
 * and a second use.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API_URL, testEnv } from './harness';
import { expectAccessible } from './a11y';
import { turnWheel } from './methodSteps';
import {
  continueWithPhone,
  openSignIn,
  requests,
  sentCode,
  shows,
  signInToTabs,
  tap,
  typeCode,
  typeInto,
  until,
} from './steps';

const env = testEnv();

// The second demo member (+7 916 555-98-70, Михаил Соколов in the browser's address book) starts
// with nothing on the balance; the third (+7 916 555-77-66) with 500 ₽.
const FRIEND_DIGITS = '79165559870';
const THIRD_PHONE = '+79165557766';

/**
 * Calls the server from the test process with a member's token, so refusals can be checked by
 * status without driving a page.
 */
async function api(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${API_URL}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', club: 'tamrivello', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Reading text first keeps an empty answer from throwing in the JSON parser: it comes back as a
  // null body beside its status.
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : null) as any };
}

async function sessionFor(phone: string): Promise<string> {
  return ((await env.control('session', { phone })) as { token: string }).token;
}

/**
 * Makes formatted sums and phones comparable: "2 500 ₽" becomes "2500", and null becomes an empty
 * string. Decimals would run into the whole part, so "2 500,00" would give "250000".
 */
const digits = (text: string | null) => (text ?? '').replace(/\D/g, '');

/** The wizard page that is shown, for ids that every page carries. */
const wizardPage = (page: Page, index: number) => page.getByTestId(`cert_page_${index}`);

/**
 * Opens the sheet behind a field, sets the wheels in the order given and confirms. Each pair is a
 * wheel's test id and the exact text of the wanted row.
 */
async function pick(page: Page, field: string, wheels: [string, string][]): Promise<void> {
  await tap(page.getByTestId(field));
  await page.getByTestId('picker_select').waitFor();
  for (const [wheel, row] of wheels) {
    // A wheel already at its row gets no scroll to report; the last row of a wheel may rest a pixel
    // short of its place, where the wheel still reads it.
    const at = await page.getByTestId(wheel).evaluate((el, text) => {
      // The scroller is the first inner div whose content is more than a pixel taller than its
      // box.
      const scroller = Array.from(el.querySelectorAll('div')).find(
        (n) => n.scrollHeight > n.clientHeight + 1,
      );
      const rows = scroller
        ? Array.from(scroller.querySelectorAll('div[dir="auto"]')).map((n) => n.textContent)
        : [];
      // Rows are counted as 40 pixels high, and rounding absorbs a small shortfall: 479 / 40 is
      // 11.975, which reads as row 12. A text that is not on the wheel has index -1, which no
      // scroll position equals, so `turnWheel` is then called.
      return !!scroller && Math.round(scroller.scrollTop / 40) === rows.indexOf(text);
    }, row);
    if (!at) await turnWheel(page, wheel, row);
  }
  await tap(page.getByTestId('picker_select'));
  // The next `pick` waits for the same button id, so this sheet has to be gone first or its old
  // button would pass for the new one.
  await page.getByTestId('picker_select').waitFor({ state: 'detached' });
}

describe('gift certificates', () => {
  it('a member buys a timed certificate for a friend; only the friend applies it and the balance grows', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await tap(page.getByTestId('tab_shop'));
    await shows(page, 'shop_screen', 'the shop tab');
    await tap(page.getByTestId('shop_cert_banner'));
    await shows(page, 'create_certificate_screen', 'the certificate wizard');
    // The demo chain has three clubs: the club note comes over the first page.
    await shows(page, 'info_payment_cert', 'the club note');
    await tap(page.getByTestId('info_payment_cert_ok'));
    await page.getByTestId('info_payment_cert').waitFor({ state: 'detached' });

    // Design and amount.
    const design = wizardPage(page, 0);
    await tap(design.getByTestId('cert_theme_heart'));
    await tap(design.getByTestId('cert_text_1'));
    await tap(design.getByTestId('cert_color_1'));
    // 1000 has to bring up the minimum-sum note and 2500 has to clear it, so both sides of the
    // limit are seen before moving on.
    await typeInto(design.getByTestId('cert_sum_input'), '1000');
    await design.getByTestId('cert_min_sum').waitFor();
    await typeInto(design.getByTestId('cert_sum_input'), '2500');
    await design.getByTestId('cert_min_sum').waitFor({ state: 'detached' });
    await expectAccessible(page, 'the design page');
    await tap(design.getByTestId('cert_next_0'));

    // The recipient, from the address book.
    const recipient = wizardPage(page, 1);
    // The level-one heading tells which wizard page is current, so polling it holds back the
    // typing until the move is done.
    await until(
      'the recipient page',
      async () => (await page.getByRole('heading', { level: 1 }).textContent()) === 'Получатель',
    );
    // An unfinished number has to show the error. The contact chosen next then has to replace this
    // text, which the phone check below proves.
    await typeInto(recipient.getByTestId('cert_recipient_phone'), '+7 912 345');
    await recipient.getByTestId('cert_phone_error').waitFor();
    await tap(recipient.getByTestId('cert_select_contacts'));
    const contacts = page.getByTestId('invite_friend_screen');
    await contacts.waitFor();
    await contacts.getByText('Выберите получателя').waitFor();
    await tap(
      contacts.getByTestId('contact_row').filter({ hasText: 'Михаил Соколов' }).getByTestId('contact_button'),
    );
    await contacts.waitFor({ state: 'detached' });
    assert.equal(await recipient.getByTestId('cert_recipient_name').inputValue(), 'Михаил Соколов');
    // The field may format the number, so only digits are compared, with the leading 7 included.
    assert.equal(digits(await recipient.getByTestId('cert_recipient_phone').inputValue()), FRIEND_DIGITS);
    await typeInto(recipient.getByTestId('cert_congratulations'), 'С днём рождения, Миша!');
    await expectAccessible(page, 'the recipient page');
    await tap(recipient.getByTestId('cert_next_1'));

    // Tomorrow at 12:00 in GMT+5, whatever the browser's own zone.
    const when = wizardPage(page, 2);
    await until(
      'the send time page',
      async () => (await page.getByRole('heading', { level: 1 }).textContent()) === 'Дата и время',
    );
    await tap(when.getByTestId('selector_tab_1'));
    // Worked out in the page, so "tomorrow" follows the browser's calendar and not the test
    // process's. `setDate` rolls over month and year ends: 31 December gives 1 January of the next
    // year.
    const tomorrow = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 1);
      return { y: d.getFullYear(), m: d.getMonth(), d: d.getDate() };
    });
    // Row texts as the month wheel spells them, in calendar order, because `getMonth` counts from
    // 0 and indexes this list directly.
    const months = [
      'Января',
      'Февраля',
      'Марта',
      'Апреля',
      'Мая',
      'Июня',
      'Июля',
      'Августа',
      'Сентября',
      'Октября',
      'Ноября',
      'Декабря',
    ];
    // The day is turned last, with year and month already in place. It is padded because rows are
    // matched by exact text: the 5th is "05".
    await pick(page, 'cert_send_date', [
      ['picker_wheel_year', String(tomorrow.y)],
      ['picker_wheel_month', months[tomorrow.m]],
      ['picker_wheel_day', String(tomorrow.d).padStart(2, '0')],
    ]);
    await pick(page, 'cert_send_time', [
      ['picker_wheel_hours', '12'],
      ['picker_wheel_minutes', '00'],
    ]);
    await tap(when.getByTestId('cert_send_zone'));
    const zones = page.getByTestId('time_zone_sheet');
    await zones.waitFor();
    await tap(zones.getByTestId('time_zone_GMT+5'));
    await tap(page.getByTestId('time_zone_apply'));
    await zones.waitFor({ state: 'detached' });
    // The zone is changed after the time was picked, and the total page below must still say
    // 12:00: the hour is read in the chosen zone, not converted to it.
    assert.equal(await when.getByTestId('cert_send_zone').textContent(), 'GMT+5');
    await expectAccessible(page, 'the send time page');
    await tap(when.getByTestId('cert_next_2'));

    // The summary, and the payment by a new card through the fake bank.
    const total = wizardPage(page, 3);
    await until(
      'the total page',
      async () => (await page.getByRole('heading', { level: 1 }).textContent()) === 'Итог и оплата',
    );
    assert.equal(digits(await total.getByTestId('cert_total_sum').textContent()), '2500');
    assert.match((await total.getByTestId('cert_total_time').textContent()) ?? '', /в 12:00$/);
    await expectAccessible(page, 'the total page');
    await tap(total.getByTestId('cert_pay').getByRole('button'));
    const sheet = page.getByTestId('pay_modal');
    await sheet.waitFor();
    assert.equal(digits(await sheet.getByTestId('pay_total').textContent()), '2500');
    await tap(sheet.getByTestId('payment_card_new').first());
    await tap(page.getByTestId('handler_payment_btn'));
    // The bank's page sits in an iframe, which page-level locators don't look into.
    await tap(page.frameLocator('[data-testid="payment_page_frame"]').getByTestId('bank_pay'));
    await shows(page, 'modal_cert_pay_success', 'the certificate result');
    assert.equal(await page.getByTestId('create_certificate_screen').count(), 0);

    // Filtering by method leaves out other calls to the path, and a count of one shows that the
    // payment did not create a second order.
    const created = (await requests(env, '/gift')).filter((r) => r.method === 'POST');
    assert.equal(created.length, 1);
    // A shallow copy, so deleting `send_at` below leaves the logged request as it was.
    const body = { ...(created[0].body as Record<string, unknown>) };
    // 12:00 at GMT+5 is 07:00 UTC; the picked date keeps the seconds of the moment its sheet opened.
    const sendAt = Number(body.send_at) - Date.UTC(tomorrow.y, tomorrow.m, tomorrow.d, 7, 0, 0) / 1000;
    // With a sheet opened at 14:03:27 the difference is 27, inside the allowed 0 to 59. A wrong
    // zone would be off by whole hours and fail.
    assert.ok(sendAt >= 0 && sendAt < 60, `send_at ${String(body.send_at)}`);
    delete body.send_at;
    // The variable time is gone, so the rest can be compared whole: an extra, missing or renamed
    // field fails too.
    assert.deepEqual(body, {
      id: 301,
      title: 'Для тебя',
      theme: 'heart',
      color: '#1f6f8b',
      value: 2500,
      sender_name: 'Анна Соколова',
      sender_text: 'С днём рождения, Миша!',
      recipient_phone: `+${FRIEND_DIGITS}`,
      recipient_name: 'Михаил Соколов',
      who_to_send: 'friend',
    });

    // Two days later the friend has it.
    await env.control('state', { clockOffsetSec: 2 * 86400 }, 'PATCH');
    // Opened after the clock has moved by 172800 seconds. Tomorrow's 07:00 UTC is less than two
    // days off at whatever hour the test runs, so the certificate is already due when the friend
    // signs in.
    const friend = await env.newPage();
    await openSignIn(friend);
    await continueWithPhone(friend, FRIEND_DIGITS, 'send_code_screen');
    await typeCode(friend, (await sentCode(env, FRIEND_DIGITS)).code);
    await shows(friend, 'main_tab_bar', 'the friend’s tabs');
    // The friend's account is linked to the demo member's: the account choice comes first.
    const choice = friend.getByTestId('change_account_screen');
    await choice.waitFor();
    await tap(choice.getByTestId('use_current_profile'));
    await choice.waitFor({ state: 'detached' });
    await tap(friend.getByTestId('home_cert_banner'));
    const received = friend.getByTestId('gift_certificate_sheet');
    await received.waitFor();
    assert.equal(digits(await received.getByTestId('gift_certificate_sum').textContent()), '2500');
    // Strips the label in front of the number. If the label changes, nothing is removed and the
    // format check below fails.
    const code = ((await received.getByTestId('gift_certificate_code').textContent()) ?? '').replace(
      'Номер сертификата: ',
      '',
    );
    assert.match(code, /^\d{4}-\d{4}-\d{4}$/);
    await expectAccessible(friend, 'the received certificate');

    // A third member cannot use the number.
    const third = await sessionFor(THIRD_PHONE);
    // This has to run before the friend applies the certificate: later, the refusal could come
    // from the number being used up and would say nothing about whose it is.
    assert.equal((await api('POST', '/gift/activate', third, { code })).status, 404);
    // The refused attempt must leave the third member's starting 500 untouched.
    assert.equal((await api('GET', '/user', third)).body.deposit_full.value, 500);

    await tap(friend.getByTestId('cert_apply'));
    await shows(friend, 'apply_certificate_success', 'the applied certificate');
    await tap(friend.getByTestId('apply_certificate_balance'));
    // The balance screen's green top-up amounts are the checkout's own colour: its layout is checked here.
    await friend.getByTestId('balance_screen').waitFor();
    await expectAccessible(friend, 'the friend’s balance');
    // Polled because the screen can appear before its figure does. The friend started with
    // nothing, so the certificate's 2500 is the entire balance.
    await until(
      'the grown balance',
      async () => digits(await friend.getByTestId('balance_value').textContent()) === '2500',
    );
    // The friend's own second use gets 409, unlike the stranger's 404: the number is known to this
    // member but already spent.
    assert.equal(
      (await api('POST', '/gift/activate', await sessionFor(`+${FRIEND_DIGITS}`), { code })).status,
      409,
    );
  });
});

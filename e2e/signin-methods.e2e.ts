import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { testEnv } from './harness';
import {
  continueWithPhone,
  DEMO_PHONE_DIGITS,
  openSignIn,
  requests as loggedRequests,
  sentCode as sentCodeOf,
  typeCode,
  until,
  type LoggedRequest,
  shows,
} from './steps';

const env = testEnv();

/** Belongs to no member of the demo data. */
const NEW_PHONE_DIGITS = '79031234567';

const requests = (path: string): Promise<LoggedRequest[]> => loggedRequests(env, path);
const sentCode = (phone: string) => sentCodeOf(env, phone);

async function setAuthOrder(order: string[]): Promise<void> {
  await env.control('state', { settings: { modules: { auth: { auth_order: order } } } }, 'PATCH');
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

function otherCode(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

/** Turns a picker wheel until the given row stands in the middle. */
async function turnWheel(page: Page, wheel: string, row: string): Promise<void> {
  const found = await page.getByTestId(wheel).evaluate((el, text) => {
    const scroller = Array.from(el.querySelectorAll('div')).find((n) => n.scrollHeight > n.clientHeight + 1);
    if (!scroller) return false;
    const rows = Array.from(scroller.querySelectorAll('div[dir="auto"]')).map((n) => n.textContent);
    const index = rows.indexOf(text);
    if (index < 0) return false;
    // Rows are 40 layout units high, unscaled.
    scroller.scrollTop = index * 40;
    return true;
  }, row);
  assert.ok(found, `${row} on ${wheel}`);
}

/** The member leaves for another app (the dialer, the messenger) or comes back to this one. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  // Given as text: the test runner's transform would add helpers that the page does not have.
  await page.evaluate(`(() => {
    const shown = ${visible};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

async function leaveAndReturn(page: Page): Promise<void> {
  await setVisible(page, false);
  await page.waitForTimeout(200);
  await setVisible(page, true);
}

describe('code screen countdowns', () => {
  it('after 30 s offers another method, after 60 s the resend, which sends a new code and counts again', async () => {
    await setAuthOrder(['sms', 'whatsapp']);
    const page = await env.newPage();
    // The page's clock is driven, so a minute of countdown passes in a moment; the app's timers are its own.
    await page.clock.install();
    await openSignIn(page);
    await continueWithPhone(page, DEMO_PHONE_DIGITS, 'send_code_screen');
    const screen = page.getByTestId('send_code_screen');
    const count = screen.getByTestId('resend_count');
    const seconds = async () => Number(/(\d+)\s*сек/.exec(await count.innerText())?.[1]);
    assert.equal(await seconds(), 60);
    assert.equal(await screen.getByTestId('screen_back').count(), 0);

    await page.clock.runFor(29_000);
    assert.equal(await seconds(), 31);
    assert.equal(await screen.getByTestId('another_auth_type').count(), 0);
    await page.clock.runFor(1_000);
    await screen.getByTestId('another_auth_type').waitFor();
    assert.equal(await seconds(), 30);
    assert.equal(await screen.getByTestId('resend_sms_code').count(), 0);

    await page.clock.runFor(30_000);
    await screen.getByTestId('resend_sms_code').waitFor();
    assert.equal(await count.count(), 0);
    // The first method may go back to the phone once the resend is offered.
    await screen.getByTestId('screen_back').waitFor();

    await screen.getByTestId('resend_sms_code').click();
    await count.waitFor();
    assert.equal(await seconds(), 60);
    assert.equal(await screen.getByTestId('screen_back').count(), 0);
    const asked = (await requests('/auth')).filter((r) => r.body?.code === undefined);
    assert.deepEqual(
      asked.map((r) => r.body?.auth_type),
      ['sms', 'sms'],
    );
    await typeCode(page, (await sentCode(DEMO_PHONE_DIGITS)).code);
    await page.getByTestId('main_tab_bar').waitFor();
  });
});

describe('next sign-in method sheet', () => {
  it('after a wrong code offers the next method; cancel keeps the screen, continue sends a WhatsApp code', async () => {
    await setAuthOrder(['sms', 'whatsapp', 'call_gate']);
    const page = await env.newPage();
    await openSignIn(page);
    await continueWithPhone(page, DEMO_PHONE_DIGITS, 'send_code_screen');
    const screen = page.getByTestId('send_code_screen');
    await screen.getByText('Код из СМС').waitFor();
    assert.equal(await screen.getByTestId('another_auth_type').count(), 0);
    const sms = await sentCode(DEMO_PHONE_DIGITS);
    assert.equal(sms.method, 'sms');
    await typeCode(page, otherCode(sms.code));
    await screen.getByTestId('another_auth_type').click();

    const sheet = page.getByTestId('next_auth_sheet');
    await sheet.getByText('Авторизация по коду из WhatsApp').waitFor();
    await sheet.getByText('Отменить').click();
    await sheet.waitFor({ state: 'detached' });
    await screen.getByTestId('another_auth_type').waitFor();
    await screen.getByText('Код из СМС').waitFor();

    await screen.getByTestId('another_auth_type').click();
    await page.getByTestId('select_next_auth_type').click();
    await sheet.waitFor({ state: 'detached' });
    await screen.getByText('Код из WhatsApp').waitFor();
    assert.equal(await page.getByTestId('sms_code_input').inputValue(), '');
    assert.match(await screen.getByTestId('resend_count').innerText(), /(60|59)\s*сек/);
    // The error was cleared and the 30 s wait starts afresh; the back arrow belongs to the first method.
    assert.equal(await screen.getByTestId('another_auth_type').count(), 0);
    assert.equal(await screen.getByTestId('screen_back').count(), 0);

    const whatsapp = await sentCode(DEMO_PHONE_DIGITS);
    assert.equal(whatsapp.method, 'whatsapp');
    await typeCode(page, whatsapp.code);
    await page.getByTestId('main_tab_bar').waitFor();
    const confirmed = (await requests('/auth')).find((r) => r.body?.code === whatsapp.code);
    assert.equal(confirmed?.body?.auth_type, 'whatsapp');
    assert.equal(confirmed?.status, 200);
  });

  it('continue from the code screen to the call gate opens it with the number of the new request', async () => {
    await setAuthOrder(['sms', 'call_gate']);
    const page = await env.newPage();
    await openSignIn(page);
    await continueWithPhone(page, DEMO_PHONE_DIGITS, 'send_code_screen');
    await typeCode(page, otherCode((await sentCode(DEMO_PHONE_DIGITS)).code));
    await page.getByTestId('send_code_screen').getByTestId('another_auth_type').click();
    await page.getByTestId('next_auth_sheet').getByText('Авторизация по исходящему звонку').waitFor();
    await page.getByTestId('select_next_auth_type').click();

    const gate = page.getByTestId('call_gate_screen');
    await page.getByTestId('next_auth_sheet').waitFor({ state: 'detached' });
    await shows(page, 'call_gate_screen');
    assert.equal(digitsOf(await gate.getByTestId('call_gate_number').innerText()), '78005553535');
    assert.equal(await gate.getByTestId('screen_back').count(), 0);
    const asked = (await requests('/auth')).filter((r) => r.body?.auth_type === 'call_gate');
    assert.deepEqual(
      asked.map((r) => r.body?.phone),
      ['+79165551234'],
    );

    await env.control('auth/call', { phone: DEMO_PHONE_DIGITS });
    await gate.getByTestId('call_gate_check').click();
    await page.getByTestId('main_tab_bar').waitFor();
  });
});

describe('sign-in by the call gate', () => {
  it('checks on the return from the dialer: before the call it stays, after the call it signs in', async () => {
    await setAuthOrder(['call_gate', 'sms']);
    const page = await env.newPage();
    await openSignIn(page);
    await continueWithPhone(page, DEMO_PHONE_DIGITS, 'call_gate_screen');
    const gate = page.getByTestId('call_gate_screen');
    assert.equal(digitsOf(await gate.getByTestId('call_gate_number').innerText()), '78005553535');
    const checks = async () => requests('/user/check-login-phone');
    await page.waitForTimeout(300);
    assert.equal((await checks()).length, 0, 'opening the screen checks nothing');

    // Back without having called: the check fails and the screen stays.
    await leaveAndReturn(page);
    await until('the first check', async () => (await checks()).length === 1);
    const [first] = await checks();
    assert.ok(first.status >= 400);
    assert.equal(first.body?.phone, '+79165551234');
    assert.equal(first.body?.integration_service, 'vexcall');
    assert.equal(typeof first.body?.integration_id, 'number');
    await page.getByText('Звонок с вашего номера ещё не поступил').waitFor();
    assert.equal(await page.getByTestId('main_tab_bar').count(), 0);
    await gate.getByTestId('call_gate_check').waitFor();

    await env.control('auth/call', { phone: DEMO_PHONE_DIGITS });
    await leaveAndReturn(page);
    await page.getByTestId('main_tab_bar').waitFor();
    const all = await checks();
    assert.equal(all.length, 2, 'one check per return');
    assert.equal(all[1].status, 200);
  });

  it('shows the number to call reduced to a leading + and its digits', async () => {
    await setAuthOrder(['call_gate']);
    const page = await env.newPage();
    await openSignIn(page);
    await continueWithPhone(page, DEMO_PHONE_DIGITS, 'call_gate_screen');
    const shown = await page.getByTestId('call_gate_number').innerText();
    // The server sends "+7 (800) 555-35-35"; only "+", digits and the formatter's spaces reach the screen.
    assert.match(shown, /^\+[\d ]+$/);
    assert.equal(shown.replace(/\D/g, ''), '78005553535');
  });
});

describe('sign-in by the messenger', () => {
  it('opens the bot, checks only after the return, and signs in once the bot confirms', async () => {
    await setAuthOrder(['auth_bots']);
    const page = await env.newPage();
    // The bot's page is never really opened: its address is only noted.
    const opened: string[] = [];
    await page.context().route(/^https:\/\/(t\.me|max\.ru)\//, (route) => {
      opened.push(route.request().url());
      return route.abort();
    });
    page.context().on('page', (p) => void p.close().catch(() => {}));

    await openSignIn(page);
    await continueWithPhone(page, DEMO_PHONE_DIGITS, 'messenger_select');
    const select = page.getByTestId('messenger_select');
    await select.getByText('Войти через Telegram').waitFor();
    await select.getByText('Войти через MAX').waitFor();
    await shows(page, 'messenger_select');
    assert.equal(await select.getByTestId('another_auth_type').count(), 0);
    const [asked] = await requests('/auth');
    assert.equal(asked.body?.auth_type, 'auth_bots');

    await page.getByTestId('messenger_bot_telegram_bot').click();
    const waiting = page.getByTestId('messenger_waiting');
    await shows(page, 'messenger_waiting');
    await until('the bot page', async () => opened.length === 1);
    const token = new URL(opened[0]).searchParams.get('start');
    assert.equal(new URL(opened[0]).host, 't.me');
    assert.ok(token);
    assert.match(await waiting.innerText(), /Ожидаем подтверждения\s+в Telegram/);
    const checks = async () => requests('/auth/check-session');
    await page.waitForTimeout(300);
    assert.equal((await checks()).length, 0, 'no check before the member has left the app');

    await leaveAndReturn(page);
    await until('two checks while pending', async () => (await checks()).length >= 2, 6000);
    const pending = await checks();
    assert.ok(pending.every((r) => r.status === 200 && r.body?.deeplink_token === token));
    const gap = Date.parse(pending[1].at) - Date.parse(pending[0].at);
    assert.ok(gap > 1500 && gap < 3500, `checks ${gap} ms apart`);
    assert.equal(await page.getByTestId('main_tab_bar').count(), 0);

    await env.control('auth/messenger/confirm', { deeplink_token: token });
    await page.getByTestId('main_tab_bar').waitFor({ timeout: 6000 });
    assert.ok((await checks()).some((r) => r.status === 200 && r.body?.deeplink_token === token));
  });

  it('the back arrow while waiting returns to the bots and stops the checks', async () => {
    await setAuthOrder(['auth_bots', 'sms']);
    const page = await env.newPage();
    await page.context().route(/^https:\/\/(t\.me|max\.ru)\//, (route) => route.abort());
    page.context().on('page', (p) => void p.close().catch(() => {}));
    await openSignIn(page);
    await continueWithPhone(page, DEMO_PHONE_DIGITS, 'messenger_select');
    await page.getByTestId('messenger_select').getByTestId('another_auth_type').waitFor();
    await page.getByTestId('messenger_bot_max_bot').click();
    const waiting = page.getByTestId('messenger_waiting');
    assert.match(await waiting.innerText(), /Ожидаем подтверждения\s+в MAX/);
    await leaveAndReturn(page);
    await until('a check', async () => (await requests('/auth/check-session')).length >= 1);

    await waiting.getByTestId('screen_back').click();
    await page.getByTestId('messenger_select').waitFor();
    const count = (await requests('/auth/check-session')).length;
    await page.waitForTimeout(2300);
    assert.equal((await requests('/auth/check-session')).length, count);
  });
});

describe('registration of a new phone', () => {
  it('a phone without a client registers with name and surname and lands on the main tabs', async () => {
    await setAuthOrder(['sms']);
    const [club] = (
      (await env.control('state', undefined, 'GET')) as { clubs: { id: number }[] }
    ).clubs.slice(1);
    // One club: the registration completes at once, without the club list.
    await env.control('state', { clubs: [club] }, 'PATCH');
    const page = await env.newPage();
    await openSignIn(page);
    await continueWithPhone(page, NEW_PHONE_DIGITS, 'send_code_screen');
    await typeCode(page, (await sentCode(NEW_PHONE_DIGITS)).code);
    const form = page.getByTestId('register_screen');
    await shows(page, 'register_screen');
    assert.equal(await form.getByTestId('screen_back').count(), 0);

    const button = form.getByRole('button', { name: 'Регистрация' });
    const disabled = async () => (await button.getAttribute('aria-disabled')) === 'true';
    assert.ok(await disabled());
    await form.getByPlaceholder('Ваше имя').pressSequentially('   ');
    await form.getByPlaceholder('Ваша фамилия').pressSequentially('Петров');
    assert.ok(await disabled(), 'a name of blanks only is no name');
    await form.getByPlaceholder('Ваше имя').fill(' Илья ');
    assert.ok(!(await disabled()));
    await button.click();
    await page.getByTestId('main_tab_bar').waitFor();

    const [bound] = await requests('/user/current-club');
    assert.deepEqual(bound.body, { club: club.id });
    const created = (await requests('/user')).find((r) => r.method === 'POST');
    assert.equal(created?.status, 200);
    assert.deepEqual(created?.body, { name: ' Илья ', surname: 'Петров', b_day: '', phone: '+79031234567' });
    assert.equal(bound.headers.authorization, created?.headers.authorization);

    // The new member stays signed in: a restart opens the main tabs with the new profile.
    await env.control('requests', undefined, 'DELETE');
    await page.reload();
    await page.getByTestId('main_tab_bar').waitFor();
    await until('the profile', async () =>
      (await requests('/user')).some((r) => r.method === 'GET' && r.status === 200),
    );
    const state = (await env.control('state', undefined, 'GET')) as {
      members: { name: string; surname: string; current_club: number }[];
    };
    const member = state.members.find((m) => m.surname === 'Петров');
    assert.equal(member?.name, 'Илья');
    assert.equal(member?.current_club, club.id);
  });

  it('the birth date picked on the wheels is shown in the field and sent with the registration', async () => {
    await setAuthOrder(['sms']);
    const [club] = ((await env.control('state', undefined, 'GET')) as { clubs: { id: number }[] }).clubs;
    await env.control('state', { clubs: [club] }, 'PATCH');
    const page = await env.newPage();
    await openSignIn(page);
    await continueWithPhone(page, NEW_PHONE_DIGITS, 'send_code_screen');
    await typeCode(page, (await sentCode(NEW_PHONE_DIGITS)).code);
    const form = page.getByTestId('register_screen');
    await form.getByPlaceholder('Ваше имя').pressSequentially('Ольга');
    await form.getByPlaceholder('Ваша фамилия').pressSequentially('Белова');
    await form.getByText('День рождения').click();
    await page.getByTestId('picker_select').waitFor({ timeout: 3000 });
    await shows(page, 'picker_select', 'the date picker');
    await turnWheel(page, 'picker_wheel_day', '05');
    await turnWheel(page, 'picker_wheel_month', 'Марта');
    await turnWheel(page, 'picker_wheel_year', '1990');
    await page.waitForTimeout(300);
    await page.getByTestId('picker_select').click();
    await page.getByTestId('picker_select').waitFor({ state: 'detached' });
    await form.getByText('05.03.1990').waitFor();

    // Opened again, the wheels start at the picked date.
    await form.getByText('05.03.1990').click();
    await page.getByTestId('picker_select').waitFor();
    await page.waitForTimeout(300);
    await page.getByTestId('picker_select').click();
    await page.getByTestId('picker_select').waitFor({ state: 'detached' });
    await form.getByText('05.03.1990').waitFor();

    await form.getByRole('button', { name: 'Регистрация' }).click();
    await page.getByTestId('main_tab_bar').waitFor();
    const created = (await requests('/user')).find((r) => r.method === 'POST');
    assert.equal(created?.body?.b_day, '1990-03-05');
  });

  it('with several clubs the club is chosen from the list before the registration completes', async () => {
    await setAuthOrder(['sms']);
    const clubs = (
      (await env.control('state', undefined, 'GET')) as { clubs: { id: number; name: string }[] }
    ).clubs;
    assert.ok(clubs.length > 1);
    const chosen = clubs[1];
    const page = await env.newPage();
    await openSignIn(page);
    await continueWithPhone(page, NEW_PHONE_DIGITS, 'send_code_screen');
    await typeCode(page, (await sentCode(NEW_PHONE_DIGITS)).code);
    const form = page.getByTestId('register_screen');
    await form.getByPlaceholder('Ваше имя').pressSequentially('Ольга');
    await form.getByPlaceholder('Ваша фамилия').pressSequentially('Белова');
    await form.getByRole('button', { name: 'Выбрать клуб' }).click();
    await page.getByText(chosen.name, { exact: true }).click({ timeout: 3000 });
    await page.getByTestId('select_current_club').click({ timeout: 3000 });
    await page.getByTestId('main_tab_bar').waitFor();
    const [bound] = await requests('/user/current-club');
    assert.deepEqual(bound.body, { club: chosen.id });
    const created = (await requests('/user')).find((r) => r.method === 'POST');
    assert.equal(created?.status, 200);
    const state = (await env.control('state', undefined, 'GET')) as {
      members: { surname: string; current_club: number }[];
    };
    assert.equal(state.members.find((m) => m.surname === 'Белова')?.current_club, chosen.id);
  });
});

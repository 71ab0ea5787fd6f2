/*
 * Exercises two sign-in methods in which the member leaves the app to prove who they are: calling
 * a number, and confirming in a messenger bot. Each test sets the order of methods before opening
 * a page, then simulates leaving and returning. Control calls play the outside part, the incoming
 * call or the bot's confirmation. The request log shows when the app asked for the result, and a
 * mark taken before leaving separates checks made too early from those that follow the return.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { STANDIN_URL, testEnv } from './harness';
import { setAuthOrder, digitsOf, leaveAndReturn, requestMark } from './methodSteps';
import {
  continueWithPhone,
  DEMO_PHONE_DIGITS,
  openSignIn,
  requests as loggedRequests,
  tap,
  type LoggedRequest,
  until,
} from './steps';

const env = testEnv();

const requests = (path: string): Promise<LoggedRequest[]> => loggedRequests(env, path);

describe('sign-in by the call gate', () => {
  it('checks on the return from the dialer: before the call it stays, after the call it signs in', async () => {
    await setAuthOrder(env, ['call_gate', 'sms']);
    const page = await env.newPage();
    await openSignIn(page);
    await continueWithPhone(page, DEMO_PHONE_DIGITS, 'call_gate_screen');
    const gate = page.getByTestId('call_gate_screen');
    assert.equal(digitsOf(await gate.getByTestId('call_gate_number').innerText()), '78005553535');
    const checks = async () => requests('/user/check-login-phone');
    // Must be taken before leaving: log entries with a greater seq came later, which is how the
    // check is tied to the return.
    const beforeLeaving = await requestMark(env);

    // Back without having called: the check fails and the screen stays.
    await leaveAndReturn(page);
    await until('the first check', async () => (await checks()).length >= 1);
    const [first, ...more] = await checks();
    // Opening the screen checks nothing: the only check follows the return.
    assert.equal(more.length, 0, 'one check for one return');
    assert.ok(first.seq > beforeLeaving, 'the check follows the return');
    // The call has not been registered yet, so the check has to be refused; the message and the
    // absent tab bar below show the same on screen.
    assert.ok(first.status >= 400);
    assert.equal(first.body?.phone, '+79165551234');
    assert.equal(first.body?.integration_service, 'vexcall');
    assert.equal(typeof first.body?.integration_id, 'number');
    await page.getByText('Звонок с вашего номера ещё не поступил').waitFor();
    assert.equal(await page.getByTestId('main_tab_bar').count(), 0);
    await gate.getByTestId('call_gate_check').waitFor();

    // Registers the call for this phone. It has to come before the second return, since that
    // return triggers the check that signs in.
    await env.control('auth/call', { phone: DEMO_PHONE_DIGITS });
    await leaveAndReturn(page);
    await page.getByTestId('main_tab_bar').waitFor();
    const all = await checks();
    // The log was not emptied, so the refused check and the successful one add up to 2.
    assert.equal(all.length, 2, 'one check per return');
    assert.equal(all[1].status, 200);
  });

  it('shows the number to call reduced to a leading + and its digits', async () => {
    await setAuthOrder(env, ['call_gate']);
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
    await setAuthOrder(env, ['auth_bots']);
    const page = await env.newPage();
    // The bot's page is never really opened: its address is only noted.
    const opened: string[] = [];
    // Set on the context, not the page, because the bot opens in a page of its own that page-level
    // routing would not cover.
    await page.context().route(/^https:\/\/(t\.me|max\.ru)\//, (route) => {
      opened.push(route.request().url());
      return route.abort();
    });
    // Closes each page the app opens. One that is already gone makes close() reject, and the empty
    // catch keeps that from failing the run.
    page.context().on('page', (p) => void p.close().catch(() => {}));

    await openSignIn(page);
    await continueWithPhone(page, DEMO_PHONE_DIGITS, 'messenger_select');
    const select = page.getByTestId('messenger_select');
    await select.getByText('Войти через Telegram').waitFor();
    await select.getByText('Войти через MAX').waitFor();
    // With a single method in the order there is nothing to switch to, so the link must be absent.
    assert.equal(await select.getByTestId('another_auth_type').count(), 0);
    const [asked] = await requests('/auth');
    assert.equal(asked.body?.auth_type, 'auth_bots');

    await tap(page.getByTestId('messenger_bot_telegram_bot'));
    const waiting = page.getByTestId('messenger_waiting');
    await waiting.waitFor();
    await until('the bot page', async () => opened.length === 1);
    // The token in the bot's address links the two sides: the app must send the same value in its
    // checks, and the confirmation below names it.
    const token = new URL(opened[0]).searchParams.get('start');
    assert.equal(new URL(opened[0]).host, 't.me');
    assert.ok(token);
    assert.match(await waiting.innerText(), /Ожидаем подтверждения\s+в Telegram/);
    const checks = async () => requests('/auth/check-session');
    const beforeLeaving = await requestMark(env);

    await leaveAndReturn(page);
    // Two checks are needed to measure the interval between them; one would not show that the app
    // keeps asking.
    await until('two checks while pending', async () => (await checks()).length >= 2, 6000);
    const pending = await checks();
    assert.ok(
      pending.every((r) => r.seq > beforeLeaving),
      'no check before the member has left the app',
    );
    assert.ok(pending.every((r) => r.status === 200 && r.body?.deeplink_token === token));
    // Measured from the log's own timestamps. Checks 2000 ms apart pass, while a burst under 1.5 s
    // or a pause over 3.5 s fails.
    const gap = Date.parse(pending[1].at) - Date.parse(pending[0].at);
    assert.ok(gap > 1500 && gap < 3500, `checks ${gap} ms apart`);
    assert.equal(await page.getByTestId('main_tab_bar').count(), 0);

    // The member does not leave again after this, so it is a repeated check that has to notice the
    // confirmation.
    await env.control('auth/messenger/confirm', { deeplink_token: token });
    await page.getByTestId('main_tab_bar').waitFor({ timeout: 6000 });
    assert.ok((await checks()).some((r) => r.status === 200 && r.body?.deeplink_token === token));
  });

  it('the back arrow while waiting returns to the bots and stops the checks', async () => {
    await setAuthOrder(env, ['auth_bots', 'sms']);
    const page = await env.newPage();
    // The page's clock is driven, so the seconds after the back arrow pass in a moment.
    await page.clock.install();
    await page.context().route(/^https:\/\/(t\.me|max\.ru)\//, (route) => route.abort());
    page.context().on('page', (p) => void p.close().catch(() => {}));
    await openSignIn(page);
    await continueWithPhone(page, DEMO_PHONE_DIGITS, 'messenger_select');
    await page.getByTestId('messenger_select').getByTestId('another_auth_type').waitFor();
    await tap(page.getByTestId('messenger_bot_max_bot'));
    const waiting = page.getByTestId('messenger_waiting');
    assert.match(await waiting.innerText(), /Ожидаем подтверждения\s+в MAX/);
    // Checks start after a return, so this puts the screen into its polling state; otherwise there
    // would be nothing for the back arrow to stop.
    await leaveAndReturn(page);
    await until('a check', async () => (await requests('/auth/check-session')).length >= 1);

    await tap(waiting.getByTestId('screen_back'));
    await page.getByTestId('messenger_select').waitFor();
    // Counted once the bot list is back on screen, so a check sent just before the arrow took
    // effect belongs to the baseline.
    const count = (await requests('/auth/check-session')).length;
    // Past the next poll, then one request of the page's own after anything the poll would send.
    await page.clock.runFor(2300);
    // With no-cors the fetch resolves even if the response cannot be read by the page. Only its
    // completion matters here, so the body is ignored.
    await page.evaluate(
      `fetch(${JSON.stringify(`${STANDIN_URL}/__control/requests`)}, { mode: 'no-cors' }).then(() => true)`,
    );
    assert.equal((await requests('/auth/check-session')).length, count);
  });
});

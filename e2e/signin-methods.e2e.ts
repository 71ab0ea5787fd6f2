import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { testEnv } from './harness';
import { setAuthOrder, digitsOf, otherCode } from './methodSteps';
import {
  continueWithPhone,
  DEMO_PHONE_DIGITS,
  openSignIn,
  requests as loggedRequests,
  sentCode as sentCodeOf,
  tap,
  type LoggedRequest,
  typeCode,
} from './steps';

const env = testEnv();

const requests = (path: string): Promise<LoggedRequest[]> => loggedRequests(env, path);
const sentCode = (phone: string) => sentCodeOf(env, phone);

describe('code screen countdowns', () => {
  it('after 30 s offers another method, after 60 s the resend, which sends a new code and counts again', async () => {
    await setAuthOrder(env, ['sms', 'whatsapp']);
    const page = await env.newPage();
    // The page's clock is driven, so a minute of countdown passes in a moment; the app's timers are its own.
    await page.clock.install();
    // The clock is already replaced at this point; timers the app had started before that would
    // run in real time.
    await openSignIn(page);
    await continueWithPhone(page, DEMO_PHONE_DIGITS, 'send_code_screen');
    const screen = page.getByTestId('send_code_screen');
    const count = screen.getByTestId('resend_count');
    // Reads the number in front of "сек". Text that does not match gives Number(undefined), which
    // is NaN, and that fails against any expected count.
    const seconds = async () => Number(/(\d+)\s*сек/.exec(await count.innerText())?.[1]);
    assert.equal(await seconds(), 60);
    assert.equal(await screen.getByTestId('screen_back').count(), 0);

    // Stops one second short of the threshold: 60 - 29 = 31 and no other method yet. The next
    // second brings 30 and the offer, which pins the limit from both sides.
    await page.clock.runFor(29_000);
    assert.equal(await seconds(), 31);
    assert.equal(await screen.getByTestId('another_auth_type').count(), 0);
    await page.clock.runFor(1_000);
    await screen.getByTestId('another_auth_type').waitFor();
    assert.equal(await seconds(), 30);
    assert.equal(await screen.getByTestId('resend_sms_code').count(), 0);

    await page.clock.runFor(30_000);
    await screen.getByTestId('resend_sms_code').waitFor();
    // At zero the counter is removed, not left showing 0, and the resend button takes over.
    assert.equal(await count.count(), 0);
    // The first method may go back to the phone once the resend is offered.
    await screen.getByTestId('screen_back').waitFor();

    await tap(screen.getByTestId('resend_sms_code'));
    await count.waitFor();
    assert.equal(await seconds(), 60);
    assert.equal(await screen.getByTestId('screen_back').count(), 0);
    // The same path serves both asking for a code and confirming one; a request without a code in
    // its body is an ask. Two are expected, the first and the resend.
    const asked = (await requests('/auth')).filter((r) => r.body?.code === undefined);
    assert.deepEqual(
      asked.map((r) => r.body?.auth_type),
      ['sms', 'sms'],
    );
    // Read after the resend, because the resend issues a new code.
    await typeCode(page, (await sentCode(DEMO_PHONE_DIGITS)).code);
    await page.getByTestId('main_tab_bar').waitFor();
  });
});

describe('next sign-in method sheet', () => {
  it('after a wrong code offers the next method; cancel keeps the screen, continue sends a WhatsApp code', async () => {
    await setAuthOrder(env, ['sms', 'whatsapp', 'call_gate']);
    const page = await env.newPage();
    await openSignIn(page);
    await continueWithPhone(page, DEMO_PHONE_DIGITS, 'send_code_screen');
    const screen = page.getByTestId('send_code_screen');
    await screen.getByText('Код из СМС').waitFor();
    assert.equal(await screen.getByTestId('another_auth_type').count(), 0);
    const sms = await sentCode(DEMO_PHONE_DIGITS);
    assert.equal(sms.method, 'sms');
    // A refused code brings up the other method at once, without the 30 s wait, so this test needs
    // no driven clock.
    await typeCode(page, otherCode(sms.code));
    await tap(screen.getByTestId('another_auth_type'));

    const sheet = page.getByTestId('next_auth_sheet');
    await sheet.getByText('Авторизация по коду из WhatsApp').waitFor();
    // Cancelling must leave the method alone: the SMS title is still there and the offer can be
    // opened again.
    await tap(sheet.getByText('Отменить'));
    await sheet.waitFor({ state: 'detached' });
    await screen.getByTestId('another_auth_type').waitFor();
    await screen.getByText('Код из СМС').waitFor();

    await tap(screen.getByTestId('another_auth_type'));
    await tap(page.getByTestId('select_next_auth_type'));
    await sheet.waitFor({ state: 'detached' });
    await screen.getByText('Код из WhatsApp').waitFor();
    // The wrong digits typed for the SMS code must not carry over into the field for the new one.
    assert.equal(await page.getByTestId('sms_code_input').inputValue(), '');
    // Real time is running here, so a second may already have gone by before the counter is read.
    assert.match(await screen.getByTestId('resend_count').innerText(), /(60|59)\s*сек/);
    // The error was cleared and the 30 s wait starts afresh; the back arrow belongs to the first method.
    assert.equal(await screen.getByTestId('another_auth_type').count(), 0);
    assert.equal(await screen.getByTestId('screen_back').count(), 0);

    const whatsapp = await sentCode(DEMO_PHONE_DIGITS);
    assert.equal(whatsapp.method, 'whatsapp');
    await typeCode(page, whatsapp.code);
    await page.getByTestId('main_tab_bar').waitFor();
    // Looked up by the WhatsApp code, which leaves out the refused SMS attempt, so the method and
    // status belong to the confirmation that signed in.
    const confirmed = (await requests('/auth')).find((r) => r.body?.code === whatsapp.code);
    assert.equal(confirmed?.body?.auth_type, 'whatsapp');
    assert.equal(confirmed?.status, 200);
  });

  it('continue from the code screen to the call gate opens it with the number of the new request', async () => {
    await setAuthOrder(env, ['sms', 'call_gate']);
    const page = await env.newPage();
    await openSignIn(page);
    await continueWithPhone(page, DEMO_PHONE_DIGITS, 'send_code_screen');
    await typeCode(page, otherCode((await sentCode(DEMO_PHONE_DIGITS)).code));
    await tap(page.getByTestId('send_code_screen').getByTestId('another_auth_type'));
    await page.getByTestId('next_auth_sheet').getByText('Авторизация по исходящему звонку').waitFor();
    await tap(page.getByTestId('select_next_auth_type'));

    const gate = page.getByTestId('call_gate_screen');
    await gate.waitFor();
    await page.getByTestId('next_auth_sheet').waitFor({ state: 'detached' });
    assert.equal(digitsOf(await gate.getByTestId('call_gate_number').innerText()), '78005553535');
    assert.equal(await gate.getByTestId('screen_back').count(), 0);
    // Exactly one request for this method, carrying the phone in its +7 form: the switch asks
    // afresh without making the member type the number again.
    const asked = (await requests('/auth')).filter((r) => r.body?.auth_type === 'call_gate');
    assert.deepEqual(
      asked.map((r) => r.body?.phone),
      ['+79165551234'],
    );

    // The call is registered before the button is pressed. Here the check comes from the button,
    // with no leaving and returning.
    await env.control('auth/call', { phone: DEMO_PHONE_DIGITS });
    await tap(gate.getByTestId('call_gate_check'));
    await page.getByTestId('main_tab_bar').waitFor();
  });
});

/*
 * Registers a phone number unknown to the server, from sign-in by SMS code to the main tabs. The
 * tests first arrange the server through env.control, choosing the sign-in order and, in two of
 * them, cutting the clubs down to one, since the number of clubs decides whether a club list
 * appears. They then fill in the form and check the requests and, where it matters, the member the
 * server stored. That arranging has to happen before the page is opened and the phone is entered.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { testEnv } from './harness';
import { NEW_PHONE_DIGITS, setAuthOrder, turnWheel, wheelAt } from './methodSteps';
import {
  continueWithPhone,
  openSignIn,
  requests as loggedRequests,
  sentCode as sentCodeOf,
  shows,
  tap,
  type LoggedRequest,
  typeCode,
  typeInto,
  until,
} from './steps';

const env = testEnv();

/**
 * Binds this file's env to the shared helper, so the tests pass just a path.
 */
const requests = (path: string): Promise<LoggedRequest[]> => loggedRequests(env, path);
const sentCode = (phone: string) => sentCodeOf(env, phone);

describe('registration of a new phone', () => {
  it('a phone without a client registers with name and surname and lands on the main tabs', async () => {
    await setAuthOrder(env, ['sms']);
    // slice(1) drops the first club and the destructuring takes the next, so the club bound later
    // is not simply the first of the original list.
    const [club] = (
      (await env.control('state', undefined, 'GET')) as { clubs: { id: number }[] }
    ).clubs.slice(1);
    // One club: the registration completes at once, without the club list.
    await env.control('state', { clubs: [club] }, 'PATCH');
    const page = await env.newPage();
    await openSignIn(page);
    await continueWithPhone(page, NEW_PHONE_DIGITS, 'send_code_screen');
    // The code can be read only after the phone was submitted, because that is what makes the
    // server issue one.
    await typeCode(page, (await sentCode(NEW_PHONE_DIGITS)).code);
    const form = page.getByTestId('register_screen');
    await shows(page, 'register_screen');
    // A new member cannot step back from the form, so no back button may be drawn.
    assert.equal(await form.getByTestId('screen_back').count(), 0);

    const button = form.getByRole('button', { name: 'Регистрация' });
    // A function and not a value: the attribute is read afresh on each call as the fields change.
    const disabled = async () => (await button.getAttribute('aria-disabled')) === 'true';
    assert.ok(await disabled());
    await typeInto(form.getByPlaceholder('Ваше имя'), '   ', { keys: true, append: true });
    await typeInto(form.getByPlaceholder('Ваша фамилия'), 'Петров', { keys: true, append: true });
    assert.ok(await disabled(), 'a name of blanks only is no name');
    // Replaces the blanks. The spaces around the name are deliberate: the request carries them as
    // typed, while the stored member is expected to have the name trimmed.
    await typeInto(form.getByPlaceholder('Ваше имя'), ' Илья ');
    assert.ok(!(await disabled()));
    await tap(button);
    await page.getByTestId('main_tab_bar').waitFor();

    const [bound] = await requests('/user/current-club');
    assert.deepEqual(bound.body, { club: club.id });
    const created = (await requests('/user')).find((r) => r.method === 'POST');
    assert.equal(created?.status, 200);
    // A birth date that was not picked is sent as an empty string, and the phone gains its +7
    // prefix.
    assert.deepEqual(created?.body, { name: ' Илья ', surname: 'Петров', b_day: '', phone: '+79031234567' });
    // Binding the club and creating the profile must carry the same authorization, which ties both
    // to one session.
    assert.equal(bound.headers.authorization, created?.headers.authorization);

    // The new member stays signed in: a restart opens the main tabs with the new profile.
    await env.control('requests', undefined, 'DELETE');
    // The log was cleared just before, so the profile request awaited below belongs to the restart
    // and not to the registration.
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
    await setAuthOrder(env, ['sms']);
    const [club] = ((await env.control('state', undefined, 'GET')) as { clubs: { id: number }[] }).clubs;
    await env.control('state', { clubs: [club] }, 'PATCH');
    const page = await env.newPage();
    await openSignIn(page);
    await continueWithPhone(page, NEW_PHONE_DIGITS, 'send_code_screen');
    await typeCode(page, (await sentCode(NEW_PHONE_DIGITS)).code);
    const form = page.getByTestId('register_screen');
    await typeInto(form.getByPlaceholder('Ваше имя'), 'Ольга', { keys: true, append: true });
    await typeInto(form.getByPlaceholder('Ваша фамилия'), 'Белова', { keys: true, append: true });
    await tap(form.getByText('День рождения'));
    await page.getByTestId('picker_select').waitFor({ timeout: 3000 });
    await shows(page, 'picker_select', 'the date picker');
    // Wheels are turned by their visible labels: the day is padded to two digits and the month is
    // in the genitive.
    await turnWheel(page, 'picker_wheel_day', '05');
    await turnWheel(page, 'picker_wheel_month', 'Марта');
    await turnWheel(page, 'picker_wheel_year', '1990');
    await tap(page.getByTestId('picker_select'));
    await page.getByTestId('picker_select').waitFor({ state: 'detached' });
    await form.getByText('05.03.1990').waitFor();

    // Opened again, the wheels start at the picked date.
    await tap(form.getByText('05.03.1990'));
    await page.getByTestId('picker_select').waitFor();
    // The wheels may still be moving when the picker appears, so all three positions are read
    // together and retried until they agree.
    await until('the wheels at the picked date', async () => {
      const at = await Promise.all([
        wheelAt(page, 'picker_wheel_day', '05'),
        wheelAt(page, 'picker_wheel_month', 'Марта'),
        wheelAt(page, 'picker_wheel_year', '1990'),
      ]);
      return at.every(Boolean);
    });
    // Confirming without turning anything must leave the date as it was.
    await tap(page.getByTestId('picker_select'));
    await page.getByTestId('picker_select').waitFor({ state: 'detached' });
    await form.getByText('05.03.1990').waitFor();

    await tap(form.getByRole('button', { name: 'Регистрация' }));
    await page.getByTestId('main_tab_bar').waitFor();
    const created = (await requests('/user')).find((r) => r.method === 'POST');
    // The field shows 05.03.1990, but the request carries the same day as 1990-03-05.
    assert.equal(created?.body?.b_day, '1990-03-05');
  });

  it('with several clubs the club is chosen from the list before the registration completes', async () => {
    await setAuthOrder(env, ['sms']);
    const clubs = (
      (await env.control('state', undefined, 'GET')) as { clubs: { id: number; name: string }[] }
    ).clubs;
    // This test needs the full list, although the ones above reduced it to one club. With a single
    // club the choice would not appear and clubs[1] would be undefined, so it stops here with a
    // clear cause.
    assert.ok(clubs.length > 1);
    const chosen = clubs[1];
    const page = await env.newPage();
    await openSignIn(page);
    await continueWithPhone(page, NEW_PHONE_DIGITS, 'send_code_screen');
    await typeCode(page, (await sentCode(NEW_PHONE_DIGITS)).code);
    const form = page.getByTestId('register_screen');
    await typeInto(form.getByPlaceholder('Ваше имя'), 'Ольга', { keys: true, append: true });
    await typeInto(form.getByPlaceholder('Ваша фамилия'), 'Белова', { keys: true, append: true });
    // With several clubs the form's button leads to the club list instead of registering.
    await tap(form.getByRole('button', { name: 'Выбрать клуб' }));
    await tap(page.getByText(chosen.name, { exact: true }));
    await tap(page.getByTestId('select_current_club'));
    await page.getByTestId('main_tab_bar').waitFor();
    const [bound] = await requests('/user/current-club');
    assert.deepEqual(bound.body, { club: chosen.id });
    const created = (await requests('/user')).find((r) => r.method === 'POST');
    assert.equal(created?.status, 200);
    const state = (await env.control('state', undefined, 'GET')) as {
      members: { surname: string; current_club: number }[];
    };
    // Checks the server's own record as well, since a correct request alone does not show that the
    // choice was stored.
    assert.equal(state.members.find((m) => m.surname === 'Белова')?.current_club, chosen.id);
  });
});

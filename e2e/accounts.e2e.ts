/*
 * Both outcomes of the account screen shown after sign-in are covered: switching to the linked
 * account and keeping the current one. Each test acts in the page, then reads the request log to
 * see what was sent. The log's `at` times and authorization headers show which requests followed
 * the switch and under which token.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { testEnv } from './harness';
import { requests, shows, signIn, tap, until } from './steps';

const env = testEnv();

// The demo member shares a contract with one linked account.
const OWN = 'Соколова Анна';
const LINKED = 'Соколов Михаил';

describe('linked accounts', () => {
  it('after sign-in the account screen lists both accounts; choosing the other switches to it', async () => {
    const page = await env.newPage();
    await signIn(env, page);
    const screen = page.getByTestId('change_account_screen');
    await screen.getByText(OWN).waitFor();
    await shows(page, 'change_account_screen');
    await screen.getByText(LINKED).waitFor();
    const button = screen.getByTestId('use_current_profile');
    assert.equal(await button.textContent(), 'Использовать текущий профиль');

    await tap(screen.getByText(LINKED));
    // The button's caption follows the selection: it offered to keep the current profile until the
    // other account was tapped. Reading it here confirms the choice before it is sent.
    assert.equal(await button.textContent(), 'Сменить профиль');
    await tap(button);

    await screen.waitFor({ state: 'detached' });
    await page.getByText('Профиль успешно переключен').waitFor();
    const switches = await requests(env, '/user/dependent');
    const posted = switches.filter((r) => r.method === 'POST');
    assert.equal(posted.length, 1);
    assert.deepEqual(posted[0].body, { id: 1043 });
    // The profile is loaded again after the switch, under the linked account's new token.
    await until('the profile under the new token', async () => {
      // The profile is also read at sign-in, so a successful GET proves nothing alone. Only one
      // logged later than the switch request counts, and it is polled for because the reload may
      // still be under way.
      const profiles = (await requests(env, '/user')).filter((r) => r.method === 'GET');
      const last = profiles.at(-1);
      return !!last && last.at > posted[0].at && last.status === 200;
    });
    const after = (await requests(env, '/user')).filter((r) => r.at > posted[0].at).at(-1);
    assert.ok(after?.headers.authorization?.startsWith('Bearer '));
    // The switch request still carried the old account's token, which makes its header the one to
    // compare with.
    assert.notEqual(after?.headers.authorization, posted[0].headers.authorization);
  });

  it('keeping the current account only closes the screen', async () => {
    const page = await env.newPage();
    await signIn(env, page);
    const screen = page.getByTestId('change_account_screen');
    await screen.getByText(OWN).waitFor();
    await tap(screen.getByTestId('use_current_profile'));
    await screen.waitFor({ state: 'detached' });
    await page.getByTestId('main_tab_bar').waitFor();
    // An absence proves something only after the screen has closed and the tab bar is up, hence
    // the waits before the log is read.
    const posted = (await requests(env, '/user/dependent')).filter((r) => r.method === 'POST');
    assert.equal(posted.length, 0);
  });
});

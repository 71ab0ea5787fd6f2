import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API_URL, testEnv } from './harness';
import {
  continueWithPhone,
  DEMO_PHONE_DIGITS,
  openSignIn,
  requests as loggedRequests,
  sentCode,
  signIn,
  typeCode,
  until,
} from './steps';

const env = testEnv();

describe('sign-in by SMS code', () => {
  it('signs in, and a restart lands on the main tabs without signing in again', async () => {
    const page = await env.newPage();
    await signIn(env, page);
    await page.reload();
    await page.getByTestId('main_tab_bar').waitFor();
    assert.equal(await page.getByTestId('auth_screen').count(), 0);
  });

  it('a wrong code stays on the code screen; the right one then signs in', async () => {
    const page = await env.newPage();
    await openSignIn(page);
    await continueWithPhone(page, DEMO_PHONE_DIGITS, 'send_code_screen');
    const { code } = await sentCode(env, DEMO_PHONE_DIGITS);
    // Always differs from the code sent: a sent '0000' gives '1111', and any other code gives
    // '0000'.
    const wrong = code === '0000' ? '1111' : '0000';
    await typeCode(page, wrong);
    // The refusal has been answered and shown before the tabs are looked for.
    await until('the wrong code refused', async () =>
      (await loggedRequests(env, '/auth')).some((r) => r.body?.code === wrong && r.status >= 400),
    );
    await page.getByTestId('notification_label').waitFor();
    // count() reads the page at once without waiting, so it means something only after the waits
    // above; earlier, the tabs might merely not have appeared yet.
    assert.equal(await page.getByTestId('main_tab_bar').count(), 0);
    await typeCode(page, code);
    await page.getByTestId('main_tab_bar').waitFor();
    const requests = (await env.control('requests', undefined, 'GET')) as {
      path: string;
      status: number;
      body: { code?: string } | null;
    }[];
    // Requests without a code in the body, such as the one asking for an SMS, are left out. What
    // remains must be the two attempts in order, so the first status is the refusal and the second
    // the 200.
    const checks = requests.filter((r) => r.path.endsWith('/auth') && r.body?.code).map((r) => r.status);
    assert.equal(checks.length, 2);
    assert.ok(checks[0] >= 400 && checks[1] === 200, `statuses ${checks.join(', ')}`);
  });

  it('after an earlier signed-in run, a start without the server runs from the cache and catches up', async () => {
    const page = await env.newPage();
    await signIn(env, page);
    // The route belongs to the page and outlives the reload, so the app starts with its API calls
    // failing.
    await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByTestId('main_tab_bar').waitFor();
    await page.getByTestId('offline_banner').waitFor({ timeout: 15000 });
    // Emptied while the page is still cut off, so whatever is logged later comes from catching up.
    // Cleared after unroute, it could lose the first of those requests.
    await env.control('requests', undefined, 'DELETE');
    await page.unroute(`${API_URL}/**`);
    await page.getByTestId('offline_banner').waitFor({ state: 'detached', timeout: 20000 });
    // Turns a logged GET of /api/v1.1/user into 'GET /user'.
    const seen = async () =>
      ((await env.control('requests', undefined, 'GET')) as { path: string; method: string }[]).map(
        (r) => `${r.method} ${r.path.replace(/^\/api\/v1\.1/, '')}`,
      );
    await until('the profile caught up', async () => (await seen()).includes('GET /user'));
    // Read once after GET /user is in the log: the other three must be there by then, in any
    // order.
    const requests = await seen();
    for (const wanted of ['OPTIONS /club', 'GET /setting', 'GET /dictionary', 'GET /user']) {
      assert.ok(requests.includes(wanted), `${wanted} in ${requests.join(', ')}`);
    }
  });
});

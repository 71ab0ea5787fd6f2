/*
 * Follows push messages through a signed-in page: the harness's control channel sends them, and
 * the recorded requests show what the app told the server. Both tests wait for the push
 * installation before sending anything. One takes a single message from its toast to the target
 * screen, then through the list and its details; the other signs out and checks the stored
 * installation and the delivery count.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { APP_URL, testEnv } from './harness';
import { installations, requests, signInToTabs, signOut, tap, until, untilPushReady } from './steps';
import { expectAccessible } from './a11y';

const env = testEnv();

async function openApp() {
  const page = await env.newPage();
  // Granted before sign-in, so the permission is already in place when the app first loads.
  await page.context().grantPermissions(['notifications'], { origin: APP_URL });
  await signInToTabs(env, page);
  return page;
}

describe('push messages and notifications', () => {
  it('a push shows a toast whose press opens its screen; the list shows it unread until opened', async () => {
    const page = await openApp();
    const installation = await untilPushReady(env);
    assert.equal(installation.service, 'firebase');

    const sent = (await env.control('push', {
      message: {
        notification: { title: 'О приложении', body: 'Что нового в версии' },
        data: { type: 'navigation', payload: JSON.stringify({ screen: 'AboutApp', props: {} }) },
      },
    })) as { delivered: number; notification_id: number };
    assert.equal(sent.delivered, 1);
    const toast = page.getByTestId('notification_label');
    await toast.getByText('Что нового в версии').waitFor();
    await tap(toast);
    await page.getByTestId('about_app_screen').waitFor();
    await tap(page.getByTestId('about_app_screen').getByTestId('screen_back'));

    await tap(page.getByTestId('tab_profile'));
    const count = page.getByTestId('notifications_count');
    // Pressing the toast did not mark the message read: 2 is this message plus one other unread,
    // and opening it from the list brings the count down to 1.
    await until('the unread count', async () => (await count.textContent()) === '2');
    await tap(page.getByTestId('profile_notifications'));
    const list = page.getByTestId('notifications_screen');
    const pushed = list.getByTestId('notification_item').filter({ hasText: 'Что нового в версии' });
    await pushed.getByTestId('notification_unread').waitFor();
    await expectAccessible(page, 'the notification list');
    await tap(pushed);
    await page.getByTestId('notification_details').getByText('Что нового в версии').waitFor();
    await pushed.getByTestId('notification_unread').waitFor({ state: 'detached' });
    // Filtered by this push's own id and by method: exactly one PUT means that opening the details
    // reports the read once.
    const marks = (await requests(env, `/app-notifications/read/${sent.notification_id}`)).filter(
      (r) => r.method === 'PUT',
    );
    assert.equal(marks.length, 1);

    await tap(page.getByTestId('notification_redirect'));
    await page.getByTestId('about_app_screen').waitFor();
    await tap(page.getByTestId('about_app_screen').getByTestId('screen_back'));
    await tap(list.getByTestId('screen_back'));
    await until('the count after reading', async () => (await count.textContent()) === '1');
  });

  it('signing out resets the installation: the server sends it no more pushes', async () => {
    const page = await openApp();
    // Taken while still signed in: its deviceId finds the same installation again after the
    // sign-out.
    const before = await untilPushReady(env);
    await signOut(page);
    await until('the reset installation', async () => {
      const device = (await installations(env)).find((i) => i.deviceId === before.deviceId);
      return device?.code === '0';
    });
    // The last POST has to be the reset and still carry the Bearer token, so the app must send it
    // before dropping its credentials.
    const posts = (await requests(env, '/installation-id')).filter((r) => r.method === 'POST');
    assert.deepEqual(posts.at(-1)?.body, { code: '0', service: 'firebase' });
    assert.ok(posts.at(-1)?.headers.authorization?.startsWith('Bearer '));
    const sent = (await env.control('push', { message: { notification: { body: 'после выхода' } } })) as {
      delivered: number;
    };
    assert.equal(sent.delivered, 0);
  });
});

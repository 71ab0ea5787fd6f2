import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API_URL, testEnv } from './harness';
import { backToTabs, shows, signInToTabs, tap } from './steps';

const env = testEnv();

// Under the read timeout, with a margin for the screen to draw.
const SAYS_OFFLINE_WITHIN_MS = 12_000;

describe('screens with nothing cached, opened while the platform cannot be reached', () => {
  it('the notifications and the visit history say they are offline, and fill in once it answers', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await page.route(`${API_URL}/**`, (route) => route.abort('connectionrefused'));

    await tap(page.getByTestId('tab_profile'));
    await tap(page.getByTestId('profile_notifications'));
    const notifications = page.getByTestId('notifications_screen');
    const started = Date.now();
    await notifications.getByTestId('offline_state').waitFor({ timeout: SAYS_OFFLINE_WITHIN_MS });
    assert.ok(Date.now() - started < SAYS_OFFLINE_WITHIN_MS);
    await shows(page, 'notifications_screen', 'the offline notifications');
    assert.equal(await notifications.getByTestId('notification_item').count(), 0);
    await backToTabs(page);

    await tap(page.getByTestId('profile_row_visit_history'));
    const history = page.getByTestId('visit_history_screen');
    await history.getByTestId('offline_state').first().waitFor({ timeout: SAYS_OFFLINE_WITHIN_MS });
    await shows(page, 'visit_history_screen', 'the offline visit history');
    assert.equal(await history.getByTestId('visits_calendar').count(), 0);

    await page.unroute(`${API_URL}/**`);
    await history.getByTestId('visits_calendar').waitFor({ timeout: 20_000 });
    await history.getByTestId('visit_stat_card').first().waitFor();
    await backToTabs(page);
    await tap(page.getByTestId('profile_notifications'));
    await notifications.getByTestId('notification_item').first().waitFor();
  });
});

/*
 * Checks how screens behave when they are opened for the first time with the API out of reach,
 * then reached again. Each test signs in online, aborts the requests to the API, opens a screen
 * and expects its offline state within a fixed time and no content. Lifting the block must then
 * bring the content in. The first test walks two screens in one session; the others are generated
 * from a table, each on a page of its own.
 */
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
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
    // Set only after sign-in, which needs the API. A refused connection fails each request at once
    // instead of leaving it to hang.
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

    // No tap follows: the visit history is still open and has to fetch again by itself. The
    // notifications were left earlier, so they are opened anew.
    await page.unroute(`${API_URL}/**`);
    await history.getByTestId('visits_calendar').waitFor({ timeout: 20_000 });
    await history.getByTestId('visit_stat_card').first().waitFor();
    await backToTabs(page);
    await tap(page.getByTestId('profile_notifications'));
    await notifications.getByTestId('notification_item').first().waitFor();
  });

  interface OfflineScreen {
    name: string;
    /** A request of the start that the network drops, so that nothing of it is in memory. */
    lostAtStart?: string;
    /** Online, the screens on the way that the member would have seen. */
    before?: (page: Page) => Promise<void>;
    /** Offline, from the tabs: the taps that open the screen. */
    open: (page: Page) => Promise<void>;
    /**
     * Test id that the offline state and the filled content are both looked up inside, so a match
     * elsewhere in the page does not count.
     */
    screen: string;
    /** What the screen shows once the platform answers again. */
    filled: (screen: Locator) => Locator;
  }

  const offlineScreens: OfflineScreen[] = [
    {
      name: 'the bank cards',
      // The start reads the cards: they are lost with the network.
      lostAtStart: '/payment/cards',
      open: async (page) => {
        await tap(page.getByTestId('tab_profile'));
        await tap(page.getByTestId('profile_row_payment_methods'));
      },
      screen: 'payment_methods_screen',
      // A card row or the empty notice both count as filled, so the test does not depend on the
      // member having cards. Taking the first match matters because waitFor rejects a locator that
      // matches several elements.
      filled: (screen) =>
        screen
          .locator('[data-testid^="payment_method_"]')
          .or(screen.getByTestId('payment_methods_empty'))
          .first(),
    },
    {
      name: 'the balance history',
      open: (page) => tap(page.getByTestId('home_balance_card')),
      screen: 'balance_screen',
      filled: (screen) => screen.getByTestId('balance_transaction').first(),
    },
    {
      name: 'a shop category',
      // The chip must be drawn while online, since open presses it once the API is blocked.
      before: async (page) => {
        await tap(page.getByTestId('tab_shop'));
        await page.getByTestId('shop_chip_10').waitFor();
      },
      open: (page) => tap(page.getByTestId('shop_chip_10')),
      screen: 'shop_category_screen',
      filled: (screen) => screen.locator('[data-testid^="shop_item_"]').first(),
    },
    {
      name: "a trainer's page",
      before: async (page) => {
        await tap(page.getByTestId('tab_trainerlist'));
        await page.getByTestId('trainers_screen').getByTestId('trainer_card_photo').first().waitFor();
      },
      open: (page) => tap(page.getByTestId('trainers_screen').getByTestId('trainer_card_photo').first()),
      screen: 'trainer_screen',
      filled: (screen) => screen.getByTestId('about_trainer_tab'),
    },
    {
      name: 'the personal-training coach list',
      open: (page) => tap(page.getByTestId('home_menu_personal_training')),
      screen: 'personal_training_screen',
      filled: (screen) => screen.getByTestId('personal_trainer_item').first(),
    },
  ];

  for (const { name, lostAtStart, before, open, screen: screenId, filled } of offlineScreens) {
    it(`${name} says it is offline within the request time-out, and fills in once it answers`, async () => {
      const page = await env.newPage();
      // For the bank cards this is the API address plus /payment/cards**, which also covers query
      // strings. Entries without lostAtStart never use it.
      const lost = `${API_URL}${lostAtStart}**`;
      if (lostAtStart) await page.route(lost, (route) => route.abort('connectionrefused'));
      await signInToTabs(env, page);
      if (lostAtStart) await page.unroute(lost);
      // Runs between the two blocks, with the API reachable, so the screens on the way load
      // normally.
      await before?.(page);
      await page.route(`${API_URL}/**`, (route) => route.abort('connectionrefused'));
      await open(page);
      const screen = page.getByTestId(screenId);
      // The clock starts after the taps, so only the wait on the opened screen counts towards the
      // 12 seconds.
      const started = Date.now();
      await screen.getByTestId('offline_state').first().waitFor({ timeout: SAYS_OFFLINE_WITHIN_MS });
      assert.ok(Date.now() - started < SAYS_OFFLINE_WITHIN_MS);
      await shows(page, screenId, `${name} offline`);
      assert.equal(await filled(screen).count(), 0);

      await page.unroute(`${API_URL}/**`);
      // The locator that matched nothing offline must now match, with no press in between: the
      // screen has to retry by itself.
      await filled(screen).waitFor({ timeout: 20_000 });
      assert.equal(await screen.getByTestId('offline_state').count(), 0);
    });
  }
});

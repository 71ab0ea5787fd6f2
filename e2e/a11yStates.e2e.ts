/*
 * Three interface states are reached by driving the app in a browser, then judged by role, name
 * and focus. The tests share one environment but open a page each. In the second and third,
 * `expectAccessible` adds the WCAG and layer rules, once with the state on screen and, for the
 * prompt, again after it has gone. Every test first waits for its state to be shown, because a
 * check made earlier would judge the screen before it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API_URL, testEnv } from './harness';
import { expectAccessible } from './a11y';
import { findClass, openClass, shows, signIn, signInToTabs, tap, until } from './steps';

const env = testEnv();

// States no other file looks at with the accessibility check.
describe('states checked for accessibility', () => {
  it('the duration picker: each wheel named, under a named sheet', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await tap(page.getByTestId('tab_profile'));
    await tap(page.getByTestId('profile_row_my_measurements'));
    await tap(page.getByTestId('measurements_screen').getByTestId('add_measurement'));
    await tap(page.getByTestId('measurement_form').getByTestId('measurement_field_4'));
    await shows(page, 'picker_select', 'the duration picker');
    const spins = page.getByRole('spinbutton');
    assert.equal(await spins.count(), 3);
    // Three spin buttons in total and exactly one under each of the three names leave no room for
    // an unnamed wheel or two sharing a name.
    for (const name of ['Часы', 'Минуты', 'Секунды']) {
      assert.equal(
        await page.getByRole('spinbutton', { name, exact: true }).count(),
        1,
        `a wheel named ${name}`,
      );
    }
  });

  it('the rate-app prompt after the third booking: a modal dialog over an inert home, Escape is "not now"', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    const booked: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Excluding the ids already used makes the three rounds take three different classes,
      // whatever status the listing gives a class just booked.
      const entry = await findClass(
        env,
        (e) => e.status === '' && e.payed === 'free' && !booked.includes(e.id),
      );
      booked.push(entry.id);
      const info = await openClass(page, entry);
      await tap(info.getByTestId('schedule_action_btn'));
      await tap(page.getByTestId('schedule_record_close'));
      // Each layer has to be gone before the next tap: first the result sheet, then the details
      // screen, so that the following round opens its class from the tabs.
      await page.getByTestId('schedule_record_text').waitFor({ state: 'detached' });
      await tap(info.getByTestId('screen_back'));
      await page.getByTestId('schedule_info_screen').waitFor({ state: 'detached' });
    }
    await tap(page.getByTestId('tab_home'));
    const prompt = page.getByTestId('rate_app_alert');
    await prompt.waitFor();
    await expectAccessible(page, 'the rate-app prompt');
    const dialog = page.getByRole('dialog', { name: 'Нравится это приложение?' });
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    // `closest` accepts the attribute on the home itself or on an ancestor, so the check does not
    // depend on which wrapper is made inert.
    assert.ok(await page.getByTestId('home_screen').evaluate((el) => !!el.closest('[inert]')));
    const backdrop = page.getByTestId('rate_app_backdrop');
    assert.equal(await backdrop.getAttribute('role'), 'button');
    assert.equal(await backdrop.getAttribute('tabindex'), '-1');
    // Focus may arrive a moment after the prompt is drawn, so it is polled for. Escape goes to
    // whatever holds focus, and pressed too early it would not test the prompt.
    await until('focus in the prompt', () => dialog.evaluate((el) => el.contains(document.activeElement)));
    await page.keyboard.press('Escape');
    await prompt.waitFor({ state: 'detached' });
    await expectAccessible(page, 'home after the prompt');
  });

  it('the offline strip is a status region, read out when it shows', async () => {
    const page = await env.newPage();
    await signIn(env, page);
    // Only API addresses are aborted, so the reload still fetches the app itself. Sign-in comes
    // first because it needs those requests.
    await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByTestId('main_tab_bar').waitFor();
    const region = page.getByRole('status').filter({ has: page.getByTestId('offline_banner') });
    await page.getByTestId('offline_banner').waitFor({ timeout: 15000 });
    assert.equal(await region.count(), 1);
    await expectAccessible(page, 'the offline strip');
    assert.equal(await region.getAttribute('aria-live'), 'polite');
    // The locator finds the region through the banner inside it and would match nothing once the
    // banner goes. The handle keeps hold of this very element, so a region removed and replaced by
    // a similar one fails the last check.
    const kept = await region.elementHandle();
    await page.unroute(`${API_URL}/**`);
    await page.getByTestId('offline_banner').waitFor({ state: 'detached', timeout: 20000 });
    // The region stays, empty, so that the next strip is announced too.
    assert.equal(await kept?.evaluate((el) => el.isConnected && el.textContent === ''), true);
  });
});

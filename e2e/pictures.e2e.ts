import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { expectAccessible } from './a11y';
import { testEnv } from './harness';
import { shows, signInToTabs, tap, until } from './steps';

const env = testEnv();

describe('club photos', () => {
  it('the club’s photos are named buttons that open a viewer whose pages and close button are named', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await tap(page.getByTestId('tab_schedule'));
    await tap(page.getByTestId('schedule_screen').getByTestId('change_branch_btn'));
    await shows(page, 'select_branch_screen', 'the club list');
    await tap(page.getByTestId('branch_item').first());
    await shows(page, 'branch_details', 'the club details');
    const photos = page.getByTestId('branch_details').getByTestId('gallery_item');
    const name = (await page.getByTestId('branch_name').textContent()) ?? '';
    const count = await photos.count();
    assert.ok(count > 1, 'the demo club has photos');
    assert.equal(await photos.nth(1).getAttribute('aria-label'), `${name}: Фото 2 из ${count}`);

    await tap(photos.nth(1));
    const viewer = page.getByTestId('gallery_screen');
    await shows(page, 'gallery_screen', 'the photo viewer');
    await viewer
      .getByRole('img', { name: `Фото 2 из ${count}` })
      .first()
      .waitFor();
    // The viewer takes the focus from the sheet under it, on its pager, which the arrow keys turn.
    await until('the pager has the focus', () =>
      viewer.getByTestId('gallery_pager').evaluate((el) => el === document.activeElement),
    );
    await page.keyboard.press('ArrowRight');
    await until('the next photo is shown', async () => {
      return (await viewer.getByTestId('gallery_counter').textContent()) === `3 / ${count}`;
    });
    await page.keyboard.press('Tab');
    assert.equal(
      await viewer.getByRole('button', { name: 'Закрыть' }).evaluate((el) => el === document.activeElement),
      true,
      'Tab moves from the pager to the close button',
    );
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    await expectAccessible(page, 'the club details after the viewer');
  });
});

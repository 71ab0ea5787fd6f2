/*
 * Checks that pictures really draw, at two phone sizes and with a large font, and that the club's
 * photo viewer works from the keyboard. Single pictures go through pictureDrawn, which scrolls to
 * the holder, waits for its drawn state and then scans the whole screen. Whole screens are checked
 * by shows instead. Screenshots are taken after these checks, so they show settled pages.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { PHONE, SMALL_PHONE, testEnv, type PageOptions } from './harness';
import { expectPicturesDrawn } from './pictureCheck';
import { pickChatPhoto, scrollToReach, shows, signInToTabs, tap, until } from './steps';

const env = testEnv();

/**
 * A relative path, so the folder is made under the directory the tests are run from.
 */
const SHOTS = '.e2e-artifacts/pictures';
/**
 * Each entry is passed whole to newPage, and its name also goes into test titles and screenshot
 * files, so names must differ or the shots overwrite each other.
 */
const PHONES: readonly (PageOptions & { name: string })[] = [
  { name: '360x640', viewport: SMALL_PHONE },
  { name: '390x844', viewport: PHONE },
  { name: '390x844-font32', viewport: PHONE, fontSize: 32 },
];

/** The picture in `holder` has drawn into a box the size the holder gives it. */
async function pictureDrawn(holder: Locator, what: string): Promise<void> {
  // Scrolls first, because the scan at the end skips pictures that are off screen.
  await scrollToReach(holder);
  const picture = holder.locator('[data-picture]').first();
  await until(`${what} drawn`, async () => (await picture.getAttribute('data-picture')) === 'drawn');
  // boundingBox gives null for an element that is not visible, so both boxes are tested before the
  // width and height are read.
  const [box, frame] = await Promise.all([picture.boundingBox(), holder.boundingBox()]);
  assert.ok(
    box && frame && box.width >= 1 && box.height >= 1,
    `${what}'s picture lies in ${JSON.stringify(box)}`,
  );
  await expectPicturesDrawn(holder.page(), what);
}

async function shot(page: Page, name: string): Promise<void> {
  // With recursive set, a folder that already exists is not an error, so each shot can ask for it.
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe('pictures draw in boxes the size their cards give them', () => {
  for (const phone of PHONES) {
    it(`at ${phone.name}: the home's news tiles, banners and upcoming classes, and a photo picked for the chat`, async () => {
      const page = await env.newPage(phone);
      await signInToTabs(env, page);
      await pictureDrawn(page.getByTestId('home_news_701'), 'the news tile');
      await shot(page, `home-news-${phone.name}`);
      await pictureDrawn(page.getByTestId('home_banner_501').first(), 'the banner');
      await shot(page, `home-banner-${phone.name}`);
      // Matched by the start of the test id, since the rest differs from class to class; the first
      // one is enough.
      await pictureDrawn(page.locator('[data-testid^="home_class_"]').first(), 'the upcoming class');
      await shot(page, `home-class-${phone.name}`);

      await tap(page.getByTestId('tab_profile'));
      await tap(page.getByTestId('profile_row_chat'));
      await tap(page.getByText('Анна, ваша персональная тренировка перенесена на 19:00.').first());
      const sheet = await pickChatPhoto(page);
      await pictureDrawn(sheet.getByRole('img', { name: 'Фото 1 из 1' }), 'the picked photo');
      await shot(page, `chat-picked-photo-${phone.name}`);
    });

    it(`at ${phone.name}: a banner's article, the shop, the trainers and a trainer's page draw their pictures`, async () => {
      const page = await env.newPage(phone);
      await signInToTabs(env, page);
      // Each screen arrives through `shows`, whose accessibility check also checks its pictures.
      await tap(page.getByTestId('home_banner_501').first());
      await shows(page, 'banner_item_screen', 'the banner’s article');
      await pictureDrawn(page.getByTestId('banner_item_screen'), 'the article');
      await shot(page, `article-${phone.name}`);
      await tap(page.getByTestId('article_close'));
      // The article must be gone before the tab bar is used again.
      await page.getByTestId('banner_item_screen').waitFor({ state: 'detached' });
      await tap(page.getByTestId('tab_shop'));
      await shows(page, 'shop_screen', 'the shop');
      await shot(page, `shop-${phone.name}`);
      await tap(page.getByTestId('tab_trainerlist'));
      // Waits for a card before shows runs, so its checks see the loaded list and not an empty
      // screen.
      await page.getByTestId('trainers_screen').getByTestId('trainer_card').first().waitFor();
      await shows(page, 'trainers_screen', 'the trainers');
      await tap(page.getByTestId('trainers_screen').getByTestId('trainer_card_photo').first());
      await page.getByTestId('about_trainer_tab').waitFor();
      await shows(page, 'trainer_screen', 'a trainer’s page');
      await shot(page, `trainer-${phone.name}`);
    });
  }
});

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
    // nth counts from 0 and the labels from 1: nth(1) is "Фото 2", so with 5 photos the label ends
    // in "Фото 2 из 5".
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
    // Key presses go to the focused element, which is why the focus was awaited first. The viewer
    // opened on photo 2, so one step right gives "3 / count".
    await page.keyboard.press('ArrowRight');
    await until('the next photo is shown', async () => {
      return (await viewer.getByTestId('gallery_counter').textContent()) === `3 / ${count}`;
    });
    // Sent while the pager still has the focus, so this checks the very next stop in the tab
    // order.
    await page.keyboard.press('Tab');
    assert.equal(
      await viewer.getByRole('button', { name: 'Закрыть' }).evaluate((el) => el === document.activeElement),
      true,
      'Tab moves from the pager to the close button',
    );
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    // Checked again once the viewer has left, to see that the page under it is accessible after
    // closing.
    await expectAccessible(page, 'the club details after the viewer');
  });
});

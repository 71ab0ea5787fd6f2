import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { testEnv } from './harness';
import { requests, signInToTabs, until } from './steps';
import { expectAccessible } from './a11y';

const env = testEnv();

// A 2×2 PNG: the picker crops it to 400×400 and sends it as JPEG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

async function openEditor() {
  const page = await env.newPage();
  await signInToTabs(env, page);
  await page.getByTestId('tab_profile').click();
  await page.getByTestId('profile_header').waitFor();
  await expectAccessible(page, 'the profile tab');
  await page.getByTestId('profile_header').click();
  await page.getByTestId('edit_profile_screen').waitFor();
  return page;
}

async function lastProfilePut(): Promise<Record<string, unknown> | null> {
  const puts = (await requests(env, '/user')).filter((r) => r.method === 'PUT');
  return puts.at(-1)?.body ?? null;
}

describe('profile editing', () => {
  it('saves the nickname and e-mail; a bad e-mail shows the server text and keeps the edits', async () => {
    const page = await openEditor();
    const screen = page.getByTestId('edit_profile_screen');
    await expectAccessible(page, 'the profile editor');
    await screen.getByTestId('nickname_input').fill('anna_swims');
    await screen.getByTestId('email_input').fill('anna@');
    await screen.getByTestId('save_profile').click();
    await page.getByTestId('notification_label').getByText('Некорректный адрес электронной почты').waitFor();
    assert.equal(await screen.getByTestId('nickname_input').inputValue(), 'anna_swims');

    await screen.getByTestId('email_input').fill('anna@new.test');
    await screen.getByTestId('save_profile').click();
    await page.getByText('Ваш профиль успешно обновлен').waitFor();
    assert.deepEqual(await lastProfilePut(), {
      nickname: 'anna_swims',
      email: 'anna@new.test',
      profile_public_type: 'all',
    });
    // Saved: leaving asks nothing.
    await screen.getByTestId('screen_back').click();
    await page.getByTestId('profile_screen').waitFor();
  });

  it('a new photo from a file is cropped, sent at once and shown', async () => {
    const page = await openEditor();
    await page.getByTestId('change_photo').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('action_sheet').getByText('Выбрать из галереи').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await until('the avatar upload', async () => {
      const body = await lastProfilePut();
      return typeof body?.avatar === 'string' && body.avatar.startsWith('data:image/jpeg;base64,');
    });
    const sent = (await lastProfilePut())?.avatar as string;
    await until('the new photo on screen', async () =>
      page
        .getByTestId('edit_profile_screen')
        .locator('img')
        .evaluateAll((imgs, src) => imgs.some((img) => (img as HTMLImageElement).src === src), sent),
    );
  });

  it('each of the four languages redraws the profile', async () => {
    const page = await openEditor();
    await page.getByTestId('edit_profile_screen').getByTestId('screen_back').click();
    const expected: [string, string, string][] = [
      ['en', 'English', 'Personal data'],
      ['kk', 'Қазақша', 'Жеке деректер'],
      ['uz', 'Ўзбек', 'Шахсий маълумотлар'],
      ['ru', 'Русский', 'Личные данные'],
    ];
    for (const [key, name, rowTitle] of expected) {
      await page.getByTestId('profile_header').click();
      await page.getByTestId('change_language').click();
      if (key === 'en') await expectAccessible(page, 'the language sheet');
      await page.getByTestId(`language_${key}`).click();
      await page.getByTestId('apply_language').click();
      await page.getByTestId('language_sheet').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('current_language').textContent(), name);
      await page.getByTestId('edit_profile_screen').getByTestId('screen_back').click();
      await page.getByTestId('profile_row_private_data').getByText(rowTitle).waitFor();
    }
  });
});

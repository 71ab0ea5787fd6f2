/*
 * Drives the profile editor in a real browser page and checks both sides of an edit: what the
 * screen shows and what the app sent to the test server. The tests start from openEditor, which
 * signs in and leaves the editor open, and the saving tests read the result back through
 * lastProfilePut. They share one env but open their own pages. The request log must start empty
 * for a test, since one of them expects no PUT at all before its first valid save.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { testEnv } from './harness';
import { requests, signInToTabs, tap, typeInto, until } from './steps';
import { expectAccessible } from './a11y';

const env = testEnv();

// A 2×2 PNG: the picker crops it to 400×400 and sends it as JPEG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Returns the page with the editor already on screen. On the way it audits the profile tab, so the
 * header is awaited first; otherwise the audit could run on a half-drawn tab.
 */
async function openEditor() {
  const page = await env.newPage();
  await signInToTabs(env, page);
  await tap(page.getByTestId('tab_profile'));
  await page.getByTestId('profile_header').waitFor();
  await expectAccessible(page, 'the profile tab');
  await tap(page.getByTestId('profile_header'));
  await page.getByTestId('edit_profile_screen').waitFor();
  return page;
}

/**
 * The filter on PUT matters because reads of the profile use the same path. Gives null both when
 * nothing was saved yet and when the last PUT had no body.
 */
async function lastProfilePut(): Promise<Record<string, unknown> | null> {
  const puts = (await requests(env, '/user')).filter((r) => r.method === 'PUT');
  return puts.at(-1)?.body ?? null;
}

describe('profile editing', () => {
  it('saves the nickname and e-mail; a bad e-mail shows the server text and keeps the edits', async () => {
    const page = await openEditor();
    const screen = page.getByTestId('edit_profile_screen');
    await expectAccessible(page, 'the profile editor');
    await typeInto(screen.getByTestId('nickname_input'), 'anna_swims');
    await typeInto(screen.getByTestId('email_input'), 'anna@');
    await tap(screen.getByTestId('save_profile'));
    await page.getByTestId('notification_label').getByText('Некорректный адрес электронной почты').waitFor();
    assert.equal(await screen.getByTestId('nickname_input').inputValue(), 'anna_swims');

    await typeInto(screen.getByTestId('email_input'), 'anna@new.test');
    await tap(screen.getByTestId('save_profile'));
    await page.getByText('Ваш профиль успешно обновлен').waitFor();
    // Strict deep equality, so an extra or missing key fails too. The visibility type was never
    // touched here, yet it goes with the save.
    assert.deepEqual(await lastProfilePut(), {
      nickname: 'anna_swims',
      email: 'anna@new.test',
      profile_public_type: 'all',
    });
    // Saved: leaving asks nothing.
    await tap(screen.getByTestId('screen_back'));
    await page.getByTestId('profile_screen').waitFor();
  });

  it('a nickname with a right-to-left override is refused by the field, and nothing is sent', async () => {
    const page = await openEditor();
    const screen = page.getByTestId('edit_profile_screen');
    // U+202E makes the characters after it display reversed, so this name would read as
    // "annaexe.png". The escape keeps the invisible character visible in the source.
    await typeInto(screen.getByTestId('nickname_input'), 'anna\u202Egnp.exe');
    assert.equal(
      await screen.getByTestId('nickname_error').textContent(),
      'Никнейм содержит недопустимые символы',
    );
    await expectAccessible(page, 'the profile editor with the nickname refused');
    await tap(screen.getByTestId('save_profile'));
    assert.equal(await lastProfilePut(), null);
    await typeInto(screen.getByTestId('nickname_input'), 'anna');
    await screen.getByTestId('nickname_error').waitFor({ state: 'detached' });
    await tap(screen.getByTestId('save_profile'));
    // The tap does not wait for the request. Until a PUT is logged the optional chain gives
    // undefined, which simply means another try.
    await until('the save', async () => (await lastProfilePut())?.nickname === 'anna');
  });

  it('a new photo from a file is cropped, sent at once and shown', async () => {
    const page = await openEditor();
    await tap(page.getByTestId('change_photo'));
    // Listen before the tap that opens the chooser, and do not await yet: a later listener could
    // miss the event, and awaiting here would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.getByTestId('action_sheet').getByText('Выбрать из галереи'));
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await until('the avatar upload', async () => {
      const body = await lastProfilePut();
      return typeof body?.avatar === 'string' && body.avatar.startsWith('data:image/jpeg;base64,');
    });
    const sent = (await lastProfilePut())?.avatar as string;
    // The callback runs inside the browser and cannot see local variables, so the sent data URL is
    // passed in as an argument. evaluateAll does not wait for images, hence the polling.
    await until('the new photo on screen', async () =>
      page
        .getByTestId('edit_profile_screen')
        .locator('img')
        .evaluateAll((imgs, src) => imgs.some((img) => (img as HTMLImageElement).src === src), sent),
    );
  });

  it('each of the four languages redraws the profile', async () => {
    const page = await openEditor();
    // Rounds of the loop begin on the profile tab, so the editor is closed first.
    await tap(page.getByTestId('edit_profile_screen').getByTestId('screen_back'));
    // Test id suffix, name shown in the editor, row title on the profile. Russian comes last
    // because the app starts in it: going first, it would prove no change.
    const expected: [string, string, string][] = [
      ['en', 'English', 'Personal data'],
      ['kk', 'Қазақша', 'Жеке деректер'],
      ['uz', 'Ўзбек', 'Шахсий маълумотлар'],
      ['ru', 'Русский', 'Личные данные'],
    ];
    for (const [key, name, rowTitle] of expected) {
      await tap(page.getByTestId('profile_header'));
      await tap(page.getByTestId('change_language'));
      if (key === 'en') await expectAccessible(page, 'the language sheet');
      await tap(page.getByTestId(`language_${key}`));
      await tap(page.getByTestId('apply_language'));
      await page.getByTestId('language_sheet').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('current_language').textContent(), name);
      await tap(page.getByTestId('edit_profile_screen').getByTestId('screen_back'));
      await page.getByTestId('profile_row_private_data').getByText(rowTitle).waitFor();
    }
  });
});

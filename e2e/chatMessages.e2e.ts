/*
 * Exercises the message features of the club chat, by pointer in the first test and by keyboard
 * alone in the second. Nearly every step is checked twice: on the screen through `bubble`, and in
 * the service through `stored`, which is polled because the screen can be ahead of it. The first
 * test is one long chain in which later steps use earlier messages: the staff reply is reacted to
 * and then quoted, and the tick message is edited and then deleted. Each test opens its own page
 * through `openClubChat`.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { testEnv } from './harness';
import { expectAccessible } from './a11y';
import {
  PHOTO_PNG,
  focusOn,
  longPress,
  pickChatPhoto,
  signInToTabs,
  tap,
  typeInto,
  until,
  wheelOver,
} from './steps';

const env = testEnv();

/**
 * The part of a stored message these tests read. A deleted message stays in the list with
 * `deleted_at` set, and `file` is null when nothing is attached.
 */
interface StoredMessage {
  message_id: number;
  dialogue_id: number;
  message: string | null;
  message_type: number;
  is_read: number;
  deleted_at: string | null;
  message_format: string;
  file: { file_url: string; extension: string } | null;
  data: { reactions: { reaction: string }[] };
  message_reply?: { message_id: number };
}

/**
 * Fetches the state afresh on each call, so it can be polled, and keeps the one dialogue the tests
 * work in.
 */
async function stored(): Promise<StoredMessage[]> {
  const state = (await env.control('chat/state', undefined, 'GET')) as { messages: StoredMessage[] };
  return state.messages.filter((m) => m.dialogue_id === 501);
}

const NEWEST = 'Анна, ваша персональная тренировка перенесена на 19:00.';
const OLDEST = 'Здравствуйте! Подскажите, до скольки работает бассейн?';

/**
 * `hasText` matches a part of the text, so a bubble that quotes a message matches that message's
 * text as well. Once an answer quotes the staff reply, the reply's text alone finds two bubbles,
 * and a Playwright action on such a locator throws.
 */
function bubble(page: Page, text: string): Locator {
  return page.getByTestId('chat_message').filter({ hasText: text });
}

/**
 * Also finishes an edit, because editing uses the same field and button; `typeInto` then has to
 * replace the old text for the stored result to match.
 */
async function send(page: Page, text: string): Promise<void> {
  await typeInto(page.getByLabel('Написать сообщение'), text);
  await tap(page.getByLabel('Отправить'));
}

/** A signed-in member on the club's dialogue, opened from the profile tab. */
async function openClubChat(): Promise<Page> {
  const page = await env.newPage();
  await signInToTabs(env, page);
  await tap(page.getByTestId('tab_profile'));
  await tap(page.getByTestId('profile_row_chat'));
  await tap(page.getByText(NEWEST).first());
  return page;
}

describe('club chat messages', () => {
  it('pages the history, shows ticks, reacts, replies, edits, deletes, sends a photo and opens a preview', async () => {
    const page = await openClubChat();

    // The unread club message has the strip above it.
    await bubble(page, NEWEST).waitFor();
    await page.getByText('Новые сообщения').waitFor();

    // Scrolling up loads the older pages until the first message of the dialogue.
    const list = page.getByTestId('chat_messages');
    // Older pages load as the top is reached, so one scroll is not enough: each poll scrolls up by
    // 2000 pixels and then looks for the first message.
    await until('the oldest message after paging up', async () => {
      await wheelOver(list, -2000);
      return (await page.getByText(OLDEST).count()) > 0;
    });
    await tap(page.getByLabel('К последним сообщениям'));
    await bubble(page, NEWEST).waitFor();

    // Ticks: sent, then read once the club has read it.
    const text = 'Проверка галочек';
    await send(page, text);
    await bubble(page, text)
      .getByLabel(/Отправлено$/)
      .waitFor();
    // Marks the dialogue as read from the club's side, which has to turn the tick on the open
    // screen.
    await env.control('chat/staff-read', { dialogue_id: 501 });
    await bubble(page, text)
      .getByLabel(/Прочитано$/)
      .waitFor();

    // A staff reply, reacted to.
    const reply = 'Ответ администратора клуба';
    await env.control('chat/staff-message', { dialogue_id: 501, text: reply });
    // A locator is looked up again at each use, so it can be made before the message has arrived.
    const staff = bubble(page, reply);
    await staff.waitFor();
    const menu = await longPress(page.getByTestId('chat_messages'), staff);
    await expectAccessible(page, 'the message menu');
    await tap(page.getByRole('button', { name: '👍', exact: true }).first());
    await menu.waitFor({ state: 'detached' });
    // The reaction must now be a button inside the bubble itself; the one tapped before belonged
    // to the menu.
    await staff.getByRole('button', { name: '👍', exact: true }).waitFor();
    // The id identifies the message from here on, both for its reaction and for the quote in the
    // answer.
    const staffId = (await stored()).find((m) => m.message === reply)!.message_id;
    await until('the reaction stored', async () =>
      (await stored()).some(
        (m) => m.message_id === staffId && m.data.reactions.some((r) => r.reaction === '👍'),
      ),
    );

    // A reply to it carries the quoted message.
    await longPress(page.getByTestId('chat_messages'), staff);
    await tap(page.getByRole('menuitem', { name: 'Ответить' }));
    const answer = 'Спасибо, понял';
    await send(page, answer);
    // Both filters have to hold for one bubble: the new answer and the staff text it quotes.
    await bubble(page, answer).filter({ hasText: reply }).waitFor();
    await until('the reply stored with its quote', async () =>
      (await stored()).some((m) => m.message === answer && m.message_reply?.message_id === staffId),
    );

    // The member's own message edited, then deleted.
    const ownId = (await stored()).find((m) => m.message === text)!.message_id;
    await longPress(page.getByTestId('chat_messages'), bubble(page, text));
    await tap(page.getByRole('menuitem', { name: 'Редактировать' }));
    const input = page.getByLabel('Написать сообщение');
    // The old text in the field shows that edit mode has begun. Typing earlier could send a new
    // message and leave this one unchanged.
    await until('the text in the field', async () => (await input.inputValue()) === text);
    const edited = 'Проверка галочек, исправлено';
    await send(page, edited);
    await bubble(page, edited).waitFor();
    await until('the edit stored', async () =>
      (await stored()).some((m) => m.message_id === ownId && m.message === edited),
    );
    await longPress(page.getByTestId('chat_messages'), bubble(page, edited));
    await tap(page.getByRole('menuitem', { name: 'Удалить' }));
    await bubble(page, edited).waitFor({ state: 'detached' });
    // The bubble leaves the screen but the record stays, so the deletion is read from its
    // timestamp and not from its absence.
    await until('the deletion stored', async () =>
      (await stored()).some((m) => m.message_id === ownId && m.deleted_at !== null),
    );

    // A photo: picked, sent and drawn from the service.
    const sheet = await pickChatPhoto(page);
    // The picked photo is a named picture with a named remove button beside it.
    await sheet.getByRole('img', { name: 'Фото 1 из 1' }).waitFor();
    await sheet.getByRole('button', { name: 'Удалить: Фото 1 из 1' }).waitFor();
    await expectAccessible(page, 'the picked photo before sending');
    await tap(sheet.getByRole('button', { name: 'Отправить' }));
    // Pictures go out under a name of their own: "photo_<time>.<ext>".
    const photo = page.getByRole('button', { name: /^Фотография: photo_\d+\.png$/ });
    await photo.waitFor();
    let fileUrl = '';
    await until('the photo stored by the service', async () => {
      // An empty string stands for "not stored yet", whether the message, its file or its address
      // is lacking, and keeps the poll going.
      fileUrl = (await stored()).find((m) => m.file?.extension === 'png')?.file?.file_url ?? '';
      return fileUrl !== '';
    });
    // Compares the served bytes with the picked picture, so a photo that was re-encoded or cut
    // short on the way would fail.
    const served = await fetch(fileUrl);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PHOTO_PNG);
    // `complete` is true for an image that failed to load as well; a natural width above zero
    // shows that it was decoded.
    await until('the photo drawn', () =>
      photo.evaluate((el) =>
        [...el.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
      ),
    );
    await expectAccessible(page, 'the chat with a picture message');

    // By keyboard the photo opens the viewer, a modal dialog that holds the focus and gives it back.
    await focusOn(photo);
    await page.keyboard.press('Enter');
    const viewer = page.getByTestId('gallery_screen');
    await viewer.waitFor();
    await viewer.getByRole('img', { name: 'Фото 1 из 1' }).first().waitFor();
    await expectAccessible(page, 'the photo viewer over the chat');
    await until('the focus in the viewer', () =>
      viewer.evaluate((el) => el.contains(document.activeElement)),
    );
    // Focus is checked after each press, because it could leave the viewer on one Tab and be back
    // inside by the next.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      assert.ok(
        await viewer.evaluate((el) => el.contains(document.activeElement)),
        `Tab ${i + 1} stays in the viewer`,
      );
    }
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    await until('the focus back on the photo', () => photo.evaluate((el) => el === document.activeElement));

    // A link gets its preview card, which opens the page.
    await page
      .context()
      .route('https://tamrivello.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Лето</title>' }),
      );
    // The route above belongs to the context and not the page, so the tab opened from the card
    // gets the stub as well. The stub's title differs from the card's name, so the card can't have
    // taken its text from that page.
    await send(page, 'Смотрите: https://tamrivello.example/news/summer');
    const preview = page.getByRole('link', { name: 'Летнее расписание клуба' });
    await preview.waitFor();
    // The wait starts before the tap; started afterwards, it could miss a tab that opened at once.
    const opened = page.context().waitForEvent('page');
    await tap(preview);
    const tab = await opened;
    await tab.waitForURL('https://tamrivello.example/news/summer');
  });
  it('opens a message menu by keyboard alone: a modal dialog whose reply is taken, and the focus comes back', async () => {
    const page = await openClubChat();
    await bubble(page, NEWEST).waitFor();

    // Tab reaches the newest message as one named button.
    const message = bubble(page, NEWEST).getByRole('button', {
      name: new RegExp(`^[^,]+, ${NEWEST.replace(/[.?()]/g, '\\$&')}, \\d\\d:\\d\\d$`),
    });
    // The button's name has to read sender, message and time, separated by commas. The punctuation
    // in the message is escaped, so its final full stop matches a full stop and not just some
    // character.
    await message.waitFor();
    // A function and not a stored value, because the loop and the later polls need the focus as it
    // is at that moment.
    const focused = () => message.evaluate((el) => el === document.activeElement);
    // Focus is tested before each press, so no Tab is sent once the message has it. The limit of
    // 80 turns an unreachable message into a failure where the loop would otherwise run forever.
    for (let presses = 0; !(await focused()); presses++) {
      assert.ok(presses < 80, 'Tab reaches the newest message');
      await page.keyboard.press('Tab');
    }
    assert.equal(await message.getAttribute('aria-haspopup'), 'menu');

    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: NEWEST });
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    await until('the focus in the menu', () => dialog.evaluate((el) => el.contains(document.activeElement)));
    await expectAccessible(page, 'the message menu opened by keyboard');
    const replyItem = dialog.getByRole('menuitem', { name: 'Ответить' });
    // Walks to the reply item in the same way, and also requires each Tab to stay inside the
    // dialog, so an item reached by leaving and coming back does not count.
    for (let presses = 0; !(await replyItem.evaluate((el) => el === document.activeElement)); presses++) {
      assert.ok(presses < 20, 'Tab reaches "Ответить" inside the menu');
      await page.keyboard.press('Tab');
      assert.ok(await dialog.evaluate((el) => el.contains(document.activeElement)), 'Tab stays in the menu');
    }
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    // The reply banner quotes the message, and the focus is back on the message.
    await until('the reply banner', async () => (await page.getByText(NEWEST, { exact: true }).count()) >= 2);
    // The next key press goes to whatever has the focus, so Shift+F10 can open this message's menu
    // only once the focus is back.
    await until('the focus back on the message', focused);

    // The context-menu key opens it too; Escape closes it and gives the focus back.
    await page.keyboard.press('Shift+F10');
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await until('the focus back after Escape', focused);
  });
});

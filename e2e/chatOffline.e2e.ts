/*
 * Drives the club chat through interruptions in a browser page: dropped sockets, a cut network, a
 * chat list that cannot load, a refused text. Each test signs in on its own page and acts through
 * the interface, while env.control calls change or read the chat service from outside it. What the
 * service holds is checked through chatState and stored, what the member sees through bubble. An
 * outage belongs to the service, the browser context or a route, so a test must lift the one it
 * set before it waits for delivery.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { CHAT_PORT, testEnv } from './harness';
import { expectAccessible } from './a11y';
import { longPress, signInToTabs, tap, typeInto, until } from './steps';

const env = testEnv();

/**
 * The part of a service row these tests read. A deleted_at that is set marks a deleted row, and
 * newestText skips such rows as well as those with a null message.
 */
interface StoredMessage {
  message_id: number;
  dialogue_id: number;
  message: string | null;
  created_at: number;
  message_type: number;
  deleted_at: string | null;
}

/**
 * Asks the service afresh on every call, so it can be polled inside until. The cast is not checked
 * at run time.
 */
async function chatState(): Promise<{ messages: StoredMessage[]; sockets: number }> {
  return (await env.control('chat/state', undefined, 'GET')) as {
    messages: StoredMessage[];
    sockets: number;
  };
}

/**
 * Compares the whole text, unlike bubble, and does not look at deleted_at. A row that was stored
 * and then marked deleted still counts, so an empty result is stronger than "not visible".
 */
async function stored(text: string): Promise<StoredMessage[]> {
  return (await chatState()).messages.filter((m) => m.dialogue_id === 501 && m.message === text);
}

/** The chat goes down: every live socket is dropped and every new one refused after its auth frame. */
async function chatDown(): Promise<void> {
  await env.control('chat/drop', { refuse: 1000 });
  // Waits until the service itself counts zero sockets, so a text sent after chatDown returns
  // cannot slip out over a connection that is still closing.
  await until('no live chat socket', async () => (await chatState()).sockets === 0);
}

/**
 * Returns without waiting for the page to reconnect, so callers poll for the delivery with a long
 * time-out.
 */
async function chatUp(): Promise<void> {
  await env.control('chat/drop', { refuse: 0 });
}

/**
 * A string in hasText matches any part of the text and ignores case, so no text in a test may
 * contain another one. The locator is looked up again at each use, which lets the same call wait
 * for a bubble to appear or to go.
 */
function bubble(page: Page, text: string): Locator {
  return page.getByTestId('chat_message').filter({ hasText: text });
}

/**
 * Returns once the bubble is drawn, not once the message is delivered, so it also works during an
 * outage. Sending the same text twice in a dialogue would match two bubbles and fail the wait.
 */
async function send(page: Page, text: string): Promise<void> {
  await typeInto(page.getByLabel('Написать сообщение'), text);
  await tap(page.getByRole('button', { name: 'Отправить', exact: true }));
  await bubble(page, text).waitFor();
}

/** The newest text of the member's dialogue, which its row in the chats list shows. */
async function newestText(): Promise<string> {
  // Equal times fall back to the higher id: of rows 7 and 9 created in the same second, 9 wins.
  // With no undeleted text in dialogue 501 there is no first element, and reading its message
  // throws.
  const newest = (await chatState()).messages
    .filter((m) => m.dialogue_id === 501 && !m.deleted_at && m.message)
    .sort((a, b) => b.created_at - a.created_at || b.message_id - a.message_id)[0];
  return newest.message as string;
}

/** The member's dialogue with the club, opened from the chats list on the profile tab. */
async function openClubChat(page: Page): Promise<void> {
  await tap(page.getByTestId('tab_profile'));
  await tap(page.getByTestId('profile_row_chat'));
  await page.getByTestId('chats_screen').waitFor();
  // The row is found by its preview text, read from the service just before the tap, so a message
  // arriving in between would make this miss.
  await tap(page.getByRole('button').filter({ hasText: await newestText() }));
  await page.getByLabel('Написать сообщение').waitFor();
}

describe('club chat: what is taken back, refused, read, or cannot be reached', () => {
  it('never delivers what was cancelled or deleted, and delivers a retried message once', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await openClubChat(page);
    // The outage starts only after the dialogue is open, because openClubChat needs the list to
    // show the newest text.
    await chatDown();

    // Cancelled while it waits: gone at once.
    const cancelled = 'Отменю, пока не ушло';
    await send(page, cancelled);
    await longPress(page.getByTestId('chat_messages'), bubble(page, cancelled));
    await tap(page.getByRole('menuitem', { name: 'Отменить отправку' }));
    await bubble(page, cancelled).waitFor({ state: 'detached' });

    // Two more wait until they fail; one is sent again, the other deleted.
    const retried = 'Отправлю ещё раз';
    const deleted = 'Это лучше удалить';
    await send(page, retried);
    await send(page, deleted);
    for (const text of [retried, deleted]) {
      // The retry control is looked up from the bubble's parent, as it sits beside the bubble. It
      // appears only after the send has failed, hence the long time-out.
      await bubble(page, text)
        .locator('..')
        .getByLabel('Повторить отправку', { exact: true })
        .waitFor({ timeout: 30_000 });
    }
    await longPress(page.getByTestId('chat_messages'), bubble(page, retried));
    await tap(page.getByRole('menuitem', { name: 'Повторить отправку' }));
    await longPress(page.getByTestId('chat_messages'), bubble(page, deleted));
    await tap(page.getByRole('menuitem', { name: 'Удалить' }));
    await bubble(page, deleted).waitFor({ state: 'detached' });

    // The chat returns only after all three messages have met their fate, so anything still queued
    // by mistake would go out now and be caught below.
    await chatUp();
    await until('the retried message stored', async () => (await stored(retried)).length > 0, 45_000);
    await bubble(page, retried)
      .getByLabel(/Отправлено$/)
      .waitFor();
    // Time for any repeat to arrive, then: one of the retried, none of the others.
    await page.waitForTimeout(1500);
    assert.equal((await stored(retried)).length, 1);
    assert.deepEqual(await stored(cancelled), []);
    assert.deepEqual(await stored(deleted), []);
    assert.equal(await bubble(page, retried).count(), 1);
    const sends = (await env.control('chat/frames?action=message.send', undefined, 'GET')) as {
      data: { message_text: string };
    }[];
    // Compares the frames that arrived, not the rows kept, so a second send shows here even if it
    // led to no second row. The log has to hold this test's sends alone.
    assert.deepEqual(
      sends.map((f) => f.data.message_text),
      [retried],
    );
  });

  it('with the network gone while the socket reads open, what was cancelled or deleted never reaches the service', async () => {
    const page = await env.newPage();
    const context = page.context();
    await signInToTabs(env, page);
    await openClubChat(page);
    // Only the browser's network is cut here. The service is not told to drop anything, unlike in
    // chatDown.
    await context.setOffline(true);
    try {
      const kept = ['Первое без сети', 'Второе без сети', 'Третье без сети'];
      const cancelled = 'Отменю без сети';
      const deleted = 'Удалю без сети';
      // The two messages to be removed lie between the kept ones, so removing them must leave
      // their neighbours in the queue untouched.
      for (const text of [kept[0], cancelled, kept[1], deleted, kept[2]]) await send(page, text);
      await longPress(page.getByTestId('chat_messages'), bubble(page, cancelled));
      await tap(page.getByRole('menuitem', { name: 'Отменить отправку' }));
      await bubble(page, cancelled).waitFor({ state: 'detached' });
      // A bubble is not shown as sent while there is no network, however open the socket reads.
      await bubble(page, deleted)
        .locator('..')
        .getByLabel('Повторить отправку', { exact: true })
        .waitFor({ timeout: 30_000 });
      // count does not wait, so a zero means something only because the failure mark above has
      // already appeared.
      for (const text of kept)
        assert.equal(
          await bubble(page, text)
            .getByLabel(/Отправлено$/)
            .count(),
          0,
        );
      await longPress(page.getByTestId('chat_messages'), bubble(page, deleted));
      await tap(page.getByRole('menuitem', { name: 'Удалить' }));
      await bubble(page, deleted).waitFor({ state: 'detached' });

      await context.setOffline(false);
      for (const text of kept)
        await bubble(page, text)
          .getByLabel(/Отправлено$/)
          .waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1500);
      for (const text of kept) assert.equal((await stored(text)).length, 1, text);
      // Looks through every dialogue, where stored would look only in 501.
      const all = (await chatState()).messages.map((m) => m.message);
      assert.ok(!all.includes(cancelled), 'the cancelled message was never stored');
      assert.ok(!all.includes(deleted), 'the deleted message was never stored');
      const sends = (await env.control('chat/frames?action=message.send', undefined, 'GET')) as {
        data: { message_text: string };
      }[];
      // Both sides are sorted, so the order of delivery is not checked, but a repeat or a stray
      // text still makes the lists differ.
      assert.deepEqual(sends.map((f) => f.data.message_text).sort(), [...kept].sort());
    } finally {
      // Brings the network back when a step above throws halfway; after a full run it changes
      // nothing.
      await context.setOffline(false);
    }
  });

  it('keeps a read dialogue read: no badge after the chats screen is opened again, nor after a restart', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await env.control('chat/staff-message', { dialogue_id: 501, text: 'Ждём вас завтра в 10:00' });
    const row = page.getByTestId('profile_row_chat');
    await tap(page.getByTestId('tab_profile'));
    // Any digit in the row's text counts as the badge, so the row must show no other number.
    await until('the unread badge on the chat row', async () => /\d/.test((await row.textContent()) ?? ''));
    await openClubChat(page);
    await bubble(page, 'Ждём вас завтра в 10:00').waitFor();
    // Only rows of dialogue 501 with message_type 2 must carry is_read_client 1; all others pass
    // the check. Leaving earlier could make the badge checks below race with the read mark.
    await until('the club messages read on the service', async () =>
      (await chatState()).messages.every(
        (m) =>
          m.dialogue_id !== 501 ||
          m.message_type !== 2 ||
          (m as { is_read_client?: number }).is_read_client === 1,
      ),
    );

    await tap(page.getByRole('button', { name: 'Назад', exact: true }));
    await tap(page.getByTestId('screen_back'));
    await tap(row);
    await page.getByTestId('chats_screen').waitFor();
    // Waits for the reloaded list to show its row, so that going back happens after the list's
    // answer and not before it.
    await page.getByRole('button').filter({ hasText: 'Ждём вас завтра в 10:00' }).waitFor();
    await tap(page.getByTestId('screen_back'));
    assert.doesNotMatch((await row.textContent()) ?? '', /\d/);

    await page.reload();
    await tap(page.getByTestId('tab_profile'));
    await row.waitFor();
    // An absent badge cannot be waited for, so a late one gets time to appear before the check.
    await page.waitForTimeout(1500);
    assert.doesNotMatch((await row.textContent()) ?? '', /\d/);
  });

  it('says it is offline when the chat list cannot be loaded at all, and fills itself once the chat is back', async () => {
    const page = await env.newPage();
    // The chat service answers no request of this page from the start.
    const chatRest = `http://127.0.0.1:${CHAT_PORT}/v1/**`;
    // Set before signing in, so that even the first chat request fails. It covers HTTP requests
    // only, not the socket.
    await page.route(chatRest, (route) => route.abort('connectionrefused'));
    await signInToTabs(env, page);
    await tap(page.getByTestId('tab_profile'));
    await tap(page.getByTestId('profile_row_chat'));
    const offline = page.getByText('Нет связи с сервером. Проверьте интернет и попробуйте ещё раз');
    await offline.waitFor({ timeout: 16_000 });
    await page.getByRole('button', { name: 'Попробовать снова' }).waitFor();
    await expectAccessible(page, 'the chats screen offline');

    await page.unroute(chatRest);
    // The socket comes back as it would after the outage.
    await env.control('chat/drop', {});
    // The retry button is never tapped: the list has to fill by itself.
    await page
      .getByRole('button')
      .filter({ hasText: await newestText() })
      .waitFor({ timeout: 45_000 });
    await offline.waitFor({ state: 'detached' });
  });

  it('stops the text at the service limit with a counter, and shows a refusal of the service at once', async () => {
    const page = await env.newPage();
    // A service that refuses every text with "!" in it as too long, the way it refuses one over its limit.
    await page.routeWebSocket(`ws://127.0.0.1:${CHAT_PORT}/ws`, (ws) => {
      const server = ws.connectToServer();
      // Once this handler is set, Playwright stops passing the page's frames on, so each one must
      // be sent to the server by hand. Frames from the server still reach the page unaided.
      ws.onMessage((raw) => {
        const frame = JSON.parse(String(raw)) as { action?: string; data?: { message_text?: string } };
        if (frame.action === 'message.send' && frame.data?.message_text?.includes('!'))
          frame.data.message_text = 'я'.repeat(5000);
        server.send(JSON.stringify(frame));
      });
    });
    await signInToTabs(env, page);
    await openClubChat(page);

    const field = page.getByLabel('Написать сообщение');
    // Of 4100 typed characters the field keeps 4096 and drops the last four.
    await typeInto(field, 'ж'.repeat(4100));
    assert.equal((await field.inputValue()).length, 4096);
    const counter = page.getByTestId('chat_length_counter');
    assert.equal(await counter.textContent(), '4096 / 4096');
    await expectAccessible(page, 'the chat with a full message field');
    await tap(page.getByRole('button', { name: 'Отправить', exact: true }));
    // Matching all 4096 characters proves that the text was stored uncut. It has no "!", so the
    // route above left it alone.
    await until('the longest text stored', async () => (await stored('ж'.repeat(4096))).length === 1);
    await counter.waitFor({ state: 'detached' });

    const refused = 'Это не пройдёт!';
    // Taken before typing, so the five seconds also cover entering the text.
    const sentAt = Date.now();
    await send(page, refused);
    await page.getByTestId('chat_message_refusal').filter({ hasText: 'Слишком длинный текст' }).waitFor();
    assert.ok(Date.now() - sentAt < 5000, 'the refusal shows at once, not after the send time-out');
    await longPress(page.getByTestId('chat_messages'), bubble(page, refused));
    const items = await page.getByRole('menuitem').allTextContents();
    // The full list is compared, so an offer to retry or cancel a refused message would fail here.
    assert.deepEqual(items, ['Копировать', 'Удалить']);
  });
});

/*
 * Holds a short conversation in the club chat and checks both ends of it. What the member types
 * goes through the page and is then looked up in the service's state, while the staff reply enters
 * through `env.control` and has to show up on the open screen without a reload.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { testEnv } from './harness';
import { signInToTabs, tap, typeInto, until } from './steps';

const env = testEnv();

interface ChatStateReply {
  messages: { dialogue_id: number; message: string | null; message_type: number }[];
}

/**
 * Returns the messages of the whole chat state, so callers have to narrow them by text or
 * dialogue.
 */
async function chatMessages(): Promise<ChatStateReply['messages']> {
  return ((await env.control('chat/state', undefined, 'GET')) as ChatStateReply).messages;
}

describe('club chat', () => {
  it('opens from the profile with its history, sends a message the service stores and shows a staff reply', async () => {
    const page = await env.newPage();
    await signInToTabs(env, page);
    await tap(page.getByTestId('tab_profile'));
    await tap(page.getByTestId('profile_row_chat'));
    // The list shows the member's dialogue with its newest message.
    await tap(page.getByText('Анна, ваша персональная тренировка перенесена на 19:00.').first());
    const input = page.getByLabel('Написать сообщение');
    await input.waitFor();
    // The history is there, newest at the bottom.
    await page.getByText('Анна, ваша персональная тренировка перенесена на 19:00.').last().waitFor();

    const text = 'Здравствуйте! Можно перенести тренировку на 20:00?';
    await typeInto(input, text);
    await tap(page.getByLabel('Отправить'));
    await page.getByText(text).last().waitFor();
    // The screen may show the text before the service has it, so the store is polled. A message
    // stored twice never meets the count of one and fails the test.
    await until('the service stores the message once', async () => {
      const mine = (await chatMessages()).filter((m) => m.message === text);
      return mine.length === 1 && mine[0].dialogue_id === 501 && mine[0].message_type === 1;
    });
    assert.equal(await input.inputValue(), '');

    await env.control('chat/staff-message', { dialogue_id: 501, text: 'Да, перенесли на 20:00.' });
    await page.getByText('Да, перенесли на 20:00.').last().waitFor();
  });
});

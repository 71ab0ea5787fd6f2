/*
 * Follows a member's first minutes and checks that tokens, phone and surname are not readable in
 * browser storage, and that each token goes only to its own service. The requests are recorded
 * from before the sign-in, and the tokens to look for are taken from that record. Storage is
 * scanned while signed in and again after signing out.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API_URL, CHAT_PORT, testEnv } from './harness';
import { backToTabs, signInToTabs, signOut, tap, typeInto, until } from './steps';
import { leaks, readableStorage, recordRequests, sentElsewhere, type SentRequest } from './storageScan';

const env = testEnv();
const API_ORIGIN = new URL(API_URL).origin;
const CHAT_ORIGIN = `http://127.0.0.1:${CHAT_PORT}`;

function headerTo(sent: readonly SentRequest[], origin: string): string {
  // An empty answer means no such request yet, which lets the caller keep polling.
  const found = sent.find((r) => new URL(r.url).origin === origin && r.headers.authorization);
  return found?.headers.authorization ?? '';
}

describe('what the app keeps and sends', () => {
  it('keeps no token, phone or name readable in the browser, and sends each token only to its own service', async () => {
    const page = await env.newPage();
    const sent = recordRequests(page);
    await signInToTabs(env, page);

    // What a member's first minutes touch: home, balance, profile, chat.
    await tap(page.getByTestId('home_balance_card'));
    await page.getByTestId('balance_screen').waitFor();
    await page.getByTestId('balance_transaction').first().waitFor();
    await tap(page.getByTestId('balance_screen').getByTestId('screen_back'));
    await tap(page.getByTestId('tab_profile'));
    await page.getByText('Соколова').first().waitFor();
    await tap(page.getByTestId('profile_row_chat'));
    await tap(page.getByText('Анна, ваша персональная тренировка перенесена на 19:00.').first());
    // The draft holds the phone number, so a draft kept as plain text would be found by the scan.
    await typeInto(page.getByLabel('Написать сообщение'), 'Черновик с номером 9165551234');

    let apiToken = '';
    let chatToken = '';
    await until('both tokens seen on the wire', async () => {
      apiToken = headerTo(sent, API_ORIGIN).replace(/^Bearer\s+/i, '');
      chatToken = headerTo(sent, CHAT_ORIGIN).replace(/^Bearer\s+/i, '');
      // An empty or cut token would make the searches below worthless, so both must have a real
      // length first.
      return apiToken.length > 8 && chatToken.length > 8;
    });
    const secrets = {
      'the API token': apiToken,
      'the chat token': chatToken,
      'the phone': '9165551234',
      'the written phone': '916) 555-12-34',
      'the surname': 'Соколова',
    };

    const stored = await readableStorage(page);
    // With nothing stored the next check would pass without having looked at anything.
    assert.ok(stored.length > 0, 'the app keeps something in the browser');
    assert.deepEqual(leaks(stored, secrets), []);
    assert.deepEqual(sentElsewhere(sent, apiToken, API_ORIGIN), []);
    assert.deepEqual(sentElsewhere(sent, chatToken, CHAT_ORIGIN), []);

    // Signed out, nothing of the member is left readable either.
    await backToTabs(page);
    await signOut(page);
    // The same values are searched for after signing out, though the app itself may have dropped
    // them.
    assert.deepEqual(leaks(await readableStorage(page), secrets), []);
  });
});

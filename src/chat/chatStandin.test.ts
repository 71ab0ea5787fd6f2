/*
 * Runs the chat list and an open chat against a chat service started inside the test process. The
 * server and the platform replacements are set up once; each test then resets the service, gets a
 * new token, builds a new list store and waits until the shared client's socket is connected.
 * Delays, drops and staff messages are staged through control calls, or by holding back socket
 * writes. Results are read on both sides: in the stores, and in the messages and frames that the
 * service recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { testScope } from '../testing/testScope';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { makeStoreObservable } from '../core/stores/observable';
import { MemoryNetInfo } from '../platform/netInfo';
import { resetPlatformServices, setPlatformServices } from '../platform/services';
import { setSocketFactory, type SocketLike } from '../platform/webSocket';
import { controlClient } from '../../standin/controlClient';
import { createStandin, type Standin } from '../../standin/server';
import { APIChatService } from './api/APIChatService';
import { ChatsListStore } from './ChatsListStore';

// The chat stores against the running chat service stand-in, over a real WebSocket.

let standin: Standin;
let api = '';
let chatUrl = '';
let list: ChatsListStore;
let log: { method?: string; endpoint: string; body?: unknown }[];
/**
 * One object for the whole suite, handed to the platform services once, so a test that takes it
 * offline must have its state put back afterwards.
 */
const network = new MemoryNetInfo();
/** While the network is down the socket still reads open and a browser keeps what is written to it. */
let heldWrites: (() => void)[] | null = null;

/**
 * Adapts the event emitter of ws to the handler properties that the client expects. The ready
 * state is a getter because a copied value would stay at what it was on creation.
 */
function nodeSocket(url: string): SocketLike {
  const ws = new WebSocket(url);
  const socket: SocketLike = {
    get readyState() {
      return ws.readyState;
    },
    // While the list exists, a write is stored as a function and not sent, so the sender sees
    // nothing unusual. The test later runs these functions in order.
    send: (text) => (heldWrites ? heldWrites.push(() => ws.send(text)) : ws.send(text)),
    close: (code, reason) => ws.close(code, reason),
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  };
  // The handlers are looked up when an event fires, since the client assigns them only after this
  // function has returned the socket.
  ws.on('open', () => socket.onopen?.());
  ws.on('message', (data) => socket.onmessage?.({ data: data.toString() }));
  ws.on('close', (code, reason) => socket.onclose?.({ code, reason: reason.toString() }));
  ws.on('error', () => socket.onerror?.());
  return socket;
}

/**
 * Polls every 20 ms. The condition is tested before the deadline, so one that already holds
 * returns without a pause, and the text tells which wait ran out.
 */
async function until(what: string, check: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Takes functions instead of values because the address and the key do not exist yet when this
 * line runs; they come with the server in beforeAll.
 */
const controls = controlClient(
  () => api,
  () => standin.controlKey ?? '',
);
const control = (path: string, body?: unknown, method = 'POST'): Promise<unknown> =>
  controls.call(method, path, body);

/**
 * Signs in as the app does, in two steps: a member session first, then its bearer token is
 * exchanged for the separate token of the chat.
 */
async function chatToken(): Promise<string> {
  const session = (await control('session', {})) as { token: string };
  const res = await fetch(`${api}/api/v1.1/user/auth-chat`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      club: 'tamrivello',
      authorization: `Bearer ${session.token}`,
    },
    body: JSON.stringify({ club: 'tamrivello' }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: { chat_token: string } }).data.chat_token;
}

beforeAll(async () => {
  standin = createStandin({ control: true });
  const started = await standin.start(0);
  api = started.url;
  chatUrl = started.chatUrl as string;
  // Has to be in place before the first connect in beforeEach, so that the client opens its
  // connection through the adapter above.
  setSocketFactory(nodeSocket);
  setPlatformServices({ netInfo: network });
});

afterAll(async () => {
  APIChatService.destroy();
  setSocketFactory(undefined);
  resetPlatformServices();
  await standin.stop();
});

beforeEach(async () => {
  // Comes before the token is requested, so that session and token belong to the state the test
  // will use.
  await control('reset');
  // Opening a chat also navigates and sets screen parameters. Both are stubbed, which leaves the
  // stores as the thing under test.
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  const token = await chatToken();
  const { scope } = testScope();
  vi.spyOn(scope.screenParamsStore, 'open').mockImplementation(() => undefined);
  list = makeStoreObservable(new ChatsListStore(scope));
  log = [];
  // The client is one object shared by all tests, so its address and token are set again for each.
  // Spreading the old headers keeps the others as they are.
  APIChatService._apiURL = chatUrl;
  APIChatService._headers = { ...APIChatService._headers, Authorization: token };
  // Attached before connecting, otherwise the auth frame would be missing from the log that a test
  // searches for it.
  APIChatService.socket.setDebugStore({ updateRequestLog: (entry) => log.push(entry) });
  // Only the first "http" is replaced, which turns http into ws and would turn https into wss. The
  // token is a separate argument and not part of the address.
  APIChatService.socket.connect(`${chatUrl.replace('http', 'ws')}/ws`, token);
  await until('the socket', () => list.isSocketConnected === true);
});

afterEach(() => {
  // Set back first, so that writes made during the clean-up go to the socket and the next test
  // does not start with held ones.
  heldWrites = null;
  network.state = { isConnected: true };
  list.dispose();
  APIChatService.socket.disconnect();
});

/**
 * Loads the list before opening dialogue 501 and returns once its first page is shown. Tests can
 * therefore read the newest message at index 0 straight away.
 */
async function openMemberChat() {
  await list.dialoguesList.refresh();
  await list.handleOpenChat(501);
  const chat = list.activeChatStore;
  if (!chat) throw new Error('no chat opened');
  // Not loading is no proof by itself, since it may also hold before the load has begun; items
  // must have arrived too.
  await until('the first page', () => !chat.messagesList.isLoading && chat.messagesList.items.length > 0);
  return chat;
}

describe('the chat stores against the chat stand-in', () => {
  it('lists only the member’s dialogues and pages the history to its start, newest first', async () => {
    await list.dialoguesList.refresh();
    expect(list.dialoguesList.items.map((d) => d.dialogue_id)).toEqual([501]);
    expect(list.unreadChatsCount).toBe(1);
    const chat = await openMemberChat();
    expect(list.dialoguesList.items[0].unread_count).toBe(0);
    expect(chat.messagesList.items).toHaveLength(20);
    // Each fetch adds an older page until the store reports no more: 47 messages arrive as 20, 20
    // and 7.
    while (chat.messagesList.hasMore) await chat.messagesList.fetch();
    const items = chat.messagesList.items;
    expect(items).toHaveLength(47);
    expect(items[0].text).toContain('перенесена на 19:00');
    const times = items.map((m) => m.createdAt);
    // Sorts a copy, because sort works in place and would otherwise make the list agree with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    await expect(
      APIChatService.socket.getMessages({ dialogue_id: 502, page: 1, timeFrom: 2e9 }),
    ).rejects.toThrow('Диалог недоступен');
  });

  it('sends a message and replaces the pending bubble by its echo', async () => {
    const chat = await openMemberChat();
    chat.setInputText('  Можно перенести тренировку?  ');
    chat.sendMessage();
    // Read in the same turn as the send, before an echo can arrive. A pending bubble has a
    // negative id, and the echo brings the service's positive one.
    const pending = chat.messagesList.items[0];
    expect(pending).toMatchObject({ isPending: true, text: 'Можно перенести тренировку?', isOwn: true });
    expect(pending.id).toBeLessThan(0);
    await until('the echo', () => !chat.messagesList.items[0].isPending);
    expect(chat.messagesList.items[0].id).toBeGreaterThan(0);
    // Exactly one match shows that the echo took the bubble's place and was not added beside it.
    expect(chat.messagesList.items.filter((m) => m.text === 'Можно перенести тренировку?')).toHaveLength(1);
    expect(list.dialoguesList.items[0].last_message?.message).toBe('Можно перенести тренировку?');
    // The token went in the first frame only, and the log holds it under a secret name.
    const auth = log.find((e) => e.endpoint === 'auth');
    expect(auth?.body).toMatchObject({ type: 'auth' });
    // An entry without a url is turned into the text "undefined" and passes, so the check concerns
    // the entries that have one.
    expect(log.every((e) => !String((e as { url?: string }).url).includes('token'))).toBe(true);
    expect(log.map((e) => e.method)).toEqual(
      expect.arrayContaining(['WS_SEND', 'WS_RESP', 'WS_PUSH', 'WS_LIFE']),
    );
  });

  // The delay keeps the echo back after the message is stored, and the connection is cut in that
  // gap. The client cannot know that the send succeeded, so it sends again under the same client
  // key, by which the service recognises the repeat.
  it('sends again after the socket dropped mid-send, and the service stores the message once', async () => {
    const chat = await openMemberChat();
    await control('chat/delay', { ms: 1500 });
    chat.setInputText('Сообщение во время обрыва');
    chat.sendMessage();
    // Cutting the connection before this point would test a message that never arrived, which is a
    // different case.
    await until('the send to reach the service', () =>
      standinMessages().some((m) => m.message === 'Сообщение во время обрыва'),
    );
    await control('chat/drop', {});
    await control('chat/delay', { ms: 0 });
    await until('the drop', () => list.isSocketConnected === false);
    await until('the reconnection', () => list.isSocketConnected === true, 8000);
    await until('the echo after the reconnection', () => !chat.messagesList.items[0].isPending);
    expect(standinMessages().filter((m) => m.message === 'Сообщение во время обрыва')).toHaveLength(1);
    const sends = (await control('chat/frames?action=message.send', undefined, 'GET')) as {
      data: { client_key: string };
    }[];
    // Two frames for one stored message prove that a repeat really took place; the count of stored
    // messages alone would also be 1 without it.
    expect(sends).toHaveLength(2);
    expect(sends[0].data.client_key).toBe(sends[1].data.client_key);
  });

  it('counts a staff message as unread outside the chat and marks it read inside', async () => {
    const chat = await openMemberChat();
    await control('chat/staff-message', { dialogue_id: 501, text: 'Ждём вас в 19:00' });
    await until('the message in the open chat', () => chat.messagesList.items[0].text === 'Ждём вас в 19:00');
    expect(chat.messagesList.items[0].isReadClient).toBe(true);
    expect(list.dialoguesList.items[0].unread_count).toBe(0);
    // The zero in the list is local. This waits until the client has also told the service that
    // the message was read.
    await until('the read mark', () => log.some((e) => e.endpoint === 'message.read'));

    list.clearActiveChat();
    await control('chat/staff-message', { dialogue_id: 501, text: 'И возьмите полотенце' });
    await until('the unread count', () => list.dialoguesList.items[0].unread_count === 1);
    expect(list.unreadChatsCount).toBe(1);
    await control('chat/staff-message', { dialogue_id: 501, text: 'И воду' });
    await until('the second unread', () => list.dialoguesList.items[0].unread_count === 2);
    // Counts dialogues with unread messages, not the messages: two unread in one dialogue still
    // make 1.
    expect(list.unreadChatsCount).toBe(1);
    expect(list.dialoguesList.items[0].last_message?.message).toBe('И воду');
  });
});

describe('what the member takes back, retries or reads, against the chat stand-in', () => {
  async function goOffline() {
    // Every reconnection is refused after its auth frame until the next drop lets them through.
    await control('chat/drop', { refuse: 1000 });
    await until('the drop', () => list.isSocketConnected === false);
  }
  // Allows 20 seconds for a reconnection, far above the usual 5, and the test that uses it raises
  // its own limit to 30 seconds to make room.
  async function goOnline() {
    await control('chat/drop', { refuse: 0 });
    await until('the reconnection', () => list.isSocketConnected === true, 20_000);
  }
  // Leaves out deleted messages, so an empty result means that none is live, not that none ever
  // arrived. Tests that need the stronger claim also count send frames or look through all the
  // texts.
  const stored = (text: string) => standinMessages().filter((m) => m.message === text && !m.deleted_at);
  // Returns the newest item directly after the send, which is the pending bubble and not yet the
  // echo.
  const send = (chat: NonNullable<typeof list.activeChatStore>, text: string) => {
    chat.setInputText(text);
    chat.sendMessage();
    return chat.messagesList.items[0];
  };
  /** One message cancelled while it waits and one deleted, as a member does from the bubble's menu. */
  const cancelAndDelete = (
    chat: NonNullable<typeof list.activeChatStore>,
    cancel: string,
    remove: string,
  ) => {
    // The menu's actions work on the selected message, so each needs its own selection first.
    chat.selectedMessage.set({ message: send(chat, cancel) });
    chat.handleCancelSend();
    chat.selectedMessage.set({ message: send(chat, remove) });
    chat.handleDelete();
  };

  it('a message cancelled or deleted while the chat was down is never stored; a retried one is stored once', async () => {
    const chat = await openMemberChat();
    await goOffline();
    cancelAndDelete(chat, 'Отменённое', 'Удалённое');
    const retried = send(chat, 'Повторённое');
    // Its time-out passes while the chat is down, and the member sends it again.
    chat.outbox.onSendTimeout(retried.clientKey as number);
    chat.selectedMessage.set({ message: chat.messagesList.items[0] });
    chat.handleRetry();
    await goOnline();
    await until('the retried echo', () => chat.messagesList.items[0].id > 0);
    // That something is not sent cannot be waited for, so a fixed pause gives an unwanted message
    // time to arrive before the checks.
    await new Promise((r) => setTimeout(r, 300));
    expect(stored('Повторённое')).toHaveLength(1);
    expect(stored('Отменённое')).toEqual([]);
    expect(stored('Удалённое')).toEqual([]);
    expect(chat.messagesList.items.filter((m) => m.text === 'Повторённое')).toHaveLength(1);
    const sends = (await control('chat/frames?action=message.send', undefined, 'GET')) as unknown[];
    // One frame in total: the cancelled and the deleted message never left the client, and the
    // retry did not add a second send.
    expect(sends).toHaveLength(1);
  }, 30_000);

  it('the network drops while the socket reads open: what the member took back never reaches the service', async () => {
    const chat = await openMemberChat();
    // Holding starts before the network is reported down, so whatever the client writes from then
    // on is caught.
    heldWrites = [];
    network.emit({ isConnected: false });
    // The socket underneath is still open; the report of the network alone must make the list
    // count as disconnected, with no wait.
    expect(list.isSocketConnected).toBe(false);
    const kept = ['Первое без сети', 'Второе без сети', 'Третье без сети'];
    for (const text of kept) send(chat, text);
    cancelAndDelete(chat, 'Отменю без сети', 'Удалю без сети');
    // The list is newest first, and the two messages taken back were sent last. The top three can
    // be the kept ones only if those two have left the list.
    expect(chat.messagesList.items.slice(0, 3).every((m) => m.isPending)).toBe(true);

    // The network is back: what the browser kept goes out, and the heartbeat's answer opens the queue.
    const held = heldWrites;
    // Holding ends before the replay and the network event, so what the client writes in answer
    // goes out directly, after the older writes.
    heldWrites = null;
    held.forEach((write) => write());
    network.emit({ isConnected: true });
    const sent = () => chat.messagesList.items.filter((m) => kept.includes(m.text) && m.id > 0);
    await until('the three echoes', () => sent().length === 3);
    expect(list.isSocketConnected).toBe(true);
    expect(chat.messagesList.items.some((m) => m.isPending)).toBe(false);
    await new Promise((r) => setTimeout(r, 300));
    // Takes every text the service has, deleted ones included, so a message that was sent and then
    // deleted would be found here.
    const texts = standinMessages().map((m) => m.message);
    for (const text of kept) expect(stored(text)).toHaveLength(1);
    expect(texts).not.toContain('Отменю без сети');
    expect(texts).not.toContain('Удалю без сети');
    const sends = (await control('chat/frames?action=message.send', undefined, 'GET')) as unknown[];
    expect(sends).toHaveLength(3);
  });

  it('shows a refusal of the service at once, with its reason', async () => {
    const chat = await openMemberChat();
    send(chat, 'я'.repeat(4097));
    // The limit of 2 seconds is shorter than the default because the refusal has to come from the
    // service's answer, not from a send running into its time-out.
    await until('the refusal', () => chat.messagesList.items[0].isError === true, 2000);
    expect(chat.messagesList.items[0].refusal).toBe('Слишком длинный текст');
  });

  it('pages a history with 20 deleted messages in a row to its start, listing each message once', async () => {
    await control('chat/seed-dialogue', { dialogue_id: 501, count: 60 });
    // The filter makes a new array but the messages in it are the service's own objects, so
    // marking them deleted below changes what the service returns.
    const history = standinMessages()
      .filter((m) => m.dialogue_id === 501)
      .sort((a, b) => b.created_at - a.created_at);
    // The 20 newest were deleted: the first page the service gives is made of them alone.
    for (const m of history.slice(0, 20)) m.deleted_at = '2026-01-01T00:00:00Z';
    const chat = await openMemberChat();
    while (chat.messagesList.hasMore) await chat.messagesList.fetch();
    const ids = chat.messagesList.items.map((m) => m.id);
    // One comparison covers three things: none of the 40 remaining messages is missing, none is
    // listed twice, and their order is newest first.
    expect(ids).toEqual(history.slice(20).map((m) => m.message_id));
    const pages = (
      (await control('chat/frames?action=messages.get', undefined, 'GET')) as {
        data: { page: number };
      }[]
    ).map((f) => f.data.page);
    // Sixty messages fill three pages of 20, and the fourth request ends the paging. Each page is
    // asked for once, although the first brings nothing to show.
    expect(pages).toEqual([1, 2, 3, 4]);
  });

  it('opening a dialogue reads it on the service: the badge stays 0 when the list is loaded again', async () => {
    await openMemberChat();
    // Waits until the service itself has the messages marked as read. A reload before that could
    // bring back the old count.
    await until('the read mark', () =>
      standinMessages()
        .filter((m) => m.dialogue_id === 501 && m.message_type === 2)
        .every((m) => m.is_read_client === 1),
    );
    list.clearActiveChat();
    // Replaces the local zero with the service's own number, which is what the two checks below
    // are about.
    await list.dialoguesList.reload();
    expect(list.dialoguesList.items[0].unread_count).toBe(0);
    expect(list.unreadChatsCount).toBe(0);
  });
});

/**
 * Returns the service's live array, not a copy: polling sees new messages as they are stored, and
 * a change to an entry takes effect in the service.
 */
function standinMessages() {
  return standin.state.chat.messages;
}

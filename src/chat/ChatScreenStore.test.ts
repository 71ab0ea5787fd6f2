/*
 * Drives a ChatScreenStore, and through it the outbox, against a socket whose methods are replaced
 * by spies, so a test plays the service by hand. Sends and actions go in through the store's
 * methods; the service's side comes back through receiveMessage, the promise sendMessage returns,
 * or the pages handed to getMessages. What is checked is the message list, the calls that reached
 * the socket and the notifications shown. The variables pages and toasts are shared by the tests
 * and reset before each one. Fake timers are switched on only after a chat has opened, since the
 * opening is awaited in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { succeeded } from '../core/api/outcome';
import { testScope } from '../testing/testScope';
import { ListStore } from '../core/stores/ListStore';
import { installUiHooks, resetUiHooks } from '../platform/uiHooks';
import { APIChatService } from './api/APIChatService';
import { ChatScreenStore, type ChatHub } from './ChatScreenStore';
import { nextClientKey } from './ChatOutbox';
import type { ChatDialogue, ChatFileInfo, ChatSocketMessage } from './types';

/**
 * The outbox reaches the socket through APIChatService too, so spies set on this object also catch
 * the calls it makes.
 */
const socket = APIChatService.socket;
/**
 * Notifications as pairs of text and status, in the order they were shown.
 */
let toasts: [string, string | undefined][];
/**
 * The history the service would give: index 0 answers page 1, and a page beyond the end comes back
 * empty.
 */
let pages: ChatSocketMessage[][];

/**
 * A message as the service sends it, by default an unread one from the club (message_type 2; the
 * member's own are 1). Text and time follow the id: message_id 7 gives 'm7' and 1_750_000_007, so
 * a higher id is also a later message. The given fields are spread last and win over the defaults.
 */
function wire(fields: Partial<ChatSocketMessage> & { message_id: number }): ChatSocketMessage {
  return {
    dialogue_id: 501,
    channel_id: 1,
    message: `m${fields.message_id}`,
    created_at: 1_750_000_000 + fields.message_id,
    message_type: 2,
    is_read: 0,
    is_read_client: 0,
    deleted_at: null,
    message_format: 'text',
    file: null,
    data: { reactions: [] },
    ...fields,
  };
}

/**
 * Builds a chat with its hub but loads nothing, for tests that must prepare the hub or start from
 * a channel. The root scope is handed back so that a test can drop it and so play the member
 * leaving.
 */
function makeChat(open = true) {
  const hub: { activeChatStore: ChatScreenStore | null } & Omit<ChatHub, 'activeChatStore'> = {
    activeChatStore: null,
    dialoguesList: new ListStore<ChatDialogue>(async () => succeeded([])),
    getDialogueName: (d) => d.name_client ?? '',
  };
  const { scope: root } = testScope();
  const chat = new ChatScreenStore(root, hub, {
    registerOwnFile: vi.fn(),
    registerVideoThumbnail: vi.fn(),
  });
  // The chat takes the hub in its constructor, so the hub can only point back at the chat
  // afterwards.
  if (open) hub.activeChatStore = chat;
  return { chat, hub, root };
}

/**
 * An existing dialogue, 501 of channel 1, opened and past its first load. The pages are set before
 * init because the getMessages spy reads them at the moment it is called.
 */
async function opened(history: ChatSocketMessage[][] = [[]]) {
  pages = history;
  const made = makeChat();
  made.chat.init(501, 1);
  await vi.waitFor(() => expect(made.chat.messagesList.isLoading).toBe(false));
  return made;
}

beforeEach(() => {
  toasts = [];
  pages = [[]];
  installUiHooks({ showNotification: (text, status) => toasts.push([text, status]) });
  // A promise that does not settle: no refusal arrives, so a bubble stays pending until the test
  // echoes it, lets it time out or takes it back. Tests of refusals override this for one call.
  vi.spyOn(socket, 'sendMessage').mockImplementation(() => new Promise(() => undefined));
  // False means the outbox does not remember the key of a send taken back, so a later echo would
  // not be turned into a deletion.
  vi.spyOn(socket, 'withdrawMessage').mockImplementation(() => false);
  for (const name of ['sendEdit', 'sendDelete', 'sendReaction', 'sendTyping', 'sendMessageRead'] as const) {
    vi.spyOn(socket, name).mockImplementation(() => undefined);
  }
  // Pages are counted from 1 and the array from 0.
  vi.spyOn(socket, 'getMessages').mockImplementation(async ({ page }) => pages[page - 1] ?? []);
});

// Real timers come back even when a test fails halfway, so the next test's waiting is not left on
// a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  resetUiHooks();
});

describe('sending', () => {
  it('shows a pending bubble at once and replaces it by the echo with its key', async () => {
    const { chat } = await opened();
    chat.setInputText('  Привет  ');
    chat.sendMessage();
    const [pending] = chat.messagesList.items;
    expect(pending).toMatchObject({ text: 'Привет', isPending: true, isOwn: true });
    // Until the echo brings the service's id, a bubble goes by its negated key, which cannot meet
    // the positive ids used for stored messages here.
    expect(pending.id).toBe(-(pending.clientKey as number));
    expect(socket.sendMessage).toHaveBeenCalledWith(
      { channel_id: 1, dialogue_id: 501, message_text: 'Привет', message_reply_id: null },
      pending.clientKey,
    );
    expect(chat.inputText.value).toBe('');
    // The key given beside the message ties the echo to its bubble; message 77 itself says nothing
    // of the key.
    chat.receiveMessage(
      wire({ message_id: 77, message: 'Привет', message_type: 1, is_read: 1 }),
      pending.clientKey,
    );
    expect(chat.messagesList.items).toHaveLength(1);
    expect(chat.messagesList.items[0]).toMatchObject({ id: 77, isRead: true });
    // The flag is absent rather than false, which hasPending counts as not pending.
    expect(chat.messagesList.items[0].isPending).toBeUndefined();
  });

  it('keeps two sends of one millisecond apart', async () => {
    // The same millisecond twice: the first call gives 1000 * 1000 + 0 = 1_000_000, the second
    // raises the counter and gives 1_000_001.
    expect(nextClientKey(1000)).not.toBe(nextClientKey(1000));
    const { chat } = await opened();
    chat.setInputText('один');
    chat.sendMessage();
    chat.setInputText('два');
    chat.sendMessage();
    // New bubbles are prepended, so the later send comes first.
    const [second, first] = chat.messagesList.items;
    expect(first.clientKey).not.toBe(second.clientKey);
    // The older send is confirmed first. Its echo must take the place of its own bubble, leaving
    // the order as it was and the newer one still pending.
    chat.receiveMessage(wire({ message_id: 1, message: 'один', message_type: 1 }), first.clientKey);
    expect(chat.messagesList.items.map((m) => m.text)).toEqual(['два', 'один']);
    expect(chat.messagesList.items[0].isPending).toBe(true);
  });

  it('fails a bubble after 20 s, retries it under its own key, and a late echo still replaces it', async () => {
    const { chat } = await opened();
    // Needed before the send: the outbox starts its time-out while sending, and a real timer would
    // not follow the advances below.
    vi.useFakeTimers();
    chat.setInputText('Текст');
    chat.sendMessage();
    const firstKey = chat.messagesList.items[0].clientKey;
    // The menu is opened on the pending bubble to show that the time-out closes it: the outbox
    // replaces the item and reports bubbleChanged with its id.
    chat.selectedMessage.set({ message: chat.messagesList.items[0] });
    vi.advanceTimersByTime(19_999);
    expect(chat.messagesList.items[0].isPending).toBe(true);
    vi.advanceTimersByTime(1);
    expect(chat.messagesList.items[0]).toMatchObject({ isPending: false, isError: true });
    // Still queued: it goes out when the channel is back.
    expect(socket.withdrawMessage).not.toHaveBeenCalled();
    expect(chat.selectedMessage.value).toBeNull();
    expect(chat.actionsOverlay).toEqual([]);

    chat.selectedMessage.set({ message: chat.messagesList.items[0] });
    expect(chat.actionsOverlay.map((a) => a.icon)).toEqual(['Refresh', 'Copy', 'TrashFill']);
    vi.advanceTimersByTime(1);
    chat.handleRetry();
    const retried = chat.messagesList.items[0];
    expect(retried).toMatchObject({ isPending: true, isError: false });
    // The retry copies the bubble and changes only its time and flags, so key and id stay. With
    // the same key, an echo of either send finds this bubble.
    expect(retried.clientKey).toBe(firstKey);
    expect(retried.id).toBe(-(firstKey as number));
    expect(socket.sendMessage).toHaveBeenCalledTimes(2);
    expect((socket.sendMessage as ReturnType<typeof vi.fn>).mock.calls[1][1]).toBe(firstKey);

    // The retry started a timer of its own, so the bubble has the full 20 s again before it fails.
    vi.advanceTimersByTime(20_000);
    expect(chat.messagesList.items[0].isError).toBe(true);
    // The timer has already fired here; the echo still finds the failed bubble by its key and
    // replaces it instead of adding a second one.
    chat.receiveMessage(wire({ message_id: 5, message: 'Текст', message_type: 1 }), retried.clientKey);
    expect(chat.messagesList.items).toHaveLength(1);
    expect(chat.messagesList.items[0].id).toBe(5);
  });

  it('allows one message under way in a new conversation and holds a file until the dialogue exists', async () => {
    const { chat } = makeChat();
    chat.initFromChannel({ channel_id: 3, name: 'Продажи', icon: 'shop-2', background_color: '#fff' });
    chat.setInputText('Первое');
    chat.sendMessage();
    chat.setInputText('Второе');
    chat.sendMessage();
    // The second text is not sent while the first is under way: it makes no bubble and stays in
    // the input field.
    expect(chat.messagesList.items).toHaveLength(1);
    expect(chat.inputText.value).toBe('Второе');
    expect(socket.sendMessage).toHaveBeenCalledTimes(1);
    // With no dialogue yet, the key is left out of the request altogether, not sent as null.
    expect((socket.sendMessage as ReturnType<typeof vi.fn>).mock.calls[0][0]).not.toHaveProperty(
      'dialogue_id',
    );

    const file: ChatFileInfo = {
      file_id: 9,
      file_url: 'https://c/f',
      name: 'a',
      extension: 'pdf',
      size: 3,
      type: 'document',
    };
    chat.sendMessage(file);
    // The file is held: no request goes out and no bubble appears, so items[0] below is still the
    // first text.
    expect(socket.sendMessage).toHaveBeenCalledTimes(1);
    // Binding has to come before the flush, because flushHeld returns at once while the dialogue
    // id is null, and the held file takes its dialogue_id from the chat only when it is sent.
    chat.bindDialogueId(601);
    chat.receiveMessage(
      wire({ message_id: 10, dialogue_id: 601, channel_id: 3, message: 'Первое', message_type: 1 }),
      chat.messagesList.items[0].clientKey,
    );
    chat.flushHeldSends();
    expect(socket.sendMessage).toHaveBeenLastCalledWith(
      expect.objectContaining({ dialogue_id: 601, file_url: 'https://c/f' }),
      expect.any(Number),
    );
  });

  it('ends an edit when a file is sent, instead of dropping the file', async () => {
    const { chat } = await opened([[wire({ message_id: 3, message_type: 1, message: 'старый' })]]);
    chat.selectedMessage.set({ message: chat.messagesList.items[0] });
    chat.handleEdit();
    expect(chat.inputText.value).toBe('старый');
    const file: ChatFileInfo = {
      file_id: 9,
      file_url: 'https://c/f',
      name: 'p',
      extension: 'jpg',
      size: 3,
      type: 'image',
    };
    chat.sendMessage(file);
    // The file goes out as a new message and the edit is abandoned, so message 3 keeps its old
    // text.
    expect(socket.sendEdit).not.toHaveBeenCalled();
    expect(chat.editingMessage.value).toBeNull();
    expect(socket.sendMessage).toHaveBeenCalledWith(
      expect.objectContaining({ file_url: 'https://c/f' }),
      expect.any(Number),
    );

    // The file's bubble was prepended, which moved message 3 from index 0 to index 1.
    chat.selectedMessage.set({ message: chat.messagesList.items[1] });
    chat.handleEdit();
    chat.setInputText('новый');
    chat.sendMessage();
    expect(socket.sendEdit).toHaveBeenCalledWith({ message_id: 3, message_text: 'новый' });
  });

  // Deletes twice from the top of the list: first the pending bubble, whose negative id means
  // nothing to the service and which only leaves the list, then the stored message 3, which is the
  // one deletion sent.
  it('sends a deletion only for a confirmed message', async () => {
    const { chat } = await opened([[wire({ message_id: 3, message_type: 1 })]]);
    chat.setInputText('x');
    chat.sendMessage();
    chat.selectedMessage.set({ message: chat.messagesList.items[0] });
    chat.handleDelete();
    chat.selectedMessage.set({ message: chat.messagesList.items[0] });
    chat.handleDelete();
    expect(chat.messagesList.items).toEqual([]);
    expect(socket.sendDelete).toHaveBeenCalledTimes(1);
    expect(socket.sendDelete).toHaveBeenCalledWith({ message_id: 3 });
  });
});

describe('taking a send back and refusals', () => {
  // A function, because the spy is put in place by beforeEach, after this describe body has run.
  // The cast lets a test resolve the call with a plain object.
  const sendMock = () => socket.sendMessage as unknown as ReturnType<typeof vi.fn>;

  it.each([
    ['cancelled while pending', 'cancel'],
    ['deleted while pending', 'delete'],
  ] as const)('a message %s is taken back from the queue and never shown again', async (_name, how) => {
    const { chat } = await opened();
    // True makes the outbox keep the key among its taken-back ones, which is what turns the later
    // echo into a deletion.
    vi.mocked(socket.withdrawMessage).mockReturnValue(true);
    chat.setInputText('Не надо');
    chat.sendMessage();
    const [pending] = chat.messagesList.items;
    chat.selectedMessage.set({ message: pending });
    if (how === 'cancel') chat.handleCancelSend();
    else chat.handleDelete();
    expect(socket.withdrawMessage).toHaveBeenCalledWith(pending.clientKey);
    expect(chat.messagesList.items).toEqual([]);
    // Its frame had gone out and the service stored it after all: it is deleted, not shown.
    chat.receiveMessage(wire({ message_id: 40, message: 'Не надо', message_type: 1 }), pending.clientKey);
    expect(chat.messagesList.items).toEqual([]);
    // The deletion names the id from the echo, 40, as the bubble had only its negative one.
    expect(socket.sendDelete).toHaveBeenCalledWith({ message_id: 40 });
  });

  it('shows a refusal about the message at once, with its reason and no retry', async () => {
    const { chat } = await opened();
    vi.useFakeTimers();
    // Set before the send, since it answers the next call only; a second sendMessage would again
    // get the promise that does not settle.
    sendMock().mockResolvedValueOnce({
      kind: 'refused',
      code: 'bad_request',
      message: 'Слишком длинный текст',
    });
    chat.setInputText('очень длинный');
    chat.sendMessage();
    // Moves the clock by nothing but lets promise callbacks run, so the refusal is handled well
    // before the 20 s are over.
    await vi.advanceTimersByTimeAsync(0);
    const [refused] = chat.messagesList.items;
    // The code bad_request is not among the passing refusals, so the service's text is kept as the
    // reason.
    expect(refused).toMatchObject({ isPending: false, isError: true, refusal: 'Слишком длинный текст' });
    chat.selectedMessage.set({ message: refused });
    expect(chat.actionsOverlay.map((a) => a.icon)).toEqual(['Copy', 'TrashFill']);
    // The menu offers no retry, and calling it directly does nothing either: a bubble with a
    // refusal is turned away.
    chat.handleRetry();
    expect(sendMock()).toHaveBeenCalledTimes(1);
    // The refusal stopped the send's timer, so the bubble is still exactly the same after the
    // time-out would have come.
    vi.advanceTimersByTime(20_000);
    expect(chat.messagesList.items[0]).toEqual(refused);
  });

  // The first row has an empty reason, so the chat's own wording stands in for it. In the second,
  // internal_error is a passing refusal: its text is dropped, refusal stays undefined and the
  // bubble can be retried.
  it.each([
    ['a refusal without a reason', { code: 'forbidden', message: '' }, 'Сервис не принял сообщение'],
    ['a passing trouble of the service', { code: 'internal_error', message: 'Ошибка' }, undefined],
  ])('%s fails the bubble at once', async (_name, error, refusal) => {
    const { chat } = await opened();
    sendMock().mockResolvedValueOnce({ kind: 'refused', ...error });
    chat.setInputText('x');
    chat.sendMessage();
    await vi.waitFor(() => expect(chat.messagesList.items[0].isError).toBe(true));
    expect(chat.messagesList.items[0].refusal).toBe(refusal);
    chat.selectedMessage.set({ message: chat.messagesList.items[0] });
    expect(chat.actionsOverlay.some((a) => a.icon === 'Refresh')).toBe(refusal === undefined);
  });
});

describe('reactions', () => {
  it('shows a reaction at once, removes it with the same emoji and rolls back without a confirmation', async () => {
    // Message 8 is the club's and message 7 the member's own; only the first may get a reaction.
    const { chat } = await opened([[wire({ message_id: 8 }), wire({ message_id: 7, message_type: 1 })]]);
    vi.useFakeTimers();
    const club = chat.messagesList.items[0];
    chat.toggleReaction(club, '👍');
    expect(chat.messagesList.items[0].reaction).toEqual({ reaction: '👍', reaction_type: 1 });
    // An echo without a client key: the message id alone is enough to stop the reaction's timer,
    // so the 20 s pass without a notification.
    chat.receiveMessage(wire({ message_id: 8, data: { reactions: [{ reaction: '👍', reaction_type: 1 }] } }));
    vi.advanceTimersByTime(20_000);
    expect(toasts).toEqual([]);

    chat.toggleReaction(chat.messagesList.items[0], '👍');
    // Choosing the emoji already set means removing it, which goes to the service as a null
    // reaction.
    expect(socket.sendReaction).toHaveBeenLastCalledWith({ dialogue_id: 501, message_id: 8, reaction: null });
    expect(chat.messagesList.items[0].reaction).toBeUndefined();
    // No echo this time, so the time-out puts back the reaction that stood before the toggle and
    // reports the failure.
    vi.advanceTimersByTime(20_000);
    expect(chat.messagesList.items[0].reaction).toEqual({ reaction: '👍', reaction_type: 1 });
    expect(toasts).toEqual([['Не удалось отправить реакцию', 'error']]);

    // The member's own message: the toggle returns before touching the list or the socket, so the
    // count stays at two.
    chat.toggleReaction(chat.messagesList.items[1], '🔥');
    expect(socket.sendReaction).toHaveBeenCalledTimes(2);
  });
});

describe('history, typing and jumps', () => {
  it('drops deleted messages of a page and marks club messages read while open', async () => {
    const { chat } = await opened([
      [wire({ message_id: 2, deleted_at: '2026-01-01' }), wire({ message_id: 1 })],
    ]);
    expect(chat.messagesList.items.map((m) => m.id)).toEqual([1]);
    // The hub names this chat as the active one, so a club message arriving now counts as seen at
    // once and the service is told.
    chat.receiveMessage(wire({ message_id: 9 }));
    expect(chat.messagesList.items[0].isReadClient).toBe(true);
    expect(socket.sendMessageRead).toHaveBeenCalledWith({ dialogue_id: 501 });
  });

  it('reads on past a page of deleted messages without asking any page twice', async () => {
    // Twenty messages counting down from the given id: page(80) holds 80 to 61.
    const page = (from: number, extra: Partial<ChatSocketMessage> = {}) =>
      Array.from({ length: 20 }, (_, i) => wire({ message_id: from - i, ...extra }));
    const { chat } = await opened([page(100, { deleted_at: '2026-01-01' }), page(80), page(60), []]);
    // Page 1 held nothing but deleted messages, so the opening went on to page 2 by itself instead
    // of showing an empty chat.
    expect(chat.messagesList.items.map((m) => m.id)).toEqual(page(80).map((m) => m.message_id));
    // Three fetches cause only two more requests: page 3 with 60 to 41, then the empty page 4,
    // after which there is nothing left to ask for. That leaves 20 + 20 = 40 messages.
    await chat.messagesList.fetch();
    await chat.messagesList.fetch();
    await chat.messagesList.fetch();
    const ids = chat.messagesList.items.map((m) => m.id);
    expect(ids).toHaveLength(40);
    expect(new Set(ids).size).toBe(40);
    const asked = vi.mocked(socket.getMessages).mock.calls.map(([args]) => args.page);
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(chat.messagesList.hasMore).toBe(false);

    // Opened again, the count starts over from the first page.
    chat.init(501, 1);
    await vi.waitFor(() => expect(chat.messagesList.items).toHaveLength(20));
    // The first four requests belong to the earlier opening and are skipped. Page 1 is all deleted
    // again, so page 2 follows it.
    expect(
      vi
        .mocked(socket.getMessages)
        .mock.calls.slice(4)
        .map(([args]) => args.page),
    ).toEqual([1, 2]);
  });

  // One entry is null and one has a text for its id; neither may break the load of the valid
  // message beside them.
  it('drops a malformed entry of a page and keeps the rest', async () => {
    const { chat } = await opened([[null, { message_id: 'x' }, wire({ message_id: 3 })] as never]);
    expect(chat.messagesList.items.map((m) => m.id)).toEqual([3]);
  });

  // Each row gives the history, the badge in the dialogue list and whether a read mark is due.
  // Either an unread club message or a badge above zero is enough. In the last row message 2 has
  // is_read_client 0 but is the member's own, so it does not count.
  it.each([
    [
      'an unread club message',
      [wire({ message_id: 2 }), wire({ message_id: 1, is_read_client: 1 })],
      0,
      true,
    ],
    ['a badge the list showed', [wire({ message_id: 1, is_read_client: 1 })], 2, true],
    [
      'nothing unread',
      [wire({ message_id: 2, message_type: 1 }), wire({ message_id: 1, is_read_client: 1 })],
      0,
      false,
    ],
  ])('opening a dialogue with %s sends the read mark when due', async (_name, history, badge, marks) => {
    pages = [history];
    const { chat, hub } = makeChat();
    // The list is filled between making the chat and opening it, which is why opened() is not used
    // here.
    hub.dialoguesList.injectData([
      { dialogue_id: 501, channel_id: 1, unread_count: badge, last_message_at: 0 } as ChatDialogue,
    ]);
    chat.init(501, 1);
    await vi.waitFor(() => expect(chat.messagesList.isFetched).toBe(true));
    // Comparing the whole list of calls also proves that the mark goes out once, not once for the
    // badge and again for the message.
    expect(vi.mocked(socket.sendMessageRead).mock.calls).toEqual(marks ? [[{ dialogue_id: 501 }]] : []);
  });

  it('takes the pinned text of the dialogue as it opens', async () => {
    const { chat, hub } = makeChat();
    hub.dialoguesList.injectData([
      {
        dialogue_id: 501,
        channel_id: 1,
        unread_count: 0,
        last_message_at: 0,
        pinned_message: { text: ' Клуб открыт с 7:00 ' },
      } as ChatDialogue,
    ]);
    chat.init(501, 1);
    // Read straight after init with no waiting: the text comes from the dialogue list, trimmed,
    // not from the loaded history.
    expect(chat.pinnedMessageText.value).toBe('Клуб открыт с 7:00');
    chat.initFromChannel({ channel_id: 2, name: 'Тренеры', icon: '', background_color: '' });
    // A conversation started from a channel must not go on showing the previous dialogue's text.
    expect(chat.pinnedMessageText.value).toBe('');
  });

  it('sends one typing notice each time the field goes from empty to filled', async () => {
    const { chat } = await opened();
    chat.setInputText('П');
    chat.setInputText('Пр');
    chat.setInputText('');
    chat.setInputText('Д');
    // The first letter and the one typed after clearing count; going from one letter to two, or to
    // empty, sends nothing.
    expect(socket.sendTyping).toHaveBeenCalledTimes(2);
  });

  it('shows the club typing for 3 s after the last notice, and hides it with their message', async () => {
    const { chat } = await opened();
    vi.useFakeTimers();
    chat.receiveOperatorTyping();
    vi.advanceTimersByTime(2000);
    chat.receiveOperatorTyping();
    // The second notice came at 2000 ms and started the 3 s afresh, so at 4999 ms the sign still
    // shows and at 5000 ms it goes.
    vi.advanceTimersByTime(2999);
    expect(chat.isOperatorTyping).toBe(true);
    vi.advanceTimersByTime(1);
    expect(chat.isOperatorTyping).toBe(false);
    chat.receiveOperatorTyping();
    chat.receiveMessage(wire({ message_id: 4 }));
    expect(chat.isOperatorTyping).toBe(false);
  });

  it('loads older pages until a quoted message is found, then scrolls to it and highlights it for 1.5 s', async () => {
    const page = (from: number) => Array.from({ length: 20 }, (_, i) => wire({ message_id: from - i }));
    const { chat } = await opened([page(100), page(80), page(60), []]);
    const scrollToIndex = vi.fn();
    chat.flatListRef = { scrollToIndex, scrollToOffset: vi.fn() };
    // The pages hold 100 to 81, 80 to 61 and 60 to 41, so message 45 turns up on the third and the
    // list has grown to 60.
    await chat.goToReply(45);
    expect(chat.messagesList.items).toHaveLength(60);
    expect(chat.scrollTargetId).toBe(45);
    // Only now, since the loading is over and just the highlight's 1.5 s are to be measured.
    vi.useFakeTimers();
    chat.scrollToMessage();
    // The list runs down from 100, so message 45 sits at index 100 - 45 = 55. A viewPosition of
    // 0.5 puts it in the middle of the screen.
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 55, animated: true, viewPosition: 0.5 });
    expect(chat.highlightedMessageId).toBe(45);
    vi.advanceTimersByTime(1500);
    expect(chat.highlightedMessageId).toBeNull();
    vi.useRealTimers();
    // No page holds message 1, so the search runs to the end of the history and ends with a
    // notification instead of a jump.
    await chat.goToReply(1);
    expect(toasts).toEqual([['Сообщение удалено', 'error']]);
  });

  it('a quote looked for while the member leaves reads no more pages and says nothing', async () => {
    const page = (from: number) => Array.from({ length: 20 }, (_, i) => wire({ message_id: from - i }));
    const { chat, root } = await opened([page(100), page(80), []]);
    // Deliberately not awaited: the request for page 2 must already be out when the scope is
    // dropped.
    const jump = chat.goToReply(45);
    root.drop();
    await jump;
    // The opening's page and the one already out when the member left; none after.
    expect(vi.mocked(socket.getMessages)).toHaveBeenCalledTimes(2);
    // Nothing may reach the screen after the member has left, neither a scroll target nor the
    // notice that the message was not found.
    expect(chat.scrollTargetId).toBeNull();
    expect(toasts).toEqual([]);
  });

  // The limit itself does not count: at 50 the button stays hidden, at 51 it shows.
  it.each([
    [50, false],
    [51, true],
  ])('offset %i shows the scroll-to-bottom button: %s', async (offset, shown) => {
    const { chat } = makeChat();
    chat.handleScrollOffset(offset);
    expect(chat.showScrollToBottom).toBe(shown);
  });
});

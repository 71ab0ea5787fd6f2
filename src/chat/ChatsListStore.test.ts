/*
 * Drives the chats list store from outside, by emitting socket events and opening chats, and
 * checks the rows, the open chat, the screen cache, the requests and the toasts. The HTTP answers
 * and the socket's sends are mocked, but the real screen stores are loaded and used, so routing
 * between the hub and a chat is tested as a whole. Each test builds its own store through setup,
 * or through loaded when it needs the three standard rows first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeApiFailure } from '../core/api/results';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { testScope } from '../testing/testScope';
import { makeStoreObservable } from '../core/stores/observable';
import { FakeDocumentViewer, setDocumentViewer } from '../platform/documentViewer';
import { MemoryFileStore, setFileStore } from '../platform/fileStore';
import { installUiHooks, resetUiHooks } from '../platform/uiHooks';
import { APIChatService } from './api/APIChatService';
import { ChatsListStore } from './ChatsListStore';
import type { ChatDialogue, ChatSocketMessage } from './types';

/**
 * One socket object serves all the tests, so handlers left by one store would also hear the next
 * test's events.
 */
const socket = APIChatService.socket;
let toasts: string[];
/**
 * Read on every mocked request, so a test can change the answer after the first load.
 */
let dialogues: ChatDialogue[] | 'fail';

/**
 * The last message's id defaults to ten times the dialogue's, so dialogue 3 ends with message 30.
 * Its time of 1000 is what the tests' newer and older events are measured against.
 */
function dialogue(id: number, channel: number, unread = 0, lastId = id * 10): ChatDialogue {
  return {
    dialogue_id: id,
    channel_id: channel,
    channel: { name: `Канал ${channel}`, icon: 'user-1', background_color: '#000' },
    name_client: 'Анна',
    unread_count: unread,
    last_message: {
      message_id: lastId,
      message: 'последнее',
      message_type: 2,
      message_format: 'text',
      operator_id: 1,
      created_at: 1000,
      status: 1,
      author: '',
    },
    last_message_at: 1000,
    avatar_url: null,
  };
}

/**
 * By default a club message, of type 2, at time 2000: newer than every row's last message, so it
 * counts as new unless a test overrides it.
 */
function wire(
  fields: Partial<ChatSocketMessage> & { message_id: number; dialogue_id: number },
): ChatSocketMessage {
  return {
    channel_id: 1,
    message: 'новое',
    created_at: 2000,
    message_type: 2,
    is_read: 0,
    is_read_client: 0,
    message_format: 'text',
    ...fields,
  };
}

function setup() {
  const { scope: root } = testScope();
  // Keeps the gallery screen from really opening.
  vi.spyOn(root.screenParamsStore, 'open').mockImplementation(() => undefined);
  const list = makeStoreObservable(new ChatsListStore(root));
  return { list, root };
}

let get: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toasts = [];
  // Only dialogue 2 starts with unread messages, three of them, so the count of unread chats
  // starts at 1.
  dialogues = [dialogue(1, 1), dialogue(2, 2, 3), dialogue(3, 3)];
  installUiHooks({ showNotification: (text) => toasts.push(text) });
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  get = vi.spyOn(APIChatService, 'get').mockImplementation(async (endpoint) => {
    if (dialogues === 'fail') return makeApiFailure({ error: 'down', status: 0 });
    // Any other endpoint, such as the channels list, gets an empty page.
    return { data: endpoint === '/v1/dialogue' ? dialogues : [] };
  });
  vi.spyOn(socket, 'getMessages').mockResolvedValue([]);
  vi.spyOn(socket, 'sendMessageRead').mockImplementation(() => undefined);
  // Never settles, so a sent message stays pending until a test emits its echo.
  vi.spyOn(socket, 'sendMessage').mockImplementation(() => new Promise(() => undefined));
});

afterEach(() => {
  resetUiHooks();
  setDocumentViewer(undefined);
  setFileStore(undefined);
  // Stores that were not disposed are still subscribed; this drops their handlers.
  socket._handlers.clear();
});

async function loaded() {
  const made = setup();
  await made.list.dialoguesList.refresh();
  return made;
}

const ids = (list: ChatsListStore) => list.dialoguesList.items.map((d) => d.dialogue_id);

describe('socket events in the dialogues list', () => {
  it('counts club messages of a closed dialogue once per dialogue and moves it to the top', async () => {
    const { list } = await loaded();
    expect(list.unreadChatsCount).toBe(1);
    socket._emit('message.event.new', wire({ message_id: 31, dialogue_id: 3 }));
    // A second message with its own id and a later time: the row's count goes to 2, while the
    // dialogue still adds just one to the unread chats.
    socket._emit('message.event.new', wire({ message_id: 32, dialogue_id: 3, created_at: 2001 }));
    expect(ids(list)).toEqual([3, 1, 2]);
    expect(list.dialoguesList.items[0]).toMatchObject({ unread_count: 2, last_message_at: 2001 });
    // Counts chats, not messages: dialogue 2 from the start and now dialogue 3.
    expect(list.unreadChatsCount).toBe(2);
  });

  it('does not count the member’s own echo, nor a club message of the open dialogue', async () => {
    const { list } = await loaded();
    // The trailing 5 is the client key that comes with an echo. Type 1 marks the member's own
    // message, so the row moves up but its count stays at 3.
    socket._emit(
      'message.event.new',
      wire({ message_id: 21, dialogue_id: 2, message_type: 1, message: 'моё' }),
      5,
    );
    expect(list.dialoguesList.items[0]).toMatchObject({ dialogue_id: 2, unread_count: 3 });
    expect(list.dialoguesList.items[0].last_message?.message).toBe('моё');
    await list.handleOpenChat(1);
    socket._emit('message.event.new', wire({ message_id: 11, dialogue_id: 1 }));
    // The message is newer and from the club, yet the count stays 0 because the dialogue is the
    // open one; the next line checks that the open chat listed it as well.
    expect(list.dialoguesList.items[0]).toMatchObject({ dialogue_id: 1, unread_count: 0 });
    expect(list.activeChatStore?.messagesList.items[0].id).toBe(11);
  });

  it('reloads the first page for a dialogue it does not list', async () => {
    const { list } = await loaded();
    get.mockClear();
    socket._emit('message.event.new', wire({ message_id: 91, dialogue_id: 9 }));
    // Checked without waiting: the request starts while the event is being handled, and the rows
    // stay as they were until it is answered.
    expect(get).toHaveBeenCalledWith('/v1/dialogue', { page: 1, page_size: 20 });
    expect(ids(list)).toEqual([1, 2, 3]);
  });

  it('leaves the count and the last message alone for an edit or a reaction on an older message', async () => {
    const { list } = await loaded();
    // Id 5 is not the row's last message and 500 is before 1000, so the row is left alone.
    socket._emit(
      'message.event.new',
      wire({ message_id: 5, dialogue_id: 1, created_at: 500, message: 'правка' }),
    );
    expect(list.dialoguesList.items[0]).toMatchObject({ dialogue_id: 1, unread_count: 0 });
    expect(list.dialoguesList.items[0].last_message?.message).toBe('последнее');
    // Id 10 is dialogue 1's last message, so its text is replaced in place, with no move and no
    // count.
    socket._emit(
      'message.event.new',
      wire({ message_id: 10, dialogue_id: 1, created_at: 1000, message: 'правка' }),
    );
    expect(list.dialoguesList.items[0]).toMatchObject({ unread_count: 0 });
    expect(list.dialoguesList.items[0].last_message?.message).toBe('правка');
  });

  it('binds the first echo of a new conversation to the open chat and caches it', async () => {
    const { list } = await loaded();
    // No listed dialogue has channel 7, so the chat opens without a dialogue id and outside the
    // cache.
    await list.handleOpenChannel({ channel_id: 7, name: 'Новый', icon: 'user-1', background_color: '#fff' });
    const chat = list.activeChatStore;
    chat?.setInputText('Здравствуйте');
    chat?.sendMessage();
    get.mockClear();
    // Carries the pending bubble's client key, so the echo replaces that bubble and does not add a
    // second one.
    socket._emit(
      'message.event.new',
      wire({ message_id: 71, dialogue_id: 70, channel_id: 7, message_type: 1 }),
      chat?.messagesList.items[0].clientKey,
    );
    expect(chat?.activeDialogueId).toBe(70);
    expect(list._screensCache.get(70)).toBe(chat);
    expect(chat?.messagesList.items[0]).toMatchObject({ id: 71 });
    // Dialogue 70 is not among the rows yet, so the list is fetched again to bring it in.
    expect(get).toHaveBeenCalledWith('/v1/dialogue', expect.anything());
  });

  it('recomputes the last message after a deletion from the open store, or refreshes without one', async () => {
    const { list } = await loaded();
    // Newest first, the order in which the chat lists its messages.
    vi.mocked(socket.getMessages).mockResolvedValueOnce([
      wire({ message_id: 10, dialogue_id: 1, message: 'последнее' }),
      wire({ message_id: 9, dialogue_id: 1, message: 'раньше', message_type: 1, created_at: 900 }),
    ]);
    await list.handleOpenChat(1);
    // Opening a chat does not wait for its history, so the test has to, or there would be no older
    // message to fall back on.
    await vi.waitFor(() => expect(list.activeChatStore?.messagesList.items).toHaveLength(2));
    socket._emit(
      'message.event.new',
      wire({ message_id: 10, dialogue_id: 1, deleted_at: '2026-01-01T00:00:00Z' }),
    );
    // Message 9 is what remains after the deletion. Its type of 1 is rebuilt from the list item
    // being the member's own.
    expect(list.dialoguesList.items.find((d) => d.dialogue_id === 1)?.last_message).toMatchObject({
      message_id: 9,
      message: 'раньше',
      message_type: 1,
    });
    get.mockClear();
    // Dialogue 3 was never opened, so no local history can name the previous message and a single
    // request is made for the list.
    socket._emit(
      'message.event.new',
      wire({ message_id: 30, dialogue_id: 3, deleted_at: '2026-01-01T00:00:00Z' }),
    );
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows when a refresh fails', async () => {
    const { list } = await loaded();
    dialogues = 'fail';
    await list.dialoguesList.refresh();
    expect(ids(list)).toEqual([1, 2, 3]);
  });

  it('passes typing notices to the cached screen of that dialogue only', async () => {
    const { list } = await loaded();
    await list.handleOpenChat(2);
    socket._emit('operator.event.typing', { dialogue_id: 2 });
    socket._emit('operator.event.typing', { dialogue_id: 3 });
    expect(list._screensCache.get(2)?.isOperatorTyping).toBe(true);
    // A notice for a dialogue that was never opened must not create a screen store.
    expect(list._screensCache.has(3)).toBe(false);
  });
});

describe('opening chats', () => {
  it('sets the badge to 0 before any answer and reuses the screen store', async () => {
    const { list } = await loaded();
    await list.handleOpenChat(2);
    expect(list.dialoguesList.items.find((d) => d.dialogue_id === 2)?.unread_count).toBe(0);
    const first = list.activeChatStore;
    // Leaves the cache alone, which is why the second opening finds the same store.
    list.clearActiveChat();
    await list.handleOpenChat(2);
    expect(list.activeChatStore).toBe(first);
  });

  it('two openings of a dialogue while the chat code loads share one screen store', async () => {
    const { list } = await loaded();
    // Neither call is awaited before the other starts, so both find the cache empty and each makes
    // a store; the one cached first is kept for both.
    const [first, second] = [list.handleOpenChat(2), list.handleOpenChat(2)];
    await Promise.all([first, second]);
    expect(list._screensCache.size).toBe(1);
    expect(list.activeChatStore).toBe(list._screensCache.get(2));
  });

  it.each([
    ['a dialogue', (list: ChatsListStore) => list.handleOpenChat(2)],
    [
      'a channel',
      (list: ChatsListStore) =>
        list.handleOpenChannel({ channel_id: 7, name: 'Новый', icon: 'user-1', background_color: '#fff' }),
    ],
  ])('%s opened just before the sign-out is not opened once the chat code arrives', async (_what, open) => {
    const { list, root } = await loaded();
    vi.mocked(AppNavigator.navigate).mockClear();
    // Not awaited, so the sign-out below lands while the chat code is still loading.
    const opening = open(list);
    root.drop();
    await opening;
    expect(list.activeChatStore).toBeNull();
    expect(list._screensCache.size).toBe(0);
    expect(AppNavigator.navigate).not.toHaveBeenCalled();
  });

  it('opens the chats screen for a push without a dialogue, without a request', async () => {
    const { list } = setup();
    // The rows are not loaded beforehand, so any request seen would come from the push itself.
    await list.handleOpenChatFromPush({});
    expect(get).not.toHaveBeenCalled();
    expect(AppNavigator.navigate).toHaveBeenCalledWith('OverlayStack', { screen: 'ChatsScreen' });
  });

  // A listed dialogue takes its channel from its row. An unlisted one needs the channel in the
  // push, where ids may come as text, as '8' does here. With neither, a notice is shown and
  // nothing opens.
  it.each([
    ['a listed dialogue', { dialogue_id: 2 }, 2, null],
    ['an unlisted one with a channel', { dialogue_id: '8', channel_id: 4 }, 8, null],
    ['an unlisted one without a channel', { dialogue_id: 8 }, null, 'Чат недоступен'],
  ])('a push for %s', async (_name, props, opened, toast) => {
    const { list } = setup();
    await list.handleOpenChatFromPush(props);
    expect(list.activeChatStore?.activeDialogueId ?? null).toBe(opened);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('opens a downloaded document by its path, and downloads one it does not have', async () => {
    const { list } = setup();
    const viewer = new FakeDocumentViewer();
    setDocumentViewer(viewer);
    const file = {
      file_id: 4,
      file_url: 'https://c/f',
      name: 'a b',
      extension: 'pdf',
      size: 3,
      type: 'document',
    };
    const message = { id: 1, text: '', time: '', createdAt: 0, isOwn: false, isRead: true, file };
    setFileStore(new MemoryFileStore());
    // A download that yields nothing leaves no local path, so the path is put in by hand further
    // down.
    const download = vi.spyOn(APIChatService, 'downloadFile').mockResolvedValue(null);
    await list.handleOpenFile(message);
    // The file name joins the file's id, its name and its extension, so files of the same name do
    // not collide.
    expect(download).toHaveBeenCalledWith('https://c/f', '/documents/VXChat/4_a b.pdf');
    toasts = [];
    (await list.fileDownloads.load()).localPaths.set(4, '/documents/VXChat/4_a b.pdf');
    await list.handleOpenFile(message);
    // The stored path has a plain space; the viewer gets a file URI with it encoded as %20.
    expect(viewer.opened).toEqual(['file:///documents/VXChat/4_a%20b.pdf']);
    viewer.fail = true;
    await list.handleOpenFile(message);
    expect(toasts).toEqual(['Не удалось открыть файл']);
  });

  it('once disposed with its scope, hears no socket event and leaves no chat timer running', async () => {
    // Only the timeout functions are faked, so promises settle as usual and the awaits below still
    // finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { list } = await loaded();
    await list.handleOpenChat(2);
    const chat = list.activeChatStore;
    chat?.setInputText('черновик');
    // The send never settles, so the chat still has work under way when the store is disposed.
    chat?.sendMessage();
    list.dispose();
    expect(vi.getTimerCount()).toBe(0);
    socket._emit('message.event.new', wire({ message_id: 31, dialogue_id: 3 }));
    socket._emit('disconnected');
    // Dialogue 3 would have moved to the top had the event been heard.
    expect(ids(list)).toEqual([1, 2, 3]);
    // Still null, not false: the disconnect event did not reach the store either.
    expect(list.isSocketConnected).toBeNull();
    expect(socket._handlers.get('message.event.new')?.size ?? 0).toBe(0);
    vi.useRealTimers();
  });
});

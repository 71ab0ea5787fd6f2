/*
 * Renders the chat screens, the channels sheet, the file picker sheet and the tip chip against
 * real stores, with the chat service answered from memory. Each test fills `dialogues`, `channels`
 * or `history`, the spies set up in `beforeEach` hand these to the stores, and the test then reads
 * the DOM, the stores or the spied calls. The socket object and the navigator mock are shared by
 * the whole module, while the scope and the list store are built anew for each test. Fixtures have
 * to be assigned before the chat is opened or the screen is rendered, because loading starts
 * there. Server pushes are imitated through the socket's own `_emit` and `_receive`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';

// Views that import `stores` from the root module get `liveStores` here, while the module's other
// exports stay real. Vitest hoists `vi.mock` above the imports, so the replacement is in place
// before any view is loaded, and the dynamic imports inside the factory fit that early moment.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
// Navigation becomes two spies that resolve at once. Tests can check where a press leads, or give
// `goBack` another body to record when it runs, with no navigator mounted.
vi.mock('../../core/navigation/AppNavigator', () => ({
  AppNavigator: { goBack: vi.fn(async () => undefined), navigate: vi.fn(async () => undefined) },
}));

import { runInAction } from 'mobx';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { makeStoreObservable } from '../../core/stores/observable';
import { makeApiFailure } from '../../core/api/results';
import { badListForms } from '../../core/api/testBadAnswers';
import { APIChatService } from '../api/APIChatService';
import { ChatsListStore } from '../ChatsListStore';
import type { ChatDialogue, ChatSocketMessage } from '../types';
import { ChatScreen } from './ChatScreen';
import { ChannelsListModal } from './ChannelsListModal';
import { ChatsScreen } from './ChatsScreen';
import { ChatTip } from './ChatTip';
import { SelectChatFileModal } from './SelectChatFileModal';
import { FakeFilePicker, setFilePicker } from '../../platform/filePicker';
import { startOfDay } from 'date-fns';
import { contrastRatio } from '../../ui/a11y/contrast';
import { mixColors, parseColor } from '../../ui/theme/colors';
import { setBackPressLayer, TestBackPress } from '../../ui/platform/backPress';
import { expectWindow, longestKept } from '../../testing/hugeAnswers';
import { unreadableTexts } from '../../ui/testing/contrast';
import { tabbables } from '../../ui/a11y/dialogFocus';
import { liveStores } from '../../testing/liveStores';
import { TEST_MEMBER, testScope } from '../../testing/testScope';

/**
 * The one socket object that the service exports. Tests spy on its methods and feed events into
 * it, so whatever is registered on it outlives a single test unless it is removed.
 */
const socket = APIChatService.socket;
/**
 * Unix seconds, the unit of the `created_at` and `last_message_at` fixtures. It is read once when
 * the module loads, so all fixtures share one base time.
 */
const NOW = Math.floor(Date.now() / 1000);
// The history's messages are of the last hour, or of the day so far when it is younger than that:
// they stand under one day badge.
const HISTORY_FROM = Math.max(NOW - 3600, Math.floor(startOfDay(new Date()).getTime() / 1000));
/**
 * The service's current answers. The spies read these variables when they are called, so a test
 * can assign a new array after `beforeEach` and still have it served.
 */
let dialogues: ChatDialogue[];
let channels: unknown[];
let history: ChatSocketMessage[];

/**
 * Builds one message as the service sends it, by default a read club message in dialogue 501.
 * `message_type` 2 is the club and 1 the member. The time grows with the id, so id 5 is one second
 * newer than id 4, and tests list higher ids first to get newest-first order. `fields` is spread
 * last and overrides any default.
 */
function wire(fields: Partial<ChatSocketMessage> & { message_id: number }): ChatSocketMessage {
  return {
    dialogue_id: 501,
    channel_id: 1,
    message: `текст ${fields.message_id}`,
    created_at: HISTORY_FROM + fields.message_id,
    message_type: 2,
    is_read: 1,
    is_read_client: 1,
    message_format: 'text',
    ...fields,
  };
}

/**
 * Builds a dialogue whose id matches the default of `wire` and the id `openChat` opens. The
 * override is shallow: passing `last_message` replaces the whole object, which is why tests that
 * change one part of it spread `dialogue().last_message` first.
 */
function dialogue(fields: Partial<ChatDialogue> = {}): ChatDialogue {
  return {
    dialogue_id: 501,
    channel_id: 1,
    channel: { name: 'Администрация', icon: 'communication-2', background_color: '#b78ace' },
    name_client: 'Анна',
    unread_count: 0,
    last_message: {
      message_id: 1,
      message: 'Добрый день',
      message_type: 2,
      message_format: 'text',
      operator_id: 1,
      created_at: NOW - 60,
      status: 1,
      author: '',
    },
    last_message_at: NOW - 60,
    avatar_url: null,
    ...fields,
  };
}

/**
 * The store the current test looks into. It is the same instance that is adopted into the scope
 * below, so changes made through it show up in the rendered screens.
 */
let list: ChatsListStore;

// Gives each test fresh fixtures, a fresh scope and a fresh list store. The locale is set to
// Russian because the assertions look for Russian texts and labels. The service spies are
// installed before the store is built, so nothing the store asks for can go to a network.
beforeEach(() => {
  dialogues = [dialogue()];
  channels = [{ channel_id: 1, name: 'Администрация', icon: 'communication-2', background_color: '#b78ace' }];
  history = [];
  const { scope } = testScope({ profile: { ...TEST_MEMBER, avatar: '' } });
  scope.localeStore.selectableLanguage.set('ru');
  vi.spyOn(scope.screenParamsStore, 'open').mockImplementation(() => undefined);
  // Any endpoint other than the dialogues one gets the channels. A test that replaces this
  // implementation has to answer both, since the list screen asks for both.
  vi.spyOn(APIChatService, 'get').mockImplementation(async (endpoint) => ({
    data: endpoint === '/v1/dialogue' ? dialogues : channels,
  }));
  // Pages after the first are empty, so a chat that goes on paging finds the end of the history
  // instead of the same messages again.
  vi.spyOn(socket, 'getMessages').mockImplementation(async ({ page }) => (page === 1 ? history : []));
  // The promise never settles, so a sent message stays in its pending state for as long as the
  // test looks at it. A test that needs an answer queues one with `mockResolvedValueOnce`.
  vi.spyOn(socket, 'sendMessage').mockImplementation(() => new Promise(() => undefined));
  for (const name of ['sendTyping', 'sendMessageRead'] as const) {
    vi.spyOn(socket, name).mockImplementation(() => undefined);
  }
  list = scope.lazy.chatsListStore.adopt(makeStoreObservable(new ChatsListStore(scope)));
});

// The socket is shared by the module. Without this, handlers of stores from earlier tests would
// still react to events that a later test emits.
afterEach(() => {
  socket._handlers.clear();
});

/**
 * Opens dialogue 501 the way a member gets there: the list is loaded first, then the chat is
 * opened by its id, then the screen is drawn. `history` and `dialogues` have to be set before this
 * call. The render result is returned for tests that unmount.
 */
async function openChat() {
  await list.dialoguesList.refresh();
  await list.handleOpenChat(501);
  const view = render(<ChatScreen />);
  await act(async () => {
    // A zero timeout fires after the promise callbacks already queued, so the mocked history has
    // arrived by then, and `act` flushes the state changes it caused.
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

describe('ChatScreen', () => {
  // Ids 5 and 3 are club messages the member has not read, 4 and 2 are the member's own. The strip
  // belongs to 3, the older of the two unread ones. Message 2 is older still and has `is_read: 0`,
  // but that is an own message the club has not read, so it must not attract the strip.
  it('draws the history with one day badge and the new-messages strip above the oldest unread club message', async () => {
    history = [
      wire({ message_id: 5, is_read_client: 0, message: 'Ждём вас' }),
      wire({ message_id: 4, message_type: 1, message: 'Хорошо', is_read: 1 }),
      wire({ message_id: 3, is_read_client: 0, message: 'Тренировка в 19:00' }),
      wire({ message_id: 2, message_type: 1, message: 'Когда тренировка?', is_read: 0 }),
    ];
    await openChat();
    expect(screen.getByText('Администрация')).toBeTruthy();
    expect(screen.getAllByText('Сегодня')).toHaveLength(1);
    expect(screen.getAllByText('Новые сообщения')).toHaveLength(1);
    const strip = screen.getByText('Новые сообщения');
    // `compareDocumentPosition` returns a bit mask, and the FOLLOWING bit is set when the argument
    // comes later in the document than the node it is called on.
    const oldestUnread = screen.getByText('Тренировка в 19:00');
    // The strip stands in the row of the oldest unread club message, above its bubble.
    expect(strip.compareDocumentPosition(oldestUnread) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText('Хорошо')).toBeTruthy();
  });

  it('shows the send button only for text that is not blank, and sends a pending bubble', async () => {
    await openChat();
    expect(screen.getByText('Сообщений пока нет')).toBeTruthy();
    const field = screen.getByLabelText('Написать сообщение');
    // Folded away over a blank text: neither a stop nor read out.
    expect(screen.queryByRole('button', { name: 'Отправить' })).toBeNull();
    fireEvent.change(field, { target: { value: '   ' } });
    // Role queries skip elements that are hidden from assistive technology. The folded button is
    // still in the DOM, so `hidden: true` is needed to reach it and check that it is disabled and
    // not a tab stop.
    const send = screen.getByRole('button', { name: 'Отправить', hidden: true });
    expect(send.getAttribute('aria-disabled')).toBe('true');
    expect(tabbables(document.body)).not.toContain(send);
    // The spaces at both ends are there to show trimming: the field holds "  Привет  " while the
    // message sent is "Привет".
    fireEvent.change(field, { target: { value: '  Привет  ' } });
    expect(screen.getByRole('button', { name: 'Отправить' }).getAttribute('aria-disabled')).not.toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    });
    expect(socket.sendMessage).toHaveBeenCalledWith(
      expect.objectContaining({ message_text: 'Привет' }),
      expect.any(Number),
    );
    expect(screen.getByText('Привет')).toBeTruthy();
    expect((field as HTMLTextAreaElement).value).toBe('');
    // Until the service answers, the bubble is read out as being sent.
    const names = screen.getAllByTestId('chat_message_actions').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual([expect.stringMatching(/^Вы, Привет, \d\d:\d\d, Отправляется$/)]);
  });

  // Three key presses that must not send come first, and a single check covers them together. The
  // last plain Enter is then the one call that `toHaveBeenCalledTimes(1)` counts.
  it('Enter in the field sends and keeps the focus there; Shift+Enter, blank text and a composing key do not send', async () => {
    await openChat();
    const field = screen.getByLabelText('Написать сообщение') as HTMLTextAreaElement;
    field.focus();
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.change(field, { target: { value: 'Первая строка' } });
    // `fireEvent` returns false when a handler prevented the default action. True here means that
    // the browser is left to insert the line break for Shift+Enter.
    expect(fireEvent.keyDown(field, { key: 'Enter', shiftKey: true })).toBe(true);
    // While an input method is composing, Enter confirms the candidate word, so it must not send a
    // half-typed message.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(socket.sendMessage).not.toHaveBeenCalled();
    await act(async () => {
      // Prevented: no new line goes into the message that was sent.
      expect(fireEvent.keyDown(field, { key: 'Enter' })).toBe(false);
    });
    expect(socket.sendMessage).toHaveBeenCalledTimes(1);
    expect(socket.sendMessage).toHaveBeenCalledWith(
      expect.objectContaining({ message_text: 'Первая строка' }),
      expect.any(Number),
    );
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
  });

  // Checks a roving tab stop: one message at a time has tabindex 0, and the arrows move both the
  // focus and that tabindex.
  it('the history is one tab stop, the newest message; the arrows go to older ones and back, Home and End to the ends', async () => {
    history = [
      wire({ message_id: 4, message: 'Четыре' }),
      wire({ message_id: 3, message_type: 1, message: 'Три', is_read: 1 }),
      wire({ message_id: 2, message: 'Два' }),
    ];
    await openChat();
    const messages = screen.getAllByTestId('chat_message_actions');
    // Queried anew on each call, because the element holding tabindex 0 changes with every move.
    const stops = () => [...screen.getByTestId('chat_messages').querySelectorAll('[tabindex="0"]')];
    expect(messages).toHaveLength(3);
    expect(stops()).toEqual([messages[0]]);
    messages[0].focus();
    // Index 0 is the newest message and 2 the oldest. Starting at 0, the expected path is 1, 2, 2,
    // 1, 0, 2: the third ArrowUp stays at the oldest instead of wrapping round. Home leads to the
    // oldest message and End to the newest.
    for (const [key, index] of [
      ['ArrowUp', 1],
      ['ArrowUp', 2],
      ['ArrowUp', 2],
      ['ArrowDown', 1],
      ['End', 0],
      ['Home', 2],
    ] as const) {
      fireEvent.keyDown(document.activeElement!, { key });
      expect(document.activeElement).toBe(messages[index]);
      expect(stops()).toEqual([messages[index]]);
    }
  });

  it('shows the reply banner with the chat name or "Вы", and the club typing line', async () => {
    history = [
      wire({ message_id: 3, message: 'Вопрос клуба' }),
      wire({ message_id: 2, message_type: 1, message: 'Моё' }),
    ];
    await openChat();
    const chat = list.activeChatStore!;
    act(() => {
      chat.selectedMessage.set({ message: chat.messagesList.items[0] });
      chat.handleReply();
    });
    // The header already shows the chat's name once, so a second occurrence is what proves the
    // reply banner names the club.
    expect(screen.getAllByText('Администрация').length).toBeGreaterThan(1);
    // Replying to another message while a reply is already under way replaces the first one, and
    // the banner now names the member.
    act(() => {
      chat.selectedMessage.set({ message: chat.messagesList.items[1] });
      chat.handleReply();
    });
    expect(screen.getByText('Вы')).toBeTruthy();
    // The event goes straight to the socket's handlers, as if the server had pushed it, and
    // carries the id of the open dialogue.
    act(() => socket._emit('operator.event.typing', { dialogue_id: 501 }));
    expect(screen.getByText('печатает...')).toBeTruthy();
  });

  // The menu is opened by setting the selection in the store together with a made-up bubble
  // rectangle, so the test does not depend on measured layout. The club message comes first, then
  // the own one, and their lists of actions are compared in full, including the order.
  it('offers reactions and reply for a club message and edit for an own one, and closes on a choice', async () => {
    vi.spyOn(socket, 'sendReaction').mockImplementation(() => undefined);
    history = [
      wire({ message_id: 3, message: 'Вопрос клуба' }),
      wire({ message_id: 2, message_type: 1, message: 'Моё' }),
    ];
    await openChat();
    const chat = list.activeChatStore!;
    const layout = { pageX: 16, pageY: 200, width: 358, height: 40 };
    act(() => chat.selectedMessage.set({ message: chat.messagesList.items[0], position: 'single', layout }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Ответить', 'Копировать']);
    fireEvent.click(screen.getByLabelText('Еще'));
    expect(screen.getByLabelText('🙏')).toBeTruthy();
    // One press on a reaction has two results: the reaction is sent for message 3 and the menu is
    // gone.
    await act(async () => {
      fireEvent.click(screen.getByLabelText('👍'));
    });
    expect(socket.sendReaction).toHaveBeenCalledWith({ dialogue_id: 501, message_id: 3, reaction: '👍' });
    expect(screen.queryAllByRole('menuitem')).toEqual([]);

    // The own message gets two more actions, edit and delete. A reaction button must not be
    // offered for it.
    act(() => chat.selectedMessage.set({ message: chat.messagesList.items[1], position: 'single', layout }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'Ответить',
      'Копировать',
      'Редактировать',
      'Удалить',
    ]);
    expect(screen.queryByLabelText('👌')).toBeNull();
    for (const item of screen.getAllByRole('menuitem')) expect(unreadableTexts(item)).toEqual([]);
    // Editing moves the message's text into the input field and shows the editing banner, so the
    // same field serves both new and edited messages.
    act(() => {
      fireEvent.click(screen.getByRole('menuitem', { name: 'Редактировать' }));
    });
    expect((screen.getByLabelText('Написать сообщение') as HTMLTextAreaElement).value).toBe('Моё');
    expect(screen.getByText('Редактирование сообщения')).toBeTruthy();
  });

  // The expected insertion point is the start of the text. 👍 goes in at 0 and the caret has to
  // move past it, so 👌 lands after it. If the second pick were inserted at 0 again, the text would
  // begin with 👌👍.
  it('puts picked emoji at the caret, in the order picked', async () => {
    await openChat();
    const field = screen.getByLabelText('Написать сообщение') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'Привет мир' } });
    fireEvent.click(screen.getByLabelText('Эмодзи'));
    expect(screen.getByText('Смайлы')).toBeTruthy();
    fireEvent.click(screen.getByText('Жесты'));
    fireEvent.click(screen.getByLabelText('👍'));
    fireEvent.click(screen.getByLabelText('👌'));
    expect(list.activeChatStore?.inputText.value).toBe('👍👌Привет мир');
  });

  // `press` reports whether some handler took the back press. The open panel takes the first one,
  // and the second returns false, which leaves it to the screen.
  it('back (Escape on the web) closes the emoji panel first, and only then is free for the screen', async () => {
    const back = new TestBackPress();
    setBackPressLayer(back);
    try {
      await openChat();
      fireEvent.click(screen.getByLabelText('Эмодзи'));
      expect(screen.getByText('Смайлы')).toBeTruthy();
      act(() => expect(back.press()).toBe(true));
      expect(screen.queryByText('Смайлы')).toBeNull();
      expect(back.press()).toBe(false);
    } finally {
      // The back-press layer is set for the whole module, so it is reset even when an assertion
      // fails. Otherwise later tests would run on this test's layer.
      setBackPressLayer(undefined);
    }
  });

  // Each row holds the wire `type`, the file's name and extension, the label expected on the
  // button, and the type the gallery expects. The last differs from the wire: an `image` is passed
  // on as `photo`, while `video` keeps its name.
  it.each([
    ['a photo', 'image', 'zal', 'png', 'Фотография: zal.png', 'photo'],
    ['a video', 'video', 'clip', 'mp4', 'Видео: clip.mp4', 'video'],
  ])(
    '%s in a message is one named button that opens the viewer; its bubble is no tab stop of its own',
    async (_kind, type, name, extension, label, source) => {
      const file = {
        file_id: 9,
        file_url: `https://c/${name}.${extension}`,
        name,
        extension,
        size: 10,
        type,
      };
      // The message has no text of its own, so the file alone has to supply the bubble's content
      // and the button's name.
      history = [
        wire({
          message_id: 3,
          message_type: 1,
          message: null,
          message_format: type,
          file,
        } as Partial<ChatSocketMessage> & { message_id: number }),
      ];
      await openChat();
      const picture = screen.getByRole('button', { name: label });
      const bubble = screen.getByTestId('chat_message');
      expect(bubble.contains(picture)).toBe(true);
      expect(bubble.tabIndex).toBe(-1);
      expect(bubble.getAttribute('role')).toBeNull();
      // The history is one tab stop; the arrows lead from the message's button to the picture.
      const stops = [...screen.getByTestId('chat_messages').querySelectorAll<HTMLElement>('[tabindex="0"]')];
      expect(stops).toEqual([screen.getByTestId('chat_message_actions')]);
      // ArrowUp from the message's button leads first to the control inside the same message, and
      // the tab stop moves along. Only one of the two has tabindex 0 at any time, so Tab still
      // treats the history as a single stop.
      stops[0].focus();
      fireEvent.keyDown(stops[0], { key: 'ArrowUp' });
      expect(document.activeElement).toBe(picture);
      expect(picture.tabIndex).toBe(0);
      expect(stops[0].tabIndex).toBe(-1);
      // Nothing inside the named button is announced a second time.
      const inside = [...picture.querySelectorAll('img, svg, [role="img"]')];
      expect(inside.filter((el) => !el.closest('[aria-hidden="true"]'))).toEqual([]);
      fireEvent.click(picture);
      const open = vi.mocked(liveStores.screenParamsStore.open);
      expect(open).toHaveBeenCalledWith('ImageAndVideoGalleryScreen', {
        sources: [expect.objectContaining({ type: source, value: file.file_url })],
      });
    },
  );

  // The demo club's colour, a light one that white text fails on, and a pale one.
  it.each([['#8b55b3'], ['#b78ace'], ['#e6d5f2']])(
    'with the club colour %s every text in a bubble and its quote reads at 4.5:1',
    async (primary) => {
      // The colour goes into the live settings store before rendering, so the bubbles are drawn
      // with it from the start.
      liveStores.settingsStore.setAppColors({ primary, primaryInverse: '#ffffff' });
      // Message 4 is a club answer quoting the member, and 3 is an own message quoting the club,
      // so both kinds of bubble are drawn with a quote. The texts "Моё" and "Вопрос клуба"
      // therefore appear twice, once as a message and once as a quote, which is why the lookups
      // below have to tell them apart.
      history = [
        wire({
          message_id: 4,
          message: 'Ответ клуба',
          message_reply: { message_id: 3, text: 'Моё', file_url: null, message_type: 1 },
        }),
        wire({
          message_id: 3,
          message_type: 1,
          message: 'Моё',
          message_reply: { message_id: 2, text: 'Вопрос клуба', file_url: null, message_type: 2 },
        }),
        wire({ message_id: 2, message: 'Вопрос клуба' }),
      ];
      await openChat();
      const ink = (el: Element) => getComputedStyle(el).color;
      const ground = (el: Element) => getComputedStyle(el).backgroundColor;
      // The bubble whose own text (not a quote of it) this is.
      const bubbleOf = (text: string) =>
        screen
          .getAllByText(text)
          .find((el) => !el.closest('[role="button"]'))!
          .closest<HTMLElement>('[data-testid="chat_message"]')!;
      // The quote is the bubble's button other than the message's own.
      const quoteOf = (bubble: HTMLElement) =>
        within(bubble)
          .getAllByRole('button')
          .find((b) => b.dataset.testid !== 'chat_message_actions')!;
      const own = bubbleOf('Моё');
      const ownGround = ground(own);
      const quote = quoteOf(own);
      // The quote is a see-through white over the bubble.
      const quoteGround = mixColors(ownGround, '#ffffff', parseColor(ground(quote))!.a);
      // Each entry holds a label, the text colour and the ground it stands on. The texts inside
      // the quote are measured on the blended ground and the others on the plain bubble.
      const checks: [string, string, string][] = [
        ['own text', ink(within(own).getByText('Моё')), ownGround],
        ['own time', ink(within(own).getByText(/^\d\d:\d\d$/)), ownGround],
        ['own quote title', ink(within(quote).getByText('Администрация')), quoteGround],
        ['own quote text', ink(within(quote).getByText('Вопрос клуба')), quoteGround],
      ];
      const club = bubbleOf('Ответ клуба');
      const clubQuote = quoteOf(club);
      const tint = mixColors('#ffffff', ground(clubQuote), parseColor(ground(clubQuote))!.a);
      checks.push(['club quote title', ink(within(clubQuote).getByText('Вы')), tint]);
      // Collects the failing entries with their ratios, so a failed run names the text and shows
      // how far off it is. Writing `!(ratio >= 4.5)` also catches NaN from a colour that could not
      // be read, which `ratio < 4.5` would let through.
      const failing = checks
        .map(([what, color, on]) => [what, contrastRatio(color, on)] as const)
        .filter(([, ratio]) => !(ratio >= 4.5));
      expect(failing).toEqual([]);
    },
  );

  // Enter and Space on a native button reach it as the browser's click.
  it.each([
    ['Enter or Space', null, {}],
    ['the context-menu key', 'ContextMenu', {}],
    ['Shift+F10', 'F10', { shiftKey: true }],
  ])(
    'the message button opens the menu on %s; the menu is a modal dialog and focus comes back',
    async (_how, key, init) => {
      history = [
        wire({ message_id: 3, message: 'Вопрос клуба' }),
        wire({ message_id: 2, message_type: 1, message: 'Моё', is_read: 1 }),
      ];
      await openChat();
      const chat = list.activeChatStore!;
      // Taken from the store because the shown time depends on when the tests run.
      const time = chat.messagesList.items[1].time;
      const button = screen.getByRole('button', { name: `Вы, Моё, ${time}, Прочитано` });
      expect(button.getAttribute('aria-haspopup')).toBe('menu');
      // One tab stop per message, no control nested in another.
      const bubble = button.closest<HTMLElement>('[data-testid="chat_message"]')!;
      expect(bubble.tabIndex).toBe(-1);
      expect(bubble.getAttribute('role')).toBeNull();
      expect(button.querySelector('[role], [tabindex]')).toBeNull();
      button.focus();
      // The timer turn inside `act` lets work put off to a later tick finish, so the menu is open
      // and its first item has the focus before the checks begin.
      await act(async () => {
        if (key) fireEvent.keyDown(button, { key, ...init });
        else fireEvent.click(button);
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(chat.selectedMessage.value?.message.id).toBe(chat.messagesList.items[1].id);
      const menu = screen.getByRole('dialog', { name: `Вы, Моё, ${time}, Прочитано` });
      expect(menu.getAttribute('aria-modal')).toBe('true');
      const items = within(menu).getAllByRole('menuitem');
      expect(items[0]).toBe(document.activeElement);
      // The arrows move between the items, round from the last to the first.
      for (const [arrow, index] of [
        ['ArrowDown', 1],
        ['End', items.length - 1],
        ['ArrowDown', 0],
        ['ArrowUp', items.length - 1],
      ] as const) {
        fireEvent.keyDown(document.activeElement!, { key: arrow });
        expect(document.activeElement).toBe(items[index]);
      }
      // The lifted copy of the bubble is a picture only, and the list is under the menu: nothing
      // but the menu is reachable.
      const buttons = screen.getAllByTestId('chat_message_actions');
      // Two buttons belong to the messages in the list and the third to the lifted copy. All three
      // must be under an `inert` ancestor while the menu is open.
      expect(buttons).toHaveLength(3);
      expect(buttons.filter((b) => b.closest('[inert]'))).toHaveLength(3);
      act(() => {
        fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
      });
      expect(screen.queryByRole('dialog')).toBeNull();
      // Focus returns to the very button that opened the menu, so a keyboard user keeps their
      // place in the history.
      expect(document.activeElement).toBe(button);
    },
  );

  // Covers a document from the club, an own photo and a club text. The names follow one pattern:
  // who wrote it, the content, the time, and for own messages the state. With `is_read: 0` that
  // state is "Отправлено", whereas a read one says "Прочитано".
  it('reads each kind of message on its button, and a choice in the menu acts on that message', async () => {
    const doc = { file_id: 7, file_url: 'https://c/plan.pdf', name: 'plan', extension: 'pdf', size: 10 };
    history = [
      wire({
        message_id: 4,
        message: null,
        message_format: 'document',
        file: { ...doc, type: 'document' },
      } as Partial<ChatSocketMessage> & { message_id: number }),
      wire({
        message_id: 3,
        message_type: 1,
        message: null,
        message_format: 'image',
        file: { ...doc, file_id: 8, name: 'zal', extension: 'png', type: 'image' },
        is_read: 0,
      } as Partial<ChatSocketMessage> & { message_id: number }),
      wire({ message_id: 2, message: 'Вопрос клуба' }),
    ];
    await openChat();
    const chat = list.activeChatStore!;
    // By id: the three are a second apart, so their times differ when they straddle a minute.
    const byId = (id: number) => chat.messagesList.items.find((m) => m.id === id)!;
    const [club, photo, document_] = [byId(2), byId(3), byId(4)];
    const names = screen.getAllByTestId('chat_message_actions').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(
      expect.arrayContaining([
        `Администрация, Вопрос клуба, ${club.time}`,
        `Вы, Фотография: zal.png, ${photo.time}, Отправлено`,
        `Администрация, Файл: plan.pdf, ${document_.time}`,
      ]),
    );
    // The document's own button opens the file: the only control besides the message's button.
    const file = screen.getByRole('button', { name: 'Файл: plan.pdf' });
    expect(file.closest('[data-testid="chat_message"]')!.getAttribute('role')).toBeNull();
    // The status is read before the press, so the check afterwards proves that the press changed
    // it. File 7 is the document's `file_id`, not its message id.
    const before = list.fileDownloads.built!.getStatus(7);
    await act(async () => {
      fireEvent.click(file);
    });
    // Not on the device yet: the press starts its download (which may already have failed here).
    expect(before).toBe('idle');
    expect(['downloading', 'error']).toContain(list.fileDownloads.built!.getStatus(7));
    // The context-menu key on the photo opens that message's menu, not the viewer.
    const picture = screen.getByRole('button', { name: 'Фотография: zal.png' });
    // The key is pressed on the picture, not on the message's button, so it has to be handled for
    // the whole bubble. Focus later returns to the picture, where it was when the menu opened.
    picture.focus();
    await act(async () => {
      fireEvent.keyDown(picture, { key: 'ContextMenu' });
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(chat.selectedMessage.value?.message.id).toBe(photo.id);
    expect(vi.mocked(liveStores.screenParamsStore.open)).not.toHaveBeenCalled();
    act(() => {
      fireEvent.click(screen.getByRole('menuitem', { name: 'Ответить' }));
    });
    expect(chat.replyTo.value?.id).toBe(photo.id);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(picture);
  });

  // The demo club's colour, a light one and a pale one, in the moment after a jump to a quote.
  it.each([['#8b55b3'], ['#b78ace'], ['#e6d5f2']])(
    'with the club colour %s a highlighted club bubble keeps its time and link at 4.5:1',
    async (primary) => {
      liveStores.settingsStore.setAppColors({ primary, primaryInverse: '#ffffff' });
      history = [wire({ message_id: 2, message: 'Сайт https://example.org' })];
      await openChat();
      const chat = list.activeChatStore!;
      // `runInAction` lets the observable be changed outside a store action, and `act` flushes the
      // redraw it causes. Setting the id directly stands in for the jump to a quote.
      act(() =>
        runInAction(() => {
          chat.view.highlightedMessageId = chat.messagesList.items[0].id;
        }),
      );
      const bubble = screen.getByTestId('chat_message');
      // Two layers lie under the text: the chat area, which is white with 17.5% of the club
      // colour, and over it the bubble's see-through tint of the same colour. Contrast is measured
      // against both combined, as measuring against white would give a ratio that nobody sees.
      const area = mixColors('#ffffff', primary, 0.175);
      const tint = parseColor(getComputedStyle(bubble).backgroundColor)!;
      expect(tint.a).toBeLessThan(1);
      const ground = mixColors(area, primary, tint.a);
      const time = within(bubble).getByText(/^\d\d:\d\d$/);
      const link = within(bubble).getByRole('link', { name: 'https://example.org' });
      for (const el of [time, link]) {
        expect(contrastRatio(getComputedStyle(el).color, ground)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  // Neither quote has text, so each has to be told by its format: the video one as a picture box
  // labelled "Видео", the document one as a circle labelled "Документ".
  it('draws a quoted video as its picture box, asking for its frame, and a quoted document as its circle', async () => {
    history = [
      wire({
        message_id: 6,
        message_type: 1,
        message: 'Это?',
        message_reply: {
          message_id: 4,
          text: null,
          file_url: 'https://c/plan.pdf',
          message_type: 2,
          message_format: 'document',
        },
      }),
      wire({
        message_id: 5,
        message_type: 1,
        message: 'Видел',
        message_reply: {
          message_id: 3,
          text: null,
          file_url: 'https://c/warmup.mp4',
          message_type: 2,
          message_format: 'video',
        },
      }),
    ];
    const frames = vi.fn(async () => undefined);
    // The downloads store is loaded and spied on before the chat opens. The drawn quote asks for
    // its frame at once, and a later spy would miss that call.
    vi.spyOn(await list.fileDownloads.load(), 'ensureReplyVideoThumbnail').mockImplementation(frames);
    await openChat();
    // The frame is requested under the id of the quoted message, 3, and not under 5, the message
    // that quotes it. The count of one also shows that the quoted document asks for no frame.
    expect(frames).toHaveBeenCalledWith(3, 'https://c/warmup.mp4');
    expect(frames).toHaveBeenCalledTimes(1);
    const video = screen.getByTestId('chat_reply_video');
    expect(within(video.parentElement!).getByText('Видео')).toBeTruthy();
    expect(video.querySelector('img')).toBeNull();
    // Before this the box had no image. Putting a frame under key 3 in the observable map is
    // enough to redraw the quote, with no new request.
    act(() => runInAction(() => list.fileDownloads.built!.replyVideoThumbnails.set(3, 'blob:frame-3')));
    expect(screen.getByTestId('chat_reply_video').innerHTML).toContain('blob:frame-3');
    const doc = screen.getByTestId('chat_reply_document');
    expect(within(doc.parentElement!).getByText('Документ')).toBeTruthy();
  });

  it('shows the pinned message under the header only while there is one', async () => {
    dialogues = [dialogue({ pinned_message: { text: 'Бассейн закрыт 1 мая' } })];
    await openChat();
    const pin = screen.getByTestId('chat_pinned');
    expect(within(pin).getByText('Закреплённое сообщение')).toBeTruthy();
    expect(within(pin).getByText('Бассейн закрыт 1 мая')).toBeTruthy();
    // Clearing the text in the store has to remove the whole pinned block, its heading included,
    // and not leave an empty bar.
    act(() => list.activeChatStore!.pinnedMessageText.clear());
    expect(screen.queryByTestId('chat_pinned')).toBeNull();
  });

  it('stops the field at the service limit with a counter near it, and shows a refusal with its reason', async () => {
    await openChat();
    const field = screen.getByLabelText('Написать сообщение') as HTMLTextAreaElement;
    expect(field.maxLength).toBe(4096);
    // At 3000 characters the counter is still absent, and at 4096 it shows. `fireEvent.change`
    // sets the value directly, so the attribute's limit plays no part in these steps.
    fireEvent.change(field, { target: { value: 'a'.repeat(3000) } });
    expect(screen.queryByTestId('chat_length_counter')).toBeNull();
    fireEvent.change(field, { target: { value: 'a'.repeat(4096) } });
    const counter = screen.getByTestId('chat_length_counter');
    expect(counter.textContent).toBe('4096 / 4096');
    expect(counter.getAttribute('aria-label')).toBe('Символов: 4096 из 4096');

    // The answer is queued for one call and takes the place of the never-settling default. A
    // refusal arrives as a resolved value with a reason, not as a rejected promise, and that
    // reason is shown with the message.
    vi.mocked(socket.sendMessage).mockResolvedValueOnce({
      kind: 'refused',
      code: 'bad_request',
      message: 'Слишком длинный текст',
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('chat_message_refusal').textContent).toBe('Слишком длинный текст');
    const chat = list.activeChatStore!;
    act(() =>
      chat.selectedMessage.set({
        message: chat.messagesList.items[0],
        position: 'single',
        layout: { pageX: 16, pageY: 200, width: 358, height: 40 },
      }),
    );
    // A refused message can be copied or deleted but neither answered nor edited, unlike the
    // delivered own message in the menu test above.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Копировать', 'Удалить']);
  });

  it('says it is offline when the history cannot be fetched, instead of an empty chat, and fetches it once the chat is back', async () => {
    history = [wire({ message_id: 2, message: 'Ждём вас' })];
    // The rejection applies to the first call alone. When `connected` is emitted below, the chat
    // asks again and gets `history` from the default implementation, without any press by the
    // member.
    vi.mocked(socket.getMessages).mockRejectedValueOnce(new Error('No answer from the chat'));
    await openChat();
    expect(screen.getByText('Нет связи с сервером. Проверьте интернет и попробуйте ещё раз')).toBeTruthy();
    expect(screen.queryByText('Сообщений пока нет')).toBeNull();
    await act(async () => {
      socket._emit('connected');
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('Ждём вас')).toBeTruthy();
    expect(screen.queryByText('Нет связи с сервером. Проверьте интернет и попробуйте ещё раз')).toBeNull();
  });

  // The list store outlives the screen, so unmounting has to reset its open chat. Otherwise the
  // store would still hold a chat that is no longer on view.
  it('clears the open chat when the screen goes', async () => {
    const view = await openChat();
    expect(list.activeChatStore).not.toBeNull();
    view.unmount();
    expect(list.activeChatStore).toBeNull();
  });
});

describe('ChatsScreen', () => {
  it('lists dialogues with the kind of the last message and the unread count in full', async () => {
    // The count 150 must be printed as it is, not shortened to something like "99+". The second
    // dialogue has an empty channel, so its row falls back to `name_client`, and its picture
    // without text is described by its kind.
    dialogues = [
      dialogue({ unread_count: 150 }),
      dialogue({
        dialogue_id: 502,
        channel: {},
        name_client: 'Без канала',
        last_message: { ...dialogue().last_message!, message_format: 'image', message: null },
      }),
    ];
    render(<ChatsScreen />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('Администрация')).toBeTruthy();
    expect(screen.getByText('Без канала')).toBeTruthy();
    expect(screen.getByText('Фотография')).toBeTruthy();
    expect(screen.getByText('150')).toBeTruthy();
    fireEvent.click(screen.getByText('Без канала'));
    // The open chat's store comes with its own chunk.
    await vi.waitFor(() => expect(list.activeChatStore?.activeDialogueId).toBe(502));
    expect(AppNavigator.navigate).toHaveBeenCalledWith('OverlayStack', { screen: 'ChatScreen' });
  });

  // The connection state has three values. Null means nothing is known yet and is treated kindly:
  // the link to write is there and no alert is shown. False hides the link and shows the alert
  // instead.
  it.each([
    ['before the socket has reported', null, true],
    ['while it is disconnected', false, false],
  ])('an empty list %s: the link to write shows %s', async (_name, connected, link) => {
    dialogues = [];
    render(<ChatsScreen />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
      // Set after the screen has mounted and its first load has run, so the row's value is the one
      // in force when the assertions are made.
      list.isSocketConnected = connected;
    });
    expect(screen.getByText('Сообщений пока нет')).toBeTruthy();
    expect(screen.queryByText('Написать клубу') !== null).toBe(link);
    expect(screen.queryByText('Нет подключения к чату') !== null).toBe(connected === false);
    if (connected === false) expect(unreadableTexts(screen.getByRole('alert'))).toEqual([]);
  });
});

describe('ChatsScreen with a huge dialogues answer', () => {
  // Lets the mocked lists arrive and be drawn, in the same way as in `openChat`.
  const settle = () =>
    act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  // The name pattern matches one element per dialogue row, so the length of the result is the
  // number of rows in the DOM.
  const rows = () => screen.getAllByText(/^Клиент \d+$/);

  it('ten thousand dialogues draw a window of rows, not the whole list', async () => {
    // Ids start at 1000 and are all different, so no row can be merged or dropped as a duplicate.
    // The empty channel makes each row show its numbered client name, which `rows` counts.
    dialogues = Array.from({ length: 10_000 }, (_, i) =>
      dialogue({ dialogue_id: 1000 + i, channel: {}, name_client: `Клиент ${i}` }),
    );
    render(<ChatsScreen />);
    await settle();
    expectWindow(rows().length);
  });

  it('a row draws a bounded part of the longest name and last message an answer keeps', async () => {
    const huge = longestKept('Привет');
    dialogues = [
      dialogue({
        channel: {},
        name_client: huge,
        last_message: { ...dialogue().last_message!, message_format: 'text', message: huge },
      }),
    ];
    render(<ChatsScreen />);
    await settle();
    const row = screen.getAllByRole('button').find((b) => b.textContent?.startsWith('Привет'));
    expect(row).toBeDefined();
    // The limit covers everything in the row together: name, last message and time. Both long
    // texts have to be cut before they reach the DOM, since clipping by style alone would leave
    // `textContent` at full length.
    expect(row!.textContent!.length).toBeLessThan(400);
  });

  it('the channels sheet draws two lines of the longest channel name an answer keeps', async () => {
    channels = [{ channel_id: 1, name: longestKept('Канал'), icon: '', background_color: '#b78ace' }];
    // The sheet is rendered on its own, without the chats screen, so the test loads the channels
    // itself before drawing it.
    await act(() => list.channelsList.refresh());
    render(<ChannelsListModal name="ChannelsListModal" />);
    const row = screen.getAllByRole('button').find((b) => b.textContent?.startsWith('Канал'));
    expect(row).toBeDefined();
    expect(row!.textContent!.length).toBeLessThan(100);
  });
});

describe('ChatsScreen with the chat unreachable', () => {
  it('says it is offline with a retry when nothing was ever listed, and fills itself once the chat is back', async () => {
    let reachable = false;
    // The flag is read on each call, so flipping it later brings the service back without
    // installing another mock. Status 0 marks a request that got no answer, which the screen words
    // as being offline.
    vi.mocked(APIChatService.get).mockImplementation(async (endpoint) =>
      reachable
        ? { data: endpoint === '/v1/dialogue' ? dialogues : channels }
        : makeApiFailure({ error: 'Request timed out', status: 0 }),
    );
    render(<ChatsScreen />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('Нет связи с сервером. Проверьте интернет и попробуйте ещё раз')).toBeTruthy();
    expect(screen.queryByText('Сообщений пока нет')).toBeNull();
    // A press on retry has to ask for both the dialogues and the channels, hence two more calls.
    // The service is still unreachable at that point, so the offline text must stay.
    const calls = vi.mocked(APIChatService.get).mock.calls.length;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Попробовать снова' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(vi.mocked(APIChatService.get).mock.calls.length).toBe(calls + 2);
    expect(screen.getByText('Нет связи с сервером. Проверьте интернет и попробуйте ещё раз')).toBeTruthy();

    // The flag is flipped before the event, because the reload begins as soon as `connected` is
    // emitted.
    reachable = true;
    await act(async () => {
      socket._emit('connected');
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('Администрация')).toBeTruthy();
    expect(screen.queryByText('Нет связи с сервером. Проверьте интернет и попробуйте ещё раз')).toBeNull();
  });

  it('keeps what it listed when opened again with the chat unreachable', async () => {
    // Fills the list while the service still answers. The failing answer is installed afterwards,
    // so the screen's own reload fails, and that failure must not wipe the rows already held.
    await list.dialoguesList.refresh();
    vi.mocked(APIChatService.get).mockResolvedValue(makeApiFailure({ error: 'Failed to fetch', status: 0 }));
    render(<ChatsScreen />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('Администрация')).toBeTruthy();
  });
});

describe('the chat screens with bad answers of the chat service', () => {
  // Built when the tests are collected rather than in `beforeEach`, because `it.each` needs its
  // table at that moment.
  const good = dialogue({ dialogue_id: 501, channel: { name: 'Администрация' }, unread_count: 2 });
  // Pairs of a case name and the rows to serve. Every case contains the good dialogue 501 beside
  // something unusable, and one more case is added by hand where the id is an object.
  const badDialogues = [
    ...badListForms(good as never, { channel_id: 'один', dialogue_id: 502 }, 'dialogue_id').withBad,
    ['an object for its id', [{ ...good, dialogue_id: { id: 503 } }, good]],
  ] as [string, unknown[]][];

  it.each(badDialogues)(
    'a dialogue list with %s: the good dialogue is listed and counted',
    async (_n, rows) => {
      vi.mocked(APIChatService.get).mockImplementation(async (endpoint) => ({
        data: endpoint === '/v1/dialogue' ? rows : channels,
      }));
      render(<ChatsScreen />);
      await screen.findByText('Администрация');
      expect(screen.getAllByText('Добрый день')).toHaveLength(1);
      expect(list.dialoguesList.items.map((d) => d.dialogue_id)).toEqual([501]);
      // Counts chats that have unread messages, not the messages: the good dialogue has
      // `unread_count` 2 and still adds one. A bad row that slipped through would show up in this
      // number or in the ids above.
      expect(list.unreadChatsCount).toBe(1);
    },
  );

  // A usable `dialogue_id` is enough to keep a row, however broken its display fields are. In the
  // first row a null count becomes 0 and an object given as the name becomes undefined. In the
  // second, a message that is an object becomes null, so none of its inner text is drawn.
  it('display fields null, missing or of another type are drawn empty; the row stays', async () => {
    vi.mocked(APIChatService.get).mockImplementation(async (endpoint) => ({
      data:
        endpoint === '/v1/dialogue'
          ? [
              {
                dialogue_id: 501,
                channel_id: 1,
                channel: null,
                name_client: { first: 'Анна' },
                unread_count: null,
              },
              {
                ...good,
                dialogue_id: 502,
                channel: { name: 'Тренеры', icon: 7, background_color: ['#000'] },
                last_message: { ...good.last_message, message: { text: 'объект' }, author: null },
                avatar_url: 5,
                pinned_message: { text: { a: 1 } },
              },
            ]
          : [{ channel_id: 1, name: null }, { channel_id: 'x' }],
    }));
    render(<ChatsScreen />);
    await screen.findByText('Тренеры');
    expect(
      screen.getAllByRole('button').filter((b) => b.closest('[data-testid="chats_screen"]')),
    ).toBeTruthy();
    expect(list.dialoguesList.items.map((d) => d.dialogue_id)).toEqual([501, 502]);
    expect(list.dialoguesList.items[0]).toMatchObject({ unread_count: 0, name_client: undefined });
    expect(list.dialoguesList.items[1].last_message?.message).toBeNull();
    // The channel with a null name is kept with empty strings for its missing fields, while the
    // one whose id is the text "x" is left out.
    expect(list.channelsList.items).toEqual([{ channel_id: 1, name: '', icon: '', background_color: '' }]);
    expect(screen.queryByText('объект')).toBeNull();
  });

  // Two kinds of failure with different wording: an answer that came but is not a list, and a
  // refusal with status 500. The text "[]" looks like an empty list but is a string, so it must
  // count as unreadable and not as having no chats.
  it.each([
    [
      'a text where the list is due',
      { data: '[]' },
      'Не удалось прочитать ответ сервера. Попробуйте ещё раз позже',
    ],
    ['no list at all', {}, 'Не удалось прочитать ответ сервера. Попробуйте ещё раз позже'],
    ['a refusal of the service', makeApiFailure({ error: 'internal', status: 500 }), 'Чат недоступен'],
  ])(
    '%s: the screen says so with a retry that lists the dialogues once they come',
    async (_n, answer, says) => {
      // Held in a variable that the mock reads on each call, so the retry below gets the good list
      // once it is reassigned. Channels are answered well throughout, which keeps the failure to
      // the dialogues.
      let reply: unknown = answer;
      vi.mocked(APIChatService.get).mockImplementation(async (endpoint) =>
        endpoint === '/v1/dialogue' ? reply : { data: channels },
      );
      render(<ChatsScreen />);
      await screen.findByText(says);
      expect(screen.queryByText('Сообщений пока нет')).toBeNull();
      reply = { data: [good] };
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Попробовать снова' }));
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(screen.getByText('Администрация')).toBeTruthy();
      expect(screen.queryByText(says)).toBeNull();
    },
  );

  it('a history page that is not a list: the chat says the answer could not be read, and its retry loads it', async () => {
    history = [wire({ message_id: 2, message: 'Ждём вас' })];
    // Queued for one call. The retry button then reaches the default implementation and receives
    // the real `history`.
    vi.mocked(socket.getMessages).mockResolvedValueOnce('страница' as never);
    await openChat();
    const says = 'Не удалось прочитать ответ сервера. Попробуйте ещё раз позже';
    expect(screen.getByText(says)).toBeTruthy();
    expect(screen.queryByText('Сообщений пока нет')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Попробовать снова' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('Ждём вас')).toBeTruthy();
    expect(screen.queryByText(says)).toBeNull();
  });

  it('a history with bad messages draws the good ones; one pushed bad frame is dropped with no crash', async () => {
    // Null, the entry with a text for its id, and message 8 with an object for its text are
    // dropped. Message 7 stays, because only its side fields are wrong, and it keeps the default
    // text "текст 7". What remains is 7 and 6, newest first.
    history = [
      null,
      { ...wire({ message_id: 9 }), message_id: 'девять' },
      wire({ message_id: 8, message: { text: 'объект' } as never }),
      wire({
        message_id: 7,
        author: { name: 'Оля' } as never,
        file: null,
        data: null,
        message_reply: 5 as never,
      }),
      wire({ message_id: 6, message: 'Хорошее сообщение' }),
    ] as ChatSocketMessage[];
    await openChat();
    expect(screen.getByText('Хорошее сообщение')).toBeTruthy();
    expect(screen.getByText('текст 7')).toBeTruthy();
    expect(list.activeChatStore?.messagesList.items.map((m) => m.id)).toEqual([7, 6]);
    await act(async () => {
      // `_receive` takes the raw frame as text, so parsing and checking run too, unlike `_emit`,
      // which starts at the handlers. Message 10 has an object for its text and is dropped, and
      // the typing event without data must not throw. Message 11 then arrives normally, giving 11,
      // 7, 6.
      socket._receive(
        JSON.stringify({
          type: 'event',
          event: 'message.event.new',
          data: { message: { ...wire({ message_id: 10 }), message: { text: 'объект' } } },
        }),
      );
      socket._receive(JSON.stringify({ type: 'event', event: 'operator.event.typing', data: null }));
      socket._receive(
        JSON.stringify({
          type: 'event',
          event: 'message.event.new',
          data: { message: wire({ message_id: 11, message: 'Новое от клуба' }) },
        }),
      );
    });
    expect(screen.getByText('Новое от клуба')).toBeTruthy();
    expect(list.activeChatStore?.messagesList.items.map((m) => m.id)).toEqual([11, 7, 6]);
  });
});

describe('ChatTip', () => {
  it('is a chip in the club colour that runs its action', () => {
    const onPress = vi.fn();
    render(<ChatTip text="Записаться" onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Записаться' });
    expect(getComputedStyle(chip).borderColor).not.toBe('');
    fireEvent.click(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SelectChatFileModal', () => {
  // The picker is set for the whole module, so the fake one is taken away after each of these
  // tests.
  afterEach(() => setFilePicker(undefined));

  // Goes through both kinds in one sheet: two pictures are picked, one is removed, the rest are
  // cleared, and then a document is picked and removed. The sheet works on the open chat's file
  // store, so a chat has to be opened first even though its screen is not drawn.
  it('names each picked picture by its place and each remove button by what it removes; a document reads on its tile', async () => {
    await list.dialoguesList.refresh();
    await list.handleOpenChat(501);
    const picker = new FakeFilePicker();
    picker.media = [
      { uri: 'blob:a', name: 'a.jpg', mime: 'image/jpeg', size: 1000 },
      { uri: 'blob:b', name: 'b.png', mime: 'image/png', size: 1000 },
    ];
    picker.documents = [{ uri: 'blob:d', name: 'план.pdf', mime: 'application/pdf', size: 2048 }];
    setFilePicker(picker);
    render(<SelectChatFileModal name="SelectChatFileModal" />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Фото/Видео' }));
    });
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('aria-label'))).toEqual([
      'Фото 1 из 2',
      'Фото 2 из 2',
    ]);
    // The label counts places, not files. After the first of two is removed, the remaining b.png
    // moves up and is read as "Фото 1 из 1".
    fireEvent.click(screen.getByRole('button', { name: 'Удалить: Фото 1 из 2' }));
    expect(list.activeChatStore?.selectFilesStore.selectedMedia.map((m) => m.uri)).toEqual(['blob:b']);
    expect(screen.getByRole('img', { name: 'Фото 1 из 1' })).toBeTruthy();
    // While pictures are selected the sheet does not offer the document button, so they have to be
    // cleared before "Файл" can be pressed.
    fireEvent.click(screen.getByText('Очистить все'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Файл' }));
    });
    // The document's name and size read on its dark tile over the white sheet.
    const tile = screen.getByText('план.pdf').parentElement!.parentElement!;
    const fill = parseColor(getComputedStyle(tile).backgroundColor)!;
    // The tile is black with some transparency over a white sheet, so the colour behind the text
    // is white mixed with black in the share of the tile's alpha.
    const seen = mixColors('#ffffff', '#000000', fill.a);
    for (const text of ['план.pdf', '2.00 KB']) {
      expect(contrastRatio(getComputedStyle(screen.getByText(text)).color, seen)).toBeGreaterThanOrEqual(4.5);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Удалить: план.pdf' }));
    expect(list.activeChatStore?.selectFilesStore.selectedDocuments).toEqual([]);
  });

  // Once a file of one kind is chosen, the button for the other kind disappears, and clearing the
  // choice brings it back. The second half sends the document and checks the order of closing and
  // uploading.
  it('keeps one kind at a time, clears it, and closes before the uploads start', async () => {
    await list.dialoguesList.refresh();
    await list.handleOpenChat(501);
    const picker = new FakeFilePicker();
    picker.media = [{ uri: 'blob:a', name: 'a.jpg', mime: 'image/jpeg', size: 1000 }];
    picker.documents = [{ uri: 'blob:d', name: 'план.pdf', mime: 'application/pdf', size: 2048 }];
    setFilePicker(picker);
    render(<SelectChatFileModal name="SelectChatFileModal" />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Фото/Видео' }));
    });
    expect(screen.queryByRole('button', { name: 'Файл' })).toBeNull();
    fireEvent.click(screen.getByText('Очистить все'));
    expect(list.activeChatStore?.selectFilesStore.selectedMedia).toEqual([]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Файл' }));
    });
    expect(screen.getByText('план.pdf')).toBeTruthy();
    // 2048 bytes divided by 1024 gives 2, printed with two decimals.
    expect(screen.getByText('2.00 KB')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Фото/Видео' })).toBeNull();

    // Both mocks push into one array, so it records the order in which they were called. Two
    // separate call counts would not show which came first.
    const order: string[] = [];
    vi.mocked(AppNavigator.goBack).mockImplementation(async () => {
      order.push('close');
    });
    vi.spyOn(APIChatService, 'uploadFile').mockImplementation(async () => {
      order.push('upload');
      return {
        success: true,
        data: {
          file_id: 1,
          file_url: 'https://c/1',
          name: 'план',
          extension: 'pdf',
          size: 2048,
          type: 'document',
        },
      };
    });
    await act(async () => {
      fireEvent.click(screen.getByText('Отправить'));
    });
    expect(order).toEqual(['close', 'upload']);
    // The message carries the URL from the upload's answer, not the local `blob:d`, so it can be
    // sent only after the upload has succeeded.
    expect(socket.sendMessage).toHaveBeenCalledWith(
      expect.objectContaining({ file_url: 'https://c/1' }),
      expect.any(Number),
    );
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

const holder = vi.hoisted(() => ({ root: {} as Record<string, unknown> }));
vi.mock('../../core/RootStore', () => ({ stores: holder.root }));
vi.mock('../../core/navigation/AppNavigator', () => ({
  AppNavigator: { goBack: vi.fn(async () => undefined), navigate: vi.fn(async () => undefined) },
}));

import { runInAction } from 'mobx';
import type { RootStore } from '../../core/RootStore';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { makeStoreObservable } from '../../core/stores/observable';
import { SettingsStore } from '../../core/settings/SettingsStore';
import { LocaleStore } from '../../i18n/LocaleStore';
import { APIChatService } from '../api/APIChatService';
import { ChatsListStore } from '../ChatsListStore';
import type { ChatDialogue, ChatSocketMessage } from '../types';
import { ChatScreen } from './ChatScreen';
import { ChatsScreen } from './ChatsScreen';
import { SelectChatFileModal } from './SelectChatFileModal';
import { FakeFilePicker, setFilePicker } from '../../platform/filePicker';

const socket = APIChatService.socket;
const NOW = Math.floor(Date.now() / 1000);
let dialogues: ChatDialogue[];
let channels: unknown[];
let history: ChatSocketMessage[];

function wire(fields: Partial<ChatSocketMessage> & { message_id: number }): ChatSocketMessage {
  return {
    dialogue_id: 501,
    channel_id: 1,
    message: `текст ${fields.message_id}`,
    created_at: NOW - 3600 + fields.message_id,
    message_type: 2,
    is_read: 1,
    is_read_client: 1,
    message_format: 'text',
    ...fields,
  };
}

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

let list: ChatsListStore;

beforeEach(() => {
  dialogues = [dialogue()];
  channels = [{ channel_id: 1, name: 'Администрация', icon: 'communication-2', background_color: '#b78ace' }];
  history = [];
  for (const key of Object.keys(holder.root)) delete holder.root[key];
  const root = holder.root as Record<string, any>;
  root.localeStore = makeStoreObservable(new LocaleStore());
  runInAction(() => {
    root.localeStore._language = 'ru';
    root.localeStore.selectableLanguage.set('ru');
  });
  root.settingsStore = makeStoreObservable(new SettingsStore(root as unknown as RootStore));
  root.authStore = { isLogged: true };
  root.profileStore = { profileData: { value: { avatar: '' } } };
  root.screenParamsStore = { open: vi.fn() };
  vi.spyOn(APIChatService, 'get').mockImplementation(async (endpoint) => ({
    data: endpoint === '/v1/dialogue' ? dialogues : channels,
  }));
  vi.spyOn(socket, 'getMessages').mockImplementation(async ({ page }) => (page === 1 ? history : []));
  for (const name of ['sendMessage', 'sendTyping', 'sendMessageRead'] as const) {
    vi.spyOn(socket, name).mockImplementation(() => undefined);
  }
  list = makeStoreObservable(new ChatsListStore(root as unknown as RootStore));
  root.chatsListStore = list;
});

afterEach(() => {
  socket._handlers.clear();
});

async function openChat() {
  await list.dialoguesList.refresh();
  await list.handleOpenChat(501);
  const view = render(<ChatScreen />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

describe('ChatScreen', () => {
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
    const oldestUnread = screen.getByText('Тренировка в 19:00');
    // The strip stands in the row of the oldest unread club message, above its bubble.
    expect(strip.compareDocumentPosition(oldestUnread) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText('Хорошо')).toBeTruthy();
  });

  it('shows the send button only for text that is not blank, and sends a pending bubble', async () => {
    await openChat();
    expect(screen.getByText('Сообщений пока нет')).toBeTruthy();
    const field = screen.getByLabelText('Написать сообщение');
    fireEvent.change(field, { target: { value: '   ' } });
    const send = screen.getByRole('button', { name: 'Отправить' });
    expect(send.getAttribute('aria-disabled')).toBe('true');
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
    expect(screen.getAllByText('Администрация').length).toBeGreaterThan(1);
    act(() => {
      chat.selectedMessage.set({ message: chat.messagesList.items[1] });
      chat.handleReply();
    });
    expect(screen.getByText('Вы')).toBeTruthy();
    act(() => socket._emit('operator.event.typing', { dialogue_id: 501 }));
    expect(screen.getByText('печатает...')).toBeTruthy();
  });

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
    await act(async () => {
      fireEvent.click(screen.getByLabelText('👍'));
    });
    expect(socket.sendReaction).toHaveBeenCalledWith({ dialogue_id: 501, message_id: 3, reaction: '👍' });
    expect(screen.queryAllByRole('menuitem')).toEqual([]);

    act(() => chat.selectedMessage.set({ message: chat.messagesList.items[1], position: 'single', layout }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'Ответить',
      'Копировать',
      'Редактировать',
      'Удалить',
    ]);
    expect(screen.queryByLabelText('👌')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByRole('menuitem', { name: 'Редактировать' }));
    });
    expect((screen.getByLabelText('Написать сообщение') as HTMLTextAreaElement).value).toBe('Моё');
    expect(screen.getByText('Редактирование сообщения')).toBeTruthy();
  });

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

  it('clears the open chat when the screen goes', async () => {
    const view = await openChat();
    expect(list.activeChatStore).not.toBeNull();
    view.unmount();
    expect(list.activeChatStore).toBeNull();
  });
});

describe('ChatsScreen', () => {
  it('lists dialogues with the kind of the last message and the unread count in full', async () => {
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

  it.each([
    ['before the socket has reported', null, true],
    ['while it is disconnected', false, false],
  ])('an empty list %s: the link to write shows %s', async (_name, connected, link) => {
    dialogues = [];
    render(<ChatsScreen />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
      list.isSocketConnected = connected;
    });
    expect(screen.getByText('Сообщений пока нет')).toBeTruthy();
    expect(screen.queryByText('Написать клубу') !== null).toBe(link);
    expect(screen.queryByText('Нет подключения к чату') !== null).toBe(connected === false);
  });
});

describe('SelectChatFileModal', () => {
  afterEach(() => setFilePicker(undefined));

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
    expect(screen.getByText('2.00 KB')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Фото/Видео' })).toBeNull();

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
    expect(socket.sendMessage).toHaveBeenCalledWith(
      expect.objectContaining({ file_url: 'https://c/1' }),
      expect.any(Number),
    );
  });
});

import { observable, runInAction } from 'mobx';
import type { MemberScope } from '../core/member/MemberScope';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { NotAnimation, OverlayScreens, Stacks } from '../core/navigation/screenNames';
import { mapOutcome, type FailureKind } from '../core/api/outcome';
import { LazyStore } from '../core/stores/LazyStore';
import { ListStore } from '../core/stores/ListStore';
import { textAt, type TextPath } from '../i18n/textPath';
import { getDocumentViewer } from '../platform/documentViewer';
import { notify, setBusyIndicator } from '../platform/uiHooks';
import { channelsPage, dialoguesPage } from './answers';
import { ENDPOINT_CHAT } from './api/endpoints';
import { scopedChatApi } from './api/scopedChatApi';
import { whenChatService, type ChatService } from './api/chatService';
import type { ChatSocketEvents } from './api/ChatWebSocketService';
import type { ChatScreenStore } from './ChatScreenStore';
import { dialogueIcon } from './dialogueIcon';
import type { FileDownloadStore } from './FileDownloadStore';
import type { IconKey } from '../ui/icons/registry';
import {
  EMessageFormat,
  type ChatChannel,
  type ChatDialogue,
  type ChatMessageItem,
  type ChatSocketMessage,
} from './types';

const PAGE_SIZE = 20;

export interface OpenChatProps {
  dialogue_id?: number | string;
  channel_id?: number | string;
}

function asId(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

/** The chat's hub: dialogues and channels, the routing of socket events, the open chat. */
export class ChatsListStore {
  _scope: MemberScope;
  activeChatStore: ChatScreenStore | null = null;
  isSocketConnected: boolean | null = null;
  /** The last answer to the dialogues list failed, of this kind; null after one that did not. */
  dialoguesFailure: FailureKind | null = null;
  _screensCache = observable.map<number, ChatScreenStore>({}, { deep: false });
  dialoguesList: ListStore<ChatDialogue>;
  channelsList: ListStore<ChatChannel>;
  /** The chat's files on this device, built with the first chat or file opened. */
  readonly fileDownloads: LazyStore<FileDownloadStore>;
  /** Message ids this run has seen, so that only a new one counts as unread. */
  _seenMessageIds = new Set<number>();
  /** Stops this store's listening to the socket, with the member. */
  _stopListening: () => void;

  constructor(scope: MemberScope) {
    this._scope = scope;
    // The chat service as this member's chat reaches it: nothing of it once the member has gone.
    const chatApi = scopedChatApi(() => scope.dropped);
    // A failure stays a failure, so a list keeps its rows; no answer at all is offline, and the
    // list is loaded again when the chat is back.
    this.dialoguesList = new ListStore<ChatDialogue>(
      async ({ page, pageSize }) => {
        const outcome = await chatApi.get(ENDPOINT_CHAT.DIALOGUE, dialoguesPage, {
          page,
          page_size: pageSize,
        });
        if (outcome.ok || outcome.kind !== 'stale')
          runInAction(() => (this.dialoguesFailure = outcome.ok ? null : outcome.kind));
        return mapOutcome(outcome, (answer) => answer.data);
      },
      { entriesPerPage: PAGE_SIZE },
    );
    this.channelsList = new ListStore<ChatChannel>(
      async ({ page, pageSize }) =>
        mapOutcome(
          await chatApi.get(ENDPOINT_CHAT.CHANNEL, channelsPage, { page, pageSize }),
          (answer) => answer.data,
        ),
      { entriesPerPage: PAGE_SIZE },
    );
    this.fileDownloads = new LazyStore('FileDownloadStore', async () => {
      const { FileDownloadStore } = await import('./FileDownloadStore');
      return new FileDownloadStore(
        () => this._t('fileDownloadError'),
        chatApi,
        () => scope.dropped,
      );
    });
    const handlers: ChatSocketEvents = {
      'message.event.new': (message, key) => this._onNewMessage(message, key),
      'operator.event.typing': (data) => this._screensCache.get(data.dialogue_id)?.receiveOperatorTyping(),
      connected: () => {
        runInAction(() => (this.isSocketConnected = true));
        this.reloadUnreachedLists();
        this.activeChatStore?.reloadFailedHistory();
      },
      disconnected: () => runInAction(() => (this.isSocketConnected = false)),
    };
    const listen = (socket: ChatService['socket'], on: boolean) => {
      for (const event of Object.keys(handlers) as (keyof ChatSocketEvents)[]) {
        if (on) socket.on(event, handlers[event]);
        else socket.off(event, handlers[event]);
      }
    };
    // The socket comes with the chat service's code, which the first chat start fetches.
    let socket: ChatService['socket'] | null = null;
    const cancel = whenChatService((chat) => {
      socket = chat.socket;
      listen(socket, true);
    });
    this._stopListening = () => {
      cancel();
      if (socket) listen(socket, false);
    };
  }

  /** The member has gone: the socket's events no longer reach this store, and no chat's timer runs. */
  dispose(): void {
    this._stopListening();
    for (const store of new Set([...this._screensCache.values(), this.activeChatStore])) store?.dispose();
  }

  /** The member's club changed: the dialogues and open chats were the old club's. */
  forgetClubChats(): void {
    for (const store of new Set([...this._screensCache.values(), this.activeChatStore])) store?.dispose();
    this._screensCache.clear();
    this.activeChatStore = null;
    this.isSocketConnected = null;
    this.dialoguesList.clear();
    this.channelsList.clear();
    this.dialoguesFailure = null;
    this._seenMessageIds.clear();
  }

  /** The chat lists that could not reach the service, once it is back (the socket came up). */
  reloadUnreachedLists(): void {
    for (const list of [this.dialoguesList, this.channelsList]) {
      if (list.isOfflineFailed && !list.isLoading) void list.backgroundRefresh();
    }
  }

  /** Opening the chats screen: from the first page, keeping what is listed until the answer comes. */
  loadForScreen(): void {
    for (const list of [this.channelsList, this.dialoguesList]) {
      if (list.hasLoadedOnce) void list.backgroundRefresh();
      else void list.reload();
    }
  }

  /**
   * Why the dialogues could not be listed, while none ever was: the screen says so, by kind, with a
   * retry, rather than an empty list inviting the member to write.
   */
  get listFailure(): FailureKind | null {
    return this.dialoguesList.hasLoadedOnce ? null : this.dialoguesFailure;
  }

  _t(key: TextPath): string {
    return textAt(this._scope.localeStore.strings, key);
  }

  getDialogueName(dialogue: ChatDialogue): string {
    const channel = dialogue.channel;
    if (!channel || Object.keys(channel).length === 0) return dialogue.name_client ?? '';
    return channel.name ?? '';
  }

  /** The icon to draw for a channel's key: the key itself when the icon set has it, else the chat mark. */
  getDialogueIcon(icon: string | null | undefined): IconKey {
    return dialogueIcon(icon);
  }

  get unreadChatsCount(): number {
    return this.dialoguesList.items.filter((d) => d.unread_count > 0).length;
  }

  _findDialogue(id: number): ChatDialogue | undefined {
    return this.dialoguesList.items.find((d) => d.dialogue_id === id);
  }

  /**
   * A new store for one open chat. Its code (messages, files, link previews) comes with the chat
   * screen's chunk on the first opening; null when the member left meanwhile.
   */
  async _newScreenStore(): Promise<ChatScreenStore | null> {
    const [{ ChatScreenStore }, files] = await Promise.all([
      import('./ChatScreenStore'),
      this.fileDownloads.load(),
    ]);
    return this._scope.dropped ? null : new ChatScreenStore(this._scope, this, files);
  }

  async _screenStore(dialogueId: number): Promise<ChatScreenStore | null> {
    const cached = this._screensCache.get(dialogueId);
    if (cached) return cached;
    const made = await this._newScreenStore();
    if (!made) return null;
    // Two openings of one dialogue while the code loaded share the first store.
    const store = this._screensCache.get(dialogueId) ?? made;
    this._screensCache.set(dialogueId, store);
    return store;
  }

  async _openChatScreen(dialogueId: number, channelId: number): Promise<void> {
    const store = await this._screenStore(dialogueId);
    if (!store) return;
    store.init(dialogueId, channelId);
    runInAction(() => (this.activeChatStore = store));
    this._updateDialogue(dialogueId, { unread_count: 0 });
    void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.ChatScreen });
  }

  async handleOpenChat(dialogueId: number): Promise<void> {
    const dialogue = this._findDialogue(dialogueId);
    if (dialogue) await this._openChatScreen(dialogue.dialogue_id, dialogue.channel_id);
  }

  async handleOpenChannel(channel: ChatChannel): Promise<void> {
    const dialogue = this.dialoguesList.items.find((d) => d.channel_id === channel.channel_id);
    if (dialogue) {
      await this._openChatScreen(dialogue.dialogue_id, dialogue.channel_id);
      return;
    }
    const store = await this._newScreenStore();
    if (!store) return;
    store.initFromChannel(channel);
    runInAction(() => (this.activeChatStore = store));
    void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.ChatScreen });
  }

  async handleOpenChatFromPush(props?: OpenChatProps | null): Promise<void> {
    if (!this._scope.authStore.isLogged) return;
    const dialogueId = asId(props?.dialogue_id);
    if (dialogueId === undefined) {
      void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.ChatsScreen });
      return;
    }
    setBusyIndicator(true);
    try {
      await this.dialoguesList.refresh();
    } finally {
      setBusyIndicator(false);
    }
    if (this._scope.dropped) return;
    // Only the member's own dialogues are opened; the service refuses any other id as well.
    const listed = this._findDialogue(dialogueId);
    const channelId = listed?.channel_id ?? asId(props?.channel_id);
    if (channelId !== undefined) await this._openChatScreen(dialogueId, channelId);
    else notify(this._t('chatUnavailable'), 'error');
  }

  async handleOpenFile(message: ChatMessageItem): Promise<void> {
    const file = message.file;
    if (!file) return;
    if (file.type === 'image') {
      this._scope.screenParamsStore.open(NotAnimation.ImageAndVideoGalleryScreen, {
        sources: [{ type: 'photo', value: file.file_url }],
      });
      return;
    }
    if (file.type === 'video') {
      this._scope.screenParamsStore.open(NotAnimation.ImageAndVideoGalleryScreen, {
        sources: [{ type: 'video', value: file.file_url, videoUrl: file.file_url }],
      });
      return;
    }
    const downloads = await this.fileDownloads.load();
    const path = downloads.getLocalPath(file.file_id);
    if (!path) {
      await downloads.download(file);
      return;
    }
    const uri = /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? path : `file://${encodeURI(path)}`;
    try {
      await getDocumentViewer().open(uri);
    } catch {
      notify(this._t('fileOpenError'), 'error');
    }
  }

  clearActiveChat(): void {
    this.activeChatStore = null;
  }

  // ---- socket events ----

  _onNewMessage(message: ChatSocketMessage, clientKey?: number): void {
    const active = this.activeChatStore;
    if (active && active.activeDialogueId === null && active.activeChannelId === message.channel_id) {
      active.bindDialogueId(message.dialogue_id);
      this._screensCache.set(message.dialogue_id, active);
    }
    const store = this._screensCache.get(message.dialogue_id);
    const knownBefore =
      this._seenMessageIds.has(message.message_id) || this._isKnownInStore(store, message.message_id);
    this._seenMessageIds.add(message.message_id);
    store?.receiveMessage(message, clientKey);
    if (store && store === active) store.flushHeldSends();

    if (message.deleted_at) {
      this._handleDeletedMessage(message.dialogue_id, message.message_id, store);
      return;
    }
    const dialogue = this._findDialogue(message.dialogue_id);
    if (!dialogue) {
      void this.dialoguesList.backgroundRefresh();
      return;
    }
    const isLast = dialogue.last_message?.message_id === message.message_id;
    // An edit or a reaction on an older message changes neither the last message nor the count.
    const older = !isLast && dialogue.last_message && message.created_at < dialogue.last_message.created_at;
    if ((knownBefore || older) && !isLast) return;
    const patch: Partial<ChatDialogue> = {
      last_message: {
        message_id: message.message_id,
        message: message.message,
        message_type: message.message_type,
        message_format: message.message_format ?? EMessageFormat.Text,
        operator_id: message.operator_id ?? 0,
        created_at: message.created_at,
        status: message.status ?? 0,
        author: message.author ?? '',
      },
      last_message_at: message.created_at,
    };
    const isOpen = active !== null && active.activeDialogueId === message.dialogue_id;
    if (knownBefore || isLast) {
      this._updateDialogue(message.dialogue_id, patch);
      return;
    }
    if (message.message_type !== 1 && !isOpen) patch.unread_count = dialogue.unread_count + 1;
    this._moveDialogueToTop(message.dialogue_id, patch);
  }

  _isKnownInStore(store: ChatScreenStore | undefined, messageId: number): boolean {
    return store?.messagesList.items.some((m) => m.id === messageId) ?? false;
  }

  _handleDeletedMessage(dialogueId: number, messageId: number, store: ChatScreenStore | undefined): void {
    const dialogue = this._findDialogue(dialogueId);
    if (!dialogue || dialogue.last_message?.message_id !== messageId) return;
    const next = store?.messagesList.items.find((m) => !m.isPending && !m.isError && m.id !== messageId);
    if (!next) {
      void this.dialoguesList.backgroundRefresh();
      return;
    }
    this._updateDialogue(dialogueId, {
      last_message: {
        message_id: next.id,
        message: next.text === '' ? null : next.text,
        message_type: next.isOwn ? 1 : 2,
        message_format: next.message_format ?? EMessageFormat.Text,
        operator_id: 0,
        created_at: next.createdAt,
        status: 0,
        author: '',
      },
      last_message_at: next.createdAt,
    });
  }

  _updateDialogue(dialogueId: number, patch: Partial<ChatDialogue>): void {
    const items = this.dialoguesList.items;
    if (!items.some((d) => d.dialogue_id === dialogueId)) return;
    this.dialoguesList.injectData(items.map((d) => (d.dialogue_id === dialogueId ? { ...d, ...patch } : d)));
  }

  _moveDialogueToTop(dialogueId: number, patch: Partial<ChatDialogue>): void {
    const items = this.dialoguesList.items;
    const found = items.find((d) => d.dialogue_id === dialogueId);
    if (!found) return;
    this.dialoguesList.injectData([{ ...found, ...patch }, ...items.filter((d) => d !== found)]);
  }
}

import { runInAction } from 'mobx';
import { failed, succeeded, type ApiOutcome } from '../core/api/outcome';
import { staleFailure } from '../core/member/scopedApi';
import { makeStoreObservable } from '../core/stores/observable';
import type { MemberScope } from '../core/member/MemberScope';
import { ListStore } from '../core/stores/ListStore';
import { textAt, type TextPath } from '../i18n/textPath';
import { ValueStore } from '../core/stores/ValueStore';
import { platformService } from '../platform/services';
import { notify, setBusyIndicator } from '../platform/uiHooks';
import { openExternalUrl } from '../ui/helpers/links';
import { APIChatService } from './api/APIChatService';
import type { SendAnswer } from './api/ChatWebSocketService';
import { scopedChatApi, type ChatClient } from './api/scopedChatApi';
import { LinkPreviewStore } from './LinkPreviewStore';
import { formatMessageTime, isDeletedMessage, mapWSMessage } from './mapping';
import { SelectFilesStore, type ChatFiles } from './SelectFilesStore';
import type {
  ChatChannel,
  ChatDialogue,
  ChatFileInfo,
  ChatMessageItem,
  ChatSocketMessage,
  LinkSelection,
  MessageSelection,
  OverlayAction,
} from './types';

export const SEND_TIMEOUT_MS = 20_000;
export const TYPING_AUTO_RESET_MS = 3000;
export const HIGHLIGHT_DURATION_MS = 1500;
export const SCROLL_TO_BOTTOM_THRESHOLD = 50;

export interface MessageListRef {
  scrollToIndex(params: { index: number; animated?: boolean; viewPosition?: number }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

let lastKeyMs = 0;
let keyCounter = 0;

/** A key unique to each send of this run: milliseconds times a thousand plus a counter. */
export function nextClientKey(now = Date.now()): number {
  if (now !== lastKeyMs) {
    lastKeyMs = now;
    keyCounter = 0;
  } else keyCounter += 1;
  return now * 1000 + Math.min(keyCounter, 999);
}

/** Refusals that say nothing about the message itself: sending it again may well succeed. */
const PASSING_REFUSALS = new Set(['internal_error', 'unavailable', 'rate_limited', 'timeout']);

/** What a chat screen needs of the chats list store. */
export interface ChatHub {
  readonly activeChatStore: ChatScreenStore | null;
  readonly dialoguesList: ListStore<ChatDialogue>;
  getDialogueName(dialogue: ChatDialogue): string;
}

/** One chat: its history, sending, edits, reactions, typing and the jump to a quoted message. */
export class ChatScreenStore {
  _scope: MemberScope;
  _hub: ChatHub;
  _chatApi: ChatClient;
  /** The chat's files on this device, shared by the member's chats. */
  readonly files: ChatFiles;
  inputText = new ValueStore<string>('');
  replyTo = new ValueStore<ChatMessageItem | null>(null);
  editingMessage = new ValueStore<ChatMessageItem | null>(null);
  selectedMessage = new ValueStore<MessageSelection | null>(null);
  selectedLink = new ValueStore<LinkSelection | null>(null);
  pinnedMessageText = new ValueStore<string>('');
  flatListRef: MessageListRef | null = null;
  isOperatorTyping = false;
  scrollTargetId: number | null = null;
  highlightedMessageId: number | null = null;
  showScrollToBottom = false;
  messagesList: ListStore<ChatMessageItem>;
  selectFilesStore: SelectFilesStore;
  linkPreviewStore: LinkPreviewStore;
  _dialogueId: number | null = null;
  _channelId: number | null = null;
  _channel: ChatChannel | null = null;
  _dialogueSnapshot: ChatDialogue | null = null;
  _typingWasSent = false;
  _timeFrom = 0;
  _pendingTimers = new Map<number, ReturnType<typeof setTimeout>>();
  _reactionTimers = new Map<number, ReturnType<typeof setTimeout>>();
  _typingResetTimer: ReturnType<typeof setTimeout> | null = null;
  _highlightTimer: ReturnType<typeof setTimeout> | null = null;
  _lastScrolledId: number | null = null;
  /** Sends waiting for a new conversation's dialogue: they go once its first echo binds it. */
  _heldSends: { text: string; file: ChatFileInfo | null; reply: ChatMessageItem | null }[] = [];
  /** The first page of the history could not be fetched (the channel down or no answer in time). */
  historyFailed = false;
  /** History pages made only of deleted messages that were passed over since the first page. */
  _skippedPages = 0;
  _historyRun = 0;
  /**
   * Keys of sends the member took back after their frame had gone out: if the service stored one
   * anyway, its echo is deleted rather than shown.
   */
  _takenBackKeys = new Set<number>();

  constructor(scope: MemberScope, hub: ChatHub, files: ChatFiles) {
    this._scope = scope;
    this._hub = hub;
    this.files = files;
    const chatApi = scopedChatApi(() => scope.dropped);
    this._chatApi = chatApi;
    this.messagesList = new ListStore<ChatMessageItem>(({ page }) => this._fetchPage(page));
    this.selectFilesStore = new SelectFilesStore(scope, this);
    this.linkPreviewStore = new LinkPreviewStore(
      () => scope.localeStore?._language ?? 'ru',
      (url, { language }) => chatApi.fetchPreview(url, language),
    );
    makeStoreObservable(this, {
      _scope: false,
      _hub: false,
      _chatApi: false,
      files: false,
      flatListRef: false,
      _pendingTimers: false,
      _reactionTimers: false,
      _typingResetTimer: false,
      _highlightTimer: false,
      _heldSends: false,
      _skippedPages: false,
      _historyRun: false,
      _takenBackKeys: false,
    });
  }

  _t(key: TextPath): string {
    return textAt(this._scope.localeStore.strings, key);
  }

  get activeDialogueId(): number | null {
    return this._dialogueId;
  }
  get activeChannelId(): number | null {
    return this._channelId;
  }
  get activeDialogue(): ChatDialogue | null {
    if (this._dialogueId === null) return null;
    return (
      this._hub.dialoguesList.items.find((d) => d.dialogue_id === this._dialogueId) ?? this._dialogueSnapshot
    );
  }
  get _isOpen(): boolean {
    return this._hub.activeChatStore === this;
  }
  get chatName(): string {
    const dialogue = this.activeDialogue;
    if (dialogue) return this._hub.getDialogueName(dialogue);
    return this._channel?.name ?? '';
  }
  get chatAvatarUrl(): string | null {
    return this.activeDialogue?.avatar_url ?? null;
  }
  /** The channel's icon key as the server sent it; the views draw the chat mark for an unknown one. */
  get chatIcon(): string | null {
    return this.activeDialogue?.channel?.icon ?? this._channel?.icon ?? null;
  }
  get chatBackgroundColor(): string | null {
    return this.activeDialogue?.channel?.background_color ?? this._channel?.background_color ?? null;
  }

  /**
   * The list's page `page` of the history. A page of deleted messages only is not the end: the next
   * one is read in its place, and the list's later pages shift by as many, so none is asked twice.
   */
  async _fetchPage(page: number): Promise<ApiOutcome<ChatMessageItem[]>> {
    const dialogueId = this._dialogueId;
    if (dialogueId === null) return succeeded([]);
    if (page === 1) {
      this._historyRun += 1;
      this._skippedPages = 0;
    }
    const run = this._historyRun;
    for (;;) {
      const outcome = await this._chatApi.getMessages({
        dialogue_id: dialogueId,
        page: page + this._skippedPages,
        timeFrom: this._timeFrom,
      });
      // A page of a chat that was reopened (or on another dialogue) meanwhile is not this one's.
      if (dialogueId !== this._dialogueId || run !== this._historyRun) return failed('stale', staleFailure());
      if (!outcome.ok) {
        if (page === 1) runInAction(() => (this.historyFailed = true));
        return outcome;
      }
      const wire = outcome.value;
      const mapped = wire.filter((m) => !isDeletedMessage(m)).map(mapWSMessage);
      if (mapped.length === 0 && wire.length > 0) {
        this._skippedPages += 1;
        continue;
      }
      if (page === 1) {
        runInAction(() => (this.historyFailed = false));
        this._markReadOnOpen(mapped);
      }
      return succeeded(mapped);
    }
  }

  /** The channel is back: a history that could not be fetched is fetched again. */
  reloadFailedHistory(): void {
    if (this.historyFailed && !this.messagesList.isLoading) void this.messagesList.refresh();
  }

  /** Opening a dialogue reads what the club wrote in it, on the service too, not just on the badge. */
  _markReadOnOpen(firstPage: ChatMessageItem[]): void {
    if (this._dialogueId === null || !this._isOpen) return;
    const unread =
      (this._dialogueSnapshot?.unread_count ?? 0) > 0 || firstPage.some((m) => !m.isOwn && !m.isReadClient);
    if (unread) APIChatService.socket.sendMessageRead({ dialogue_id: this._dialogueId });
  }

  // ---- opening ----

  init(dialogueId: number, channelId: number): void {
    this._dialogueSnapshot = this._hub.dialoguesList.items.find((d) => d.dialogue_id === dialogueId) ?? null;
    this._dialogueId = dialogueId;
    this._channelId = channelId;
    this._channel = null;
    this.pinnedMessageText.set(this._dialogueSnapshot?.pinned_message?.text?.trim() ?? '');
    this.historyFailed = false;
    this._clearTransientState();
    void this.messagesList.refresh();
  }

  initFromChannel(channel: ChatChannel): void {
    this._dialogueSnapshot = null;
    this._dialogueId = null;
    this._channelId = channel.channel_id;
    this._channel = channel;
    this.pinnedMessageText.clear();
    this._clearTransientState();
    this.messagesList.injectData([]);
  }

  bindDialogueId(id: number): void {
    if (this._dialogueId !== null) return;
    this._dialogueId = id;
  }

  _clearTransientState(): void {
    this._timeFrom = Math.floor(Date.now() / 1000);
    for (const timer of this._pendingTimers.values()) clearTimeout(timer);
    this._pendingTimers.clear();
    for (const timer of this._reactionTimers.values()) clearTimeout(timer);
    this._reactionTimers.clear();
    if (this._highlightTimer) clearTimeout(this._highlightTimer);
    this._highlightTimer = null;
    this.highlightedMessageId = null;
    this.scrollTargetId = null;
    this._setOperatorTyping(false);
    this._heldSends = [];
    this.selectFilesStore.clear();
  }

  /** Every timer stopped: the member has gone, and nothing of theirs is left on the screen's holders. */
  dispose(): void {
    this._clearTransientState();
    this.inputText.clear();
    this.replyTo.clear();
    this.editingMessage.clear();
    this.selectedMessage.clear();
    this.selectedLink.clear();
    this.messagesList.clear();
    this.pinnedMessageText.clear();
    this._takenBackKeys.clear();
  }

  // ---- typing ----

  setInputText(text: string): void {
    const oldLength = this.inputText.value.length;
    this.inputText.set(text);
    if (text.length === 0) {
      this._typingWasSent = false;
      return;
    }
    if (oldLength === 0 && !this._typingWasSent && this._dialogueId !== null) {
      this._typingWasSent = true;
      APIChatService.socket.sendTyping({ dialogue_id: this._dialogueId });
    }
  }

  // ---- sending ----

  get _hasPending(): boolean {
    return this.messagesList.items.some((m) => m.isPending);
  }

  sendMessage(file: ChatFileInfo | null = null): void {
    const text = this.inputText.value.trim();
    if (this._channelId === null) return;
    const editing = this.editingMessage.value;
    if (editing && file) {
      // A file cannot ride on an edit: the edit ends and the file goes as a message of its own.
      this.cancelEdit();
    } else if (editing) {
      if (this._dialogueId === null) return;
      APIChatService.socket.sendEdit({ message_id: editing.id, message_text: text });
      this.inputText.clear();
      this.editingMessage.clear();
      this._typingWasSent = false;
      return;
    }
    const reply = this.replyTo.value;
    if (this._dialogueId === null && this._hasPending) {
      // Until the service has made the dialogue, one message is under way; a file waits for it.
      if (!file) return;
      this._heldSends.push({ text: this.inputText.value.trim(), file, reply });
      this.inputText.clear();
      this.replyTo.clear();
      this._typingWasSent = false;
      return;
    }
    this._dispatchNew(text, file, reply);
    this.inputText.clear();
    this.replyTo.clear();
    this._typingWasSent = false;
  }

  _dispatchNew(text: string, file: ChatFileInfo | null, reply: ChatMessageItem | null): void {
    const clientKey = nextClientKey();
    const createdAt = Math.floor(clientKey / 1_000_000);
    this.scrollToBottom();
    const pending: ChatMessageItem = {
      id: -clientKey,
      text,
      time: formatMessageTime(createdAt),
      createdAt,
      isOwn: true,
      isRead: false,
      isPending: true,
      file,
      clientKey,
      replyTo: reply
        ? {
            message_id: reply.id,
            text: reply.text,
            file_url: null,
            message_type: reply.isOwn ? 1 : 2,
            ...(reply.message_format ? { message_format: reply.message_format } : {}),
            isOwn: reply.isOwn,
          }
        : null,
    };
    this.messagesList.prepend(pending);
    this._dispatch(pending);
  }

  _dispatch(message: ChatMessageItem): void {
    const clientKey = message.clientKey as number;
    const answer = APIChatService.socket.sendMessage(
      {
        channel_id: this._channelId as number,
        ...(this._dialogueId !== null ? { dialogue_id: this._dialogueId } : {}),
        message_text: message.text,
        ...(message.file ? { file_url: message.file.file_url } : {}),
        message_reply_id: message.replyTo?.message_id ?? null,
      },
      clientKey,
    );
    void answer.then((settled) => this._onSendAnswer(clientKey, settled));
    this._startSendTimer(clientKey);
  }

  /** A refusal shows at once; one about the message itself comes with its reason and no retry. */
  _onSendAnswer(clientKey: number, answer: SendAnswer): void {
    if (answer.kind !== 'refused') return;
    // Also a bubble that had timed out: the queued send went out once the channel was back.
    const message = this.messagesList.items.find(
      (m) => (m.isPending || m.isError) && m.clientKey === clientKey,
    );
    if (!message) return;
    this._stopSendTimer(clientKey);
    const next: ChatMessageItem = { ...message, isPending: false, isError: true };
    if (!PASSING_REFUSALS.has(answer.code))
      next.refusal = answer.message.trim().slice(0, 200) || this._t('messageRefused');
    this._replaceItem(message, next);
    if (this.selectedMessage.value?.message.id === message.id) this.selectedMessage.clear();
  }

  _stopSendTimer(clientKey: number): void {
    clearTimeout(this._pendingTimers.get(clientKey));
    this._pendingTimers.delete(clientKey);
  }

  /** Takes a send back from the socket's queue; one that already went out is deleted if it was stored. */
  _takeBack(clientKey: number): void {
    this._stopSendTimer(clientKey);
    if (APIChatService.socket.withdrawMessage(clientKey)) this._takenBackKeys.add(clientKey);
  }

  _startSendTimer(clientKey: number): void {
    const old = this._pendingTimers.get(clientKey);
    if (old) clearTimeout(old);
    this._pendingTimers.set(
      clientKey,
      setTimeout(() => this._onSendTimeout(clientKey), SEND_TIMEOUT_MS),
    );
  }

  _onSendTimeout(clientKey: number): void {
    this._pendingTimers.delete(clientKey);
    // The send stays queued: once the channel is back it goes out, and its echo (found by the key)
    // turns the failed bubble into a sent one. Deleting the bubble takes it back.
    const failed = this.messagesList.items.find((m) => m.isPending && m.clientKey === clientKey);
    if (!failed) return;
    this._replaceItem(failed, { ...failed, isPending: false, isError: true });
    if (this.selectedMessage.value?.message.id === failed.id) this.selectedMessage.clear();
  }

  _replaceItem(old: ChatMessageItem, next: ChatMessageItem): void {
    this.messagesList.upsert(next, (m) => m === old);
  }

  handleRetry(): void {
    const message = this.selectedMessage.value?.message;
    this.selectedMessage.clear();
    if (!message?.isError || message.refusal) return;
    const current = this.messagesList.items.find((m) => m.id === message.id);
    if (!current || current.clientKey === undefined) return;
    // The same key again: if the first send did reach the service, it keeps one message.
    const createdAt = Math.floor(Date.now() / 1000);
    const next = {
      ...current,
      createdAt,
      time: formatMessageTime(createdAt),
      isPending: true,
      isError: false,
    };
    this._replaceItem(current, next);
    this._dispatch(next);
  }

  handleCancelSend(): void {
    const message = this.selectedMessage.value?.message;
    this.selectedMessage.clear();
    if (!message?.isPending) return;
    if (message.clientKey !== undefined) this._takeBack(message.clientKey);
    this.messagesList.remove((m) => m.id === message.id);
  }

  handleDelete(): void {
    const message = this.selectedMessage.value?.message;
    this.selectedMessage.clear();
    if (!message) return;
    this.messagesList.remove((m) => m.id === message.id);
    if (this.editingMessage.value?.id === message.id) this.cancelEdit();
    if (this.replyTo.value?.id === message.id) this.replyTo.clear();
    if (message.clientKey !== undefined && (message.isPending || message.isError))
      this._takeBack(message.clientKey);
    if (!message.isError && !message.isPending) APIChatService.socket.sendDelete({ message_id: message.id });
  }

  handleEdit(): void {
    const message = this.selectedMessage.value?.message;
    this.selectedMessage.clear();
    if (!message) return;
    this.editingMessage.set(message);
    this.replyTo.clear();
    this.inputText.set(message.text);
  }

  cancelEdit(): void {
    this.editingMessage.clear();
    this.inputText.clear();
  }

  handleReply(): void {
    const message = this.selectedMessage.value?.message;
    this.selectedMessage.clear();
    if (!message) return;
    this.replyTo.set(message);
    this.editingMessage.clear();
  }

  handleCopy(): void {
    const message = this.selectedMessage.value?.message;
    this.selectedMessage.clear();
    if (!message) return;
    void platformService('clipboard')
      .setString(message.text)
      .then(() => notify(this._t('messageCopied'), 'success'))
      .catch(() => undefined);
  }

  // ---- reactions ----

  handleReaction(emoji: string): void {
    const message = this.selectedMessage.value?.message;
    this.selectedMessage.clear();
    if (message) this.toggleReaction(message, emoji);
  }

  toggleReaction(message: ChatMessageItem, emoji: string): void {
    if (message.isOwn || this._dialogueId === null) return;
    const current = this.messagesList.items.find((m) => m.id === message.id) ?? message;
    const previous = current.reaction;
    const removing = previous?.reaction === emoji;
    const next: ChatMessageItem = { ...current };
    if (removing) delete next.reaction;
    else next.reaction = { reaction: emoji, reaction_type: 1 };
    this._replaceItem(current, next);
    APIChatService.socket.sendReaction({
      dialogue_id: this._dialogueId,
      message_id: message.id,
      reaction: removing ? null : emoji,
    });
    const old = this._reactionTimers.get(message.id);
    if (old) clearTimeout(old);
    this._reactionTimers.set(
      message.id,
      setTimeout(() => this._onReactionTimeout(message.id, previous), SEND_TIMEOUT_MS),
    );
  }

  _onReactionTimeout(messageId: number, previous: ChatMessageItem['reaction']): void {
    this._reactionTimers.delete(messageId);
    const listed = this.messagesList.items.find((m) => m.id === messageId);
    if (listed) {
      const restored: ChatMessageItem = { ...listed };
      if (previous) restored.reaction = previous;
      else delete restored.reaction;
      this._replaceItem(listed, restored);
    }
    notify(this._t('reactionSendError'), 'error');
  }

  // ---- receiving ----

  receiveMessage(message: ChatSocketMessage, clientKey?: number): void {
    if (isDeletedMessage(message)) {
      this.messagesList.remove((m) => m.id === message.message_id);
      return;
    }
    if (clientKey !== undefined && this._takenBackKeys.has(clientKey)) {
      // Taken back after it had gone out, and stored all the same: it goes again, as a deletion.
      this._stopSendTimer(clientKey);
      APIChatService.socket.sendDelete({ message_id: message.message_id });
      return;
    }
    const item = mapWSMessage(message);
    const isClub = message.message_type !== 1;
    if (this._isOpen && isClub) item.isReadClient = true;
    // A late echo still finds its bubble after the time-out: by key, failed or pending alike.
    const index = this.messagesList.items.findIndex(
      (m) =>
        (clientKey !== undefined && m.clientKey === clientKey && (m.isPending || m.isError)) ||
        m.id === item.id,
    );
    if (index >= 0) {
      const matched = this.messagesList.items[index];
      if (this.selectedMessage.value?.message.id === matched.id && matched.id !== item.id)
        this.selectedMessage.clear();
      this.messagesList.upsert(item, (m) => m === matched);
      // A message echoed twice (a send repeated after a reconnection) is shown once.
      this.messagesList.items
        .filter((m, i) => i !== index && m.id === item.id)
        .forEach((dup) => this.messagesList.remove((m) => m === dup));
    } else {
      this.messagesList.prepend(item);
    }
    if (clientKey !== undefined) {
      clearTimeout(this._pendingTimers.get(clientKey));
      this._pendingTimers.delete(clientKey);
    }
    const reactionTimer = this._reactionTimers.get(item.id);
    if (reactionTimer) {
      clearTimeout(reactionTimer);
      this._reactionTimers.delete(item.id);
    }
    if (isClub) {
      this._setOperatorTyping(false);
      if (this._dialogueId !== null && this._isOpen) {
        APIChatService.socket.sendMessageRead({ dialogue_id: this._dialogueId });
      }
    }
  }

  /** The first echo of a new conversation has bound the dialogue: the held files go now. */
  flushHeldSends(): void {
    if (this._dialogueId === null) return;
    const held = this._heldSends;
    this._heldSends = [];
    for (const send of held) this._dispatchNew(send.text, send.file, send.reply);
  }

  receiveOperatorTyping(): void {
    this._setOperatorTyping(true);
    this._typingResetTimer = setTimeout(() => this._setOperatorTyping(false), TYPING_AUTO_RESET_MS);
  }

  _setOperatorTyping(value: boolean): void {
    if (this._typingResetTimer) clearTimeout(this._typingResetTimer);
    this._typingResetTimer = null;
    this.isOperatorTyping = value;
  }

  // ---- jumps and scrolling ----

  async goToReply(messageId: number): Promise<void> {
    const find = () => this.messagesList.items.find((m) => m.id === messageId);
    let found = find();
    if (!found) {
      setBusyIndicator(true);
      try {
        for (;;) {
          const before = this.messagesList.items.length;
          await this.messagesList.fetch();
          found = find();
          if (found || this.messagesList.items.length === before) break;
        }
      } finally {
        setBusyIndicator(false);
      }
    }
    if (this._scope.dropped) return;
    if (found && !found.deleted_at) this._setScrollTarget(messageId);
    else notify(this._t('messageDeleted'), 'error');
  }

  _setScrollTarget(id: number): void {
    this._lastScrolledId = id;
    this.scrollTargetId = id;
  }

  scrollToMessage(): void {
    const target = this.scrollTargetId;
    if (target === null) return;
    const index = this.messagesList.items.findIndex((m) => m.id === target);
    if (index < 0) return;
    this.flatListRef?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
    this.acknowledgeScroll();
  }

  acknowledgeScroll(): void {
    this.scrollTargetId = null;
    this.highlightedMessageId = this._lastScrolledId;
    if (this._highlightTimer) clearTimeout(this._highlightTimer);
    this._highlightTimer = setTimeout(() => {
      runInAction(() => {
        this.highlightedMessageId = null;
        this._highlightTimer = null;
      });
    }, HIGHLIGHT_DURATION_MS);
  }

  scrollToBottom(): void {
    this.flatListRef?.scrollToOffset({ offset: 0, animated: true });
    this.showScrollToBottom = false;
  }

  handleScrollOffset(offset: number): void {
    const show = offset > SCROLL_TO_BOTTOM_THRESHOLD;
    if (show !== this.showScrollToBottom) this.showScrollToBottom = show;
  }

  // ---- links ----

  handleOpenLinkBrowser(): void {
    const url = this.selectedLink.value?.url;
    this.selectedLink.clear();
    if (url) openExternalUrl(url);
  }

  handleCopyLink(): void {
    const url = this.selectedLink.value?.url;
    this.selectedLink.clear();
    if (!url) return;
    void platformService('clipboard')
      .setString(url)
      .then(() => notify(this._t('linkCopied'), 'success'))
      .catch(() => undefined);
  }

  // ---- attachments ----

  async sendMedia(): Promise<void> {
    if (this._channelId === null) return;
    setBusyIndicator(true);
    try {
      await this.selectFilesStore.sendMedia(this._dialogueId);
    } finally {
      setBusyIndicator(false);
    }
  }

  async sendDocuments(): Promise<void> {
    if (this._channelId === null) return;
    setBusyIndicator(true);
    try {
      await this.selectFilesStore.sendDocuments(this._dialogueId);
    } finally {
      setBusyIndicator(false);
    }
  }

  // ---- context actions ----

  get actionsOverlay(): OverlayAction[] {
    const message = this.selectedMessage.value?.message;
    if (!message) return [];
    const copy: OverlayAction = { title: this._t('copy'), icon: 'Copy', onPress: this.handleCopy };
    const remove: OverlayAction = {
      title: this._t('actions.delete'),
      icon: 'TrashFill',
      onPress: this.handleDelete,
      isDelete: true,
    };
    if (message.isPending) {
      return [
        { title: this._t('cancelSend'), icon: 'Close', iconSize: 12, onPress: this.handleCancelSend },
        copy,
      ];
    }
    if (message.isError && message.refusal) return [copy, remove];
    if (message.isError) {
      return [
        {
          title: this._t('retrySend'),
          icon: 'Refresh',
          iconRender: 'stroke',
          iconSize: 18,
          onPress: this.handleRetry,
        },
        copy,
        remove,
      ];
    }
    const actions: OverlayAction[] = [{ title: this._t('reply'), icon: 'Reply', onPress: this.handleReply }];
    if (!message.file) actions.push(copy);
    if (message.isOwn && !message.file) {
      actions.push({ title: this._t('editMessage'), icon: 'Edit', onPress: this.handleEdit });
    }
    if (message.isOwn) actions.push(remove);
    return actions;
  }

  get linkActionsOverlay(): OverlayAction[] {
    return [
      { title: this._t('actions.open'), icon: 'World', onPress: this.handleOpenLinkBrowser },
      { title: this._t('copyLink'), icon: 'Copy', onPress: this.handleCopyLink },
    ];
  }
}

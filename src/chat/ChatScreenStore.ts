/*
 * Ties one chat's identity to its three working parts: the history that lists messages, the outbox
 * that sends them, and the view that holds the field, the menu and the scroll position. A chat
 * starts through init, for a known dialogue, or initFromChannel, for a conversation the service
 * has not made yet; both set the ids, clear what the last opening left, then fill or empty the
 * history. Member actions take their message or text from the view and hand it to the outbox,
 * while socket messages arrive from the hub through receiveMessage and are placed in the history.
 * A null dialogue id with a channel id set means the first message has not been echoed yet, and
 * several methods branch on that.
 */
import type { FailureKind } from '../core/api/outcome';
import { makeStoreObservable } from '../core/stores/observable';
import type { MemberScope } from '../core/member/MemberScope';
import type { ListStore } from '../core/stores/ListStore';
import { textAt, type TextPath } from '../i18n/textPath';
import { platformService } from '../platform/services';
import { notify, setBusyIndicator } from '../platform/uiHooks';
import { openExternalUrl } from '../ui/helpers/links';
import { APIChatService } from './api/APIChatService';
import { scopedChatApi } from './api/scopedChatApi';
import { ChatHistoryStore } from './ChatHistoryStore';
import { ChatOutbox } from './ChatOutbox';
import { ChatViewState, type MessageListRef } from './ChatViewState';
import { LinkPreviewStore } from './LinkPreviewStore';
import { isDeletedMessage, mapWSMessage } from './mapping';
import { SelectFilesStore, type ChatFiles } from './SelectFilesStore';
import type {
  ChatChannel,
  ChatDialogue,
  ChatFileInfo,
  ChatMessageItem,
  ChatSocketMessage,
  OverlayAction,
} from './types';

/** What a chat screen needs of the chats list store. */
export interface ChatHub {
  /**
   * Compared by identity to tell whether a store is the chat on screen; cached chats that are not
   * on screen still receive messages.
   */
  readonly activeChatStore: ChatScreenStore | null;
  readonly dialoguesList: ListStore<ChatDialogue>;
  getDialogueName(dialogue: ChatDialogue): string;
}

/**
 * One open chat: which dialogue it is, and what the member's actions on it do across its history,
 * its outbox and its view. Each of those keeps its own state and timers.
 */
export class ChatScreenStore {
  _scope: MemberScope;
  _hub: ChatHub;
  /** The chat's files on this device, shared by the member's chats. */
  readonly files: ChatFiles;
  readonly history: ChatHistoryStore;
  readonly outbox: ChatOutbox;
  readonly view: ChatViewState;
  selectFilesStore: SelectFilesStore;
  linkPreviewStore: LinkPreviewStore;
  /**
   * Null until init sets it or bindDialogueId fills it in after the first echo. The parts read it
   * through functions, so they see the new id at once.
   */
  _dialogueId: number | null = null;
  _channelId: number | null = null;
  /**
   * Set only when a chat is opened from a channel; it supplies the name, icon and colour until a
   * dialogue can.
   */
  _channel: ChatChannel | null = null;
  /**
   * The dialogue's row as it was when init ran, before the hub sets its unread count to 0.
   */
  _dialogueSnapshot: ChatDialogue | null = null;
  /**
   * Limits typing notices to one per draft; emptying or sending the field makes the next draft
   * announce itself again.
   */
  _typingWasSent = false;

  constructor(scope: MemberScope, hub: ChatHub, files: ChatFiles) {
    this._scope = scope;
    this._hub = hub;
    this.files = files;
    const chatApi = scopedChatApi(() => scope.dropped);
    // The ids go in as functions because one store is opened many times and a new conversation
    // gets its dialogue id late; a value captured here would stay null.
    this.history = new ChatHistoryStore(
      chatApi,
      () => this._dialogueId,
      (page) => this._markReadOnOpen(page),
    );
    this.view = new ChatViewState();
    // The outbox knows nothing of the view or the texts, so menu closing and notices reach it as
    // callbacks. The texts are looked up when needed, in the strings of that moment.
    this.outbox = new ChatOutbox({
      channelId: () => this._channelId,
      dialogueId: () => this._dialogueId,
      history: this.history,
      bubbleChanged: (id) => this.view.closeMenuOf(id),
      refusedText: () => this._t('messageRefused'),
      reactionFailed: () => notify(this._t('reactionSendError'), 'error'),
    });
    this.selectFilesStore = new SelectFilesStore(scope, this);
    this.linkPreviewStore = new LinkPreviewStore(
      () => scope.localeStore._language,
      (url, { language }) => chatApi.fetchPreview(url, language),
    );
    // These references are set once above and never replaced, so only what lies inside them
    // changes; the view, for one, makes its own fields observable.
    makeStoreObservable(this, {
      _scope: false,
      _hub: false,
      files: false,
      history: false,
      outbox: false,
      view: false,
    });
  }

  _t(key: TextPath): string {
    return textAt(this._scope.localeStore.strings, key);
  }

  // ---- what the views read, kept by the three parts ----

  get messagesList(): ListStore<ChatMessageItem> {
    return this.history.list;
  }
  get historyFailed(): boolean {
    return this.history.failed;
  }
  get historyFailure(): FailureKind | null {
    return this.history.failure;
  }
  get inputText() {
    return this.view.inputText;
  }
  get replyTo() {
    return this.view.replyTo;
  }
  get editingMessage() {
    return this.view.editingMessage;
  }
  get selectedMessage() {
    return this.view.selectedMessage;
  }
  get selectedLink() {
    return this.view.selectedLink;
  }
  get pinnedMessageText() {
    return this.view.pinnedMessageText;
  }
  get flatListRef(): MessageListRef | null {
    return this.view.flatListRef;
  }
  set flatListRef(ref: MessageListRef | null) {
    this.view.flatListRef = ref;
  }
  get isOperatorTyping(): boolean {
    return this.view.isOperatorTyping;
  }
  get scrollTargetId(): number | null {
    return this.view.scrollTargetId;
  }
  get highlightedMessageId(): number | null {
    return this.view.highlightedMessageId;
  }
  get showScrollToBottom(): boolean {
    return this.view.showScrollToBottom;
  }

  get activeDialogueId(): number | null {
    return this._dialogueId;
  }
  get activeChannelId(): number | null {
    return this._channelId;
  }
  /**
   * The live row comes first, so a patched last message or count shows here. The snapshot stands
   * in when the hub's list no longer holds the row, and an unbound conversation has no dialogue at
   * all.
   */
  get activeDialogue(): ChatDialogue | null {
    if (this._dialogueId === null) return null;
    return (
      this._hub.dialoguesList.items.find((d) => d.dialogue_id === this._dialogueId) ?? this._dialogueSnapshot
    );
  }
  get _isOpen(): boolean {
    return this._hub.activeChatStore === this;
  }
  /**
   * A dialogue's own name wins even when it is empty; the channel's name serves only while there
   * is no dialogue.
   */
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

  /** The channel is back: a history that could not be fetched is fetched again. */
  reloadFailedHistory(): void {
    this.history.reloadIfFailed();
  }

  /** Opening a dialogue reads what the club wrote in it, on the service too, not just on the badge. */
  _markReadOnOpen(firstPage: ChatMessageItem[]): void {
    // A page can arrive after the member has left the chat, and messages nobody is looking at must
    // not be reported as read.
    if (this._dialogueId === null || !this._isOpen) return;
    // The snapshot still holds the old count although the hub has zeroed the row: a dialogue
    // opened with 3 unread has 3 here and 0 in the list. The page check catches club messages that
    // the count missed.
    const unread =
      (this._dialogueSnapshot?.unread_count ?? 0) > 0 || firstPage.some((m) => !m.isOwn && !m.isReadClient);
    if (unread) APIChatService.socket.sendMessageRead({ dialogue_id: this._dialogueId });
  }

  // ---- opening ----

  init(dialogueId: number, channelId: number): void {
    // Must be read before the hub clears the badge, which it does after this call, or
    // _markReadOnOpen would lose the count.
    this._dialogueSnapshot = this._hub.dialoguesList.items.find((d) => d.dialogue_id === dialogueId) ?? null;
    this._dialogueId = dialogueId;
    this._channelId = channelId;
    this._channel = null;
    this.view.pinnedMessageText.set(this._dialogueSnapshot?.pinned_message?.text?.trim() ?? '');
    // Runs after the pinned text is set, which works because view.reset leaves that text alone,
    // and before load, so that the new fetch is not the one being dropped.
    this._clearTransientState();
    this.history.load();
  }

  initFromChannel(channel: ChatChannel): void {
    this._dialogueSnapshot = null;
    this._dialogueId = null;
    this._channelId = channel.channel_id;
    this._channel = channel;
    this.view.pinnedMessageText.clear();
    this._clearTransientState();
    // Without a dialogue id there is nothing to fetch, so the list is shown as empty instead of
    // loading.
    this.history.showEmpty();
  }

  /**
   * The first id wins: a later message of the same channel cannot move a bound chat to another
   * dialogue.
   */
  bindDialogueId(id: number): void {
    if (this._dialogueId !== null) return;
    this._dialogueId = id;
  }

  /**
   * The field, reply and edit are left as they are, so a draft survives closing and reopening the
   * chat; only dispose clears them.
   */
  _clearTransientState(): void {
    this.history.startOver();
    this.outbox.stop();
    this.view.reset();
    this.selectFilesStore.clear();
  }

  /** Every timer stopped: the member has gone, and nothing of theirs is left on the screen's holders. */
  dispose(): void {
    this._clearTransientState();
    this.outbox.dispose();
    this.view.dispose();
    this.history.clear();
  }

  // ---- typing ----

  setInputText(text: string): void {
    const field = this.view.inputText;
    // Taken before the field is set, since the notice depends on the change from empty to not
    // empty.
    const oldLength = field.value.length;
    field.set(text);
    if (text.length === 0) {
      this._typingWasSent = false;
      return;
    }
    // Going from "" to "h" sends a notice, "h" to "hi" does not, and clearing the field then
    // typing sends one again. Before the dialogue exists there is no id to send it for.
    if (oldLength === 0 && !this._typingWasSent && this._dialogueId !== null) {
      this._typingWasSent = true;
      APIChatService.socket.sendTyping({ dialogue_id: this._dialogueId });
    }
  }

  /**
   * The edited message is not touched here: by the time sendMessage calls this, an edit has
   * already been cancelled or has returned earlier.
   */
  _clearField(): void {
    this.view.inputText.clear();
    this.view.replyTo.clear();
    this._typingWasSent = false;
  }

  // ---- sending ----

  sendMessage(file: ChatFileInfo | null = null): void {
    const view = this.view;
    // Read before cancelEdit can empty the field, so text typed during an edit still goes along
    // with the file.
    const text = view.inputText.value.trim();
    if (this._channelId === null) return;
    const editing = view.editingMessage.value;
    if (editing && file) {
      // A file cannot ride on an edit: the edit ends and the file goes as a message of its own.
      this.cancelEdit();
    } else if (editing) {
      if (this._dialogueId === null) return;
      this.outbox.sendEdit(editing.id, text);
      view.inputText.clear();
      view.editingMessage.clear();
      this._typingWasSent = false;
      return;
    }
    const reply = view.replyTo.value;
    // A second text sent now returns with the field untouched, so the member keeps the draft. A
    // file is held with its text and reply until flushHeldSends.
    if (this._dialogueId === null && this.outbox.hasPending) {
      // Until the service has made the dialogue, one message is under way; a file waits for it.
      if (!file) return;
      this.outbox.hold(text, file, reply);
      this._clearField();
      return;
    }
    view.scrollToBottom();
    this.outbox.send(text, file, reply);
    this._clearField();
  }

  /**
   * Taking the message also closes the menu, so a second tap finds no message and does nothing.
   * The other menu handlers rely on this too.
   */
  handleRetry(): void {
    const message = this.view.takeSelectedMessage();
    if (message) this.outbox.retry(message);
  }

  handleCancelSend(): void {
    const message = this.view.takeSelectedMessage();
    // Checked at the tap, not when the menu was built, so a message that is no longer pending is
    // left alone.
    if (message?.isPending) this.outbox.takeBack(message);
  }

  handleDelete(): void {
    const message = this.view.takeSelectedMessage();
    if (!message) return;
    this.outbox.takeBack(message);
    // An edit or reply must not outlive its message, or the next send would refer to one that is
    // gone.
    if (this.view.editingMessage.value?.id === message.id) this.cancelEdit();
    if (this.view.replyTo.value?.id === message.id) this.view.replyTo.clear();
    // A pending or failed message gets no delete request; taking it back from the outbox is
    // enough.
    if (!message.isError && !message.isPending) this.outbox.sendDelete(message.id);
  }

  /**
   * Editing and replying exclude each other, so starting one clears the other. The message's text
   * replaces any draft in the field, and cancelEdit does not bring that draft back.
   */
  handleEdit(): void {
    const message = this.view.takeSelectedMessage();
    if (!message) return;
    this.view.editingMessage.set(message);
    this.view.replyTo.clear();
    this.view.inputText.set(message.text);
  }

  cancelEdit(): void {
    this.view.editingMessage.clear();
    this.view.inputText.clear();
  }

  handleReply(): void {
    const message = this.view.takeSelectedMessage();
    if (!message) return;
    this.view.replyTo.set(message);
    this.view.editingMessage.clear();
  }

  handleCopy(): void {
    const message = this.view.takeSelectedMessage();
    if (message) this._copy(message.text, 'messageCopied');
  }

  /**
   * Success is announced; a clipboard failure is swallowed, leaving the member without a notice.
   */
  _copy(text: string, done: TextPath): void {
    void platformService('clipboard')
      .setString(text)
      .then(() => notify(this._t(done), 'success'))
      .catch(() => undefined);
  }

  // ---- reactions ----

  handleReaction(emoji: string): void {
    const message = this.view.takeSelectedMessage();
    if (message) this.toggleReaction(message, emoji);
  }

  toggleReaction(message: ChatMessageItem, emoji: string): void {
    this.outbox.toggleReaction(message, emoji);
  }

  // ---- receiving ----

  receiveMessage(message: ChatSocketMessage, clientKey?: number): void {
    // A deletion comes as an ordinary message carrying a deletion mark, so it is sorted out first
    // and never reaches the outbox or the list as a new bubble.
    if (isDeletedMessage(message)) {
      this.history.remove((m) => m.id === message.message_id);
      return;
    }
    // The outbox may claim the echo, in which case nothing is placed. The client key ties an echo
    // to the bubble this device drew for it.
    if (!this.outbox.onEcho(message.message_id, clientKey)) return;
    const item = mapWSMessage(message);
    const isClub = message.message_type !== 1;
    // Marked before it is placed, so the open chat never lists a club message as unread.
    if (this._isOpen && isClub) item.isReadClient = true;
    const replaced = this.history.place(item, clientKey);
    // A pending bubble gives way to the service's message under a new id. A menu opened on the old
    // id would act on a message no longer listed, so it closes.
    if (replaced && replaced.id !== item.id) this.view.closeMenuOf(replaced.id);
    if (isClub) {
      // The message has arrived, so the typing line goes now instead of waiting out its 3000 ms
      // timer.
      this.view.setOperatorTyping(false);
      if (this._dialogueId !== null && this._isOpen) {
        APIChatService.socket.sendMessageRead({ dialogue_id: this._dialogueId });
      }
    }
  }

  /** The first echo of a new conversation has bound the dialogue: the held files go now. */
  flushHeldSends(): void {
    this.outbox.flushHeld();
  }

  receiveOperatorTyping(): void {
    this.view.receiveOperatorTyping();
  }

  // ---- jumps and scrolling ----

  async goToReply(messageId: number): Promise<void> {
    const list = this.history.list;
    // Searches again on each call, because every fetch can change the items.
    const find = () => list.items.find((m) => m.id === messageId);
    let found = find();
    if (!found) {
      setBusyIndicator(true);
      try {
        // Loads older pages until the message turns up or a fetch adds nothing. With lengths of
        // 20, 40 and 40, the third check ends the loop; without the length test, a missing message
        // would loop forever.
        for (;;) {
          const before = list.items.length;
          await list.fetch();
          found = find();
          if (found || list.items.length === before) break;
        }
      } finally {
        setBusyIndicator(false);
      }
    }
    // The member may have signed out during the fetches; no jump or notice should follow then.
    if (this._scope.dropped) return;
    // Only the target is set here; the scrolling happens in scrollToMessage. A message never found
    // and one listed as deleted get the same notice.
    if (found && !found.deleted_at) this.view.setScrollTarget(messageId);
    else notify(this._t('messageDeleted'), 'error');
  }

  scrollToMessage(): void {
    const target = this.view.scrollTargetId;
    if (target === null) return;
    // An index of -1 makes the view return without clearing the target, so the jump can be tried
    // again once the message is listed.
    this.view.scrollToIndex(this.history.items.findIndex((m) => m.id === target));
  }

  acknowledgeScroll(): void {
    this.view.acknowledgeScroll();
  }

  scrollToBottom(): void {
    this.view.scrollToBottom();
  }

  /**
   * The button shows above an offset of 50: at 50 it is hidden, at 51 it appears.
   */
  handleScrollOffset(offset: number): void {
    this.view.handleScrollOffset(offset);
  }

  // ---- links ----

  handleOpenLinkBrowser(): void {
    const url = this.view.takeSelectedLink();
    if (url) openExternalUrl(url);
  }

  handleCopyLink(): void {
    const url = this.view.takeSelectedLink();
    if (url) this._copy(url, 'linkCopied');
  }

  // ---- attachments ----

  async sendMedia(): Promise<void> {
    // Only the channel is required. The dialogue id may still be null, for files that open a new
    // conversation.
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
    // The cases run from narrow to wide: pending, refused, failed, delivered. The refusal test
    // must come before the plain error test, or a refused message would be offered a retry.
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
    // Files can be neither copied nor edited. The member's own text gets reply, copy, edit and
    // delete; a file from the club gets reply alone.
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

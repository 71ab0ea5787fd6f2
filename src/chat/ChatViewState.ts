import { runInAction } from 'mobx';
import { makeStoreObservable } from '../core/stores/observable';
import { ValueStore } from '../core/stores/ValueStore';
import type { ChatMessageItem, LinkSelection, MessageSelection } from './types';

export const TYPING_AUTO_RESET_MS = 3000;
export const HIGHLIGHT_DURATION_MS = 1500;
export const SCROLL_TO_BOTTOM_THRESHOLD = 50;

export interface MessageListRef {
  scrollToIndex(params: { index: number; animated?: boolean; viewPosition?: number }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * What one chat's screen shows around its messages: the field and its reply or edit, the menu's
 * message or link, the club's typing line, and where the list is scrolled to.
 */
export class ChatViewState {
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
  _typingResetTimer: ReturnType<typeof setTimeout> | null = null;
  _highlightTimer: ReturnType<typeof setTimeout> | null = null;
  _lastScrolledId: number | null = null;

  constructor() {
    makeStoreObservable(this, { flatListRef: false, _typingResetTimer: false, _highlightTimer: false });
  }

  /** The message the menu was opened on; the menu closes. */
  takeSelectedMessage(): ChatMessageItem | undefined {
    const message = this.selectedMessage.value?.message;
    this.selectedMessage.clear();
    return message;
  }

  takeSelectedLink(): string | undefined {
    const url = this.selectedLink.value?.url;
    this.selectedLink.clear();
    return url;
  }

  /** The bubble under the menu changed: the menu goes with the old one. */
  closeMenuOf(id: number): void {
    if (this.selectedMessage.value?.message.id === id) this.selectedMessage.clear();
  }

  receiveOperatorTyping(): void {
    this.setOperatorTyping(true);
    this._typingResetTimer = setTimeout(() => this.setOperatorTyping(false), TYPING_AUTO_RESET_MS);
  }

  setOperatorTyping(value: boolean): void {
    if (this._typingResetTimer) clearTimeout(this._typingResetTimer);
    this._typingResetTimer = null;
    this.isOperatorTyping = value;
  }

  setScrollTarget(id: number): void {
    this._lastScrolledId = id;
    this.scrollTargetId = id;
  }

  /** Scrolls to the jump's target at `index` of the list, once it is listed. */
  scrollToIndex(index: number): void {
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

  /** A new opening: no jump, highlight or typing line left from the last. */
  reset(): void {
    if (this._highlightTimer) clearTimeout(this._highlightTimer);
    this._highlightTimer = null;
    this.highlightedMessageId = null;
    this.scrollTargetId = null;
    this.setOperatorTyping(false);
  }

  /** The member has gone: nothing of theirs is left on the screen's holders. */
  dispose(): void {
    this.reset();
    this.inputText.clear();
    this.replyTo.clear();
    this.editingMessage.clear();
    this.selectedMessage.clear();
    this.selectedLink.clear();
    this.pinnedMessageText.clear();
  }
}

import { makeStoreObservable } from '../core/stores/observable';
import { APIChatService } from './api/APIChatService';
import type { SendAnswer } from './api/ChatWebSocketService';
import type { ChatHistoryStore } from './ChatHistoryStore';
import { formatMessageTime } from './mapping';
import type { ChatFileInfo, ChatMessageItem } from './types';

export const SEND_TIMEOUT_MS = 20_000;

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

/** What the outbox needs of its chat. */
export interface OutboxChat {
  channelId(): number | null;
  dialogueId(): number | null;
  readonly history: ChatHistoryStore;
  /** A bubble changed under the context menu: the menu of the old one closes. */
  bubbleChanged(id: number): void;
  refusedText(): string;
  reactionFailed(): void;
}

interface HeldSend {
  text: string;
  file: ChatFileInfo | null;
  reply: ChatMessageItem | null;
}

/**
 * What the member sent in one chat and waits on: each send's bubble, its time-out, its retry and
 * its taking back, and reactions until their echo. The socket keeps the requests themselves.
 */
export class ChatOutbox {
  _chat: OutboxChat;
  _sendTimers = new Map<number, ReturnType<typeof setTimeout>>();
  _reactionTimers = new Map<number, ReturnType<typeof setTimeout>>();
  /** Sends waiting for a new conversation's dialogue: they go once its first echo binds it. */
  _held: HeldSend[] = [];
  /**
   * Keys of sends the member took back after their frame had gone out: if the service stored one
   * anyway, its echo is deleted rather than shown.
   */
  _takenBackKeys = new Set<number>();

  constructor(chat: OutboxChat) {
    this._chat = chat;
    makeStoreObservable(this, {
      _chat: false,
      _sendTimers: false,
      _reactionTimers: false,
      _held: false,
      _takenBackKeys: false,
    });
  }

  get hasPending(): boolean {
    return this._chat.history.items.some((m) => m.isPending);
  }

  /** A new message's bubble, shown at once and sent under a key of its own. */
  send(text: string, file: ChatFileInfo | null, reply: ChatMessageItem | null): void {
    const clientKey = nextClientKey();
    const createdAt = Math.floor(clientKey / 1_000_000);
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
    this._chat.history.prepend(pending);
    this._dispatch(pending);
  }

  /** Until the service has made a new conversation's dialogue, a file waits for it. */
  hold(text: string, file: ChatFileInfo | null, reply: ChatMessageItem | null): void {
    this._held.push({ text, file, reply });
  }

  /** The first echo of a new conversation has bound the dialogue: the held files go now. */
  flushHeld(): void {
    if (this._chat.dialogueId() === null) return;
    const held = this._held;
    this._held = [];
    for (const send of held) this.send(send.text, send.file, send.reply);
  }

  _dispatch(message: ChatMessageItem): void {
    const clientKey = message.clientKey as number;
    const dialogueId = this._chat.dialogueId();
    const answer = APIChatService.socket.sendMessage(
      {
        channel_id: this._chat.channelId() as number,
        ...(dialogueId !== null ? { dialogue_id: dialogueId } : {}),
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
    const message = this._chat.history.findUnsent(clientKey);
    if (!message) return;
    this._stopSendTimer(clientKey);
    const next: ChatMessageItem = { ...message, isPending: false, isError: true };
    if (!PASSING_REFUSALS.has(answer.code))
      next.refusal = answer.message.trim().slice(0, 200) || this._chat.refusedText();
    this._chat.history.replace(message, next);
    this._chat.bubbleChanged(message.id);
  }

  _startSendTimer(clientKey: number): void {
    this._stopSendTimer(clientKey);
    this._sendTimers.set(
      clientKey,
      setTimeout(() => this.onSendTimeout(clientKey), SEND_TIMEOUT_MS),
    );
  }

  _stopSendTimer(clientKey: number): void {
    clearTimeout(this._sendTimers.get(clientKey));
    this._sendTimers.delete(clientKey);
  }

  onSendTimeout(clientKey: number): void {
    this._sendTimers.delete(clientKey);
    // The send stays queued: once the channel is back it goes out, and its echo (found by the key)
    // turns the failed bubble into a sent one. Deleting the bubble takes it back.
    const history = this._chat.history;
    const failed = history.find((m) => m.isPending && m.clientKey === clientKey);
    if (!failed) return;
    history.replace(failed, { ...failed, isPending: false, isError: true });
    this._chat.bubbleChanged(failed.id);
  }

  /** A failed bubble sent again under its own key: if the first send did reach the service, it keeps one message. */
  retry(message: ChatMessageItem): void {
    if (!message.isError || message.refusal) return;
    const history = this._chat.history;
    const current = history.find((m) => m.id === message.id);
    if (!current || current.clientKey === undefined) return;
    const createdAt = Math.floor(Date.now() / 1000);
    const next = {
      ...current,
      createdAt,
      time: formatMessageTime(createdAt),
      isPending: true,
      isError: false,
    };
    history.replace(current, next);
    this._dispatch(next);
  }

  /** A bubble not sent yet goes, and so does its send; one that already went out is deleted if it was stored. */
  takeBack(message: ChatMessageItem): void {
    this._chat.history.remove((m) => m.id === message.id);
    const clientKey = message.clientKey;
    if (clientKey === undefined || !(message.isPending || message.isError)) return;
    this._stopSendTimer(clientKey);
    if (APIChatService.socket.withdrawMessage(clientKey)) this._takenBackKeys.add(clientKey);
  }

  sendEdit(messageId: number, text: string): void {
    APIChatService.socket.sendEdit({ message_id: messageId, message_text: text });
  }

  sendDelete(messageId: number): void {
    APIChatService.socket.sendDelete({ message_id: messageId });
  }

  /** Shown at once; put back as it was if the service has not echoed it in time. */
  toggleReaction(message: ChatMessageItem, emoji: string): void {
    const dialogueId = this._chat.dialogueId();
    if (message.isOwn || dialogueId === null) return;
    const history = this._chat.history;
    const current = history.find((m) => m.id === message.id) ?? message;
    const previous = current.reaction;
    const removing = previous?.reaction === emoji;
    const next: ChatMessageItem = { ...current };
    if (removing) delete next.reaction;
    else next.reaction = { reaction: emoji, reaction_type: 1 };
    history.replace(current, next);
    APIChatService.socket.sendReaction({
      dialogue_id: dialogueId,
      message_id: message.id,
      reaction: removing ? null : emoji,
    });
    clearTimeout(this._reactionTimers.get(message.id));
    this._reactionTimers.set(
      message.id,
      setTimeout(() => this._onReactionTimeout(message.id, previous), SEND_TIMEOUT_MS),
    );
  }

  _onReactionTimeout(messageId: number, previous: ChatMessageItem['reaction']): void {
    this._reactionTimers.delete(messageId);
    const history = this._chat.history;
    const listed = history.find((m) => m.id === messageId);
    if (listed) {
      const restored: ChatMessageItem = { ...listed };
      if (previous) restored.reaction = previous;
      else delete restored.reaction;
      history.replace(listed, restored);
    }
    this._chat.reactionFailed();
  }

  /**
   * The service's echo of a message: its send and reaction wait no more. False when it is a send
   * the member took back after it had gone out: it goes again, as a deletion, and is not shown.
   */
  onEcho(messageId: number, clientKey?: number): boolean {
    if (clientKey !== undefined) this._stopSendTimer(clientKey);
    if (clientKey !== undefined && this._takenBackKeys.has(clientKey)) {
      this.sendDelete(messageId);
      return false;
    }
    clearTimeout(this._reactionTimers.get(messageId));
    this._reactionTimers.delete(messageId);
    return true;
  }

  /** No timer left running and nothing held: the chat was opened anew or has gone. */
  stop(): void {
    for (const timer of this._sendTimers.values()) clearTimeout(timer);
    this._sendTimers.clear();
    for (const timer of this._reactionTimers.values()) clearTimeout(timer);
    this._reactionTimers.clear();
    this._held = [];
  }

  /** The member has gone: nothing of theirs is kept. */
  dispose(): void {
    this.stop();
    this._takenBackKeys.clear();
  }
}

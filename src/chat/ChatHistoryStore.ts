import { runInAction } from 'mobx';
import { failed, succeeded, type ApiOutcome, type FailureKind } from '../core/api/outcome';
import { staleFailure } from '../core/member/scopedApi';
import { makeStoreObservable } from '../core/stores/observable';
import { ListStore } from '../core/stores/ListStore';
import type { ChatClient } from './api/scopedChatApi';
import { isDeletedMessage, mapWSMessage } from './mapping';
import type { ChatMessageItem } from './types';

/**
 * One chat's messages as the member sees them: the service's history, paged from the newest, with
 * the bubbles of this run's sends and what arrives on the socket in place.
 */
export class ChatHistoryStore {
  readonly list: ListStore<ChatMessageItem>;
  /** Why the first page could not be fetched (the channel down, no answer in time, a bad page); null once it was. */
  failure: FailureKind | null = null;
  _chatApi: ChatClient;
  _dialogueId: () => number | null;
  _onFirstPage: (page: ChatMessageItem[]) => void;
  /** Only what was written before the chat was opened is paged; what comes later arrives on the socket. */
  _timeFrom = 0;
  /** History pages made only of deleted messages that were passed over since the first page. */
  _skippedPages = 0;
  _run = 0;

  constructor(
    chatApi: ChatClient,
    dialogueId: () => number | null,
    onFirstPage: (page: ChatMessageItem[]) => void,
  ) {
    this._chatApi = chatApi;
    this._dialogueId = dialogueId;
    this._onFirstPage = onFirstPage;
    this.list = new ListStore<ChatMessageItem>(({ page }) => this._fetchPage(page));
    makeStoreObservable(this, {
      _chatApi: false,
      _dialogueId: false,
      _onFirstPage: false,
      _timeFrom: false,
      _skippedPages: false,
      _run: false,
    });
  }

  get items(): readonly ChatMessageItem[] {
    return this.list.items;
  }

  /** A new opening: the history is read again from now. */
  startOver(): void {
    this._timeFrom = Math.floor(Date.now() / 1000);
  }

  get failed(): boolean {
    return this.failure !== null;
  }

  load(): void {
    this.failure = null;
    void this.list.refresh();
  }

  /** A conversation not started yet: nothing to page. */
  showEmpty(): void {
    this.list.injectData([]);
  }

  /** The channel is back: a history that could not be fetched is fetched again. */
  reloadIfFailed(): void {
    if (this.failed && !this.list.isLoading) void this.list.refresh();
  }

  /**
   * The list's page `page` of the history. A page of deleted messages only is not the end: the next
   * one is read in its place, and the list's later pages shift by as many, so none is asked twice.
   */
  async _fetchPage(page: number): Promise<ApiOutcome<ChatMessageItem[]>> {
    const dialogueId = this._dialogueId();
    if (dialogueId === null) return succeeded([]);
    if (page === 1) {
      this._run += 1;
      this._skippedPages = 0;
    }
    const run = this._run;
    for (;;) {
      const outcome = await this._chatApi.getMessages({
        dialogue_id: dialogueId,
        page: page + this._skippedPages,
        timeFrom: this._timeFrom,
      });
      // A page of a chat that was reopened (or on another dialogue) meanwhile is not this one's.
      if (dialogueId !== this._dialogueId() || run !== this._run) return failed('stale', staleFailure());
      if (!outcome.ok) {
        if (page === 1) runInAction(() => (this.failure = outcome.kind));
        return outcome;
      }
      const wire = outcome.value;
      const mapped = wire.filter((m) => !isDeletedMessage(m)).map(mapWSMessage);
      if (mapped.length === 0 && wire.length > 0) {
        this._skippedPages += 1;
        continue;
      }
      if (page === 1) {
        runInAction(() => (this.failure = null));
        this._onFirstPage(mapped);
      }
      return succeeded(mapped);
    }
  }

  find(test: (message: ChatMessageItem) => unknown): ChatMessageItem | undefined {
    return this.list.items.find((m) => Boolean(test(m)));
  }

  /** The bubble of a send by its key, while it waits or after it failed. */
  findUnsent(clientKey: number): ChatMessageItem | undefined {
    return this.find((m) => (m.isPending || m.isError) && m.clientKey === clientKey);
  }

  replace(old: ChatMessageItem, next: ChatMessageItem): void {
    this.list.upsert(next, (m) => m === old);
  }

  prepend(message: ChatMessageItem): void {
    this.list.prepend(message);
  }

  remove(test: (message: ChatMessageItem) => unknown): void {
    this.list.remove((m) => Boolean(test(m)));
  }

  /**
   * A message from the service: it takes the place of its bubble (the send's, found by its key even
   * after the time-out, or the same message shown before), else it goes on top. The bubble it
   * replaced, if any.
   */
  place(item: ChatMessageItem, clientKey?: number): ChatMessageItem | undefined {
    const items = this.list.items;
    const index = items.findIndex(
      (m) =>
        (clientKey !== undefined && m.clientKey === clientKey && (m.isPending || m.isError)) ||
        m.id === item.id,
    );
    if (index < 0) {
      this.list.prepend(item);
      return undefined;
    }
    const matched = items[index];
    this.list.upsert(item, (m) => m === matched);
    // A message echoed twice (a send repeated after a reconnection) is shown once.
    this.list.items
      .filter((m, i) => i !== index && m.id === item.id)
      .forEach((dup) => this.list.remove((m) => m === dup));
    return matched;
  }

  clear(): void {
    this.list.clear();
  }
}

import { observableRef, runInAction } from 'mobx';
import { makeStoreObservable } from './observable';
import { forgetLoaded, noteLoaded } from './loadedTexts';
import { APIService } from '../api/APIService';
import { unreached, type ApiOutcome, type FailureKind } from '../api/outcome';
import { reportError } from '../errors/reportError';
import { offlineListsNow } from './offlineLists';

export interface ListFetchArgs<P> {
  page: number;
  pageSize: number;
  params: P | undefined;
}

/** A page: the client's outcome; a list that is not read from the API gives `succeeded(list)`. */
export type ListFetchFn<T, P> = (args: ListFetchArgs<P>) => Promise<ApiOutcome<T[]>>;

export interface ListStoreOptions<T, P> {
  /** 1 by default; -1 loads the whole list with one request. */
  initialPage?: number;
  entriesPerPage?: number;
  initialItems?: readonly T[];
  params?: P;
}

const ONE_REQUEST = -1;
const DEFAULT_PAGE_SIZE = 20;

/** A list loaded page by page, with refresh, local edits and a retry once the connection returns. */
export class ListStore<T = unknown, P = unknown> {
  readonly fetchItems: ListFetchFn<T, P>;
  /** Where the list waits for the connection after failing offline or showing cached data: its scope's. */
  readonly _offline = offlineListsNow();
  items: readonly T[] = [];
  initialPage = 1;
  page = 1;
  pageSize = DEFAULT_PAGE_SIZE;
  params: P | undefined = undefined;
  isLoading = false;
  isRefreshing = false;
  hasMore = true;
  /** The last page asked for failed: paging stops, and the next fetch (the end reached again) asks for it again. */
  pageFailed = false;
  firstLoad = true;
  isFetched = false;
  offlineFailed = false;
  servedFromCache = false;
  hasLoadedOnce = false;
  /** Why the last page asked for failed; null once a page came. */
  failureKind: FailureKind | null = null;

  // Bumped by every reset of the list so that answers of an older load are dropped, never mixed in.
  _generation = 0;
  _refreshRun = 0;

  constructor(fetchItems: ListFetchFn<T, P>, options: ListStoreOptions<T, P> = {}) {
    this.fetchItems = fetchItems;
    if (options.initialPage !== undefined) {
      this.initialPage = options.initialPage;
      this.page = options.initialPage;
    }
    if (options.entriesPerPage) this.pageSize = options.entriesPerPage;
    if (options.initialItems) {
      this.items = [...options.initialItems];
      this.firstLoad = false;
      this.hasMore = false;
      this.hasLoadedOnce = true;
    }
    if ('params' in options) this.params = options.params;
    makeStoreObservable(this, {
      fetchItems: false,
      _offline: false,
      items: observableRef,
      params: observableRef,
      _generation: false,
      _refreshRun: false,
    });
  }

  get value(): readonly T[] {
    return this.items;
  }
  get loading(): boolean {
    return this.isLoading;
  }
  get refreshing(): boolean {
    return this.isRefreshing;
  }
  get entriesPerPage(): number {
    return this.pageSize;
  }
  get wasFetched(): boolean {
    return this.isFetched;
  }
  get isOfflineFailed(): boolean {
    return this.offlineFailed;
  }
  get isFirstLoading(): boolean {
    return this.firstLoad || (this.offlineFailed && !this.hasLoadedOnce);
  }
  /** Failed offline with nothing shown yet: a view says it is offline rather than keep a skeleton. */
  get isOfflineEmpty(): boolean {
    return this.offlineFailed && !this.hasLoadedOnce && !this.isLoading;
  }
  get isShowMoreLoading(): boolean {
    return !this.isRefreshing && !this.isFirstLoading && this.isLoading;
  }

  get _isOneRequest(): boolean {
    return this.initialPage === ONE_REQUEST;
  }

  /** Loads the next page (the first while nothing is loaded). Never rejects. */
  async fetch(): Promise<void> {
    if (this.isLoading || (!this.hasMore && !this.pageFailed)) return;
    this.isLoading = true;
    const generation = this._generation;
    const firstPage = this.page === this.initialPage;

    let outcome: ApiOutcome<T[]> | null = null;
    let thrown: unknown;
    try {
      outcome = await this.fetchItems({ page: this.page, pageSize: this.pageSize, params: this.params });
    } catch (error) {
      thrown = error;
    }

    runInAction(() => {
      if (generation !== this._generation) return;
      if (outcome) {
        this._applyAnswer(outcome, firstPage);
      } else {
        // A fetch function resolves to an outcome; a throw is a fault, and the same page is asked again.
        reportError('A list page load', thrown);
        this._markOffline(APIService.isOffline, false, firstPage);
      }
      this.isLoading = false;
      this.firstLoad = false;
    });
  }

  _applyAnswer(outcome: ApiOutcome<T[]>, firstPage: boolean): void {
    const failedOffline = !outcome.ok && (unreached(outcome.kind) || APIService.isOffline);
    this._markOffline(failedOffline, outcome.fromCache, firstPage);
    this.pageFailed = !outcome.ok;
    this.failureKind = outcome.ok ? null : outcome.kind;
    if (!outcome.ok) {
      this.hasMore = false;
    } else {
      const answer = outcome.value;
      this.hasLoadedOnce = true;
      noteLoaded(this);
      const replaces = this.page === this.initialPage || this._isOneRequest;
      if (answer.length === 0) {
        this.hasMore = false;
        if (this.page === this.initialPage) this.items = [];
      } else {
        this.items = replaces ? [...answer] : [...this.items, ...answer];
        if (this._isOneRequest) this.hasMore = false;
        else {
          this.hasMore = true;
          this.page += 1;
        }
      }
    }
    this.isFetched = true;
  }

  _markOffline(failedOffline: boolean, servedFromCache: boolean, firstPage: boolean): void {
    this.offlineFailed = failedOffline;
    if (servedFromCache) this.servedFromCache = true;
    else if (firstPage && !failedOffline) this.servedFromCache = false;
    if (this.offlineFailed || this.servedFromCache) this._offline.add(this);
  }

  _restart(): void {
    this._generation += 1;
    this.page = this.initialPage;
    this.hasMore = true;
    this.pageFailed = false;
    this.isLoading = false;
  }

  /** Pull-to-refresh: from the first page, with the refresh indicator. */
  async refresh(): Promise<void> {
    this._restart();
    const run = ++this._refreshRun;
    this.isRefreshing = true;
    await this.fetch();
    runInAction(() => {
      if (run === this._refreshRun) this.isRefreshing = false;
    });
  }

  /** The same as refresh, without the indicator. */
  async backgroundRefresh(): Promise<void> {
    this._restart();
    await this.fetch();
  }

  async reload(): Promise<void> {
    this.clear();
    await this.fetch();
  }

  prepend(item: T): void {
    this.items = [item, ...this.items];
  }

  upsert(item: T, predicate: (candidate: T) => boolean): void {
    const index = this.items.findIndex(predicate);
    if (index < 0) {
      this.items = [item, ...this.items];
      return;
    }
    const next = [...this.items];
    next[index] = item;
    this.items = next;
  }

  remove(predicate: (candidate: T) => boolean): void {
    this.items = this.items.filter((item) => !predicate(item));
  }

  /** Installs a complete list from outside; a load still out is dropped rather than mixed in. */
  injectData(items: readonly T[], params?: P): void {
    this._generation += 1;
    this.isRefreshing = false;
    this.isLoading = false;
    this.firstLoad = false;
    this.items = [...items];
    this.page = this.initialPage;
    this.hasMore = false;
    this.pageFailed = false;
    this.failureKind = null;
    this.hasLoadedOnce = true;
    this.isFetched = true;
    if (params !== undefined) this.params = params;
  }

  clear(): void {
    this._generation += 1;
    this._refreshRun += 1;
    this.page = this.initialPage;
    this.hasMore = true;
    this.pageFailed = false;
    this.failureKind = null;
    this.isRefreshing = false;
    this.isLoading = false;
    this.items = [];
    this.firstLoad = true;
    this.isFetched = false;
    this.offlineFailed = false;
    this.servedFromCache = false;
    this.hasLoadedOnce = false;
    this._offline.delete(this);
    forgetLoaded(this);
  }

  /** After a change of language: the first page again, the old entries on show meanwhile. */
  askAgain(): Promise<void> {
    return this.backgroundRefresh();
  }

  /** Once the connection returns: a cached first page again, or the page that failed offline. */
  askAgainOnline(): Promise<void> {
    if (this.servedFromCache) return this.backgroundRefresh();
    runInAction(() => {
      this.hasMore = true;
    });
    return this.fetch();
  }
}

import { observableRef, runInAction } from 'mobx';
import { makeStoreObservable } from './observable';
import { forgetLoaded, noteLoaded } from './loadedTexts';
import { APIService } from '../api/APIService';
import { unreached, type ApiFailed, type ApiOutcome, type FailureKind } from '../api/outcome';
import { reportError } from '../errors/reportError';
import { offlineListsNow } from './offlineLists';

/** The client's outcome; a request that is not sent to the API gives `succeeded(value)`. */
export type RequestFn<T, P> = (params?: P) => Promise<ApiOutcome<T>>;

/** One request at a time, keeping the last good answer. */
export class WaitingRequestStore<T = unknown, P = unknown> {
  request: RequestFn<T, P> | undefined;
  loading = false;
  reqValue: T | null = null;
  params: P | undefined = undefined;

  /**
   * A read whose answer a screen shows (never a write): asked again after a change of language, and
   * when the connection returns after it failed offline.
   */
  readonly isShownRead: boolean;
  /** The last request failed because the server could not be reached. */
  failedOffline = false;
  /** Why the last request failed; null once one succeeded. */
  failureKind: FailureKind | null = null;

  /** Where a shown read that failed offline waits for the connection: its scope's. */
  readonly _offline = offlineListsNow();

  constructor(request?: RequestFn<T, P>, options: { isShownRead?: boolean } = {}) {
    this.request = request;
    this.isShownRead = options.isShownRead ?? false;
    makeStoreObservable(this, {
      request: false,
      _offline: false,
      reqValue: observableRef,
      params: observableRef,
    });
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get value(): T | null {
    return this.reqValue;
  }

  /** Nothing to show and the server out of reach: the screen says so rather than keep a skeleton. */
  get isOfflineEmpty(): boolean {
    return this.failedOffline && this.reqValue === null && !this.loading;
  }

  /** Resolves to the outcome, or to null when a request is already out (no callback then runs). */
  async fetch(
    onSuccess?: (value: T) => void,
    onError?: (failed: ApiFailed) => void,
    params?: P,
  ): Promise<ApiOutcome<T> | null> {
    const request = this.request;
    if (this.loading || !request) return null;
    this.loading = true;
    if (params) this.params = params;
    let answer: ApiOutcome<T>;
    try {
      answer = await request(params);
    } catch (error) {
      // Requests resolve to failure records; a throw is a programming fault, not a reason to stay stuck.
      reportError('A request', error);
      runInAction(() => {
        this.loading = false;
      });
      return null;
    }
    runInAction(() => {
      try {
        if (!answer.ok) {
          this.failedOffline = unreached(answer.kind) || APIService.isOffline;
          this.failureKind = answer.kind;
          if (this.failedOffline && this.isShownRead) this._offline.add(this);
          // An answer for a session that has ended is nobody's to hear.
          if (answer.kind !== 'stale') onError?.(answer);
        } else {
          this.failedOffline = false;
          this.failureKind = null;
          this.reqValue = answer.value;
          if (this.isShownRead) noteLoaded(this);
          // The callback is not awaited: the holder is free again as soon as the answer is stored.
          void onSuccess?.(answer.value);
        }
      } finally {
        this.loading = false;
      }
    });
    return answer;
  }

  inject(value: T | null): void {
    this.reqValue = value;
  }

  clear(): void {
    this.reqValue = null;
    this.failedOffline = false;
    this.failureKind = null;
    this._offline.delete(this);
    forgetLoaded(this);
  }

  /** Once the connection returns: the read that failed offline, again. */
  askAgainOnline(): Promise<unknown> {
    return this.fetch(undefined, undefined, this.params);
  }

  /** After a change of language: the same request again, the old answer on show meanwhile. */
  askAgain(): Promise<unknown> {
    return this.fetch(undefined, undefined, this.params);
  }

  async reload(): Promise<void> {
    this.clear();
    await this.fetch(undefined, undefined, this.params);
  }
}

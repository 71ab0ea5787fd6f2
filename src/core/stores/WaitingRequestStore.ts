import { observableRef, runInAction } from 'mobx';
import { makeStoreObservable } from './observable';
import { isError, isStaleFailure, type ApiFailure } from '../api/results';
import { reportError } from '../errors/reportError';

export type RequestFn<T, P> = (params?: P) => Promise<T | ApiFailure>;

/** One request at a time, keeping the last good answer. */
export class WaitingRequestStore<T = unknown, P = unknown> {
  request: RequestFn<T, P> | undefined;
  loading = false;
  reqValue: T | null = null;
  params: P | undefined = undefined;

  constructor(request?: RequestFn<T, P>) {
    this.request = request;
    makeStoreObservable(this, { request: false, reqValue: observableRef, params: observableRef });
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get value(): T | null {
    return this.reqValue;
  }

  /** Resolves to the answer, or to null when a request is already out (no callback then runs). */
  async fetch(
    onSuccess?: (value: T) => void,
    onError?: (failure: ApiFailure) => void,
    params?: P,
  ): Promise<T | ApiFailure | null> {
    const request = this.request;
    if (this.loading || !request) return null;
    this.loading = true;
    if (params) this.params = params;
    let answer: T | ApiFailure;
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
        if (isError(answer)) {
          // An answer for a session that has ended is nobody's to hear.
          if (!isStaleFailure(answer)) onError?.(answer);
        } else {
          this.reqValue = answer;
          // The callback is not awaited: the holder is free again as soon as the answer is stored.
          void onSuccess?.(answer);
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
  }

  async reload(): Promise<void> {
    this.clear();
    await this.fetch(undefined, undefined, this.params);
  }
}

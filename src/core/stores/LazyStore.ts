import { action, makeObservable, observableRef } from 'mobx';
import { settle } from './settle';
import { reportError } from '../errors/reportError';

/**
 * A store built on first need from its own chunk, for features a start does not touch. `load()`
 * builds it once (callers that overlap share one build; a failed chunk fetch is tried again on the
 * next call); `built` is the store once built, or null: a screen reads it through `useLoaded`, an
 * action awaits `load()`.
 */
export class LazyStore<T> {
  built: T | null = null;
  _pending: Promise<T> | null = null;
  readonly _build: () => Promise<T>;
  readonly name: string;

  constructor(name: string, build: () => Promise<T>) {
    this.name = name;
    this._build = build;
    makeObservable<LazyStore<T>, '_settle'>(this, { built: observableRef, _settle: action });
  }

  load(): Promise<T> {
    if (this.built) return Promise.resolve(this.built);
    this._pending ??= this._build().then(
      (store) => {
        this._settle(store);
        return store;
      },
      (error: unknown) => {
        this._pending = null;
        // Told here, once, whoever awaits the load: a view's `void` road would drop it unseen.
        reportError(this.name, error);
        throw error;
      },
    );
    return this._pending;
  }

  /**
   * Runs `act` on the store, built first if need be: the one way an action reaches a lazy store it
   * does not await. A chunk that cannot be fetched, or an act that fails, is reported and ends there.
   */
  use(act: (store: T) => unknown): Promise<void> {
    return settle(this.name, async () => act(await this.load()));
  }

  _settle(store: T): void {
    // A build that lost a race with `adopt` (tests) keeps the store already in place.
    this.built ??= store;
  }

  /** Puts a store in place at once, for tests that build their roots by hand. */
  adopt(store: T): T {
    this._settle(store);
    return this.built as T;
  }
}

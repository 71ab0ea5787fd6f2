import { action, makeObservable, observableRef } from 'mobx';
import type { RootStore } from '../RootStore';
import type { MemberScope } from './MemberScope';

function builtKeys(scope: MemberScope): (keyof MemberScope['lazy'])[] {
  return (Object.keys(scope.lazy) as (keyof MemberScope['lazy'])[]).filter((key) => scope.lazy[key].built);
}

/**
 * Who is signed in: the signed-in member's scope, or none. A sign-in (or a session restored at
 * boot) builds a scope from its own chunk, so that a new member's start never evaluates the member's
 * code; a sign-out drops it, and an account switch puts a new one in its place.
 */
export class SessionStore {
  current: MemberScope | null = null;
  readonly _root: RootStore;
  _pending: Promise<MemberScope | null> | null = null;
  // The build now wanted; one overtaken by a sign-out or another sign-in installs nothing.
  _ticket: object | null = null;

  constructor(root: RootStore) {
    this._root = root;
    makeObservable<SessionStore, '_install'>(this, { current: observableRef, _install: action });
  }

  /** The member's scope, built if there is none yet; null when its chunk could not be fetched. */
  ensure(): Promise<MemberScope | null> {
    if (this.current) return Promise.resolve(this.current);
    return this._pending ?? this._build();
  }

  /**
   * A fresh scope for the member now signed in. One signed in before keeps drawing until the new
   * one is ready, then is dropped: the screens on show never find no member.
   */
  begin(): Promise<MemberScope | null> {
    return this._build();
  }

  /** Drops the signed-in member's scope, with everything it holds. */
  end(): void {
    this._ticket = null;
    this._pending = null;
    this._install(null);
  }

  _build(): Promise<MemberScope | null> {
    const ticket = {};
    this._ticket = ticket;
    const pending = import('./MemberScope').then(
      async ({ MemberScope: Scope }) => {
        if (this._ticket !== ticket) return this.current;
        const scope = new Scope(this._root);
        // The features open on screen draw on for the next member: their stores are built first.
        const opened = this.current ? builtKeys(this.current) : [];
        await Promise.all(opened.map((key) => scope.lazy[key].load().catch(() => undefined)));
        if (this._ticket !== ticket) {
          scope.drop();
          return this.current;
        }
        this._ticket = this._pending = null;
        this._install(scope);
        return scope;
      },
      (error: unknown) => {
        console.warn('Member stores failed to load:', error);
        if (this._ticket === ticket) this._ticket = this._pending = null;
        return null;
      },
    );
    this._pending = pending;
    return pending;
  }

  _install(scope: MemberScope | null): void {
    const previous = this.current;
    this.current = scope;
    previous?.drop();
  }

  /** Puts a scope in place at once, for tests that build their stores by hand. */
  adopt(scope: MemberScope): MemberScope {
    this._ticket = this._pending = null;
    this._install(scope);
    return scope;
  }
}

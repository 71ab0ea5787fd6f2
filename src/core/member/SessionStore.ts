import { action, makeObservable, observableRef } from 'mobx';
import type { RootStore } from '../RootStore';
import type { MemberScope } from './MemberScope';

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
    makeObservable<SessionStore, '_install'>(this, { current: observableRef, _install: action, end: action });
  }

  /** The member's scope, built if there is none yet; null when its chunk could not be fetched. */
  ensure(): Promise<MemberScope | null> {
    if (this.current) return Promise.resolve(this.current);
    return this._pending ?? this._build();
  }

  /** A fresh scope for the member now signed in, in place of any before it. */
  begin(): Promise<MemberScope | null> {
    this.end();
    return this._build();
  }

  /** Drops the signed-in member's scope, with everything it holds. */
  end(): void {
    this._ticket = null;
    this._pending = null;
    const scope = this.current;
    this.current = null;
    scope?.drop();
  }

  _build(): Promise<MemberScope | null> {
    const ticket = {};
    this._ticket = ticket;
    const pending = import('./MemberScope').then(
      ({ MemberScope: Scope }) => this._install(ticket, Scope),
      (error: unknown) => {
        console.warn('Member stores failed to load:', error);
        if (this._ticket === ticket) this._ticket = this._pending = null;
        return null;
      },
    );
    this._pending = pending;
    return pending;
  }

  _install(ticket: object, Scope: typeof MemberScope): MemberScope | null {
    if (this._ticket !== ticket) return this.current;
    this._ticket = this._pending = null;
    this.current = new Scope(this._root);
    return this.current;
  }

  /** Puts a scope in place at once, for tests that build their stores by hand. */
  adopt(scope: MemberScope): MemberScope {
    this.end();
    this.current = scope;
    return scope;
  }
}

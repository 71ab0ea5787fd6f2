import { action, makeObservable, observableRef } from 'mobx';
import type { RootStore } from '../RootStore';
import type { MemberScope } from './MemberScope';
import { APIService } from '../api/APIService';
import { MEMBER_KEYS, MMKVStorage } from '../storage/MMKVStorage';
import { AppNavigator } from '../navigation/AppNavigator';
import { AuthScreens, Stacks } from '../navigation/screenNames';
import { rememberFirstStack } from '../navigation/firstStackHint';
import { settle } from '../stores/settle';
import { reportError } from '../errors/reportError';

/** Builds a member's scope over the root; the real one comes from its own chunk. */
export type ScopeFactory = () => Promise<(root: RootStore) => MemberScope>;

const scopeChunk: ScopeFactory = () =>
  import('./MemberScope').then(
    ({ MemberScope: Scope }) =>
      (root: RootStore) =>
        new Scope(root),
  );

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
  readonly _makeScope: ScopeFactory;
  _pending: Promise<MemberScope | null> | null = null;
  // The build now wanted; one overtaken by a sign-out or another sign-in installs nothing.
  _ticket: object | null = null;

  constructor(root: RootStore, makeScope: ScopeFactory = scopeChunk) {
    this._root = root;
    this._makeScope = makeScope;
    makeObservable<SessionStore, '_install' | '_forgetStored'>(this, {
      current: observableRef,
      _install: action,
      signOut: action,
      _forgetStored: action,
    });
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

  /** Signs out: nothing of the member stays in memory, in storage or on screen. */
  signOut(): void {
    const root = this._root;
    // Sent while the member's token is still on the client: no more of their pushes to this phone.
    this.current?.notificationsStore.push.unregisterInstallation();
    APIService.deleteHeadersToken();
    // The developer switch applies this token: it must not sign the member back in.
    root.debugStore.token.set('');
    this._forgetStored();
    this.end();
    rememberFirstStack(false);
    void AppNavigator.reset(Stacks.AuthStack, { screen: AuthScreens.AuthScreen });
  }

  /**
   * Switches to a linked account: the new token, a new scope in place of the old one, and the
   * member's start on the new scope. Resolves to the new scope, or null without one.
   */
  async switchTo(token: string): Promise<MemberScope | null> {
    const root = this._root;
    // Sent with the previous account's token: its pushes stop coming to this phone.
    this.current?.notificationsStore.push.unregisterInstallation();
    APIService.addHeadersToken(token);
    root.debugStore.token.set(token);
    this._forgetStored();
    const scope = await this.begin();
    if (!scope || scope !== this.current) return null;
    await scope.profileStore.getProfileData();
    await root.settingsStore.getSetting();
    // The schedule open on screen was built for the new member: it loads their weeks.
    void settle('schedule', () => scope.lazy.scheduleStore.built?.reload());
    // The new scope starts empty: the member's start, as a boot makes it.
    void scope.start();
    return scope;
  }

  // What storage keeps of the leaving member (their pass among it); what memory holds goes with their scope.
  _forgetStored(): void {
    for (const key of MEMBER_KEYS) MMKVStorage.remove(key);
  }

  _build(): Promise<MemberScope | null> {
    const ticket = {};
    this._ticket = ticket;
    const pending = this._makeScope().then(
      async (build) => {
        if (this._ticket !== ticket) return this.current;
        const scope = build(this._root);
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
        reportError("The member's stores", error);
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
    if (previous !== scope) previous?.drop();
  }

  /** Puts a scope in place at once, for tests that build their stores by hand. */
  adopt(scope: MemberScope): MemberScope {
    this._ticket = this._pending = null;
    this._install(scope);
    return scope;
  }
}

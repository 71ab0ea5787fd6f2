import { reaction } from 'mobx';
import { MMKVStorage, StorageUserKeys } from '../core/storage/MMKVStorage';
import {
  buildEntryPass,
  hasCard,
  parseStoredPass,
  type EntryPass,
  type PassColors,
  type PassProfile,
  type UserCardSettings,
} from './pass/EntryPass';

/** What the store reads of its scope. */
export interface PassCacheHost {
  readonly dropped?: boolean;
  readonly profileStore: { readonly profileData: { readonly value: PassProfile | null | undefined } };
  readonly settingsStore: {
    readonly settings:
      { readonly modules?: { readonly user_card?: UserCardSettings | null } | null } | null | undefined;
    readonly appColors: PassColors;
  };
}

/** The profiles the members before left on screen when their scope went: never a new member's pass. */
const leftBehind = new WeakSet<object>();

/**
 * The member's entry pass, kept for offline use. It is never fetched: it is rebuilt from the
 * profile, the entry-card settings and the club colours whenever one changes.
 */
export class PassCacheStore {
  _scope: PassCacheHost;
  pass: EntryPass | null = null;
  _stopRebuild: () => void;

  constructor(scope: PassCacheHost) {
    this._scope = scope;
    this._stopRebuild = reaction(
      () => {
        const { profileStore, settingsStore } = this._scope;
        // A fresh tuple each time: every new profile or settings record counts, equal content or not.
        return [
          profileStore.profileData.value,
          settingsStore.settings?.modules?.user_card,
          settingsStore.appColors.primary,
          settingsStore.appColors.primaryInverse,
        ] as const;
      },
      ([profile, userCard, primary, primaryInverse]) =>
        this._rebuild(profile, userCard, { primary, primaryInverse }),
    );
    // A sign-in whose profile came before the scope: built from it now. After an account switch
    // the profile is still the previous member's until the new one comes.
    this._rebuildFromProfile();
  }

  /**
   * Boot with a restored session: the pass of the previous run; a profile this boot has loaded
   * already (the scope may be built after it) is newer and rebuilds it.
   */
  restore(): void {
    if (this._scope.dropped) return;
    const text = MMKVStorage.getString(StorageUserKeys.PASS_CACHE);
    if (text) {
      this.pass = parseStoredPass(text);
      if (!this.pass) MMKVStorage.remove(StorageUserKeys.PASS_CACHE);
    } else {
      this.pass = null;
    }
    this._rebuildFromProfile();
  }

  _rebuildFromProfile(): void {
    const { profileStore, settingsStore } = this._scope;
    const profile = profileStore.profileData.value;
    if (!profile || leftBehind.has(profile)) return;
    const { primary, primaryInverse } = settingsStore.appColors;
    this._rebuild(profile, settingsStore.settings?.modules?.user_card, { primary, primaryInverse });
  }

  /** Forgets the pass, in memory and in storage. */
  clear(): void {
    this.pass = null;
    MMKVStorage.remove(StorageUserKeys.PASS_CACHE);
  }

  _rebuild(
    profile: PassProfile | null | undefined,
    userCard: UserCardSettings | null | undefined,
    colors: PassColors,
  ): void {
    if (!profile || !userCard) return;
    if (!hasCard(profile)) {
      this.clear();
      return;
    }
    const pass = buildEntryPass(profile, userCard, colors);
    this.pass = pass;
    MMKVStorage.set(StorageUserKeys.PASS_CACHE, JSON.stringify(pass));
  }

  dispose(): void {
    this._stopRebuild();
    const profile = this._scope.profileStore.profileData.value;
    if (profile) leftBehind.add(profile);
  }
}

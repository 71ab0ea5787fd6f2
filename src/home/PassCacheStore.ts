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
    // Not run at once: after an account switch the profile is still the previous member's.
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
    const { profileStore, settingsStore } = this._scope;
    const { primary, primaryInverse } = settingsStore.appColors;
    this._rebuild(profileStore.profileData.value, settingsStore.settings?.modules?.user_card, {
      primary,
      primaryInverse,
    });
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
  }
}

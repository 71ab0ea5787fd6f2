import { reaction } from 'mobx';
import { api } from '../core/api/client';
import { ENDPOINT } from '../core/api/endpoints';
import { serverTime } from './answers';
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

/** What the store reads of its siblings. */
export interface PassCacheHost {
  readonly profileStore: { readonly profileData: { readonly value: PassProfile | null | undefined } };
  readonly settingsStore: {
    readonly settings:
      { readonly modules?: { readonly user_card?: UserCardSettings | null } | null } | null | undefined;
    readonly appColors: PassColors;
  };
}

function deviceSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * The entry pass kept for offline use and the server's clock offset. The pass is never fetched:
 * it is rebuilt from the profile, the entry-card settings and the club colours whenever one changes.
 */
export class PassCacheStore {
  _rootStore: PassCacheHost;
  pass: EntryPass | null = null;
  _clockOffset = 0;
  _stopRebuild: () => void;

  constructor(rootStore: PassCacheHost) {
    this._rootStore = rootStore;
    this._stopRebuild = reaction(
      () => {
        const { profileStore, settingsStore } = this._rootStore;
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

  get clockOffset(): number {
    return this._clockOffset;
  }

  /** The server-corrected time in whole Unix seconds. */
  now(): number {
    return deviceSeconds() + this._clockOffset;
  }

  /** Boot: the pass and the offset of the previous run, before any request. */
  restore(): void {
    const text = MMKVStorage.getString(StorageUserKeys.PASS_CACHE);
    if (text) {
      this.pass = parseStoredPass(text);
      if (!this.pass) MMKVStorage.remove(StorageUserKeys.PASS_CACHE);
    } else {
      this.pass = null;
    }
    this._clockOffset = MMKVStorage.getNumber(StorageUserKeys.PASS_CLOCK_OFFSET) ?? 0;
  }

  /** Forgets the pass; the clock offset stays. */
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

  async syncServerTime(): Promise<void> {
    const reply = await api.get(ENDPOINT.SETTING_SERVER_TIME, serverTime);
    // Only a JSON number is a time: a failure, a record or digits sent as text leave the offset.
    if (!reply.ok) return;
    this._setClockOffset(reply.value - deviceSeconds());
  }

  _setClockOffset(offset: number): void {
    this._clockOffset = offset;
    MMKVStorage.set(StorageUserKeys.PASS_CLOCK_OFFSET, offset);
  }
}

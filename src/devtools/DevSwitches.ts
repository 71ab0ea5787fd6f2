import type { RequestLogEntry, RequestLogSink } from '../core/api/requestLog';
import { MMKVStorage, StorageUserKeys } from '../core/storage/MMKVStorage';
import { ValueStore } from '../core/stores/ValueStore';

/** The stored push-service switch. */
export function storedRustoreCheck(): boolean {
  return MMKVStorage.getBoolean(StorageUserKeys.RUSTORE_CHECK) ?? false;
}

/** Turns the stored push-service switch over; returns its new value. */
export function toggleStoredRustoreCheck(): boolean {
  const next = !storedRustoreCheck();
  MMKVStorage.set(StorageUserKeys.RUSTORE_CHECK, next);
  return next;
}

/** What the app reads and writes of the developer tools in every build. */
export interface DevState extends RequestLogSink {
  /** Whether this is the developer build's store, with the request log. */
  readonly keepsLog: boolean;
  token: ValueStore<string>;
  currentScreenName: ValueStore<string>;
  overlayLoggerVisible: ValueStore<boolean>;
  ruStoreSelected: ValueStore<boolean>;
  customLogData: string[];
  saveRustoreCheck(): void;
  restoreRustoreCheck(): void;
}

/**
 * The default build's: the switches the app reads, and no request log, since nothing in this build
 * can show one (the developer build has `DebugStore`).
 */
export class DevSwitches implements DevState {
  readonly keepsLog = false;
  token = new ValueStore<string>('');
  currentScreenName = new ValueStore<string>('');
  overlayLoggerVisible = new ValueStore<boolean>(false);
  // Boot has not opened the encrypted storage yet: this reads the older instance, and boot reads again.
  ruStoreSelected = new ValueStore<boolean>(storedRustoreCheck());
  customLogData: string[] = [];

  updateRequestLog(_entry: RequestLogEntry): void {
    // Nothing keeps the log in this build.
  }

  saveRustoreCheck(): void {
    this.ruStoreSelected.set(toggleStoredRustoreCheck());
  }

  restoreRustoreCheck(): void {
    this.ruStoreSelected.set(storedRustoreCheck());
  }
}

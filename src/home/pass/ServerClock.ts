import { api } from '../../core/api/client';
import { ENDPOINT } from '../../core/api/endpoints';
import { MMKVStorage, StorageUserKeys } from '../../core/storage/MMKVStorage';
import { serverTime } from '../answers';

function deviceSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * The offset of the server's clock to the device's, for the time-varying entry code. It is the
 * device's, not the member's: it outlives a sign-out and is kept across runs.
 */
export class ServerClock {
  _clockOffset = 0;

  get clockOffset(): number {
    return this._clockOffset;
  }

  /** The server-corrected time in whole Unix seconds. */
  now(): number {
    return deviceSeconds() + this._clockOffset;
  }

  /** Boot: the offset of the previous run, before any request. */
  restore(): void {
    this._clockOffset = MMKVStorage.getNumber(StorageUserKeys.PASS_CLOCK_OFFSET) ?? 0;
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

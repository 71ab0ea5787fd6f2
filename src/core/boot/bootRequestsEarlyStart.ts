import { BrowserDeviceInfo } from '../../platform/deviceInfo';
import { listKeys, plainPrefix } from '../../platform/plainStore';
import { peekReadAhead } from '../../platform/readAheadClient';
import { flavor } from '../config/flavor';
import { DEFAULT_INSTANCE_ID } from '../storage/storageIds';
import { sendBootRequestsEarly, storedStart, type StoredStart } from './earlyBootRequests';

/** Whether an older version's unencrypted values are still there to be moved in (which may change them). */
function unmovedValues(): boolean {
  try {
    return listKeys(localStorage, plainPrefix(DEFAULT_INSTANCE_ID)).length > 0;
  } catch {
    return true;
  }
}

/**
 * The session and language the boot will start with, as the entry's read ahead found them; null
 * when they cannot be known here as the app will read them. Never rejects.
 */
export async function entryStoredStart(): Promise<StoredStart | null> {
  const found = peekReadAhead();
  if (!found) return null;
  return storedStart(await found.catch(() => null), unmovedValues());
}

/** Sent by the entry once the read ahead has found the stored session, the app's chunk still on its way. */
export function sendBootRequestsFromEntry(): void {
  const device = new BrowserDeviceInfo();
  void sendBootRequestsEarly({
    found: peekReadAhead(),
    unmovedValues,
    deviceId: () => device.getUniqueId(),
    backend: flavor.backend,
    appVersion: device.getVersion(),
    fetch: (url, init) => fetch(url, init),
  });
}

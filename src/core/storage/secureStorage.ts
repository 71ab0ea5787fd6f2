import { ACCESSIBLE_WHEN_UNLOCKED_THIS_DEVICE_ONLY } from '../../platform/credentials';
import { recordNonFatal } from '../../platform/crashReporter';
import type { KeyValueInstance } from '../../platform/keyValue';
import { secureRandom } from '../../platform/random';
import { platformService } from '../../platform/services';
import {
  DEFAULT_INSTANCE_ID,
  STALE_ALL,
  StorageUserKeys as K,
  defaultInstanceOpenedThisRun,
  isSecureStorageOpen,
  MMKVApiCache,
  openDefaultInstance,
  readStaleKeys,
  SECRET_KEYS,
  apiCacheOpening,
  setApiCacheInstance,
  setApiCacheOpening,
  switchToSecureInstance,
} from './MMKVStorage';

import { API_CACHE_INSTANCE_ID, ENCRYPTION_KEY_SERVICE, SECURE_INSTANCE_ID } from './storageIds';
import { noteStorageUnkept } from './storageHealth';

export { API_CACHE_INSTANCE_ID, ENCRYPTION_KEY_SERVICE, SECURE_INSTANCE_ID } from './storageIds';
export const ENCRYPTION_KEY_LENGTH = 32;

/** What older versions kept unencrypted, by stored form. */
const LEGACY_KEYS = {
  string: [K.AuthCreds, K.SELECTED_PAY_METHOD, K.LANGUAGE, K.IS_ONBORDING, K.BRANCH_CLICK_COUNTS],
  boolean: [
    K.NO_CLIENT,
    K.HIDE_RATE_APP,
    K.IS_FIRST_ENTER,
    K.IS_REQUEST_MEDIA,
    K.IS_REQUEST_CAMERA,
    K.IS_REQUEST_CONTACTS,
    K.RUSTORE_CHECK,
  ],
  number: [K.COUNT_SHOW_RATE_APP],
} as const;

/** Values this version itself may have left unencrypted in a run without "secure". */
const OWN_LEFTOVER_KEYS = {
  string: [...LEGACY_KEYS.string, K.PASS_CACHE],
  boolean: LEGACY_KEYS.boolean,
  number: [...LEGACY_KEYS.number, K.LAST_VERSION_CHECK, K.PASS_CLOCK_OFFSET],
} as const;

type KeySets = { string: readonly string[]; boolean: readonly string[]; number: readonly string[] };

/** 32 printable ASCII characters (33..126) from the secure source, without modulo bias. */
export function generateEncryptionKey(): string {
  const out: string[] = [];
  for (let round = 0; out.length < ENCRYPTION_KEY_LENGTH; round++) {
    // Each round accepts about 73 % of its bytes; a source that keeps failing is broken.
    if (round === 64) throw new Error('The secure random source yields no usable bytes');
    const batch = secureRandom().getRandomValues(new Uint8Array(ENCRYPTION_KEY_LENGTH * 2));
    for (const b of batch) {
      // 188 = 2 × 94: bytes above it would favour the first 68 characters.
      if (b < 188 && out.length < ENCRYPTION_KEY_LENGTH) out.push(String.fromCharCode(33 + (b % 94)));
    }
  }
  return out.join('');
}

export async function getOrCreateEncryptionKey(): Promise<string> {
  const credentials = platformService('credentials');
  const found = await credentials.getGenericPassword(ENCRYPTION_KEY_SERVICE);
  if (found && found.password) return found.password;
  const key = generateEncryptionKey();
  await credentials.setGenericPassword(ENCRYPTION_KEY_SERVICE, key, {
    service: ENCRYPTION_KEY_SERVICE,
    accessible: ACCESSIBLE_WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  return key;
}

function copyKeys(from: KeyValueInstance, to: KeyValueInstance, keys: KeySets): void {
  for (const key of keys.string) {
    const v = from.getString(key);
    if (v !== undefined) to.set(key, v);
  }
  for (const key of keys.boolean) {
    const v = from.getBoolean(key);
    if (v !== undefined) to.set(key, v);
  }
  for (const key of keys.number) {
    const v = from.getNumber(key);
    if (v !== undefined) to.set(key, v);
  }
}

/**
 * Moves what the default instance holds into "secure": an older version's values at the first
 * start, and afterwards whatever a run without "secure" left there. Then it empties the default
 * instance, or deletes it when this run never opened it.
 */
export function migrateLegacyData(
  secure: KeyValueInstance,
  openDefault: () => KeyValueInstance,
  defaultOpened: () => boolean,
): void {
  const platform = platformService('keyValue');
  const migrated = secure.getBoolean(K.SECURE_STORAGE_MIGRATED) === true;
  const defaultHoldsData = defaultOpened()
    ? openDefault().getAllKeys().length > 0
    : platform.plainExists(DEFAULT_INSTANCE_ID);

  if (!migrated || defaultHoldsData) {
    if (defaultHoldsData) {
      const legacy = openDefault();
      const stale = readStaleKeys(legacy);
      if (stale.includes(STALE_ALL)) secure.clearAll();
      copyKeys(legacy, secure, migrated ? OWN_LEFTOVER_KEYS : LEGACY_KEYS);
      for (const key of stale) if (key !== STALE_ALL && !legacy.contains(key)) secure.remove(key);
      // A secret's unencrypted copy is older than the stale mark a later run left for it.
      for (const key of stale) if (SECRET_KEYS.has(key)) secure.remove(key);
      legacy.clearAll();
    }
    secure.set(K.SECURE_STORAGE_MIGRATED, true);
  }

  if (secure.getBoolean(K.LEGACY_STORAGE_REMOVED) !== true && !defaultOpened()) {
    platform.deletePlain(DEFAULT_INSTANCE_ID);
    secure.set(K.LEGACY_STORAGE_REMOVED, true);
  }
}

let running: Promise<void> | null = null;

/**
 * Opens the encrypted instances. Never rejects: a failure is reported as "SecureStorageInit" and
 * the app goes on with the default instance (and no response cache). A later call retries only
 * what is still missing. It resolves once "secure" is open; the response cache opens behind it
 * (see `apiCacheOpening`), so the boot's requests need not wait for the whole cache.
 */
export function initSecureStorage(): Promise<void> {
  running ??= openAll().finally(() => {
    running = null;
  });
  return running;
}

async function openAll(): Promise<void> {
  try {
    const cacheDue = !MMKVApiCache.isAvailable() && apiCacheOpening() === null;
    if (isSecureStorageOpen() && !cacheDue) return;
    const key = await getOrCreateEncryptionKey();
    const platform = platformService('keyValue');
    if (!isSecureStorageOpen()) {
      const secure = await platform.openEncrypted(SECURE_INSTANCE_ID, key);
      migrateLegacyData(secure, openDefaultInstance, defaultInstanceOpenedThisRun);
      switchToSecureInstance(secure);
    }
    if (cacheDue) {
      setApiCacheOpening(
        platform
          .openEncrypted(API_CACHE_INSTANCE_ID, key, { large: true })
          .then(setApiCacheInstance, (error: unknown) => {
            recordNonFatal(error, 'SecureStorageInit');
          }),
      );
    }
  } catch (error) {
    recordNonFatal(error, 'SecureStorageInit');
    // The session then lives in memory only: the next start would sign the member out.
    if (!isSecureStorageOpen()) noteStorageUnkept(error);
  }
}

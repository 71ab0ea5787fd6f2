/** Names of everything the app persists in its key-value storage. */
export const StorageUserKeys = {
  AuthCreds: 'AuthStorage.creds',
  NO_CLIENT: 'NO_CLIENT',
  COUNT_SHOW_RATE_APP: 'COUNT_SHOW_RATE_APP',
  HIDE_RATE_APP: 'HIDE_RATE_APP',
  SELECTED_PAY_METHOD: 'SELECTED_PAY_METHOD',
  LANGUAGE: 'LANGUAGE',
  IS_ONBORDING: 'IS_ONBORDING',
  BRANCH_CLICK_COUNTS: 'BRANCH_CLICK_COUNTS',
  IS_FIRST_ENTER: 'IS_FIRST_ENTER',
  IS_REQUEST_MEDIA: 'IS_REQUEST_MEDIA',
  IS_REQUEST_CAMERA: 'IS_REQUEST_CAMERA',
  IS_REQUEST_CONTACTS: 'IS_REQUEST_CONTACTS',
  RUSTORE_CHECK: 'RUSTORE_CHECK',
  SECURE_STORAGE_MIGRATED: 'SECURE_STORAGE_MIGRATED',
  LEGACY_STORAGE_REMOVED: 'LEGACY_STORAGE_REMOVED',
  LAST_VERSION_CHECK: 'LAST_VERSION_CHECK',
  PASS_CACHE: 'PASS_CACHE',
  PASS_CLOCK_OFFSET: 'PASS_CLOCK_OFFSET',
} as const;
export type StorageUserKey = (typeof StorageUserKeys)[keyof typeof StorageUserKeys];

type Stored = string | boolean | number;

// Interim in-memory instance; the data layer puts the encrypted instances behind this facade.
const memory = new Map<string, Stored>();

export const MMKVStorage = {
  set(key: string, value: Stored): void {
    memory.set(key, value);
  },
  getString(key: string): string | undefined {
    const v = memory.get(key);
    return typeof v === 'string' ? v : undefined;
  },
  getBoolean(key: string): boolean | undefined {
    const v = memory.get(key);
    return typeof v === 'boolean' ? v : undefined;
  },
  getNumber(key: string): number | undefined {
    const v = memory.get(key);
    return typeof v === 'number' ? v : undefined;
  },
  remove(key: string): void {
    memory.delete(key);
  },
  contains(key: string): boolean {
    return memory.has(key);
  },
  clearAll(): void {
    memory.clear();
  },
};

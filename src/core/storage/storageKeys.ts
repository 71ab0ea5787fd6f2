// Apart from the storage's code: the entry reads a few of these before that code has loaded.

const memberKeys: string[] = [];

/** A key of what the app keeps of the signed-in member: it goes when the member does. */
function member<K extends string>(key: K): K {
  memberKeys.push(key);
  return key;
}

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
  IS_FIRST_ENTER: member('IS_FIRST_ENTER'),
  IS_REQUEST_MEDIA: 'IS_REQUEST_MEDIA',
  IS_REQUEST_CAMERA: 'IS_REQUEST_CAMERA',
  IS_REQUEST_CONTACTS: 'IS_REQUEST_CONTACTS',
  RUSTORE_CHECK: 'RUSTORE_CHECK',
  SECURE_STORAGE_MIGRATED: 'SECURE_STORAGE_MIGRATED',
  LEGACY_STORAGE_REMOVED: 'LEGACY_STORAGE_REMOVED',
  LAST_VERSION_CHECK: 'LAST_VERSION_CHECK',
  PASS_CACHE: member('PASS_CACHE'),
  PASS_CLOCK_OFFSET: 'PASS_CLOCK_OFFSET',
} as const;

/** Every key declared as the member's: a sign-out or an account switch removes them all. */
export const MEMBER_KEYS: readonly string[] = memberKeys;

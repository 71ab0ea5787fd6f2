/** Where the secure storage keeps its key and its instances; read before most of the app loads. */
export const ENCRYPTION_KEY_SERVICE = 'vexorin.mmkv.encryptionKey';
export const SECURE_INSTANCE_ID = 'secure';
export const API_CACHE_INSTANCE_ID = 'api-cache';
/** The store's default instance, where older versions kept their values unencrypted. */
export const DEFAULT_INSTANCE_ID = 'mmkv.default';

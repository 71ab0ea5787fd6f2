import { startReadAhead } from '../../platform/readAheadClient';
import { API_CACHE_INSTANCE_ID, ENCRYPTION_KEY_SERVICE, SECURE_INSTANCE_ID } from './storageIds';

/**
 * The entry's first step: the key and the secure records are read on a worker, and the page's
 * connections open, while the rest of the storage code (and the app's) is still on its way, so the
 * secure storage's open finds them.
 */
export function startStorageReadAhead(): void {
  startReadAhead({ service: ENCRYPTION_KEY_SERVICE, instance: SECURE_INSTANCE_ID }, [API_CACHE_INSTANCE_ID]);
}

// Evaluated before the rest of the storage code (and the app's): the key and the secure records
// are read on a worker meanwhile, and the page's connections open, so the open below finds them.
import { startReadAhead } from '../../platform/readAheadClient';
import { API_CACHE_INSTANCE_ID, ENCRYPTION_KEY_SERVICE, SECURE_INSTANCE_ID } from './storageIds';

startReadAhead({ service: ENCRYPTION_KEY_SERVICE, instance: SECURE_INSTANCE_ID }, [API_CACHE_INSTANCE_ID]);

// The entry: the secure storage's reads start here, the boot's requests as soon as those have found
// the stored session, and the first screens' chunks are fetched, while the app's own chunk (preloaded
// beside this one) is still being fetched and compiled and the page has turns to spare for them.
import './core/storage/readAheadStart';
import './core/boot/bootRequestsEarlyStart';
import './core/navigation/fetchStackEarly';

void import('./startApp');
// The service worker's side of the start, in a chunk of its own: the first screen does not wait on it.
void import('./platform/appCode/start').catch(() => undefined);

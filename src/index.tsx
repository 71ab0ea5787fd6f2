// The entry: the start's first steps, in the order they run, while the app's own chunk (preloaded
// beside this one) is still being fetched and compiled and the page has turns to spare for them.
import { sendBootRequestsFromEntry } from './core/boot/bootRequestsEarlyStart';
import { fetchFirstScreensFromHint } from './core/navigation/firstScreens';
import { startStorageReadAhead } from './core/storage/readAheadStart';
import { prefetchStoredLanguage } from './i18n/prefetchLanguage';

// The key and the secure records, read on a worker.
startStorageReadAhead();
// The boot's reads, once the read ahead has found the stored session.
sendBootRequestsFromEntry();
// The stored language's start table (the rest follows the first screen), once the read ahead has found it.
void prefetchStoredLanguage();
// The navigator's chunk and that of the stack the last start opened.
fetchFirstScreensFromHint();
// The app itself.
void import('./startApp').then(({ startApp }) => startApp());
// The service worker's side of the start, in a chunk of its own: the first screen does not wait on it.
void import('./platform/appCode/start').then(({ startAppCode }) => startAppCode()).catch(() => undefined);

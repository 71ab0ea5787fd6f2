// The entry: the secure storage's reads start here, while the app's own chunk (preloaded beside
// this one) is still being fetched and compiled and the page has turns to spare for them.
import './core/storage/readAheadStart';

void import('./startApp');

// The one step of the app's start that is not a call in `startApp()`: imported first by the app's
// chunk, its open of the secure storage (which takes what the entry's read ahead found) starts while
// the rest of that chunk is still being evaluated, not once all of it has run (a call in the
// sequence comes only after the whole chunk, which a slow phone takes a while to evaluate). The
// boot's first step joins it instead of starting it.
import { initSecureStorage } from './secureStorage';

void initSecureStorage();

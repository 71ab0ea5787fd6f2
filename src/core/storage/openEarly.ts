// The app's chunk imports this right after the random source: the secure storage's open (which takes
// what the entry's read-ahead found) then starts while the rest of the app's code is still being
// evaluated, and the boot's first step joins it instead of starting it.
import './readAheadStart';
import { initSecureStorage } from './secureStorage';

void initSecureStorage();

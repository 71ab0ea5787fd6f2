// The entry imports this right after the random source: the secure storage's open (the key, the
// records, their decryption) then starts while the rest of the app's code is still being evaluated,
// and the boot's first step joins it instead of starting it.
import './readAheadStart';
import { initSecureStorage } from './secureStorage';

void initSecureStorage();

// Evaluated by the entry right after the read ahead has started: the boot's reads go out once it has
// found the stored session, while the app's chunk is still being fetched and run.
import { BrowserDeviceInfo } from '../../platform/deviceInfo';
import { listKeys, plainPrefix } from '../../platform/plainStore';
import { peekReadAhead } from '../../platform/readAheadClient';
import { flavor } from '../config/flavor';
import { DEFAULT_INSTANCE_ID } from '../storage/storageIds';
import { sendBootRequestsEarly } from './earlyBootRequests';

const device = new BrowserDeviceInfo();

void sendBootRequestsEarly({
  found: peekReadAhead(),
  unmovedValues: () => {
    try {
      return listKeys(localStorage, plainPrefix(DEFAULT_INSTANCE_ID)).length > 0;
    } catch {
      return true;
    }
  },
  deviceId: () => device.getUniqueId(),
  backend: flavor.backend,
  appVersion: device.getVersion(),
  fetch: (url, init) => fetch(url, init),
});

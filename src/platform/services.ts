import { BrowserAppState, type AppStateService } from './appState';
import type { CalendarPort } from './calendar';
import { BrowserClipboard, type ClipboardService } from './clipboard';
import { BrowserCredentialStore, type CredentialStore } from './credentials';
import { BrowserDeviceInfo, type DeviceInfoService } from './deviceInfo';
import { BrowserKeyValue } from './browserKeyValue';
import type { KeyValuePlatform } from './keyValue';
import { BrowserNetInfo, type NetInfoService } from './netInfo';
import { appReadAheadSource } from './readAheadClient';

/** The platform services the app core uses; each is the browser's unless a test replaces it. */
export interface PlatformServices {
  keyValue: KeyValuePlatform;
  credentials: CredentialStore;
  netInfo: NetInfoService;
  appState: AppStateService;
  deviceInfo: DeviceInfoService;
  clipboard: ClipboardService;
  calendar: CalendarPort;
}

const factories: { [K in keyof PlatformServices]: () => PlatformServices[K] } = {
  keyValue: () => new BrowserKeyValue({ readAhead: appReadAheadSource }),
  credentials: () => new BrowserCredentialStore(undefined, undefined, appReadAheadSource),
  netInfo: () => new BrowserNetInfo(),
  appState: () => new BrowserAppState(),
  deviceInfo: () => new BrowserDeviceInfo(),
  clipboard: () => new BrowserClipboard(),
  calendar: calendarOnDemand,
};

/**
 * The browser's calendar, whose code is fetched at its first use: every call of the port answers
 * later anyway. A fetch that fails fails that call (an event not saved); the next fetches again.
 */
function calendarOnDemand(): CalendarPort {
  let port: Promise<CalendarPort> | null = null;
  const load = () =>
    (port ??= import('./calendar').then(
      (m) => new m.BrowserCalendar(),
      (error: unknown) => {
        port = null;
        throw error;
      },
    ));
  return {
    check: (permission) => load().then((calendar) => calendar.check(permission)),
    request: (permission) => load().then((calendar) => calendar.request(permission)),
    presentEvent: (options) => load().then((calendar) => calendar.presentEvent(options)),
  };
}

let current: Partial<PlatformServices> = {};

export function platformService<K extends keyof PlatformServices>(name: K): PlatformServices[K] {
  let service = current[name];
  if (!service) {
    service = factories[name]();
    current[name] = service;
  }
  return service as PlatformServices[K];
}

export function setPlatformServices(services: Partial<PlatformServices>): void {
  current = { ...current, ...services };
}

export function resetPlatformServices(): void {
  current = {};
}

import { BrowserAppState, type AppStateService } from './appState';
import { BrowserCalendar, type CalendarPort } from './calendar';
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
  calendar: () => new BrowserCalendar(),
};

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

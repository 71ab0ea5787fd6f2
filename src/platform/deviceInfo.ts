import { buildSetting } from '../core/config/env';
import { appName } from '../core/appName';
import { secureRandom } from './random';

/** What the app reads about the device and its own installation. */
export interface DeviceInfoService {
  /** A stable identifier of this installation. */
  getUniqueId(): Promise<string>;
  /** The app's version name. */
  getVersion(): string;
  /** The build number of this version. */
  getBuildNumber(): string;
  /** The app's package name (bundle id). */
  getBundleId(): string;
  /** The app's name as the phone shows it. */
  getApplicationName(): string;
  getBrand(): string;
  getModel(): string;
  getSystemVersion(): string;
  /** The package that installed the app ("com.android.vending", "ru.vk.store", ...), "unknown" when none. */
  getInstallerPackageName(): string;
  /** Whether Google Play services can be used; never offers the system's update dialog, never fails. */
  isGooglePlayServicesAvailable(): Promise<boolean>;
}

export const UNKNOWN_INSTALLER = 'unknown';
export const GOOGLE_PLAY_INSTALLER = 'com.android.vending';
export const RUSTORE_INSTALLER = 'ru.vk.store';

const ID_KEY = 'vexorin.deviceId';

function newUuid(): string {
  const b = secureRandom().getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

interface BrowserNavigator {
  userAgent?: string;
  vendor?: string;
  platform?: string;
}

function browserNavigator(): BrowserNavigator {
  return (globalThis as { navigator?: BrowserNavigator }).navigator ?? {};
}

/** The browser's name and major version from the user agent, most specific first. */
function browserModel(userAgent: string): string {
  const known: [string, RegExp][] = [
    ['Edge', /Edg\/(\d+)/],
    ['Opera', /OPR\/(\d+)/],
    ['Chrome', /Chrome\/(\d+)/],
    ['Firefox', /Firefox\/(\d+)/],
    ['Safari', /Version\/(\d+).*Safari/],
  ];
  for (const [name, re] of known) {
    const m = re.exec(userAgent);
    if (m) return `${name} ${m[1]}`;
  }
  return 'Browser';
}

function systemVersion(userAgent: string, platform: string): string {
  const m = /Android ([\d.]+)|Windows NT ([\d.]+)|Mac OS X ([\d_]+)|CPU (?:iPhone )?OS ([\d_]+)/.exec(
    userAgent,
  );
  const version = m?.slice(1).find(Boolean);
  if (version) return version.replace(/_/g, '.');
  return platform || 'unknown';
}

/**
 * Browser device information: a random id kept for the installation, the build's version,
 * build number and package name, and the browser in place of the phone. No store installed it.
 */
export class BrowserDeviceInfo implements DeviceInfoService {
  private id: string | null = null;

  async getUniqueId(): Promise<string> {
    if (this.id) return this.id;
    let storage: Storage | undefined;
    try {
      storage = (globalThis as { localStorage?: Storage }).localStorage;
      this.id = storage?.getItem(ID_KEY) || null;
    } catch {
      storage = undefined;
    }
    if (!this.id) {
      this.id = newUuid();
      try {
        storage?.setItem(ID_KEY, this.id);
      } catch {
        // Without storage the id lasts for this run only.
      }
    }
    return this.id;
  }

  getVersion(): string {
    return buildSetting('VITE_APP_VERSION', '1.0.0');
  }

  getBuildNumber(): string {
    return buildSetting('VITE_APP_BUILD', '1');
  }

  getBundleId(): string {
    return buildSetting('VITE_BUNDLE_ID', 'com.vexorin.tamrivello');
  }

  getApplicationName(): string {
    return buildSetting('VITE_APP_DISPLAY_NAME', appName.displayName);
  }

  getBrand(): string {
    return browserNavigator().vendor || 'unknown';
  }

  getModel(): string {
    return browserModel(browserNavigator().userAgent ?? '');
  }

  getSystemVersion(): string {
    const nav = browserNavigator();
    return systemVersion(nav.userAgent ?? '', nav.platform ?? '');
  }

  getInstallerPackageName(): string {
    return UNKNOWN_INSTALLER;
  }

  async isGooglePlayServicesAvailable(): Promise<boolean> {
    return false;
  }
}

/** Test double: every value is a field the test sets. */
export class MemoryDeviceInfo implements DeviceInfoService {
  buildNumber = '1';
  bundleId = 'com.vexorin.test';
  applicationName = 'vexorin';
  brand = 'TestBrand';
  model = 'TestModel';
  systemVersion = '14';
  installer = UNKNOWN_INSTALLER;
  playServices = true;

  constructor(
    public uniqueId = 'test-device-id',
    public version = '1.0.0',
  ) {}

  async getUniqueId(): Promise<string> {
    return this.uniqueId;
  }
  getVersion(): string {
    return this.version;
  }
  getBuildNumber(): string {
    return this.buildNumber;
  }
  getBundleId(): string {
    return this.bundleId;
  }
  getApplicationName(): string {
    return this.applicationName;
  }
  getBrand(): string {
    return this.brand;
  }
  getModel(): string {
    return this.model;
  }
  getSystemVersion(): string {
    return this.systemVersion;
  }
  getInstallerPackageName(): string {
    return this.installer;
  }
  async isGooglePlayServicesAvailable(): Promise<boolean> {
    return this.playServices;
  }
}

export const _forTests = { browserModel, systemVersion };

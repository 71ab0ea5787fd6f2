/*
 * Assembles the build's club, server address and colours once, when the module loads, each from a
 * build setting or its default.
 */
import { buildSetting } from './env';

export interface Flavor {
  id: string;
  backend: { club: string; baseUrl: string };
  theme: { primary: string; primaryInverse: string };
  demoCreds?: boolean;
}

/** The local stand-in's API; a club's release build supplies its own base URL. */
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:4010/api';

/**
 * Object.freeze is shallow, so the nested objects are frozen too. demoCreds is left out altogether
 * unless its setting reads true.
 */
export const flavor: Readonly<Flavor> = Object.freeze({
  id: buildSetting('VITE_FLAVOR_ID', 'tamrivello'),
  backend: Object.freeze({
    club: buildSetting('VITE_CLUB', 'tamrivello'),
    baseUrl: buildSetting('VITE_API_BASE_URL', DEFAULT_API_BASE_URL),
  }),
  theme: Object.freeze({
    primary: buildSetting('VITE_THEME_PRIMARY', '#b78ace'),
    primaryInverse: buildSetting('VITE_THEME_PRIMARY_INVERSE', '#ffffff'),
  }),
  ...(buildSetting('VITE_DEMO_CREDS_ENABLED') === 'true' ? { demoCreds: true } : {}),
});

import { buildSetting } from '../config/env';

/** AppsFlyer's developer key: build configuration, never shown or logged. */
export const APPSFLYER_DEV_KEY = buildSetting('VITE_APPSFLYER_DEV_KEY');

export const APPMETRICA_SESSION_TIMEOUT_S = 120;

/** Names of the app environment values sent to AppMetrica at start. */
export const ENV_FLAVOR_ID = 'flavor_id';
export const ENV_CLUB = 'club';

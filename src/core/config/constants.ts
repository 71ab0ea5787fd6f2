import { buildList, buildSetting } from './env';
import { flavor } from './flavor';

// Every address, key and account here is build configuration; nothing secret is written in the source.

export const PROD_SERVER = flavor.backend.baseUrl;
export const PRED_PROD_SERVER = buildSetting('VITE_PRED_PROD_SERVER', PROD_SERVER);
export const STAGING_SERVER = buildSetting('VITE_STAGING_SERVER', PROD_SERVER);

/** The developer switch offers the environments in this order. */
export const API_ENVIRONMENTS = [STAGING_SERVER, PROD_SERVER, PRED_PROD_SERVER] as const;

// The local stand-in's chat service, at the API stand-in's port + 3; release builds set their own.
export const CHAT_API_HOST_PROD = buildSetting('VITE_CHAT_API_HOST_PROD', 'http://127.0.0.1:4013');
export const CHAT_API_HOST_STAGE = buildSetting('VITE_CHAT_API_HOST_STAGE', CHAT_API_HOST_PROD);
export const CHAT_WSS_HOST_PROD = buildSetting('VITE_CHAT_WSS_HOST_PROD', 'ws://127.0.0.1:4013/ws');
export const CHAT_WSS_HOST_STAGE = buildSetting('VITE_CHAT_WSS_HOST_STAGE', CHAT_WSS_HOST_PROD);

export const APPMETRICA_API_KEY = buildSetting('VITE_APPMETRICA_API_KEY');
export const APPSFLYER_APP_ID = buildSetting('VITE_APPSFLYER_APP_ID');
export const DEBUG_ANALYTIC = buildSetting('VITE_DEBUG_ANALYTIC') === 'true';

export interface DemoCreds {
  phone: string;
  code: string;
  auth_type: 'sms';
}

function readDemoCreds(): DemoCreds | undefined {
  if (!flavor.demoCreds) return undefined;
  const phone = buildSetting('VITE_DEMO_PHONE');
  const code = buildSetting('VITE_DEMO_CODE');
  if (!/^\+7 \d{10}$/.test(phone) || !/^\d{4}$/.test(code)) return undefined;
  return { phone, code, auth_type: 'sms' };
}

/** Present only in a build whose flavor enables the demo account. */
export const DEMO_CREDS: DemoCreds | undefined = readDemoCreds();

/** The platform's own web domains: host names, matched against a parsed URL's host. */
export const ALLOW_PAY_DOMAINS: readonly string[] = Object.freeze(
  buildList('VITE_ALLOW_PAY_DOMAINS', [
    'vexorin.test',
    'pay.vexorin.test',
    'lk.vexorin.test',
    'app.vexorin.test',
  ]).map((d) => d.toLowerCase()),
);

/**
 * True when the URL is https and its host is one of the platform's domains or a subdomain of one:
 * the payment views trust such a page, so a plain-http copy of it must not pass.
 */
export function isPlatformDomain(url: string, domains: readonly string[] = ALLOW_PAY_DOMAINS): boolean {
  let host: string;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:') return false;
    host = parsed.hostname.toLowerCase();
  } catch {
    return false;
  }
  if (!host) return false;
  return domains.some((d) => host === d || host.endsWith(`.${d}`));
}

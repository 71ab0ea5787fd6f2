import type { EAuthType } from '../core/api/enums';

/** The number the member calls for the call gate, as the server's `call_data` gives it. */
export interface CallGateData {
  id?: number | string;
  service_type?: string;
  phone?: string;
}

export type MessengerBotType = typeof EAuthType.TELEGRAM | typeof EAuthType.MAX;

export interface MessengerBot {
  type: MessengerBotType | string;
  link?: string;
  deeplink_token?: string;
}

/** A reply that completes a sign-in; the session check adds `status`. */
export interface SignInResult {
  token?: string;
  no_client?: number;
  status?: string;
}

export type MessengerPhase = 'select' | 'waiting';

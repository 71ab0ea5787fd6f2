/** Status of the failure yielded when a request was not sent or did not reach the platform. */
export const OFFLINE_STATUS = 'offline';
/** The status of an answer that came for a session that has ended: nobody's to write or tell. */
export const STALE_STATUS = 'stale';

export interface ApiFailureFields {
  error: string | null | undefined;
  status: number | string;
  error_code?: string | null;
  message?: string | null;
  [extra: string]: unknown;
}

/**
 * A failed request's record. Only the API client (and the chat client) build these; a server body
 * that merely carries `error` and `status` members stays a success body, which is why the class
 * itself is the mark rather than the presence of the two members.
 */
export class ApiFailure implements ApiFailureFields {
  // Declared only: an optional field left out of a failure (a transport failure without `error_code`)
  // stays absent. `error` is always a member, empty when the server gave no message.
  declare error: string | null | undefined;
  declare status: number | string;
  declare error_code?: string | null;
  declare message?: string | null;
  [extra: string]: unknown;

  constructor(fields: ApiFailureFields) {
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) this[key] = value;
    this.error = fields.error;
    this.status = fields.status;
  }
}

export function makeApiFailure(fields: ApiFailureFields): ApiFailure {
  return new ApiFailure(fields);
}

export function isError(value: unknown): value is ApiFailure {
  return value instanceof ApiFailure;
}

export function isOfflineError(value: unknown): value is ApiFailure {
  return isError(value) && value.status === OFFLINE_STATUS;
}

export function isStaleFailure(value: unknown): value is ApiFailure {
  return isError(value) && value.status === STALE_STATUS;
}

/** The server's refusal to send another code yet: too many asked for this number, wait and retry. */
export function isSmsRateLimited(value: unknown): value is ApiFailure {
  // The platform's name for this code is TIMEOUT; it is no time-out of the request.
  return isError(value) && value.error_code === 'TIMEOUT';
}

function readText(value: unknown, key: string): string | null {
  if (value === null || typeof value !== 'object') return null;
  const text = (value as Record<string, unknown>)[key];
  if (text === undefined || text === null || text === '') return null;
  return typeof text === 'string' ? text : String(text);
}

/** The failure's text: `error`, else `message`, else null (also null for booleans and bare values). */
export function getErrorMessage(value: unknown): string | null {
  return readText(value, 'error') ?? readText(value, 'message');
}

export function getErrorCode(value: unknown): string | null {
  return readText(value, 'error_code');
}

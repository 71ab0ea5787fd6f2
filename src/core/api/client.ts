import type { RequestParams, UrlId } from './exchange';
import type { AnswerSchema, ApiOutcome } from './outcome';
import { sendRequest, type Method } from './request';

/** A call's optional parts: a read's query or a write's body, and the URL's `{id}`. */
export interface RequestOptions {
  params?: RequestParams;
  id?: UrlId;
}

const METHODS: readonly Method[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

function verb(method: Method) {
  return <T>(endpoint: string, schema: AnswerSchema<T>, options?: RequestOptions): Promise<ApiOutcome<T>> =>
    sendRequest(method, endpoint, schema, options?.params, options?.id);
}

/**
 * The platform API, typed: each call names the shape of its answer and resolves to the checked
 * value (with whether the cache gave it) or a failure of a known kind. Never rejects, and shows
 * nothing: a caller that tells the member of a failure passes the outcome to `toastFailure`.
 */
export const api = {
  get: verb('GET'),
  post: verb('POST'),
  put: verb('PUT'),
  patch: verb('PATCH'),
  delete: verb('DELETE'),
  options: verb('OPTIONS'),
  /** A request whose method is chosen at run time (the debug console's replay). */
  request: <T>(
    method: string,
    endpoint: string,
    schema: AnswerSchema<T>,
    options?: RequestOptions,
  ): Promise<ApiOutcome<T>> => {
    const word = (method || 'POST').toUpperCase();
    // GET carries its parameters in the query; a word that is no method at all is sent as POST.
    const m = (METHODS as readonly string[]).includes(word) ? (word as Method) : 'POST';
    return verb(m)(endpoint, schema, options);
  },
};

import { APIService, type RequestParams, type UrlId } from './APIService';
import type { AnswerSchema, ApiOutcome } from './outcome';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS';

function call<T>(
  method: Method,
  endpoint: string,
  schema: AnswerSchema<T>,
  params: RequestParams,
  urlId: UrlId,
  withNotify: boolean,
): Promise<ApiOutcome<T>> {
  return APIService._call(method, endpoint, schema, params, urlId, withNotify);
}

/**
 * The platform API, typed: each call names the shape of its answer and resolves to the checked
 * value (with whether the cache gave it) or a failure of a known kind. Never rejects.
 * Reads show no toast unless asked; writes do.
 */
export const api = {
  get: <T>(
    endpoint: string,
    schema: AnswerSchema<T>,
    params?: RequestParams,
    urlId?: UrlId,
    withNotify = false,
  ) => call('GET', endpoint, schema, params, urlId, withNotify),
  post: <T>(
    endpoint: string,
    schema: AnswerSchema<T>,
    params?: RequestParams,
    urlId?: UrlId,
    withNotify = true,
  ) => call('POST', endpoint, schema, params, urlId, withNotify),
  put: <T>(
    endpoint: string,
    schema: AnswerSchema<T>,
    params?: RequestParams,
    urlId?: UrlId,
    withNotify = true,
  ) => call('PUT', endpoint, schema, params, urlId, withNotify),
  patch: <T>(
    endpoint: string,
    schema: AnswerSchema<T>,
    params?: RequestParams,
    urlId?: UrlId,
    withNotify = true,
  ) => call('PATCH', endpoint, schema, params, urlId, withNotify),
  delete: <T>(
    endpoint: string,
    schema: AnswerSchema<T>,
    params?: RequestParams,
    urlId?: UrlId,
    withNotify = true,
  ) => call('DELETE', endpoint, schema, params, urlId, withNotify),
  options: <T>(
    endpoint: string,
    schema: AnswerSchema<T>,
    params?: RequestParams,
    urlId?: UrlId,
    withNotify = true,
  ) => call('OPTIONS', endpoint, schema, params, urlId, withNotify),
  /** A request whose method is chosen at run time (the debug console's replay). */
  request: <T>(
    method: string,
    endpoint: string,
    schema: AnswerSchema<T>,
    params?: RequestParams,
    urlId?: UrlId,
    withNotify = true,
  ) => {
    const word = (method || 'POST').toUpperCase();
    const known: Method[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
    // GET carries its parameters in the query; a word that is no method at all is sent as POST.
    const m = (known as string[]).includes(word) ? (word as Method) : 'POST';
    return call(m, endpoint, schema, params, urlId, withNotify);
  },
};

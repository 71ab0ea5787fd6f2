import { api } from '../api/client';
import { STALE_STATUS, type RequestParams, type UrlId } from '../api/APIService';
import { makeApiFailure } from '../api/results';
import { failed, type AnswerSchema, type ApiOutcome } from '../api/outcome';

export type ApiClient = typeof api;

/**
 * The API client as one member's stores use it: once their scope is dropped nothing more is sent,
 * and an answer that comes back after the drop is a stale failure, which no store writes.
 */
export function scopedApi(isDropped: () => boolean): ApiClient {
  const dropped = () => failed('stale', makeApiFailure({ error: '', status: STALE_STATUS }));
  const wrap = async <T>(send: () => Promise<ApiOutcome<T>>): Promise<ApiOutcome<T>> => {
    if (isDropped()) return dropped();
    const outcome = await send();
    return isDropped() ? dropped() : outcome;
  };
  type Args<T> = [
    endpoint: string,
    schema: AnswerSchema<T>,
    params?: RequestParams,
    urlId?: UrlId,
    withNotify?: boolean,
  ];
  return {
    get: <T>(...a: Args<T>) => wrap(() => api.get(...a)),
    post: <T>(...a: Args<T>) => wrap(() => api.post(...a)),
    put: <T>(...a: Args<T>) => wrap(() => api.put(...a)),
    patch: <T>(...a: Args<T>) => wrap(() => api.patch(...a)),
    delete: <T>(...a: Args<T>) => wrap(() => api.delete(...a)),
    options: <T>(...a: Args<T>) => wrap(() => api.options(...a)),
    request: <T>(method: string, ...a: Args<T>) => wrap(() => api.request(method, ...a)),
  };
}

import { api, type RequestOptions } from '../api/client';
import { STALE_STATUS } from '../api/APIService';
import { makeApiFailure } from '../api/results';
import { failed, type AnswerSchema, type ApiOutcome } from '../api/outcome';

export type ApiClient = typeof api;

/** Sends unless the scope is dropped, and answers `dropped()` too when the drop came meanwhile. */
export async function whileInScope<T>(
  isDropped: () => boolean,
  send: () => Promise<T>,
  dropped: () => T,
): Promise<T> {
  if (isDropped()) return dropped();
  const answer = await send();
  return isDropped() ? dropped() : answer;
}

/** The failure a dropped scope's request resolves to: stale, which no store writes. */
export function staleFailure() {
  return makeApiFailure({ error: '', status: STALE_STATUS });
}

/**
 * The API client as one member's stores use it: once their scope is dropped nothing more is sent,
 * and an answer that comes back after the drop is a stale failure, which no store writes.
 */
export function scopedApi(isDropped: () => boolean): ApiClient {
  const wrap = <T>(send: () => Promise<ApiOutcome<T>>): Promise<ApiOutcome<T>> =>
    whileInScope<ApiOutcome<T>>(isDropped, send, () => failed('stale', staleFailure()));
  type Args<T> = [endpoint: string, schema: AnswerSchema<T>, options?: RequestOptions];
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

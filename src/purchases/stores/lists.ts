import type { AnswerSchema } from '../../core/api/outcome';
import { ListStore, type ListFetchArgs } from '../../core/stores/ListStore';
import type { ApiClient } from '../../core/member/scopedApi';

export const PURCHASES_PAGE_SIZE = 20;
/** How many purchases of a kind the home widget shows at most. */
export const HOME_LIST_LIMIT = 10;

/** One paged purchases list of an endpoint under a fixed filter, asked through the member's client. */
export function purchasesList<T>(
  api: ApiClient,
  endpoint: string,
  schema: AnswerSchema<T[]>,
  filter: Record<string, number>,
  initialPage: number,
): ListStore<T> {
  return new ListStore<T>(
    ({ page, pageSize }: ListFetchArgs<unknown>) =>
      api.get(endpoint, schema, { params: { page, pageSize, ...filter } }),
    { initialPage, entriesPerPage: PURCHASES_PAGE_SIZE },
  );
}

/** The list, starting its first load when it is still empty (a load in flight or a finished one does nothing). */
export function loading<T>(list: ListStore<T>): ListStore<T> {
  // Started after the read: a getter that observers evaluate must not change state itself.
  if (list.value.length === 0 && !list.isLoading && list.hasMore) queueMicrotask(() => void list.fetch());
  return list;
}

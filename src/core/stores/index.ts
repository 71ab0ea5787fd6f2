export { ValueStore, ToggleStore, SelectKeyStore, SelectMultipleKeysStore } from './ValueStore';
export { SearchStore, SEARCH_DEBOUNCE_MS } from './SearchStore';
export type { SearchCallback } from './SearchStore';
export { WaitingRequestStore } from './WaitingRequestStore';
export type { RequestFn } from './WaitingRequestStore';
export { ListStore } from './ListStore';
export type { ListFetchArgs, ListFetchFn, ListStoreOptions } from './ListStore';

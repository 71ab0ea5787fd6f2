import { stores } from '../core/RootStore';
import type { DebugStore } from './DebugStore';

/**
 * The request log's store: only the developer build has it, and only that build draws its views.
 * Named by type alone, so that no other build carries the log's code for this check.
 */
export function logStore(): DebugStore {
  const store = stores.debugStore;
  if (!store.keepsLog) throw new Error('The request log is kept in the developer build only');
  return store;
}

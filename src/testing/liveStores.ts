// For component tests: what a module mock of the app's `stores` hands the views. Imports no store,
// so a mock's factory can take it without reaching the module it mocks.
import type { RootStore } from '../core/RootStore';
import type { MemberView } from '../core/testing/session';

let shown: MemberView | null = null;

/** Makes `liveStores` read this root (a test scope does it for its own). */
export function showStores(root: MemberView): void {
  shown = root;
}

/**
 * The root of the latest test scope, as `stores` for the views, the signed-in member's stores by
 * name too: a module mock takes it once, and each test's scope shows through it.
 */
export const liveStores = new Proxy({} as MemberView<RootStore>, {
  get(_target, key) {
    if (!shown) throw new Error('No test scope is built yet');
    return Reflect.get(shown, key) as unknown;
  },
  has(_target, key) {
    return shown !== null && key in shown;
  },
});

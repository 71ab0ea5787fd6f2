import { describe, expect, it, vi } from 'vitest';
import { RootStore } from '../RootStore';
import type { MemberScope } from './MemberScope';

interface Disposable {
  dispose(): void;
}

/** The scope's stores, its own and the lazy ones built, that hold something to stop. */
function disposablesOf(scope: MemberScope): [string, Disposable][] {
  const own = Object.entries(scope).filter(([key]) => key.endsWith('Store'));
  const lazy = Object.entries(scope.lazy).map(([key, store]) => [key, store.built] as const);
  return [...own, ...lazy].filter(
    (entry): entry is [string, Disposable] =>
      typeof (entry[1] as Partial<Disposable> | null)?.dispose === 'function',
  );
}

describe('the end of a member scope', () => {
  it('stops every store of the member that has something to stop, the lazy ones built too, once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const signedIn = async () => {
      const built = (await new RootStore().session.begin())!;
      await Promise.all(Object.values(built.lazy).map((lazy) => lazy.load()));
      return built;
    };
    // A first scope names the stores' kinds, whose `dispose` is watched before the scope under test is built.
    const spies = new Map<object, ReturnType<typeof vi.spyOn>>();
    for (const [, store] of disposablesOf(await signedIn())) {
      const proto = Object.getPrototypeOf(store) as Disposable;
      if (!spies.has(proto)) spies.set(proto, vi.spyOn(proto, 'dispose'));
    }
    const scope = await signedIn();
    const stores = disposablesOf(scope);
    // The push handlers, the chat's socket, the schedule's and the shop's reactions among them.
    expect(stores.map(([name]) => name)).toEqual(
      expect.arrayContaining(['notificationsStore', 'chatsListStore', 'scheduleStore', 'shopStore']),
    );
    scope.drop();
    scope.drop();
    const calls = (store: object) =>
      spies.get(Object.getPrototypeOf(store) as object)!.mock.contexts.filter((c: unknown) => c === store)
        .length;
    expect(stores.filter(([, store]) => calls(store) !== 1).map(([name]) => name)).toEqual([]);
  });
});

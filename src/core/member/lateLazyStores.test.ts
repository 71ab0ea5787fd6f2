/*
 * Drops a member's scope once after a lazy store has loaded and once while its load is still
 * pending. The spy on the class prototype counts over both scopes, so the total goes from 1 to 2.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScheduleStore } from '../../booking/ScheduleStore';
import { ShopStore } from '../../shop/ShopStore';
import { RootStore } from '../RootStore';

async function signedIn() {
  const scope = await new RootStore().session.begin();
  if (!scope) throw new Error('no scope');
  return scope;
}

describe("a member's lazy store and the end of the scope", () => {
  it.each([
    ['scheduleStore', ScheduleStore],
    ['shopStore', ShopStore],
  ] as const)(
    '%s: stopped by the drop once built, and at once when its chunk comes after it',
    async (key, Store) => {
      const dispose = vi.spyOn(Store.prototype, 'dispose');
      const before = await signedIn();
      await before.lazy[key].load();
      before.drop();
      expect(dispose).toHaveBeenCalledTimes(1);

      const late = await signedIn();
      const pending = late.lazy[key].load();
      late.drop();
      // Still 1: the drop finds no such store registered yet. The scope stops it when the chunk
      // arrives.
      expect(dispose).toHaveBeenCalledTimes(1);
      const store = await pending;
      expect(dispose).toHaveBeenCalledTimes(2);
      expect(dispose.mock.contexts[1]).toBe(store);
    },
  );
});

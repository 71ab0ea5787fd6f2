/*
 * Checks how LazyStore moves from no store, through a build still out, to a store it keeps. Build
 * functions come from the tests, one released by hand and one failing first, so overlapping and
 * repeated loads can be counted by calls to the build.
 */
import { describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { LazyStore } from './LazyStore';
import { deferred } from '../../testing/deferred';

class Feature {
  cleared = 0;
  clear(): void {
    this.cleared += 1;
  }
}

describe('LazyStore', () => {
  it('builds once: callers that overlap share the build, later ones get the same store', async () => {
    const chunk = deferred<Feature>();
    const build = vi.fn(() => chunk.promise);
    const lazy = new LazyStore('Feature', build);
    const first = lazy.load();
    const second = lazy.load();
    expect(build).toHaveBeenCalledTimes(1);
    expect(lazy.built).toBeNull();
    const store = new Feature();
    chunk.resolve(store);
    expect(await first).toBe(store);
    expect(await second).toBe(store);
    expect(await lazy.load()).toBe(store);
    expect(lazy.built).toBe(store);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('a failed chunk fetch is tried again on the next load, and nothing is built meanwhile', async () => {
    const store = new Feature();
    const build = vi
      .fn<() => Promise<Feature>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(store);
    const lazy = new LazyStore('Feature', build);
    // Both loads start before either is awaited, so they share one rejected promise. Only one
    // rejection is queued: had the second load built again, it would have got the store and not
    // failed.
    const [a, b] = [lazy.load(), lazy.load()];
    await expect(a).rejects.toThrow('Failed to fetch');
    await expect(b).rejects.toThrow('Failed to fetch');
    expect(lazy.built).toBeNull();
    expect(await lazy.load()).toBe(store);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('views follow the build: `built` is observable', async () => {
    const store = new Feature();
    const lazy = new LazyStore('Feature', async () => store);
    const seen: (Feature | null)[] = [];
    const stop = autorun(() => seen.push(lazy.built));
    await lazy.load();
    stop();
    // autorun records null as it starts, then runs again when the build sets `built`.
    expect(seen).toEqual([null, store]);
  });
});

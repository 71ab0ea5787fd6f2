/*
 * Checks takeWaitingVersion against a fake page and service worker container. The host helper
 * builds both from two switches, whether a worker controls the page and whether a new version
 * waits, and keeps the controllerchange listeners so that takeOver can fire them on demand. The
 * tests call takeWaitingVersion first and takeOver afterwards, since a listener added later would
 * miss the change.
 */
import { describe, expect, it, vi } from 'vitest';
import { START_UPDATE } from './messages';
import { takeWaitingVersion, type StartUpdateHost } from './startUpdate';

function host(options: { controlled: boolean; waiting: boolean }) {
  const listeners: (() => void)[] = [];
  const postMessage = vi.fn();
  const reload = vi.fn();
  const serviceWorker = {
    controller: options.controlled ? ({} as ServiceWorker) : null,
    getRegistration: async () =>
      ({ waiting: options.waiting ? { postMessage } : null }) as unknown as ServiceWorkerRegistration,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'controllerchange') listeners.push(listener);
    },
  } as unknown as StartUpdateHost['serviceWorker'];
  return {
    host: { serviceWorker, reload },
    postMessage,
    reload,
    takeOver: () => listeners.forEach((l) => l()),
  };
}

describe('a version waiting at start', () => {
  it.each([
    ['a page the worker does not serve', { controlled: false, waiting: true }],
    ['no new version', { controlled: true, waiting: false }],
  ])('%s: nothing is asked and the page stays', async (_case, options) => {
    const h = host(options);
    expect(await takeWaitingVersion(h.host)).toBe(false);
    // Fired although nothing was asked, so a listener added too early would show up as a reload.
    h.takeOver();
    expect(h.postMessage).not.toHaveBeenCalled();
    expect(h.reload).not.toHaveBeenCalled();
  });

  it('is asked to take over, and the page reloads only once it has', async () => {
    const h = host({ controlled: true, waiting: true });
    expect(await takeWaitingVersion(h.host)).toBe(true);
    expect(h.postMessage).toHaveBeenCalledWith({ type: START_UPDATE });
    expect(h.reload).not.toHaveBeenCalled();
    h.takeOver();
    expect(h.reload).toHaveBeenCalledTimes(1);
  });
});

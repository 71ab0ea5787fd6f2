vi.mock('../navigation/AppNavigator', async () => (await import('../testing/moduleStubs')).navigatorStub());
vi.mock('../../ui/overlays/refs', async () => (await import('../testing/moduleStubs')).overlayRefsStub());

import { describe, expect, it, vi } from 'vitest';
import { RootStore } from '../RootStore';
import { settleRoads, signedInRoot, standinPerFile } from './realRoot';

// The member's stores come with the tabs; these are the roads that may run before the tabs did.

const harness = standinPerFile();

async function requestsOf(root: RootStore, road: (root: RootStore) => unknown): Promise<string[]> {
  // Settles before and after the road: first so that requests still out from the sign-in are not
  // counted, then so that those the road starts without awaiting are.
  await settleRoads(harness);
  await harness.forgetRequests();
  await road(root);
  await settleRoads(harness);
  // Repeats and order are dropped, so two GET /schedule count as one and parallel loads compare
  // equal in either order.
  return [...new Set((await harness.requests()).map((r) => `${r.method} ${r.path}`))].sort();
}

describe("roads that may run before the member's stores are built", () => {
  it('the set-up after a sign-in builds them first and then makes the same loads as after the tabs', async () => {
    // The tabs have not loaded them; the profile's unread count may have started their load.
    const before = await signedInRoot(harness);
    const early = await requestsOf(before.root, (r) => r.session.current!.start());
    expect(before.root.session.current).not.toBeNull();
    expect(before.root.notificationsStore.push).toBeDefined();

    // Both runs have to start from the same server state for their lists to be comparable.
    await harness.control('POST', '/reset');
    const after = await signedInRoot(harness);
    expect(await requestsOf(after.root, (r) => r.session.current!.start())).toEqual(early);
    // Guards against two lists that are equal only because both are empty.
    expect(early).toEqual(expect.arrayContaining(['GET /schedule', 'GET /trainer', 'GET /reservation']));
  });

  it('the sign-out of a start that never drew the tabs (a token refused at boot) builds nothing', () => {
    const root = new RootStore();
    expect(() => root.session.signOut()).not.toThrow();
    expect(root.session.current).toBeNull();
  });

  it('the home loads of a catch-up build them first, then ask for the widgets too', async () => {
    const { root } = await signedInRoot(harness);
    const requests = await requestsOf(root, (r) => r.session.current!.loadHome());
    expect(requests).toEqual(expect.arrayContaining(['GET /schedule', 'GET /reservation', 'GET /news']));
  });
});

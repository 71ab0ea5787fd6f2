// Delays an answer meant for the home's news, banners or club workload and checks where it ends up
// when the member stays, signs out or is followed by another. The three suites of cases share
// LATE, whose readers return a store's raw value, and `filled` reduces that value to whether
// anything is there. Since a send need not return a promise, the tests wait a fixed time for the
// answer instead of awaiting the request. The last test fills the same stores with no delay and
// checks that the next scope starts without their contents.
vi.mock('../navigation/AppNavigator', async () => (await import('../testing/moduleStubs')).navigatorStub());
vi.mock('../../ui/overlays/refs', async () => (await import('../testing/moduleStubs')).overlayRefsStub());
vi.mock('../analytics/AnalyticsService', () => ({ AnalyticsService: { log: vi.fn(async () => undefined) } }));

import { describe, expect, it, vi } from 'vitest';
import type { MemberScope } from '../member/MemberScope';
import type { RootStore } from '../RootStore';
import { signedInRoot, standinPerFile } from './realRoot';

// An answer for the home's stores that comes back after its member left changes nothing, in the
// scope that sent it or in the next one.

const harness = standinPerFile();
const DELAY_MS = 300;

interface Late {
  path: string;
  send: (scope: MemberScope) => unknown;
  held: (scope: MemberScope) => unknown;
}

const LATE: [string, Late][] = [
  [
    'the news list',
    {
      path: '/news',
      send: (s) => s.newsStore.newsListStore.fetch(),
      held: (s) => s.newsStore.newsListStore.value,
    },
  ],
  [
    'a news article',
    {
      path: '/news/{id}',
      send: (s) => s.newsStore.openNewsItem(701),
      // The article's store is looked up by the id that was opened. In a scope that never opened
      // it the lookup may give undefined, which counts as not filled.
      held: (s) => s.newsStore.getNewsItemStore(701)?.request.value,
    },
  ],
  [
    'the banners',
    {
      path: '/banners',
      send: (s) => s.bannersStore.bannersListStore.fetch(),
      held: (s) => s.bannersStore.bannersListStore.value,
    },
  ],
  [
    'a banner article',
    {
      path: '/banners/{id}',
      send: (s) => s.bannersStore.openBanner(501),
      held: (s) => s.bannersStore.getBannerItemStore(501)?.request.value,
    },
  ],
  [
    'the club workload',
    {
      path: '/statistics/attendance-rate',
      send: (s) => s.clubWorkLoadStore.clubWorkLoadData.fetch(),
      held: (s) => s.clubWorkLoadStore.clubWorkLoadData.value,
    },
  ],
];

/**
 * A list counts by its length and another value by its presence: [] and null give false, [item]
 * and an object give true, and so would 0 or an empty text.
 */
const filled = (value: unknown) =>
  value !== null && value !== undefined && (!Array.isArray(value) || value.length > 0);

/**
 * Returns while the answer is still held back, so the caller decides what happens to the scope in
 * the meantime. The delay is set after the sign-in, which keeps the sign-in's own requests from
 * taking it.
 */
async function sentLate(late: Late): Promise<{ root: RootStore; scope: MemberScope }> {
  const { root } = await signedInRoot(harness);
  const scope = root.session.current;
  if (!scope) throw new Error('no member scope');
  await harness.control('POST', '/fault', { method: 'GET', path: late.path, delayMs: DELAY_MS, times: 1 });
  void late.send(scope);
  return { root, scope };
}

/**
 * Waits 600 ms for a delay of 300, which leaves as long again for the answer to be handled. The
 * time runs from this call, so it belongs after the send.
 */
const answered = () => new Promise((resolve) => setTimeout(resolve, DELAY_MS * 2));

describe("late answers for the home's stores", () => {
  it.each(LATE)('%s: an answer in time fills the holder', async (_name, late) => {
    const { scope } = await sentLate(late);
    await answered();
    expect(filled(late.held(scope))).toBe(true);
  });

  it.each(LATE)('%s: an answer after the sign-out is dropped', async (_name, late) => {
    const { root, scope } = await sentLate(late);
    // Follows the send with no pause, so the scope ends well before the 300 ms are over.
    root.session.end();
    await answered();
    expect(filled(late.held(scope))).toBe(false);
    expect(root.session.current).toBeNull();
  });

  it.each(LATE)(
    '%s: an answer after the next member signed in reaches neither scope',
    async (_name, late) => {
      const { root, scope } = await sentLate(late);
      const next = await root.session.begin();
      await answered();
      expect(next).not.toBe(scope);
      expect(filled(late.held(scope))).toBe(false);
      expect(filled(next && late.held(next))).toBe(false);
    },
  );
});

describe("the home's stores of a new member", () => {
  it('start with no news, banners, opened articles, pass or workload of the member before', async () => {
    const { root } = await signedInRoot(harness);
    const first = root.session.current;
    if (!first) throw new Error('no member scope');
    // No delay is set here. The sends run one after another, and the wait after them covers those
    // that return before their answer is in.
    for (const [, late] of LATE) await late.send(first);
    await answered();
    const held = (scope: MemberScope) => ({
      ...Object.fromEntries(LATE.map(([name, late]) => [name, filled(late.held(scope))])),
      pass: scope.passCacheStore.pass !== null,
    });
    // The first member must hold something under each name, the pass included, or the emptiness of
    // the next scope would prove nothing.
    expect(Object.values(held(first))).not.toContain(false);
    const next = await root.session.begin();
    if (!next) throw new Error('no member scope');
    expect(first.dropped).toBe(true);
    expect(Object.values(held(next))).not.toContain(true);
  });
});

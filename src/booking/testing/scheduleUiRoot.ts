import { vi } from 'vitest';
import { runInAction } from 'mobx';
import type { ClubBranch } from '../../core/branches/types';
import type { ClubSettings } from '../../core/settings/types';
import { makeStoreObservable } from '../../core/stores/observable';
import type { FakeClient } from '../../testing/fakeClient';
import { liveStores } from '../../testing/liveStores';
import { TEST_MEMBER, testScope, type TestScopeOverrides } from '../../testing/testScope';
import { ScheduleStore } from '../ScheduleStore';

// What the schedule views read: a member's test scope in the club's colours and day parts, its clubs,
// the real schedule store, and recorders for the screens they open. A test file mocks the app's
// `stores` with `liveStores`.

export const SCHEDULE_SETTINGS: ClubSettings = {
  times: { '1': '07:00–12:00', '2': '12:00–18:00', '3': '18:00–23:00' },
  modules: { schedule_group: { enable: true, enableAgeScheduleFilter: true } },
};

/** The stores the views read, those of the latest `resetScheduleUiRoot`. */
export const scheduleUiRoot = liveStores;

/** A member of the first of `clubs`, with the schedule store built as after its screen was opened. */
export function resetScheduleUiRoot(
  now: Date = new Date(),
  clubs: Pick<ClubBranch, 'id' | 'name'>[] = [{ id: 1, name: 'Таганка' }],
  overrides: TestScopeOverrides = {},
) {
  const { scope, root, client } = testScope({
    profile: { ...TEST_MEMBER, current_club: clubs[0]?.id },
    settings: SCHEDULE_SETTINGS,
    ...overrides,
  });
  runInAction(() => {
    root.settingsStore.setAppColors({ primary: '#b78ace', primaryInverse: '#ffffff' });
    root.bootStore._inited = true;
    root.branchesStore.branches = clubs as ClubBranch[];
  });
  vi.spyOn(root.screenParamsStore, 'open').mockImplementation(() => undefined);
  vi.spyOn(root.branchesStore, 'openBranchSelectModal').mockImplementation(() => undefined);
  scope.lazy.scheduleStore.adopt(makeStoreObservable(new ScheduleStore(scope, now)));
  return { stores: scheduleUiRoot, scope, root, client };
}

/** Puts a stand-in in place of the built schedule store (one inheriting it, with an action replaced). */
export function replaceScheduleStore(store: ScheduleStore): void {
  runInAction(() => {
    liveStores.lazy.scheduleStore.built = store;
  });
}

/**
 * The member's bookings screen over a test scope: `upcoming(page)` answers each page of upcoming
 * bookings, the past ones are empty; the club order is the given one (no counts kept on the device).
 */
export function resetRecordsUiRoot(
  now: Date,
  clubs: Pick<ClubBranch, 'id' | 'name'>[],
  upcoming: (page: number) => unknown,
) {
  const built = resetScheduleUiRoot(now, clubs);
  built.client.otherwise((call) => {
    if (call.method !== 'GET') return {};
    const { page, available } = call.params as { page: number; available?: boolean };
    return available ? upcoming(page) : [];
  });
  vi.spyOn(built.root.branchesStore, 'loadClickCountsBranches').mockImplementation(() => undefined);
  vi.spyOn(built.root.branchesStore, 'updateClickCountBranch').mockImplementation(() => undefined);
  return built;
}

/** The pages of upcoming bookings the client was asked for, in order. */
export function upcomingPagesAsked(client: FakeClient): number[] {
  return client.calls
    .filter((call) => call.method === 'GET')
    .map((call) => call.params as { page: number; available?: boolean })
    .filter((params) => params.available)
    .map((params) => params.page);
}

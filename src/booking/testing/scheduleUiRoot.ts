/*
 * Sets up one shared root object for tests of the schedule views, mixing real language, schedule
 * and widget list stores with plain observable settings and clubs and with mock functions for
 * opening screens. Each reset refills that same object, then builds the schedule store on top of
 * it and lends it as a lazy store. A test calls the reset before drawing a view, since the root
 * starts out empty.
 */
import { vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { api } from '../../core/api/client';
import type { MemberScope } from '../../core/member/MemberScope';
import { fakeSession } from '../../core/testing/session';
import type { DayPart } from '../../core/settings/types';
import { makeStoreObservable } from '../../core/stores/observable';
import { LocaleStore } from '../../i18n/LocaleStore';
import { ScheduleStore } from '../ScheduleStore';
import { scheduleWidgetList } from '../schedule/widgetList';
import type { ScheduleEntry } from '../schedule/types';
import type { ListStore } from '../../core/stores/ListStore';
import { lendLazy } from '../../core/testing/lazyStores';

// What the schedule views read of the root store: the real language and schedule stores over plain
// settings and clubs, and a recorder for the screens they open.

const TIMES: DayPart[] = [
  { time: '07:00–12:00', type: 1 },
  { time: '12:00–18:00', type: 2 },
  { time: '18:00–23:00', type: 3 },
];

interface Club {
  id: number;
  name: string;
}

export interface ScheduleUiRoot {
  settingsStore: {
    appColors: { primary: string; primaryInverse: string };
    times: DayPart[];
    isScheduleAgeFilterEnabled: boolean;
  };
  localeStore: LocaleStore;
  screenParamsStore: { open: ReturnType<typeof vi.fn> };
  branchesStore: {
    branches: Club[];
    selectedBranch: Club | undefined;
    openBranchSelectModal: ReturnType<typeof vi.fn>;
  };
  scheduleStore: ScheduleStore;
  scheduleWidgetList: ListStore<ScheduleEntry>;
  bootStore: { inited: boolean };
  api: typeof api;
  session: ReturnType<typeof fakeSession>;
}

/** Stands in for the root store; `resetScheduleUiRoot` fills it with fresh stores. */
export const scheduleUiRoot = {} as ScheduleUiRoot;

/**
 * The first club is the selected one; an empty list leaves selectedBranch undefined.
 */
export function resetScheduleUiRoot(now: Date = new Date(), clubs: Club[] = [{ id: 1, name: 'Таганка' }]) {
  const locale = makeStoreObservable(new LocaleStore());
  runInAction(() => {
    locale._language = 'ru';
  });
  // The root is filled in place, so modules that already hold it see the new stores.
  // openBranchSelectModal is left out of the observable conversion, which would otherwise wrap the
  // mock and hide its call records.
  Object.assign(scheduleUiRoot, {
    settingsStore: observable({
      appColors: { primary: '#b78ace', primaryInverse: '#ffffff' },
      times: [...TIMES],
      isScheduleAgeFilterEnabled: true,
    }),
    localeStore: locale,
    screenParamsStore: { open: vi.fn() },
    branchesStore: observable(
      { branches: clubs, selectedBranch: clubs[0], openBranchSelectModal: vi.fn() },
      { openBranchSelectModal: false },
    ),
    bootStore: { inited: true },
    api,
    scheduleWidgetList: scheduleWidgetList(api),
    session: fakeSession(scheduleUiRoot),
  });
  // Built after the assignment because the store takes the root itself, and by now this reset's
  // settings, language and session are on it.
  scheduleUiRoot.scheduleStore = makeStoreObservable(
    new ScheduleStore(scheduleUiRoot as unknown as MemberScope, now),
  );
  lendLazy(scheduleUiRoot, 'scheduleStore');
  return scheduleUiRoot;
}

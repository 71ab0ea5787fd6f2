import { vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { api } from '../../core/api/client';
import type { MemberScope } from '../../core/member/MemberScope';
import { fakeSession } from '../../core/testing/session';
import { makeStoreObservable } from '../../core/stores/observable';
import { LocaleStore } from '../../i18n/LocaleStore';
import { TrainersStore } from '../TrainersStore';
import { lendLazy } from '../../core/testing/lazyStores';

// What the trainer views read of the root store: the real language and trainers stores over plain
// settings, a parameter store and a recorder for the screens they open.

export interface TrainersUiRoot {
  settingsStore: {
    appColors: { primary: string; primaryInverse: string };
    isScheduleGroupEnabled: boolean;
    isSchedulePersonalEnabled: boolean;
  };
  localeStore: LocaleStore;
  screenParamsStore: {
    open: ReturnType<typeof vi.fn>;
    params: Record<string, Record<string, unknown>>;
    setParams(screen: string, params: Record<string, unknown>): void;
    getParams(screen: string): Record<string, unknown>;
  };
  scheduleStore: { filterStore: { flushTrainersSelection: ReturnType<typeof vi.fn> } };
  trainersStore: TrainersStore;
  api: typeof api;
  session: ReturnType<typeof fakeSession>;
}

/** Stands in for the root store; `resetTrainersUiRoot` fills it with fresh stores. */
export const trainersUiRoot = {} as TrainersUiRoot;

export function resetTrainersUiRoot(): TrainersUiRoot {
  const locale = makeStoreObservable(new LocaleStore());
  runInAction(() => {
    locale._language = 'ru';
  });
  const params = observable<Record<string, Record<string, unknown>>>({}, {}, { deep: false });
  Object.assign(trainersUiRoot, {
    settingsStore: observable({
      appColors: { primary: '#b78ace', primaryInverse: '#ffffff' },
      isScheduleGroupEnabled: true,
      isSchedulePersonalEnabled: true,
    }),
    localeStore: locale,
    screenParamsStore: {
      open: vi.fn(),
      params,
      setParams: (screen: string, value: Record<string, unknown>) =>
        runInAction(() => {
          params[screen] = value;
        }),
      getParams: (screen: string) => params[screen] ?? {},
    },
    scheduleStore: { filterStore: { flushTrainersSelection: vi.fn() } },
    api,
    session: fakeSession(trainersUiRoot),
  });
  lendLazy(trainersUiRoot, 'scheduleStore');
  trainersUiRoot.trainersStore = makeStoreObservable(
    new TrainersStore(trainersUiRoot as unknown as MemberScope),
  );
  return trainersUiRoot;
}

import { vi } from 'vitest';
import { runInAction } from 'mobx';
import { liveStores } from '../../testing/liveStores';
import { testScope } from '../../testing/testScope';

// What the trainer views read: a member's test scope in the club's colours with group and personal
// training on, its real trainers store, a stand-in for the schedule's trainer filter and a recorder
// for the screens they open. A test file mocks the app's `stores` with `liveStores`.

/** The stores the views read, those of the latest `resetTrainersUiRoot`. */
export const trainersUiRoot = liveStores;

export function resetTrainersUiRoot() {
  const built = testScope({
    settings: { modules: { schedule_group: { enable: true }, schedule_personal: { enable: true } } },
    lazy: { scheduleStore: { filterStore: { flushTrainersSelection: vi.fn() } } },
  });
  runInAction(() => {
    built.root.settingsStore.setAppColors({ primary: '#b78ace', primaryInverse: '#ffffff' });
  });
  vi.spyOn(built.root.screenParamsStore, 'open').mockImplementation(() => undefined);
  return { stores: trainersUiRoot, ...built };
}

import type { RootStore } from '../core/RootStore';

export class ScheduleStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

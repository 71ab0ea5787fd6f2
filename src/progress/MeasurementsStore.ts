import type { RootStore } from '../core/RootStore';

export class MeasurementsStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

import type { RootStore } from '../core/RootStore';

export class RateAppStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

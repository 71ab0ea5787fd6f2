import type { RootStore } from '../core/RootStore';

export class FreezeStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

import type { RootStore } from '../core/RootStore';

export class PassCacheStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

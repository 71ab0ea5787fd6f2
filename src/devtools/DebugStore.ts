import type { RootStore } from '../core/RootStore';

export class DebugStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

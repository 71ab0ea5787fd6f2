import type { RootStore } from '../../core/RootStore';

export class ProfileStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

import type { RootStore } from '../../core/RootStore';

export class BranchesStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

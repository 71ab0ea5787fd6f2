import type { RootStore } from '../core/RootStore';

export class MyPurchasesStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

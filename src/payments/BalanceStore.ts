import type { RootStore } from '../core/RootStore';

export class BalanceStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

import type { RootStore } from '../core/RootStore';

export class SubscriptionStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

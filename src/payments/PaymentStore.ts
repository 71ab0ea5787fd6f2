import type { RootStore } from '../core/RootStore';

export class PaymentStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

import type { RootStore } from '../core/RootStore';

export class PaymentMethodsStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

import type { RootStore } from '../core/RootStore';

export class AuthStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

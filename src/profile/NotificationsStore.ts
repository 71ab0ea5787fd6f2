import type { RootStore } from '../core/RootStore';

export class NotificationsStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

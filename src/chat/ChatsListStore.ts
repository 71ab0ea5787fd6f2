import type { RootStore } from '../core/RootStore';

export class ChatsListStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

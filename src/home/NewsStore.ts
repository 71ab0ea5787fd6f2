import type { RootStore } from '../core/RootStore';

export class NewsStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

import type { RootStore } from '../core/RootStore';

export class RecordsStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

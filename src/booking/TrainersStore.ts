import type { RootStore } from '../core/RootStore';

export class TrainersStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

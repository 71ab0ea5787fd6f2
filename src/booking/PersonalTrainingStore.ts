import type { RootStore } from '../core/RootStore';

export class PersonalTrainingStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

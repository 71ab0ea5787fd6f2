import type { RootStore } from '../core/RootStore';

export class LeaderBoardStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

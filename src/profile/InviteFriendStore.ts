import type { RootStore } from '../core/RootStore';

export class InviteFriendStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

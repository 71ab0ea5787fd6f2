import type { RootStore } from '../core/RootStore';

export class AuthChatStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

import type { RootStore } from '../core/RootStore';

export class ShopStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }

  /**
   * Called by the root store once every store exists: the gift-certificate part follows the contact
   * chosen in inviteFriendStore, which is built after this store.
   */
  subscribeToSiblings(): void {}
}

import type { RootStore } from '../core/RootStore';
import { CertificateStore } from './certificates/CertificateStore';

export class ShopStore {
  _rootStore: RootStore;
  readonly certificateStore: CertificateStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
    this.certificateStore = new CertificateStore(rootStore);
  }

  /**
   * Called by the root store once every store exists: the gift-certificate part follows the contact
   * chosen in inviteFriendStore, which is built after this store.
   */
  subscribeToSiblings(): void {
    this.certificateStore.subscribeToSiblings();
  }
}

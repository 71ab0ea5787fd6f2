import type { RootStore } from '../RootStore';

export class UtilsStore {
  _rootStore: RootStore;
  _inited = false;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }

  get inited(): boolean {
    return this._inited;
  }

  /** Boot entry, called once by the root view on its first mount. */
  async bootApp(): Promise<void> {
    this._inited = true;
  }
}

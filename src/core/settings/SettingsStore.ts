import type { RootStore } from '../../core/RootStore';

export class SettingsStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

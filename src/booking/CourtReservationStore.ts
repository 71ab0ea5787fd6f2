import type { RootStore } from '../core/RootStore';

export class CourtReservationStore {
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
  }
}

import { APIService } from '../core/api/APIService';
import { ENDPOINT } from '../core/api/endpoints';
import type { ApiFailure } from '../core/api/results';
import type { RootStore } from '../core/RootStore';
import { ListStore } from '../core/stores/ListStore';
import type { SavedCard } from './types';

/** The member's saved bank cards. */
export class PaymentMethodsStore {
  _rootStore: RootStore;
  /** One request for the whole list; each load replaces it. */
  readonly cardsRequest: ListStore<SavedCard>;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
    this.cardsRequest = new ListStore<SavedCard>(() => this._fetchCards(), { initialPage: -1 });
  }

  async _fetchCards(): Promise<SavedCard[] | ApiFailure> {
    return (await APIService.get(ENDPOINT.PAYMENT_CARDS)) as SavedCard[] | ApiFailure;
  }
}

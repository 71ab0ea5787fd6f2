/*
 * Builds the list of payment methods for one item at checkout and tracks which one is selected.
 * `init` stores the destination and product first, because the computed list depends on both, then
 * resets the selection and applies the method remembered in MMKV storage. The selection is an
 * index into that list, so a change in settings or saved cards can also change which method the
 * index points at. The cash check and the saving both read the chosen entry through one getter,
 * which handles an index outside the list.
 */
import { makeAutoObservable } from 'mobx';
import { EPaymentDestination, EPaymentMethod } from '../../core/api/enums';
import type { MemberScope } from '../../core/member/MemberScope';
import { MMKVStorage, StorageUserKeys } from '../../core/storage/MMKVStorage';
import { SelectKeyStore } from '../../core/stores/ValueStore';
import { getCardBrand } from '../cardBrand';
import type { NormalizedProduct, PayMethodEntry, SavedCard } from '../types';

type Root = Pick<MemberScope, 'settingsStore' | 'localeStore' | 'paymentMethodsStore'>;

/** What the next checkout selects first: the method's type and, for a saved card, its id. */
interface RememberedMethod {
  type: string;
  id?: number | string;
}

const NO_CASH: readonly EPaymentDestination[] = [
  EPaymentDestination.DEPOSIT,
  EPaymentDestination.GROUP,
  EPaymentDestination.PERSONAL,
];

function readRemembered(): RememberedMethod | null {
  const text = MMKVStorage.getString(StorageUserKeys.SELECTED_PAY_METHOD);
  if (text === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    // Valid JSON of the wrong shape, such as `null` or `[]`, fails this test and reaches the same
    // removal as text that does not parse. Only `type` is checked; `id` is passed on as stored.
    if (parsed && typeof parsed === 'object' && typeof (parsed as RememberedMethod).type === 'string') {
      return parsed as RememberedMethod;
    }
  } catch {
    // falls through to the removal
  }
  // A value that does not parse would fail every checkout alike: it goes.
  MMKVStorage.remove(StorageUserKeys.SELECTED_PAY_METHOD);
  return null;
}

/** The methods the pay sheet offers for the item at hand, the selection and the remembered method. */
export class PaymentCardsManager {
  readonly selectedCard = new SelectKeyStore<number>(0);
  destination: EPaymentDestination = EPaymentDestination.SHOP;
  productData: NormalizedProduct | null = null;
  readonly _root: Root;

  constructor(root: Root) {
    this._root = root;
    makeAutoObservable(this, { _root: false, selectedCard: false }, { autoBind: true });
  }

  init(destination: EPaymentDestination, productData: NormalizedProduct | null): void {
    this.destination = destination;
    this.productData = productData;
    // Back to index 0 before restoring: if the remembered card is no longer offered, the first
    // entry is selected instead of the index left by the previous checkout.
    this.selectedCard.setSelected(0);
    this.restoreSelectionFromStorage();
  }

  selectCard(index: number): void {
    this.selectedCard.setSelected(index);
  }

  get _savedCards(): readonly SavedCard[] {
    const request = this._root.paymentMethodsStore.cardsRequest;
    return request.wasFetched ? request.value : [];
  }

  /**
   * The push order fixes what each index means. With everything enabled in the shop and two saved
   * cards, 0 is SBP, 1 is cash, 2 and 3 are the cards and 4 is the new card; a recurrent product
   * drops the first two, so its cards start at 0.
   */
  get paymentCards(): PayMethodEntry[] {
    const settings = this._root.settingsStore;
    const strings = this._root.localeStore.strings;
    const recurrent = this.productData?.reccurent === true;
    const list: PayMethodEntry[] = [];
    if (!recurrent && settings.isSBPPaymentEnabled) {
      list.push({ type: EPaymentMethod.SBP, logo: 'SBP', title: strings.sbp });
    }
    if (!recurrent && !NO_CASH.includes(this.destination) && settings.isCashPaymentEnabled) {
      list.push({ type: EPaymentMethod.CASH, logo: 'Cash', title: strings.cash });
    }
    if (settings.isCardsPaymentEnabled) {
      for (const card of this._savedCards) {
        const brand = getCardBrand(card.CardType);
        list.push({
          type: EPaymentMethod.CARD,
          logo: brand.logo,
          title: brand.title,
          cardNum: card.CardLastFour,
          id: card.id,
        });
      }
      list.push({ type: EPaymentMethod.NEW_CARD, logo: 'CardAdd', title: strings.newCard });
    }
    return list;
  }

  get currentSelectedPaymentMethodData(): PayMethodEntry | null {
    const list = this.paymentCards;
    // An index past the end, say 4 after the list shrank to three entries, falls back to the first
    // entry; null is left for an empty list.
    return list[this.selectedCard.selected ?? 0] ?? list[0] ?? null;
  }

  get isCashPaymentMethod(): boolean {
    const entry = this.currentSelectedPaymentMethodData;
    // An empty list also counts as cash, so a caller that must tell the two apart has to ask
    // `isNoMethod`.
    return !entry || entry.type === EPaymentMethod.CASH;
  }

  get isNoMethod(): boolean {
    return this.paymentCards.length === 0;
  }

  savePayMethodToStorage(): void {
    const entry = this.currentSelectedPaymentMethodData;
    if (!entry) return;
    const remembered: RememberedMethod =
      entry.id === undefined ? { type: entry.type } : { type: entry.type, id: entry.id };
    MMKVStorage.set(StorageUserKeys.SELECTED_PAY_METHOD, JSON.stringify(remembered));
  }

  restoreSelectionFromStorage(): void {
    const remembered = readRemembered();
    if (!remembered) return;
    const list = this.paymentCards;
    if (remembered.id !== undefined && remembered.id !== null) {
      const index = list.findIndex((entry) => entry.id !== undefined && entry.id === remembered.id);
      if (index >= 0) this.selectedCard.setSelected(index);
      return;
    }
    if (remembered.type === EPaymentMethod.NEW_CARD) {
      // Only saved cards carry an id, so this finds the first saved card; without one the
      // selection stays as it was.
      const index = list.findIndex((entry) => entry.id !== undefined);
      if (index >= 0) this.selectedCard.setSelected(index);
    }
  }
}

/*
 * Holds what the member can change on the pay sheet and turns a typed promo code into a checked
 * discount. Each text has a temporary store, which the input modal edits, and a committed one,
 * which is written when the modal's handler runs. The promo query is built from the product, its
 * type and the temporary code, so `init` has to set the item before a code is checked. Reactions
 * made in the constructor keep the stores in step with each other until `dispose` stops them.
 */
import { makeAutoObservable, reaction, type IReactionDisposer } from 'mobx';
import { ENDPOINT } from '../../core/api/endpoints';
import { EPayItemType } from '../../core/api/enums';
import { getErrorMessage } from '../../core/api/results';
import { Modals } from '../../core/navigation/screenNames';
import type { MemberScope } from '../../core/member/MemberScope';
import { ToggleStore, ValueStore } from '../../core/stores/ValueStore';
import { WaitingRequestStore } from '../../core/stores/WaitingRequestStore';
import { notify } from '../../platform/uiHooks';
import type { NormalizedProduct, PromoAnswer } from '../types';
import { amountOf } from './pricing';
import { succeeded, type ApiOutcome } from '../../core/api/outcome';
import { promoAnswer } from '../answers';

/** Longer than any code a club hands out; a longer paste would only make a request no server takes. */
export const PROMO_CODE_MAX_LENGTH = 64;

type Root = Pick<
  MemberScope,
  'api' | 'dropped' | 'localeStore' | 'profileStore' | 'screenParamsStore' | 'lazy'
>;

const EMAIL_RULE = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export function isValidReceiptEmail(text: string): boolean {
  // An empty text is valid, which lets the member leave the receipt e-mail out.
  return text === '' || EMAIL_RULE.test(text);
}

/** The promo code, the receipt e-mail and the pay-from-balance switch of the pay sheet. */
export class PaymentFormManager {
  readonly promocodeText = new ValueStore('');
  readonly promocodeTextTemp = new ValueStore('');
  readonly emailText = new ValueStore('');
  readonly emailTextTemp = new ValueStore('');
  readonly vexCurrencyToggleStore = new ToggleStore(false);
  productData: NormalizedProduct | null = null;
  productType: EPayItemType | null = null;
  readonly promocodeRequest: WaitingRequestStore<PromoAnswer | null>;
  readonly _root: Root;
  readonly _reactions: IReactionDisposer[];

  constructor(root: Root) {
    this._root = root;
    // The arrow function delays the work to the moment of the fetch, so the query reflects the
    // item and code of that moment.
    this.promocodeRequest = new WaitingRequestStore<PromoAnswer | null>(() => this._requestPromo());
    makeAutoObservable(
      this,
      {
        _root: false,
        promocodeText: false,
        promocodeTextTemp: false,
        emailText: false,
        emailTextTemp: false,
        vexCurrencyToggleStore: false,
        promocodeRequest: false,
        _reactions: false,
      },
      { autoBind: true },
    );
    this._reactions = [
      reaction(
        () => this.promocodeText.value,
        (text) => {
          // Removing the committed code must also drop its answer, or `isDiscount` would stay true
          // for a code that is no longer there.
          if (text !== '') return;
          this.promocodeRequest.clear();
          this.promocodeTextTemp.clear();
        },
      ),
      reaction(
        () => this.emailText.value,
        (text) => {
          if (text === '') this.emailTextTemp.clear();
        },
      ),
      reaction(
        () => this.promocodeRequest.value,
        (answer) => {
          const price = amountOf(this.productData?.price.value);
          const discount = amountOf(answer?.discount_amount?.value);
          // A discount that covers the price leaves nothing for the balance to pay, so the switch
          // goes off: 500 off a price of 500 does this, 200 off 1500 does not. A price of 0 is
          // left out because even a discount of 0 would reach it.
          if (answer && price !== 0 && discount >= price) this.vexCurrencyToggleStore.set(false);
        },
      ),
    ];
  }

  dispose(): void {
    for (const stop of this._reactions) stop();
  }

  init(productData: NormalizedProduct | null, productType: EPayItemType | null): void {
    this.productData = productData;
    this.productType = productType;
    this.promocodeText.clear();
    this.promocodeTextTemp.clear();
    this.promocodeRequest.clear();
    this.vexCurrencyToggleStore.set(false);
    // Unlike the promo code, an e-mail already entered is carried over to the next item; the
    // profile's contact only fills an empty one.
    if (this.emailText.value === '') {
      const contacts = this._root.profileStore.profileData.value?.contacts ?? [];
      this.emailText.set(contacts.find((c) => c.contact_type === 'email')?.contact ?? '');
    }
    this.emailTextTemp.set(this.emailText.value);
  }

  get isDiscount(): boolean {
    // A refused code has an answer too, so `success` is compared with true instead of testing that
    // an answer exists.
    return this.vexCurrencyToggleStore.value || this.promocodeRequest.value?.success === true;
  }

  get isEmailValid(): boolean {
    return isValidReceiptEmail(this.emailText.value);
  }

  openPromoModal(): void {
    const strings = this._root.localeStore.strings;
    this._root.screenParamsStore.open(Modals.InputModal, {
      input: {
        title: strings.promoCode,
        placeHolder: strings.couponCode,
        inputStore: this.promocodeTextTemp,
        maxLength: PROMO_CODE_MAX_LENGTH,
      },
      handler: this._checkPromocode,
    });
  }

  openEmailModal(): void {
    const strings = this._root.localeStore.strings;
    this._root.screenParamsStore.open(Modals.InputModal, {
      input: {
        title: strings.mailForReceipt,
        placeHolder: strings.mailForReceipt,
        inputStore: this.emailTextTemp,
      },
      handler: this._updateMail,
    });
  }

  async _checkPromocode(): Promise<void> {
    // The code is read before the wait, since the temporary store can be edited while the request
    // runs.
    const code = this.promocodeTextTemp.value;
    await this.promocodeRequest.fetch(undefined, ({ failure }) => {
      // A code the server refused gives no discount: an earlier code's answer must not stay in force.
      this.promocodeRequest.clear();
      notify(getErrorMessage(failure) ?? '', 'error');
    });
    this.promocodeText.set(code);
  }

  _updateMail(): void {
    // Trimming comes before storing because the e-mail rule rejects surrounding blanks; a text of
    // blanks alone becomes the valid empty one.
    this.emailText.set(this.emailTextTemp.value.trim());
  }

  /** The promo check's query for the item at hand, or null when no check can be made. */
  get _promoQuery(): Record<string, unknown> | null {
    const type = this.productType;
    const promocode = this.promocodeTextTemp.value;
    if (type === EPayItemType.COURT) {
      // A court is paid from the court's booking, whose store is built by then.
      const duration = this._root.lazy.courtReservationStore.built?.selectedSlotDuration.selected;
      // Without a chosen slot or its service there is nothing to check the code against, and null
      // keeps the request from being sent.
      if (!duration?.service_id) return null;
      return { promocode, service_id: duration.service_id };
    }
    const id = this.productData?.id;
    if (!id) return null;
    if (type === EPayItemType.SERVICE) return { promocode, service_id: id };
    if (type === EPayItemType.CONTRACT) return { promocode, contract_id: id };
    return { promocode };
  }

  async _requestPromo(): Promise<ApiOutcome<PromoAnswer | null>> {
    const query = this._promoQuery;
    // Having no query is answered as a success with null, so no error is shown and the null answer
    // gives no discount.
    if (!query) return succeeded(null);
    return this._root.api.get(ENDPOINT.PROMOCODE, promoAnswer, { params: query });
  }
}

import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { AnalyticsService } from '../core/analytics/AnalyticsService';
import { beginCheckoutEvent, productDetailsEvent, purchaseEvent } from '../core/analytics/ecommerce';
import { AnalyticsEvents } from '../core/analytics/events';
import { ENDPOINT } from '../core/api/endpoints';
import { EPaymentDestination, EPaymentMethod, type EInstallment, type EPayItemType } from '../core/api/enums';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { Modals, Stacks } from '../core/navigation/screenNames';
import type { MemberScope } from '../core/member/MemberScope';
import { ValueStore } from '../core/stores/ValueStore';
import { ShowAlert } from '../ui/overlays/refs';
import { setBusyIndicator } from '../platform/uiHooks';
import type { Price } from '../ui/helpers/price';
import { formatPrice } from '../ui/helpers/price';
import { formatString } from '../i18n/formatString';
import { PaymentCardsManager } from './checkout/PaymentCardsManager';
import { PaymentFormManager } from './checkout/PaymentFormManager';
import {
  PayCertificateHandler,
  PayCourtReservationHandler,
  PayDepositHandler,
  PayProductHandler,
} from './checkout/handlers';
import {
  balancePart,
  blankPrice,
  finalPrice,
  isZeroPrice,
  normalizeProduct,
  vexLessNote,
} from './checkout/pricing';
import {
  EOnlinePaymentStatusType,
  type DeferPayment,
  type NormalizedProduct,
  type OrderReply,
  type PayableProduct,
  type PaymentInvoice,
  type PaymentStatusRecord,
} from './types';
import { unreached, type ApiOutcome } from '../core/api/outcome';
import { anyAnswer } from '../core/api/shapes';
import { deferPayment, paymentInvoice, paymentStatusAnswer } from './answers';
import { toastFailure } from '../core/api/failureToast';

/** The statuses after which the money did not arrive (yet): the server's words say why. */
const UNFINISHED: readonly string[] = [
  EOnlinePaymentStatusType.New,
  EOnlinePaymentStatusType.Cancel,
  EOnlinePaymentStatusType.Pending,
  EOnlinePaymentStatusType.Waiting,
];

/** Answers to an invoice request that say its order line is gone, not that the request failed. */
const GONE_ORDER: readonly number[] = [404, 409, 410];

/** The one checkout every sale goes through. */
export class PaymentStore {
  _scope: MemberScope;
  readonly invoiceData = new ValueStore<PaymentInvoice | null>(null);
  readonly deferData = new ValueStore<DeferPayment | null>(null);
  readonly debtData = new ValueStore<OrderReply | null>(null);
  readonly selectedInstallPayment = new ValueStore<EInstallment | null>(null);
  paymentProduct: PayableProduct | null = null;
  paymentProductType: EPayItemType | null = null;
  destination: EPaymentDestination = EPaymentDestination.SHOP;
  readonly blankPrice: Price = { ...blankPrice };
  /** The order line this checkout created, reused when the member presses pay again after a failure. */
  checkoutDebtId: number | null = null;
  /**
   * The order line of the last purchase ordered, with the order's answer, kept past its pay sheet: a
   * new pay sheet for the very same purchase (a retry after a declined card) pays it instead of
   * ordering again. Dropped once it is paid or when another purchase is ordered; it goes with the
   * member's scope.
   */
  keptOrder: { purchase: string; debtId: number; reply: OrderReply | null } | null = null;
  /** A bank page opened without a known invoice: its outcome can only be looked up in the purchases. */
  linkWithoutInvoice = false;
  readonly cardsManager: PaymentCardsManager;
  readonly formManager: PaymentFormManager;
  readonly depositHandler: PayDepositHandler;
  readonly certificateHandler: PayCertificateHandler;
  readonly productHandler: PayProductHandler;
  readonly courtReservationHandler: PayCourtReservationHandler;
  readonly _disposeSettings: IReactionDisposer;

  constructor(scope: MemberScope) {
    this._scope = scope;
    this.cardsManager = new PaymentCardsManager(scope);
    this.formManager = new PaymentFormManager(scope);
    this.depositHandler = new PayDepositHandler(this);
    this.certificateHandler = new PayCertificateHandler(this);
    this.productHandler = new PayProductHandler(this);
    this.courtReservationHandler = new PayCourtReservationHandler(this);
    this._disposeSettings = reaction(
      () => scope.settingsStore.settings,
      () => {
        const data = scope.settingsStore.installmentData;
        if (data.length === 1) this.selectedInstallPayment.set(data[0].type);
      },
    );
  }

  dispose(): void {
    this._disposeSettings();
    this.formManager.dispose();
  }

  get isCashPayment(): boolean {
    return this.cardsManager.isCashPaymentMethod;
  }

  get openFrom(): EPaymentDestination {
    return this.destination;
  }

  get isOpenFromCertificate(): boolean {
    return (
      this.destination === EPaymentDestination.SHOP_CERTIFICATE ||
      this.destination === EPaymentDestination.PURCHASED_CERTIFICATE
    );
  }

  get _balance(): Price | undefined {
    return this._scope.balanceStore.userBalance;
  }

  get paymentProductData(): NormalizedProduct | null {
    return normalizeProduct(this.paymentProduct, this.paymentProductType, this._balance);
  }

  get diffVexbalaceAndPrice(): Price {
    return balancePart(this.paymentProductData, this._balance, this.formManager.promocodeRequest.value);
  }

  get finalPrice(): Price {
    // Only a checkout opened by the wizard prices a certificate by it.
    const certificatePrice = this._scope.lazy.shopStore.built?.certificateStore.priceCertificate;
    return finalPrice({
      destination: this.destination,
      product: this.paymentProductData,
      balance: this._balance,
      topUpSum: this._scope.balanceStore.balanceSum.value,
      certificatePrice,
      promo: this.formManager.promocodeRequest.value,
      toggle: this.formManager.vexCurrencyToggleStore.value,
    });
  }

  get vexLessText(): string {
    const { strings, priceLocale } = this._scope.localeStore;
    const note = vexLessNote(this.diffVexbalaceAndPrice, this.paymentProductData, this._balance);
    if (note.kind === 'minNeedPay')
      return formatString(strings.minNeedPay, formatPrice(note.unit, priceLocale));
    if (note.kind === 'notFoundDebited') return strings.notFoundDebited;
    return formatString(strings.willByDebited, formatPrice(note.part, priceLocale));
  }

  /** The balance part the requests send: only while the switch is on. */
  get depositAmount(): number {
    return this.formManager.vexCurrencyToggleStore.value ? Number(this.diffVexbalaceAndPrice.value) : 0;
  }

  /**
   * What makes this purchase this one, as the order request would carry it: the item and its price,
   * the use of the balance and the promo code, and the wizard's choices for a certificate or the month of a contract.
   */
  get purchaseKey(): string {
    const product = this.paymentProduct;
    const shop = this._scope.lazy.shopStore.built;
    const parts: unknown[] = [
      this.destination,
      this.paymentProductType,
      product?.id ?? null,
      product?.price_to_pay?.value ?? null,
      this.paymentProductData?.reccurent ?? false,
      // The choice, not the amount: a balance the order itself lowered is still the same purchase.
      this.formManager.vexCurrencyToggleStore.value,
      this.formManager.promocodeText.value,
    ];
    if (this.destination === EPaymentDestination.SHOP_CERTIFICATE && shop) {
      const wizard = shop.certificateStore;
      parts.push(
        wizard.selectedCertText.value,
        wizard.selectedIcon.value,
        wizard.selectedColor.value,
        wizard.sendingType.value,
        wizard.selectSendDate.value?.getTime() ?? null,
        wizard.selectSendTime.value?.getTime() ?? null,
        wizard.selectedTimeZone.value,
        wizard.senderUserName.value,
        wizard.congratulationsText.value,
        wizard.recipientPhone,
        wizard.getReceiptName,
        wizard.whoToSend,
      );
    } else if (this.destination === EPaymentDestination.DEPOSIT) {
      parts.push(this._scope.balanceStore.balanceSum.value);
    } else {
      parts.push(shop?.selectedContractMonth.value?.getTime() ?? null);
    }
    return JSON.stringify(parts);
  }

  /**
   * The order line to pay for the purchase on the sheet: the one this sheet made, else the one an
   * earlier sheet made for the very same purchase (whose answer comes back with it); null to order.
   */
  orderToPay(): number | null {
    if (this.checkoutDebtId !== null) return this.checkoutDebtId;
    const kept = this.keptOrder;
    if (!kept || kept.purchase !== this.purchaseKey) return null;
    this.checkoutDebtId = kept.debtId;
    if (kept.reply) this.debtData.set(kept.reply);
    return kept.debtId;
  }

  /** Pay waits for the balance (the prices need it) and for at least one listed method. */
  get isPayReady(): boolean {
    if (this._balance === undefined) return false;
    return !this.cardsManager.isNoMethod;
  }

  async openPayModal(
    product: PayableProduct | null,
    type: EPayItemType,
    destination: EPaymentDestination,
  ): Promise<void> {
    runInAction(() => {
      this.destination = destination;
      this.paymentProduct = product;
      this.paymentProductType = type;
      this.deferData.set(null);
      this.invoiceData.set(null);
      this.checkoutDebtId = null;
      this.linkWithoutInvoice = false;
    });
    const cards = this._scope.paymentMethodsStore.cardsRequest;
    // The remembered saved card can only be found in a loaded list.
    if (this._scope.settingsStore.isCardsPaymentEnabled && !cards.wasFetched) await cards.fetch();
    runInAction(() => {
      this.cardsManager.init(destination, this.paymentProductData);
      this.formManager.init(this.paymentProductData, type);
    });
    if (product) AnalyticsService.reportECommerce(productDetailsEvent(product.id, product.price_to_pay));
    await AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.PayModal });
  }

  setCheckoutDebt(id: number | null): void {
    this.checkoutDebtId = id;
  }

  /** The order just placed for the purchase on the sheet: kept until it is paid or another is ordered. */
  keepOrder(debtId: number, reply: OrderReply | null = null): void {
    this.checkoutDebtId = debtId;
    this.keptOrder = { purchase: this.purchaseKey, debtId, reply };
  }

  setLinkWithoutInvoice(value: boolean): void {
    this.linkWithoutInvoice = value;
  }

  createInvoice(orders: number): Promise<ApiOutcome<PaymentInvoice>> {
    const method = this.cardsManager.currentSelectedPaymentMethodData?.type;
    const sbp = method === EPaymentMethod.SBP;
    return this._scope.api
      .post(ENDPOINT.PAYMENT_INVOICE, paymentInvoice, {
        params: {
          orders,
          savecard: sbp ? 0 : 1,
          os: 'android',
          email: this.formManager.emailText.value || '',
          withoutLink: method === EPaymentMethod.CARD ? 1 : 0,
          ...(sbp ? { paymentMethod: 'sbp', webview: true } : {}),
        },
      })
      .then(toastFailure);
  }

  payToSavedCard(invoice_id: number): Promise<ApiOutcome<unknown>> {
    const card_id = this.cardsManager.currentSelectedPaymentMethodData?.id;
    return this._scope.api
      .post(ENDPOINT.PAYMENT_PAY, anyAnswer, { params: { invoice_id, card_id } })
      .then(toastFailure);
  }

  checkInvoiceTransaction(invoiceId: number): Promise<ApiOutcome<unknown>> {
    return this._scope.api.get(ENDPOINT.PAYMENT_CHECK_BY_INVOICE, paymentStatusAnswer, {
      params: { invoiceId },
    });
  }

  createDefer(debt_item_id: number): Promise<ApiOutcome<DeferPayment>> {
    return this._scope.api
      .post(ENDPOINT.PAYMENT_ONLINE_DEFER, deferPayment, {
        params: {
          debt_item_id,
          integration_service_type: this.selectedInstallPayment.value,
        },
      })
      .then(toastFailure);
  }

  async makeOnlinePay(debtId: number): Promise<void> {
    const method = this.cardsManager.currentSelectedPaymentMethodData?.type;
    const invoiceOutcome = await this.createInvoice(debtId);
    if (!invoiceOutcome.ok) {
      if (GONE_ORDER.includes(Number(invoiceOutcome.failure.status))) this._forgetOrder(debtId);
      return;
    }
    const invoice = invoiceOutcome.value;
    if (!invoice?.invoiceId) return;
    this.invoiceData.set(invoice);
    AnalyticsService.reportECommerce(
      beginCheckoutEvent(invoice.invoiceId, this.paymentProduct?.id ?? null, this.finalPrice),
    );
    if (method === EPaymentMethod.CARD) {
      const paid = await this.payToSavedCard(invoice.invoiceId);
      if (!paid.ok) return;
      void AppNavigator.goBack();
      // The charge went through the bank, but only the invoice's status says whether it was paid.
      const answer = await this.checkInvoiceTransaction(invoice.invoiceId);
      await this._reportStatus(answer, (record) => record.status);
      return;
    }
    if (method === EPaymentMethod.NEW_CARD || method === EPaymentMethod.SBP)
      this.openPay(invoice.paymentLink);
  }

  /** The member gave up the purchase `clientServiceId` (deleted it unpaid): its order is not paid again. */
  forgetPurchase(clientServiceId: number): void {
    if (this.keptOrder?.reply?.client_service_id === clientServiceId)
      this._forgetOrder(this.keptOrder.debtId);
  }

  /** An order line the server refuses to bill (deleted or settled meanwhile): the next press orders anew. */
  _forgetOrder(debtId: number): void {
    if (this.checkoutDebtId === debtId) this.checkoutDebtId = null;
    if (this.keptOrder?.debtId === debtId) this.keptOrder = null;
  }

  openPay(paymentLink: string, defer = false): void {
    this._scope.screenParamsStore.setParams(Modals.PaymentWebViewModal, {
      paymentLink,
      type: this.paymentProductType,
      defer,
    });
    void AppNavigator.closeAllModals();
    void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.PaymentWebViewModal });
  }

  /** The one status check after the payment page closed. */
  async checkPaymentStatus(id?: number | null, defer = false): Promise<void> {
    const statusId =
      id ?? (defer ? this.deferData.value?.defer_online_id : this.invoiceData.value?.invoiceId);
    if (!statusId) {
      if (!defer && this.linkWithoutInvoice) await this._reportUnknownOutcome();
      return;
    }
    setBusyIndicator(true, this);
    try {
      const answer = defer
        ? await this._scope.api.get(ENDPOINT.PAYMENT_ONLINE_DEFER_ID, paymentStatusAnswer, {
            params: {},
            id: statusId,
          })
        : await this._scope.api.get(ENDPOINT.PAYMENT_INVOICE_ID, paymentStatusAnswer, {
            params: {},
            id: statusId,
          });
      await this._reportStatus(answer, (body) =>
        defer ? (body as { app_status?: PaymentStatusRecord }).app_status : body.status,
      );
    } finally {
      setBusyIndicator(false, this);
    }
  }

  /** Reads a status answer: the result, the server's words, or that the payment could not be confirmed. */
  async _reportStatus(
    answer: ApiOutcome<unknown>,
    pick: (body: { status?: PaymentStatusRecord }) => PaymentStatusRecord | undefined,
  ): Promise<void> {
    // Answered after the member left: the next one is told nothing of it.
    if (!answer.ok && answer.kind === 'stale') return;
    const strings = this._scope.localeStore.strings;
    if (!answer.ok) {
      if (unreached(answer.kind)) {
        ShowAlert({
          title: strings.errorConnection,
          text: strings.paymentStatusOffline,
          cancelTitle: strings.actions.understandably,
        });
      } else {
        this._alertNotConfirmed();
      }
      return;
    }
    const body = answer.value;
    const record =
      body && typeof body === 'object' ? pick(body as { status?: PaymentStatusRecord }) : undefined;
    const status = record?.status ?? '';
    if (status === EOnlinePaymentStatusType.Success) {
      await this.openSuccessModal();
    } else if (UNFINISHED.includes(status)) {
      ShowAlert({ title: record?.title, text: record?.text, cancelTitle: strings.actions.understandably });
    } else {
      this._alertNotConfirmed(record);
    }
    void this._scope.paymentMethodsStore.cardsRequest.reload();
    this.cardsManager.savePayMethodToStorage();
  }

  _alertNotConfirmed(record?: PaymentStatusRecord): void {
    const strings = this._scope.localeStore.strings;
    ShowAlert({
      title: record?.title || strings.paymentNotConfirmed,
      text: record?.text || strings.paymentNotConfirmedText,
      cancelTitle: strings.actions.understandably,
    });
  }

  async _reportUnknownOutcome(): Promise<void> {
    this.linkWithoutInvoice = false;
    if (this.paymentProductType) await this._scope.myPurchasesStore.refreshByType(this.paymentProductType);
    this._alertNotConfirmed();
  }

  async closeAndSuccess(): Promise<void> {
    await AppNavigator.goBack();
    await this.openSuccessModal();
  }

  async openSuccessModal(): Promise<void> {
    const scope = this._scope;
    // Paid: the next purchase of the same item is a new one.
    runInAction(() => {
      this.keptOrder = null;
    });
    const price = this.finalPrice;
    const type = this.paymentProductType;
    const destination = this.destination;
    AnalyticsService.reportECommerce(
      purchaseEvent({
        invoiceId: this.invoiceData.value?.invoiceId,
        productId: this.paymentProduct?.id ?? null,
        destination,
        finalPrice: price,
      }),
    );
    void AnalyticsService.log(AnalyticsEvents.PURCHASE_SUCCESS, {
      destination,
      product_id: this.paymentProduct?.id ?? null,
      product_type: type,
      price: price.value,
      currency: (price.currency as string | null | undefined) || 'RUB',
      is_cash: this.isCashPayment,
    });
    if (destination === EPaymentDestination.COURT_RESERVATION) void scope.recordsStore.activeRecords.reload();
    // Any payment may have used part of the balance or settled a debt: the next pay sheet and home
    // must offer what the server now holds, so the profile is read before the result shows.
    await scope.profileStore.getProfileData();

    const sheet = (name: string) => AppNavigator.navigate(Stacks.ModalsStack, { screen: name });
    if (this.isCashPayment && !isZeroPrice(price)) {
      if (destination === EPaymentDestination.PERSONAL) await AppNavigator.reset(Stacks.MainTabs);
      await sheet(Modals.PaymentCashSuccessModal);
      if (type) void scope.myPurchasesStore.refreshByType(type);
      return;
    }
    switch (destination) {
      case EPaymentDestination.SHOP:
      case EPaymentDestination.PURCHASES:
        await sheet(Modals.PaymentShopSuccessModal);
        if (type) void scope.myPurchasesStore.refreshByType(type);
        return;
      case EPaymentDestination.GROUP:
        await (await scope.lazy.scheduleStore.load()).bookPaidClass();
        return;
      case EPaymentDestination.SHOP_CERTIFICATE:
      case EPaymentDestination.PURCHASED_CERTIFICATE:
        void scope.myPurchasesStore.myCertificates.refreshCerts();
        await sheet(Modals.PaymentCertificateSuccessModal);
        AppNavigator.removeStack(Stacks.OverlayStack);
        // The certificate is paid: the wizard starts anew next time.
        scope.lazy.shopStore.built?.certificateStore.clearCertificateData();
        return;
      case EPaymentDestination.DEPOSIT:
        void scope.balanceStore.balanceList.refresh();
        await sheet(Modals.PaymentDepositSuccessModal);
        return;
      case EPaymentDestination.PERSONAL: {
        // A personal training is paid from its wizard, so its store is there.
        const training = await scope.lazy.personalTrainingStore.load();
        await training.handleRecordTraining(true);
        return;
      }
      case EPaymentDestination.COURT_RESERVATION:
        await sheet(Modals.PaymentCourtReservationSuccessModal);
        return;
      case EPaymentDestination.FREEZE: {
        // Without the bought freeze's id there is nothing to apply it to.
        const serviceId = this.debtData.value?.client_service_id;
        if (serviceId === undefined) return;
        const purchases = scope.myPurchasesStore;
        const applied = await purchases.myContracts.applyFreezeToContracts(serviceId);
        if (!applied.ok || applied.value === false) return;
        // The sheet's calendar counts the contract's freeze days: they must include the ones just bought.
        await Promise.all([purchases.myContracts.active.refresh(), purchases.myServices.active.refresh()]);
        await sheet(Modals.PaymentFreezeSuccessModal);
        return;
      }
    }
  }
}

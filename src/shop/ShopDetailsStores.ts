/*
 * Loads one catalogue service or contract by its id and hands the loaded record to the checkout. A
 * load passes from the store's fetch method through the busy guard and the waiting store to the id
 * check, and only then to the API. Buying sends no catalogue request of its own: it takes whatever
 * record the store holds at that moment, so the load has to succeed first. Failures travel back as
 * outcome values, and a null outcome means that a load was already running.
 */
import { EPayItemType, EPaymentDestination } from '../core/api/enums';
import { ENDPOINT } from '../core/api/endpoints';
import { makeApiFailure } from '../core/api/results';
import { AppNavigator } from '../core/navigation/AppNavigator';
import type { MemberScope } from '../core/member/MemberScope';
import type { ApiClient } from '../core/member/scopedApi';
import { WaitingRequestStore } from '../core/stores/WaitingRequestStore';
import { pathId } from '../booking/schedule/types';
import { setBusyIndicator } from '../platform/uiHooks';
import type { PayableProduct } from '../payments/types';
import type { CatalogContract, CatalogService } from './types';
import { failed, type AnswerSchema, type ApiFailed, type ApiOutcome } from '../core/api/outcome';
import { catalogContract, catalogService } from './answers';

export interface DescriptionRow {
  title: string;
  count: string | number;
}

/**
 * Has the same shape as a failed answer, so callers handle a refused id like any other failed
 * load.
 */
function badId(): ApiFailed {
  return failed('malformed', makeApiFailure({ error: '', status: 400, error_code: 'INVALID_ID' }));
}

/** GET of one catalogue record; an id that is not a plain positive whole number is never sent. */
async function fetchRecord<T>(
  api: ApiClient,
  endpoint: string,
  schema: AnswerSchema<T>,
  id: number,
): Promise<ApiOutcome<T>> {
  const safe = pathId(id);
  if (safe === null) return badId();
  return api.get(endpoint, schema, { id: safe });
}

/** A load under the busy indicator; a tap while the same load runs leaves the indicator alone. */
async function withBusy<T>(holder: WaitingRequestStore<T>): Promise<ApiOutcome<T> | null> {
  // This check has to come before the indicator is touched: a second caller that got into the try
  // block would switch the indicator off in its finally while the first load was still running.
  if (holder.isLoading) return null;
  setBusyIndicator(true, holder);
  try {
    // The await matters: returning the bare promise would run the finally block at once and hide
    // the indicator before the answer came.
    return await holder.fetch();
  } finally {
    setBusyIndicator(false, holder);
  }
}

async function buy(
  scope: MemberScope,
  record: PayableProduct | null,
  type: EPayItemType,
  destination: EPaymentDestination | undefined,
): Promise<void> {
  // With no record loaded the call ends here, before any modal is closed.
  if (!record) return;
  setBusyIndicator(true, record);
  try {
    // Not awaited, so the modals close while the payment store is still loading.
    void AppNavigator.closeAllModals();
    const payment = await scope.lazy.paymentStore.load();
    // SHOP fills in only for a missing destination; one that the caller passes is kept.
    await payment.openPayModal(record, type, destination ?? EPaymentDestination.SHOP);
  } finally {
    setBusyIndicator(false, record);
  }
}

/** One catalogue service: its record and the way to buy it. */
export class ShopServiceDetailsStore {
  readonly _serviceId: number;
  readonly _scope: MemberScope;
  readonly service: WaitingRequestStore<CatalogService>;

  constructor(serviceId: number, scope: MemberScope) {
    this._serviceId = serviceId;
    this._scope = scope;
    this.service = new WaitingRequestStore<CatalogService>(
      () => fetchRecord<CatalogService>(scope.api, ENDPOINT.CATALOG_SERVICE_ID, catalogService, serviceId),
      { isShownRead: true },
    );
  }

  /** The outcome, or null while a load of this store is already out. */
  fetchService(): Promise<ApiOutcome<CatalogService> | null> {
    return withBusy(this.service);
  }

  openBuyWindow(destination?: EPaymentDestination): Promise<void> {
    // The value is read at the time of the call, so a tap before the first load does nothing.
    return buy(this._scope, this.service.value as PayableProduct | null, EPayItemType.SERVICE, destination);
  }
}

/** One catalogue contract: its record, its description rows and the way to buy it. */
export class ShopContractDetailsStore {
  readonly _contractId: number;
  readonly _scope: MemberScope;
  readonly contract: WaitingRequestStore<CatalogContract>;

  constructor(contractId: number, scope: MemberScope) {
    this._contractId = contractId;
    this._scope = scope;
    this.contract = new WaitingRequestStore<CatalogContract>(
      () =>
        fetchRecord<CatalogContract>(scope.api, ENDPOINT.CATALOG_CONTRACT_ID, catalogContract, contractId),
      { isShownRead: true },
    );
  }

  fetchContract(): Promise<ApiOutcome<CatalogContract> | null> {
    return withBusy(this.contract);
  }

  get descriptionContract(): DescriptionRow[] {
    const value = this.contract.value;
    if (!value) return [];
    const strings = this._scope.localeStore.strings;
    const rows: DescriptionRow[] = [];
    // Zero, an empty string and null are all falsy and give no row: visits 0, duration '' and
    // freeze_days 14 yield the freezing row alone.
    if (value.visits) rows.push({ title: strings.visitsTitle, count: value.visits });
    if (value.duration) rows.push({ title: strings.period, count: value.duration });
    if (value.freeze_days) rows.push({ title: strings.freezing, count: value.freeze_days });
    return rows;
  }

  get isMonthly(): boolean {
    // Also false while no contract is loaded.
    return this.contract.value?.duration_type === 'monthly';
  }

  openBuyWindow(destination?: EPaymentDestination): Promise<void> {
    return buy(this._scope, this.contract.value as PayableProduct | null, EPayItemType.CONTRACT, destination);
  }
}

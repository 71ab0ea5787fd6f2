import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { addWeeks } from 'date-fns';
import type { MemberScope } from '../core/member/MemberScope';
import type { PaymentStore } from '../payments/PaymentStore';
import { ENDPOINT } from '../core/api/endpoints';
import { EPayItemType, EPaymentDestination, type ERecord, type TypeServicesEnum } from '../core/api/enums';
import { getErrorCode, getErrorMessage, makeApiFailure } from '../core/api/results';
import { logScheduleRecordSuccess } from '../core/analytics/helpers';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { Modals, OverlayScreens, Stacks } from '../core/navigation/screenNames';
import { ListStore } from '../core/stores/ListStore';
import { formatString } from '../i18n/formatString';
import { plurals } from '../i18n/plurals';
import { ShowAlert } from '../ui/overlays/refs';
import { SelectKeyStore, ValueStore } from '../core/stores/ValueStore';
import { WaitingRequestStore } from '../core/stores/WaitingRequestStore';
import { presentCalendarDialog } from '../platform/calendar';
import { platformService } from '../platform/services';
import { notify, setBusyIndicator } from '../platform/uiHooks';
import { defaultFormat, setTime } from '../ui/calendar/dates';
import { ScheduleFilterStore } from './ScheduleFilterStore';
import { ScheduleWeekStore } from './ScheduleWeekStore';
import { groupEventBadges } from './schedule/eventBadges';
import {
  pathId,
  type ClassCatalogGroup,
  type ClassCatalogItem,
  type GroupEventBadge,
  type RentCancelReply,
  type RentDetails,
  type ScheduleEntry,
  type ScheduleRegistrationReply,
} from './schedule/types';
import { failed, type ApiFailed, type ApiOutcome } from '../core/api/outcome';
import { anyAnswer } from '../core/api/shapes';
import {
  classCatalog,
  registrationCheck,
  registrationReply,
  rentCancelReply,
  rentDetails,
  scheduleEntry,
} from './answers';
import { toastFailure } from '../core/api/failureToast';

/** A success that carries nothing: the check passes only on a reply with something in it. */
function isEmptyReply(reply: unknown): boolean {
  if (reply === null || reply === undefined || reply === false || reply === '') return true;
  if (Array.isArray(reply)) return reply.length === 0;
  return typeof reply === 'object' && Object.keys(reply).length === 0;
}

/** What the store needs of the schedule screen's week pager. */
export interface WeekPagerControl {
  setPage(index: number): void;
  setPageWithoutAnimation(index: number): void;
}

export interface PageSelectedEvent {
  nativeEvent: { position: number };
}

const EXTRA_NEXT_WEEKS = 9;
/** A court-booking cancellation confirmed as late: the query is fixed text, only the encoded id varies. */
export const CONFIRM_LATE_CANCEL_PATH = `${ENDPOINT.SCHEDULE_ID}?confirmLateCancel=1`;

/** An id the app would not put in a path: nothing is sent. */
function badPathId(): ApiFailed {
  return failed('malformed', makeApiFailure({ error: 'Invalid id', status: 400, error_code: 'INVALID_ID' }));
}

/** The class schedule: nine week pages from the current week, the filter, opened classes and the home widget. */
export class ScheduleStore {
  readonly _scope: MemberScope;
  readonly extraNextWeeks = EXTRA_NEXT_WEEKS;
  currentPage = 0;
  mainPagerControl: WeekPagerControl | null = null;
  readonly filterStore: ScheduleFilterStore;
  infoDataCache: WaitingRequestStore<ScheduleEntry>[] = [];
  readonly paymentTrainingList: ListStore<ClassCatalogGroup>;
  readonly paymentItemSelection = new SelectKeyStore<ClassCatalogItem>();
  readonly successRecordData = new ValueStore<ScheduleRegistrationReply | null>(null);
  readonly rentDetailsData = new ValueStore<RentDetails | null>(null);
  readonly cancelRentResult = new ValueStore<RentCancelReply | null>(null);
  /**
   * The class whose catalogue choice was handed to the shop sheets (and so to a checkout); only a
   * checkout opened for that class may lend its bonus part and promo code to the registration.
   */
  _checkoutFor: WaitingRequestStore<ScheduleEntry> | null = null;
  _isReloading = false;
  /** The calendar day the week pages were built on. */
  _builtOn: string;
  /** The moment the week pages are built from when they are first opened. */
  _weeksFrom: Date;
  /** The week pages: none until the schedule opens them or an action of the pager needs them. */
  _weeks: ScheduleWeekStore[] = [];
  readonly _stopFilterWatch: IReactionDisposer;

  constructor(scope: MemberScope, now: Date = new Date()) {
    this._scope = scope;
    this.filterStore = new ScheduleFilterStore(scope.localeStore, scope.api);
    this.paymentTrainingList = new ListStore<ClassCatalogGroup>(() => this._fetchPaymentList(), {
      initialPage: -1,
    });
    this._builtOn = defaultFormat(now);
    // Nine weeks of day lists are most of the store's construction, and only the schedule tab reads
    // them: they are built when it opens them, as of this moment.
    this._weeksFrom = now;
    this._stopFilterWatch = reaction(
      () => this.filterStore.filterDataToJSON,
      () => void this.reload(),
    );
  }

  dispose(): void {
    this._stopFilterWatch();
    for (const week of this._weeks) week.dispose();
  }

  _buildWeeks(now: Date): ScheduleWeekStore[] {
    const weeks: ScheduleWeekStore[] = [];
    for (let i = 0; i < this.extraNextWeeks; i++) {
      weeks.push(new ScheduleWeekStore(addWeeks(now, i), this.filterStore, i, this._scope.api));
      if (i === 0) weeks[0].setToDay(now);
    }
    return weeks;
  }

  /** The home's upcoming classes: the scope's, so that the home needs no schedule store. */
  get scheduleWidgetList(): ListStore<ScheduleEntry> {
    return this._scope.scheduleWidgetList;
  }

  /** The week pages; empty until opened (`openWeeks`). */
  get currentWeeksStores(): ScheduleWeekStore[] {
    return this._weeks;
  }

  /**
   * Builds the week pages unless they are built; an action, so the views that read them follow.
   * The schedule screen opens them as it mounts; the pager's actions open them for themselves.
   */
  openWeeks(): ScheduleWeekStore[] {
    if (this._weeks.length === 0) this._weeks = this._buildWeeks(this._weeksFrom);
    return this._weeks;
  }

  get weeks(): ScheduleWeekStore[] {
    return this.currentWeeksStores;
  }

  get prevPageEnabled(): boolean {
    return this.currentPage !== 0;
  }

  get currentMonth(): Date {
    return this.currentWeeksStores[this.currentPage]?.weekDays[0] ?? new Date();
  }

  get scheduleDetailsDataStore(): WaitingRequestStore<ScheduleEntry> | undefined {
    return this.infoDataCache[this.infoDataCache.length - 1];
  }

  setMainPagerControl(control: WeekPagerControl | null): void {
    this.mainPagerControl = control;
  }

  prevPage(): void {
    if (this.currentPage === 0) return;
    this.currentPage -= 1;
    this.mainPagerControl?.setPage(this.currentPage);
  }

  nextPage(): void {
    if (this.currentPage === this.extraNextWeeks - 1) return;
    this.currentPage += 1;
    this.mainPagerControl?.setPage(this.currentPage);
  }

  goThisDay(): void {
    this.openWeeks()[0]?.setToDay();
    this.currentPage = 0;
    this.mainPagerControl?.setPageWithoutAnimation(0);
  }

  loadMoreWeeks(event: PageSelectedEvent): void {
    const position = event.nativeEvent.position;
    const week = this.openWeeks()[position];
    if (!week) return;
    void week.loadWeekData();
    this.currentPage = position;
  }

  async refreshCurrent(): Promise<void> {
    if (this._isReloading) return;
    const week = this.openWeeks()[this.currentPage];
    if (!week) return;
    await week.loadWeekData();
    await week.reloadCurrentData();
  }

  /**
   * Week pages are fixed to the day they were built on; once the calendar week has moved on (an app
   * left open over Sunday midnight) they are built again from today, and the pager goes to week 0.
   * Returns whether they were rebuilt.
   */
  checkDayChange(now: Date = new Date()): boolean {
    const today = defaultFormat(now);
    if (today === this._builtOn) return false;
    this._builtOn = today;
    this._weeksFrom = now;
    // Not built yet: they are built from today when opened.
    if (this._weeks.length === 0) return false;
    if (this._weeks[0].weekDays.some((day) => defaultFormat(day) === today)) return false;
    for (const week of this._weeks) week.dispose();
    this._weeks = this._buildWeeks(now);
    this.currentPage = 0;
    this.mainPagerControl?.setPageWithoutAnimation(0);
    return true;
  }

  async reload(): Promise<void> {
    this._isReloading = true;
    setBusyIndicator(true, this);
    try {
      this.clearAllPaginationStores();
      await this.refreshAll();
    } finally {
      setBusyIndicator(false, this);
      runInAction(() => {
        this._isReloading = false;
      });
    }
  }

  async refreshAll(): Promise<void> {
    await Promise.all(this.openWeeks().map((week) => week.loadWeekData(true)));
  }

  clearAllPaginationStores(): void {
    for (const week of this.openWeeks()) week.clearList();
  }

  openInfoScreen(id: number, typeTraining?: ERecord): void {
    this.paymentItemSelection.clear();
    this._checkoutFor = null;
    this._createInfoStore(id);
    const screen = OverlayScreens.ScheduleInfoScreen;
    if (AppNavigator.currentRouteName() === screen) {
      // A moved class opens its new occurrence over this one: the push guard would take the second
      // details screen for the same screen again, so it gets its own route parameters.
      this._scope.screenParamsStore.setParams(screen, { typeTraining });
      AppNavigator.push(Stacks.OverlayStack, { screen, params: { opened: this.infoDataCache.length } });
      return;
    }
    this._scope.screenParamsStore.open(screen, { typeTraining });
  }

  _createInfoStore(id: number): WaitingRequestStore<ScheduleEntry> {
    const store = new WaitingRequestStore<ScheduleEntry>(() => this._updateDetailsScheduleInfo(id));
    this.infoDataCache.push(store);
    void store.fetch();
    return store;
  }

  async _updateDetailsScheduleInfo(id: number): Promise<ApiOutcome<ScheduleEntry>> {
    const safe = pathId(id);
    if (safe === null) return badPathId();
    return this._scope.api.get(ENDPOINT.SCHEDULE_ID, scheduleEntry, { id: safe });
  }

  async _fetchPaymentList(): Promise<ApiOutcome<ClassCatalogGroup[]>> {
    const safe = pathId(this.scheduleDetailsDataStore?.value?.training_id);
    if (safe === null) return badPathId();
    return this._scope.api.get(ENDPOINT.SCHEDULE_CATALOG_ID, classCatalog, { id: safe });
  }

  async addEventToNativeCalendar(): Promise<void> {
    const entry = this.scheduleDetailsDataStore?.value;
    if (!entry || !entry.date || !entry.time_start || !entry.time_end) return;
    // The HTML parser is only needed here, so it stays out of the start-up code.
    const { htmlToPlainText } = await import('./schedule/plainText');
    const { primary, primaryInverse } = this._scope.settingsStore.appColors;
    const saved = await presentCalendarDialog(
      platformService('calendar'),
      {
        title: entry.name,
        // Calendars show notes as plain text; the class description comes as HTML.
        notes: htmlToPlainText(entry.description ?? ''),
        startDate: setTime(entry.date, entry.time_start),
        endDate: setTime(entry.date, entry.time_end),
      },
      { primary, primaryInverse },
    );
    if (!saved) return;
    notify(this._scope.localeStore.strings.successAddEvent, 'success');
    await AppNavigator.goBack();
  }

  // ---- Booking, waiting list and cancellation: every action acts on the class opened last. ----

  /**
   * Books the open class or joins its waiting list, before any payment. A reply with a debt returns
   * the debt id for the checkout to pay (the checkout shows its own busy indicator); a class that
   * needs a reason the member lacks opens the catalogue instead.
   */
  async bookClass(): Promise<number | undefined> {
    const entry = this.scheduleDetailsDataStore?.value;
    if (!entry) return undefined;
    setBusyIndicator(true, this);
    const item = this.paymentItemSelection.selected;
    if (entry.require_visit_reason === true && entry.has_visit_reason !== true && !item) {
      void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.SchedulePaymentCatalogModal });
      setBusyIndicator(false, this);
      return undefined;
    }
    const body = this._registrationBody(entry, item, false);
    const reply = await this._register(body);
    const debtId = reply?.debt_item?.id;
    if (reply && typeof debtId !== 'number') {
      this._booked(reply);
      void logScheduleRecordSuccess(
        entry.id ?? null,
        (body.service_id as number | undefined) ?? null,
        (body.contract_id as number | undefined) ?? null,
      );
      void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.ScheduleRecordSuccessModal });
    }
    setBusyIndicator(false, this);
    return typeof debtId === 'number' ? debtId : undefined;
  }

  /** After a confirmed payment: registers the open class again, closes the sheets and opens the result. */
  async bookPaidClass(): Promise<void> {
    const entry = this.scheduleDetailsDataStore?.value;
    if (!entry) return;
    setBusyIndicator(true, this);
    const reply = await this._register(
      this._registrationBody(entry, this.paymentItemSelection.selected, true),
    );
    if (reply) {
      this._booked(reply);
      await AppNavigator.closeAllModals();
      void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.ScheduleRecordSuccessModal });
    }
    setBusyIndicator(false, this);
  }

  /** The registration's reply, or null when it failed (the client has told the member). */
  async _register(body: Record<string, unknown>): Promise<ScheduleRegistrationReply | null> {
    const answer = toastFailure(
      await this._scope.api.post(ENDPOINT.SCHEDULE_REGISTRATION_V2, registrationReply, { params: body }),
    );
    return answer.ok ? (answer.value ?? {}) : null;
  }

  /** A booking went through: the result for its sheet, and what shows the booking reloaded. */
  _booked(reply: ScheduleRegistrationReply): void {
    this.successRecordData.set(reply);
    void this.currentWeeksStores[this.currentPage]?.reloadCurrentData();
    void this.scheduleDetailsDataStore?.reload();
    void this._scope.rateAppStore.setCountRateAppStorage();
    void this._scope.recordsStore.activeRecords.reload();
  }

  _registrationBody(
    entry: ScheduleEntry,
    item: ClassCatalogItem | undefined,
    final: boolean,
  ): Record<string, unknown> {
    const body: Record<string, unknown> = { schedule_id: entry.transfer_event?.id ?? entry.id };
    const payment = this._bookingCheckout(final);
    if (item?.item_type === EPayItemType.SERVICE) body.service_id = item.id;
    if (item?.item_type === EPayItemType.CONTRACT) {
      body.contract_id = item.id;
      body.recurrent = payment?.paymentProductData?.reccurent ? 1 : 0;
    }
    if (payment) {
      const deposit = Number(payment.diffVexbalaceAndPrice.value);
      if (deposit > 0 && payment.formManager.vexCurrencyToggleStore.value) body.deposit = deposit;
      const promocode = payment.formManager.promocodeText.value;
      if (promocode) body.promocode = promocode;
    }
    return body;
  }

  /**
   * The checkout, when this registration comes from a pay sheet opened for the open class: its
   * form is not cleared when it closes, so an earlier checkout's bonus part and promo code must not
   * reach a booking made straight from the details screen.
   */
  _bookingCheckout(final: boolean): PaymentStore | null {
    // A checkout never built was never opened for this class.
    const payment = this._scope.lazy.paymentStore.built;
    if (!payment || payment.destination !== EPaymentDestination.GROUP || !payment.paymentProduct) return null;
    if (!this._checkoutFor || this._checkoutFor !== this.scheduleDetailsDataStore) return null;
    const fromSheet = final || AppNavigator.currentRouteName() === Stacks.ModalsStack;
    return fromSheet ? payment : null;
  }

  /**
   * A debt answered to the details screen's own button: the debt is offered for payment, as the checkout's own registration would have done. Without a chosen item
   * the catalogue opens to choose one, or the member is told where the booking can be paid.
   */
  async payBookingDebt(debtId: number): Promise<void> {
    const item = this.paymentItemSelection.selected;
    if (!item) {
      if (this._scope.settingsStore.isPurchasesEnabled) {
        void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.SchedulePaymentCatalogModal });
      } else {
        notify(this._scope.localeStore.strings.bookingDebtPayInClub, 'warning');
      }
      return;
    }
    const payment = await this._scope.lazy.paymentStore.load();
    this._checkoutFor = this.scheduleDetailsDataStore ?? null;
    await payment.openPayModal(
      { id: item.id, price_to_pay: item.price_to_pay, debt_id: debtId },
      item.item_type === EPayItemType.CONTRACT ? EPayItemType.CONTRACT : EPayItemType.SERVICE,
      EPaymentDestination.GROUP,
    );
  }

  /** Checks the chosen catalogue item against the open class and opens its purchase. */
  async precheckRecordFromSchedule(): Promise<void> {
    const item = this.paymentItemSelection.selected;
    const details = this.scheduleDetailsDataStore;
    const entry = details?.value;
    if (!item || !entry) return;
    const body: Record<string, unknown> = { schedule_id: entry.transfer_event?.id ?? entry.id };
    if (item.item_type === EPayItemType.CONTRACT) body.contract_id = item.id;
    else body.service_id = item.id;
    const reply = toastFailure(
      await this._scope.api.post(ENDPOINT.SCHEDULE_REGISTRATION_CHECK, registrationCheck, { params: body }),
    );
    if (!reply.ok || isEmptyReply(reply.value)) return;
    this._checkoutFor = details ?? null;
    const shop = await this._scope.lazy.shopStore.load();
    if (item.item_type === EPayItemType.CONTRACT)
      await shop.handleOpenContract(item.id, EPaymentDestination.GROUP);
    else
      await shop.handleOpenService(
        item.id,
        (item.type ?? undefined) as TypeServicesEnum | undefined,
        EPaymentDestination.GROUP,
      );
  }

  /** Cancels the member's booking of the open class, or leaves its waiting list. */
  async cancelRecordFromSchedule(): Promise<void> {
    const signId = this.scheduleDetailsDataStore?.value?.sign_id;
    if (signId === null || signId === undefined) return;
    const safe = pathId(signId);
    if (safe === null) return;
    setBusyIndicator(true, this);
    try {
      const reply = toastFailure(
        await this._scope.api.delete(ENDPOINT.SCHEDULE_ID, anyAnswer, { params: {}, id: safe }),
      );
      if (!reply.ok) return;
      void this._scope.recordsStore.activeRecords.reload();
      void this.currentWeeksStores[this.currentPage]?.reloadCurrentData();
      await AppNavigator.goBack();
    } finally {
      setBusyIndicator(false, this);
    }
  }

  // ---- Court and space bookings ----

  /** Loads a court booking and opens its details screen. */
  async openRentDetails(id: number): Promise<void> {
    const safe = pathId(id);
    if (safe === null) return;
    setBusyIndicator(true, this);
    const reply = toastFailure(await this._scope.api.get(ENDPOINT.RESERVATION_ID, rentDetails, { id: safe }));
    setBusyIndicator(false, this);
    if (!reply.ok || !reply.value) return;
    this.rentDetailsData.set(reply.value);
    AppNavigator.push(Stacks.OverlayStack, { screen: OverlayScreens.RentDetailsScreen });
  }

  /** The late-cancellation period of the shown court booking, in minutes or whole hours. */
  get rentLateCancelTimeText(): string {
    const strings = this._scope.localeStore.strings;
    const raw = Number(this.rentDetailsData.value?.cancellation_rules?.late_cancel_time_minutes);
    const minutes = Number.isFinite(raw) ? raw : 0;
    if (minutes === 0 || minutes % 60 !== 0) return `${minutes} ${plurals(minutes, strings.plurals.minute)}`;
    const hours = minutes / 60;
    return `${hours} ${plurals(hours, strings.plurals.hour)}`;
  }

  _lateCancelText(): string {
    const strings = this._scope.localeStore.strings;
    return formatString(strings.lateCancelBookingDesc, this.rentLateCancelTimeText);
  }

  /** Asks to confirm the cancellation of the shown court booking. */
  showCancelRentAlert(): void {
    const strings = this._scope.localeStore.strings;
    const late = this.rentDetailsData.value?.cancellation_rules?.is_late_cancel_time === true;
    ShowAlert({
      title: strings.cancelBookingTitle,
      text: late ? this._lateCancelText() : strings.descCancelBooking,
      successTitle: strings.actions.cancelYes,
      typeSuccess: 'error',
      onSuccess: () => void this._cancelRecordRent(late),
      cancelTitle: strings.actions.remind,
    });
  }

  /** Sends the court-booking cancellation; the server may ask, as often as it likes, to confirm a late one. */
  async _cancelRecordRent(confirmLate = false): Promise<void> {
    const safe = pathId(this.rentDetailsData.value?.id);
    if (safe === null) return;
    const strings = this._scope.localeStore.strings;
    setBusyIndicator(true, this);
    const endpoint = confirmLate ? CONFIRM_LATE_CANCEL_PATH : ENDPOINT.SCHEDULE_ID;
    const outcome = await this._scope.api.delete(endpoint, rentCancelReply, { params: {}, id: safe });
    setBusyIndicator(false, this);
    if (!outcome.ok) {
      if (getErrorCode(outcome.failure) === 'refund_failed') await this._afterCancelRent();
      ShowAlert({
        title: strings.errorCancelBookingTitle,
        text: getErrorMessage(outcome.failure) || strings.errorCancelBookingDesc,
        cancelTitle: strings.actions.understandably,
      });
      return;
    }
    const reply = outcome.value;
    if (reply?.status === 'confirmation_required' || reply?.requires_confirmation === true) {
      ShowAlert({
        title: strings.cancelBookingTitle,
        text: reply.message || this._lateCancelText(),
        successTitle: strings.actions.cancelYes,
        typeSuccess: 'error',
        onSuccess: () => void this._cancelRecordRent(true),
        cancelTitle: strings.actions.remind,
      });
      return;
    }
    await this._afterCancelRent();
    this.cancelRentResult.set(reply ?? {});
    void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.SuccessCancelRentModal });
  }

  async _afterCancelRent(): Promise<void> {
    void this._scope.recordsStore.activeRecords.reload();
    await AppNavigator.goBack();
  }

  createGroupEventBadges(entry: ScheduleEntry | null | undefined): GroupEventBadge[] {
    return groupEventBadges(entry, this._scope.localeStore.strings);
  }
}

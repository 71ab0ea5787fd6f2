import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { addDays, format, startOfDay } from 'date-fns';
import { ENDPOINT } from '../core/api/endpoints';
import { EPayItemType, EPaymentDestination } from '../core/api/enums';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { Modals, Stacks } from '../core/navigation/screenNames';
import type { MemberScope } from '../core/member/MemberScope';
import { ListStore } from '../core/stores/ListStore';
import { SearchStore } from '../core/stores/SearchStore';
import { SelectKeyStore, SelectMultipleKeysStore, ValueStore } from '../core/stores/ValueStore';
import { notify, setBusyIndicator } from '../platform/uiHooks';
import { defaultFormat, setTime, toLocalDate } from '../ui/calendar/dates';
import { PersonalRecordFilterStore } from './PersonalRecordFilterStore';
import {
  choiceOf,
  isSameChoice,
  type PersonalRegistrationReply,
  type PersonalServiceChoice,
  type PersonalServiceGroup,
  type PersonalSlot,
  type PersonalTimeChoice,
  type PersonalTrainer,
} from './personal/types';
import { succeeded, type ApiOutcome } from '../core/api/outcome';
import {
  personalDates,
  personalRegistrationReply,
  personalServiceGroups,
  registrationCheck,
  trainerList,
} from './answers';
import { toastFailure } from '../core/api/failureToast';

/** Days between the start and the end of one window of free times. */
export const TIME_WINDOW_DAYS = 4;
/** How far past the first day empty windows are skipped before the list ends. */
export const TIME_HORIZON_DAYS = 8 * 7;

/** The dates of window `index` from the first day: consecutive windows share their edge day. */
export function timeWindow(first: Date, index: number): { date_from: string; date_to: string } {
  const day = startOfDay(first);
  return {
    date_from: format(addDays(day, TIME_WINDOW_DAYS * index), 'yyyy-MM-dd'),
    date_to: format(addDays(day, TIME_WINDOW_DAYS * (index + 1)), 'yyyy-MM-dd'),
  };
}

/** The reply of the free-times request as days in the reply's order, days without times dropped. */
export function slotsOfAnswer(answer: unknown): PersonalSlot[] {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return [];
  return Object.entries(answer as Record<string, unknown>)
    .filter(([, slots]) => Array.isArray(slots) && slots.length > 0)
    .map(([day, slots]) => ({ day, slots: (slots as unknown[]).map(String) }));
}

/** Each day once, where it came first. */
export function uniqueDays(days: readonly PersonalSlot[]): PersonalSlot[] {
  const seen = new Set<string>();
  return days.filter((d) => {
    if (seen.has(d.day)) return false;
    seen.add(d.day);
    return true;
  });
}

/** A check reply that lets the booking go on: anything but nothing, false, 0 or "". */
function checkPassed(answer: unknown): boolean {
  return !(answer === null || answer === undefined || answer === false || answer === 0 || answer === '');
}

/** Where the time list stands: kept outside the observable state, it only steers the requests. */
class TimeCursor {
  run = 0;
  nextWindow = 0;
  /** The last day the loaded windows cover, "yyyy-MM-dd". */
  coveredTo = '';
}

/** Whose services the services list holds or is loading. */
class ServicesOwner {
  trainerId: number | undefined = undefined;
}

/** Booking a personal training: trainer, free time and service, then the check and the registration. */
export class PersonalTrainingStore {
  readonly _scope: MemberScope;
  readonly numSlotsOnScreen = 4;
  /** The first day of the free-time windows; none means today at each request. */
  selectedCalendarDate: Date | undefined = undefined;
  readonly currentPageStore = new ValueStore<number>(0);
  readonly filterStore: PersonalRecordFilterStore;
  readonly trainersSelectionStore = new SelectKeyStore<PersonalTrainer>();
  readonly serviceSelectionStore = new SelectKeyStore<PersonalServiceChoice>();
  readonly timesSelectionStore = new SelectKeyStore<PersonalTimeChoice>();
  readonly toggleServiceDropDownStore = new SelectMultipleKeysStore<number>();
  readonly trainersPaginationStore: ListStore<PersonalTrainer>;
  readonly servicesPaginationStore: ListStore<PersonalServiceGroup>;
  readonly timesPaginationStore: ListStore<PersonalSlot>;
  readonly searchStore: SearchStore;
  /**
   * Where the time list goes on: empty windows are skipped, so a list page may cover several
   * windows. Bumped with every first page, so a late answer never moves a newer list.
   */
  readonly _times = new TimeCursor();
  readonly _services = new ServicesOwner();
  readonly _watches: IReactionDisposer[];

  constructor(scope: MemberScope) {
    this._scope = scope;
    this.filterStore = new PersonalRecordFilterStore(scope.api);
    this.trainersPaginationStore = new ListStore<PersonalTrainer>(() => this.fetchTrainers(), {
      initialPage: -1,
    });
    this.servicesPaginationStore = new ListStore<PersonalServiceGroup>((args) => this.fetchServices(args), {
      initialPage: -1,
    });
    this.timesPaginationStore = new ListStore<PersonalSlot>((args) => this.fetchTimes(args), {
      initialPage: 0,
    });
    this.searchStore = new SearchStore(null, () => scope.localeStore.strings.trainerName);

    this._watches = [
      // A newly chosen trainer: times from the first window; another trainer's services no longer apply.
      reaction(
        () => this.trainersSelectionStore.selected?.id,
        (id) => {
          this.serviceSelectionStore.clear();
          if (this._services.trainerId !== id) this.servicesPaginationStore.clear();
          if (id !== undefined) void this.timesPaginationStore.reload();
        },
      ),
      reaction(
        () => {
          const time = this.timesSelectionStore.selected;
          return time ? `${time.day} ${time.slot}` : undefined;
        },
        (time) => {
          if (time !== undefined) void this.servicesPaginationStore.reload();
        },
      ),
      reaction(
        () => this.filterStore.selectionSubdivisions.selectedKeys.join(','),
        () => {
          this.trainersSelectionStore.clear();
          void this.trainersPaginationStore.reload();
        },
      ),
      // What a fresh answer no longer offers is no longer chosen.
      reaction(
        () => this.servicesPaginationStore.isFetched && this.servicesPaginationStore.items,
        (items) => {
          if (items) this._keepChosenService(items);
        },
      ),
      reaction(
        () => this.timesPaginationStore.isFetched && this.timesPaginationStore.items,
        (items) => {
          if (items) this._keepChosenTime(items);
        },
      ),
    ];
  }

  dispose(): void {
    for (const stop of this._watches) stop();
    this.filterStore.dispose();
  }

  get selectedServiceData(): PersonalServiceChoice['service'] | undefined {
    return this.serviceSelectionStore.selected?.service;
  }

  get nextPageEnabled(): boolean {
    switch (this.currentPageStore.value) {
      case 0:
        return this.trainersSelectionStore.selected !== undefined;
      case 1:
        return this.timesSelectionStore.selected !== undefined;
      case 2:
        return this.serviceSelectionStore.selected !== undefined;
      default:
        return false;
    }
  }

  get trainers(): PersonalTrainer[] {
    const text = this.searchStore.text.trim().toLowerCase();
    const list = this.trainersPaginationStore.value;
    if (!text) return [...list];
    return list.filter((t) => `${t.name} ${t.surname}`.trim().toLowerCase().includes(text));
  }

  /** The loaded days of free times, each day once. */
  get timeDays(): PersonalSlot[] {
    return uniqueDays(this.timesPaginationStore.value);
  }

  /**
   * Whether the booking of the chosen service opens the checkout first: a service the member does
   * not own, of a training that needs a paid visit reason, while card payment is on.
   */
  get paysFirst(): boolean {
    const choice = this.serviceSelectionStore.selected;
    if (!choice?.service) return false;
    return (
      choice.clientServiceId === undefined &&
      choice.requireVisitReason &&
      this._scope.settingsStore.isCardsPaymentEnabled
    );
  }

  loadInitData(): void {
    void this.trainersPaginationStore.reload();
    void this.filterStore.fetchSubdivisions();
  }

  fetchTrainers(): Promise<ApiOutcome<PersonalTrainer[]>> {
    const filter = this.filterStore.filterDataToJSON;
    return this._scope.api.get(ENDPOINT.SCHEDULE_PERSONAL_TRAINERS, trainerList, {
      params: {
        personalSlotsWeek: true,
        ...filter,
      },
    });
  }

  async fetchServices({ page }: { page: number }): Promise<ApiOutcome<PersonalServiceGroup[]>> {
    const trainer = this.trainersSelectionStore.selected;
    this._services.trainerId = trainer?.id;
    if (!trainer) return succeeded([]);
    return this._scope.api.get(ENDPOINT.SCHEDULE_PERSONAL_SERVICES, personalServiceGroups, {
      params: {
        page,
        trainer_id: trainer.id,
      },
    });
  }

  /**
   * One page of the time list: the next window that has free times, skipping empty windows up to
   * the horizon. A failure, the horizon or no trainer gives an empty page, which ends the list.
   */
  async fetchTimes({ page }: { page: number }): Promise<ApiOutcome<PersonalSlot[]>> {
    const trainer = this.trainersSelectionStore.selected;
    if (!trainer) return succeeded([]);
    const first = startOfDay(this.selectedCalendarDate ?? new Date());
    const horizon = addDays(first, TIME_HORIZON_DAYS);
    const cursor = this._times;
    if (page === 0) {
      cursor.run += 1;
      cursor.nextWindow = 0;
      cursor.coveredTo = '';
    }
    const run = cursor.run;
    let index = cursor.nextWindow;
    const current = () => run === this._times.run && this.trainersSelectionStore.selected?.id === trainer.id;
    while (addDays(first, TIME_WINDOW_DAYS * index) < horizon) {
      const range = timeWindow(first, index);
      const answer = await this._scope.api.get(ENDPOINT.SCHEDULE_PERSONAL_DATES, personalDates, {
        params: {
          trainer_id: trainer.id,
          ...range,
        },
      });
      if (!current()) return succeeded([]);
      if (!answer.ok) break;
      index += 1;
      cursor.nextWindow = index;
      cursor.coveredTo = range.date_to;
      const days = slotsOfAnswer(answer.value);
      if (days.length) return succeeded(days);
    }
    cursor.nextWindow = Number.POSITIVE_INFINITY;
    return succeeded([]);
  }

  getNearestSlots(trainer: PersonalTrainer): Date[] {
    const allowed = trainer.allowed_time;
    if (!allowed?.date || !allowed.times?.length) return [];
    const day = toLocalDate(allowed.date);
    return allowed.times.slice(0, this.numSlotsOnScreen).map((time) => setTime(day, time));
  }

  onSelectDay(date: Date): void {
    this.selectedCalendarDate = date;
    void this.timesPaginationStore.refresh();
  }

  /** Entry from a trainer's page: the wizard opens on the time page with this trainer. */
  prepareOutsideEnter(trainer: PersonalTrainer): void {
    const same = this.trainersSelectionStore.selected?.id === trainer.id;
    this.timesSelectionStore.clear();
    this.trainersSelectionStore.setSelected(trainer);
    // A new trainer reloads the times through the reaction; the same one would not.
    if (same) void this.timesPaginationStore.reload();
    // A list of another trainer is no list to keep.
    else if (this._services.trainerId !== trainer.id) this.servicesPaginationStore.clear();
    void this.servicesPaginationStore.fetch();
    this.currentPageStore.set(1);
  }

  toggleSelectTrainerListItem(trainer: PersonalTrainer): void {
    this.trainersSelectionStore.setSelected(this.getIsTrainerListItemSelected(trainer) ? undefined : trainer);
    this.timesSelectionStore.clear();
  }

  getIsTrainerListItemSelected(trainer: PersonalTrainer): boolean {
    return this.trainersSelectionStore.selected?.id === trainer.id;
  }

  /** A nearest time on a trainer card: that trainer at that time, or no time when it was the chosen one. */
  toggleTimeSlotSelection(date: Date, trainer: PersonalTrainer): void {
    const selected = this.getIsTrainerSlotItemSelected(date, trainer);
    if (!this.getIsTrainerListItemSelected(trainer)) this.trainersSelectionStore.setSelected(trainer);
    this.timesSelectionStore.setSelected(
      selected ? undefined : { day: defaultFormat(date), slot: format(date, 'HH:mm') },
    );
  }

  getIsTrainerSlotItemSelected(date: Date, trainer: PersonalTrainer): boolean {
    const time = this.timesSelectionStore.selected;
    return (
      !!time &&
      time.day === defaultFormat(date) &&
      time.slot === format(date, 'HH:mm') &&
      this.getIsTrainerListItemSelected(trainer)
    );
  }

  /** A tile of the time page: that time, or no time when it was the chosen one. */
  toggleDaySlot(day: string, slot: string): void {
    const time = this.timesSelectionStore.selected;
    const chosen = time?.day === day && time.slot === slot;
    this.timesSelectionStore.setSelected(chosen ? undefined : { day, slot });
  }

  getIsDaySlotSelected(day: string, slot: string): boolean {
    const time = this.timesSelectionStore.selected;
    return time?.day === day && time.slot === slot;
  }

  getIsClosedServiceList(group: PersonalServiceGroup): boolean {
    return this.toggleServiceDropDownStore.isSelected(group.schedule_training_id);
  }

  toggleServiceListVisibility(group: PersonalServiceGroup): void {
    this.toggleServiceDropDownStore.toggle(group.schedule_training_id);
  }

  toggleServiceSelection(choice: PersonalServiceChoice): void {
    this.serviceSelectionStore.setSelected(this.getIsSelectedService(choice) ? undefined : choice);
  }

  getIsSelectedService(choice: PersonalServiceChoice): boolean {
    return isSameChoice(this.serviceSelectionStore.selected, choice);
  }

  applyFilter(): void {
    const subdivisions = this.filterStore.selectionSubdivisions.selectedKeys.join(',');
    this.filterStore.applyFilter();
    this.servicesPaginationStore.clear();
    this.trainersSelectionStore.clear();
    // Changed subdivisions reload the list through their reaction; one load either way.
    if (this.filterStore.selectionSubdivisions.selectedKeys.join(',') === subdivisions)
      void this.trainersPaginationStore.reload();
    void AppNavigator.goBack();
  }

  /** The wizard's button on the service page: the server's check, then the booking or the checkout. */
  /** The chosen trainer, session and service as the check and the registration send them; null until all are chosen. */
  _chosenSession(): { choice: PersonalServiceChoice; params: Record<string, unknown> } | null {
    const trainer = this.trainersSelectionStore.selected;
    const time = this.timesSelectionStore.selected;
    const choice = this.serviceSelectionStore.selected;
    if (!trainer || !time || !choice) return null;
    const params: Record<string, unknown> = {
      trainer_id: trainer.id,
      training_id: choice.scheduleId,
      service_id: choice.serviceId,
      date: time.day,
      time: time.slot,
    };
    if (choice.clientServiceId !== undefined) params.client_service_id = choice.clientServiceId;
    return { choice, params };
  }

  async handleRecordTrainingCheck(): Promise<void> {
    const chosen = this._chosenSession();
    if (!chosen) return;
    const { choice } = chosen;
    setBusyIndicator(true, this);
    try {
      const answer = toastFailure(
        await this._scope.api.post(ENDPOINT.PERSONAL_REGISTRATION_CHECK, registrationCheck, {
          params: chosen.params,
        }),
      );
      // A failure's message is the API client's toast.
      if (!answer.ok) return;
      if (!checkPassed(answer.value)) {
        notify(this._scope.localeStore.strings.personalRecordRefused, 'error');
        return;
      }
      if (!this.paysFirst) {
        await this._register(true, false);
        return;
      }
      const payment = await this._scope.lazy.paymentStore.load();
      await payment.openPayModal(choice.service, EPayItemType.SERVICE, EPaymentDestination.PERSONAL);
    } finally {
      setBusyIndicator(false, this);
    }
  }

  /**
   * The registration as the checkout calls it: before the payment (the debt to pay comes back) and
   * after it (`final`). The bonus part and the promo code come from that checkout.
   */
  handleRecordTraining(final?: boolean): Promise<number | undefined> {
    return this._register(final === true, true);
  }

  async _register(final: boolean, fromCheckout: boolean): Promise<number | undefined> {
    const chosen = this._chosenSession();
    if (!chosen) return undefined;
    // Called from the checkout, this registration has it built; a direct one uses none of it.
    const payment = fromCheckout ? (this._scope.lazy.paymentStore.built ?? null) : null;
    setBusyIndicator(true, this);
    const outcome = toastFailure(
      await this._scope.api.post(ENDPOINT.PERSONAL_REGISTRATION, personalRegistrationReply, {
        params: {
          ...chosen.params,
          // Only a checkout opened for this booking has a say in what it costs.
          deposit: payment ? payment.depositAmount : 0,
          promocode: payment ? payment.formManager.promocodeText.value : '',
        },
      }),
    );
    if (!outcome.ok) {
      setBusyIndicator(false, this);
      return undefined;
    }
    const reply: PersonalRegistrationReply = outcome.value ?? {};
    const debtId = reply.debt_item?.id;
    // The entry remembers its debt, so the next checkout of it pays that debt instead of booking again.
    if (debtId !== undefined) {
      const service = this.selectedServiceData;
      if (service) runInAction(() => (service.debt_id = debtId));
    }
    setBusyIndicator(false, this);
    // Before the payment the debt goes back to the checkout, which shows its own busy indicator.
    if (!final) return debtId;
    await AppNavigator.reset(Stacks.MainTabs);
    this._scope.screenParamsStore.setParams(Modals.PersonalRecordSuccessModal, { status: reply.status });
    await AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.PersonalRecordSuccessModal });
    void this._scope.rateAppStore.setCountRateAppStorage();
    void this._scope.recordsStore.activeRecords.reload();
    void this._scope.myPurchasesStore.myServices.refreshActiveServices();
    return debtId;
  }

  clear(): void {
    this.servicesPaginationStore.clear();
    this.trainersSelectionStore.clear();
    this.trainersPaginationStore.clear();
    this.filterStore.clear();
    this.serviceSelectionStore.clear();
    this.timesSelectionStore.clear();
    this.currentPageStore.clear();
    this.toggleServiceDropDownStore.clear();
    this.selectedCalendarDate = undefined;
  }

  /** The chosen service follows the fresh list: the same four keys take the new entry, none drops it. */
  _keepChosenService(groups: readonly PersonalServiceGroup[]): void {
    const chosen = this.serviceSelectionStore.selected;
    if (!chosen) return;
    for (const group of groups) {
      for (const service of group.services ?? []) {
        const choice = choiceOf(group, service);
        if (isSameChoice(choice, chosen)) {
          if (choice.service !== chosen.service) this.serviceSelectionStore.setSelected(choice);
          return;
        }
      }
    }
    this.serviceSelectionStore.clear();
  }

  /** A chosen time that the loaded windows cover but no longer offer is dropped. */
  _keepChosenTime(days: readonly PersonalSlot[]): void {
    const time = this.timesSelectionStore.selected;
    if (!time || !this.trainersSelectionStore.selected) return;
    const first = defaultFormat(startOfDay(this.selectedCalendarDate ?? new Date()));
    const coveredTo = this._times.coveredTo;
    if (!coveredTo || time.day < first || time.day > coveredTo) return;
    const day = uniqueDays(days).find((d) => d.day === time.day);
    if (!day?.slots.includes(time.slot)) this.timesSelectionStore.clear();
  }
}

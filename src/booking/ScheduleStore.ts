import { reaction, runInAction } from 'mobx';
import { addWeeks } from 'date-fns';
import type { RootStore } from '../core/RootStore';
import { APIService } from '../core/api/APIService';
import { ENDPOINT } from '../core/api/endpoints';
import type { ERecord } from '../core/api/enums';
import { makeApiFailure, type ApiFailure } from '../core/api/results';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { OverlayScreens } from '../core/navigation/screenNames';
import { ListStore } from '../core/stores/ListStore';
import { SelectKeyStore, ValueStore } from '../core/stores/ValueStore';
import { WaitingRequestStore } from '../core/stores/WaitingRequestStore';
import { platformService } from '../platform/services';
import { notify, setBusyIndicator } from '../platform/uiHooks';
import { defaultFormat, setTime } from '../ui/calendar/dates';
import { ScheduleFilterStore } from './ScheduleFilterStore';
import { ScheduleWeekStore } from './ScheduleWeekStore';
import { htmlToPlainText } from './schedule/plainText';
import {
  EAdultFilter,
  isScheduleInfoEntity,
  pathId,
  type GroupEventBadge,
  type ScheduleEntry,
} from './schedule/types';

/** What the store needs of the schedule screen's week pager. */
export interface WeekPagerControl {
  setPage(index: number): void;
  setPageWithoutAnimation(index: number): void;
}

export interface PageSelectedEvent {
  nativeEvent: { position: number };
}

const EXTRA_NEXT_WEEKS = 9;
const WIDGET_PAGE_SIZE = 5;

function badPathId(): ApiFailure {
  return makeApiFailure({ error: 'Invalid id', status: 400, error_code: 'INVALID_ID' });
}

/** The class schedule: nine week pages from the current week, the filter, opened classes and the home widget. */
export class ScheduleStore {
  _rootStore: RootStore;
  currentWeeksStores: ScheduleWeekStore[] = [];
  readonly extraNextWeeks = EXTRA_NEXT_WEEKS;
  currentPage = 0;
  mainPagerControl: WeekPagerControl | null = null;
  readonly filterStore: ScheduleFilterStore;
  infoDataCache: WaitingRequestStore<ScheduleEntry>[] = [];
  readonly paymentTrainingList: ListStore<unknown>;
  readonly paymentItemSelection = new SelectKeyStore<Record<string, unknown>>();
  readonly scheduleWidgetList: ListStore<ScheduleEntry>;
  readonly successRecordData = new ValueStore<unknown>(null);
  readonly rentDetailsData = new ValueStore<unknown>(null);
  readonly cancelRentResult = new ValueStore<unknown>(null);
  _isReloading = false;
  /** The calendar day the week pages were built on. */
  _builtOn: string;

  constructor(rootStore: RootStore, now: Date = new Date()) {
    this._rootStore = rootStore;
    this.filterStore = new ScheduleFilterStore(rootStore.localeStore);
    this.paymentTrainingList = new ListStore<unknown>(() => this._fetchPaymentList(), { initialPage: -1 });
    this.scheduleWidgetList = new ListStore<ScheduleEntry>(({ page }) => this._fetchScheduleList({ page }), {
      initialPage: 0,
      entriesPerPage: WIDGET_PAGE_SIZE,
    });
    this._builtOn = defaultFormat(now);
    this.currentWeeksStores = this._buildWeeks(now);
    reaction(
      () => this.filterStore.filterDataToJSON,
      () => void this.reload(),
    );
  }

  _buildWeeks(now: Date): ScheduleWeekStore[] {
    const weeks: ScheduleWeekStore[] = [];
    for (let i = 0; i < this.extraNextWeeks; i++) {
      weeks.push(new ScheduleWeekStore(addWeeks(now, i), this.filterStore, i));
      if (i === 0) weeks[0].setToDay(now);
    }
    return weeks;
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
    this.currentWeeksStores[0]?.setToDay();
    this.currentPage = 0;
    this.mainPagerControl?.setPageWithoutAnimation(0);
  }

  loadMoreWeeks(event: PageSelectedEvent): void {
    const position = event.nativeEvent.position;
    const week = this.currentWeeksStores[position];
    if (!week) return;
    void week.loadWeekData();
    this.currentPage = position;
  }

  async refreshCurrent(): Promise<void> {
    if (this._isReloading) return;
    const week = this.currentWeeksStores[this.currentPage];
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
    const sameWeek = this.currentWeeksStores[0]?.weekDays.some((day) => defaultFormat(day) === today);
    this._builtOn = today;
    if (sameWeek) return false;
    for (const week of this.currentWeeksStores) week.dispose();
    this.currentWeeksStores = this._buildWeeks(now);
    this.currentPage = 0;
    this.mainPagerControl?.setPageWithoutAnimation(0);
    return true;
  }

  async reload(): Promise<void> {
    this._isReloading = true;
    setBusyIndicator(true);
    try {
      this.clearAllPaginationStores();
      await this.refreshAll();
    } finally {
      setBusyIndicator(false);
      runInAction(() => {
        this._isReloading = false;
      });
    }
  }

  async refreshAll(): Promise<void> {
    await Promise.all(this.currentWeeksStores.map((week) => week.loadWeekData(true)));
  }

  clearAllPaginationStores(): void {
    for (const week of this.currentWeeksStores) week.clearList();
  }

  openInfoScreen(id: number, typeTraining?: ERecord): void {
    this.paymentItemSelection.clear();
    this._createInfoStore(id);
    this._rootStore.screenParamsStore.open(OverlayScreens.ScheduleInfoScreen, { typeTraining });
  }

  _createInfoStore(id: number): WaitingRequestStore<ScheduleEntry> {
    const store = new WaitingRequestStore<ScheduleEntry>(() => this._updateDetailsScheduleInfo(id));
    this.infoDataCache.push(store);
    void store.fetch();
    return store;
  }

  async _updateDetailsScheduleInfo(id: number): Promise<ScheduleEntry | ApiFailure> {
    const safe = pathId(id);
    if (safe === null) return badPathId();
    return (await APIService.get(ENDPOINT.SCHEDULE_ID, undefined, safe)) as ScheduleEntry | ApiFailure;
  }

  async _fetchPaymentList(): Promise<unknown[] | ApiFailure> {
    const safe = pathId(this.scheduleDetailsDataStore?.value?.training_id);
    if (safe === null) return badPathId();
    return (await APIService.get(ENDPOINT.SCHEDULE_CATALOG_ID, undefined, safe)) as unknown[] | ApiFailure;
  }

  async _fetchScheduleList({ page }: { page: number }): Promise<ScheduleEntry[] | ApiFailure> {
    return (await APIService.get(ENDPOINT.SCHEDULE, {
      page,
      pageSize: WIDGET_PAGE_SIZE,
      preset: 'widget',
    })) as ScheduleEntry[] | ApiFailure;
  }

  async addEventToNativeCalendar(): Promise<void> {
    const entry = this.scheduleDetailsDataStore?.value;
    if (!entry) return;
    const { primary, primaryInverse } = this._rootStore.settingsStore.appColors;
    let saved: boolean;
    try {
      saved = await platformService('calendar').present(
        {
          title: entry.name,
          // Calendars show notes as plain text; the class description comes as HTML.
          notes: htmlToPlainText(entry.description ?? ''),
          startDate: setTime(entry.date, entry.time_start),
          endDate: setTime(entry.date, entry.time_end),
        },
        { primary, primaryInverse },
      );
    } catch {
      saved = false;
    }
    if (!saved) return;
    notify(this._rootStore.localeStore.strings.successAddEvent, 'success');
    await AppNavigator.goBack();
  }

  createGroupEventBadges(entry: ScheduleEntry | null | undefined): GroupEventBadge[] {
    if (!entry) return [];
    const strings = this._rootStore.localeStore.strings;
    const details = isScheduleInfoEntity(entry);
    const badges: GroupEventBadge[] = [];
    const clubName = entry.club?.name;
    if (clubName && details) badges.push({ name: clubName, icon: 'Location' });
    if (entry.type === EAdultFilter.KIDS) badges.push({ name: strings.childrens, icon: 'SSKid' });
    if (entry.need_register === true) badges.push({ name: strings.onRecords, icon: 'SSRecord' });
    if (entry.payed === 'pay') badges.push({ name: strings.paidRecord, icon: 'SSPay' });
    if (entry.payed === 'free') badges.push({ name: strings.freeRecord, icon: 'SSFree' });
    if (entry.status === 'cancel') badges.push({ name: strings.canceling, icon: 'SSCancel' });
    if (entry.transfer_event) badges.push({ name: strings.trainingReplace, icon: 'SSTransfer' });
    if (entry.trainer_replacement) badges.push({ name: strings.trainerReplace, icon: 'SSTransfer' });
    if (entry.is_online === true) badges.push({ name: strings.online, icon: 'SSOnline' });
    if (details && typeof entry.place === 'string' && entry.place !== '') {
      badges.push({ name: entry.place, icon: 'Gym' });
    }
    return badges;
  }
}

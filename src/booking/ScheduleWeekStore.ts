import { reaction, type IReactionDisposer } from 'mobx';
import { makeStoreObservable } from '../core/stores/observable';
import { ENDPOINT } from '../core/api/endpoints';
import { ListStore } from '../core/stores/ListStore';
import { ValueStore } from '../core/stores/ValueStore';
import { daysOfWeek, defaultFormat } from '../ui/calendar/dates';
import type { ScheduleFilterStore } from './ScheduleFilterStore';
import type { ScheduleEntry, ScheduleFilterQuery } from './schedule/types';
import type { ApiOutcome } from '../core/api/outcome';
import type { ApiClient } from '../core/member/scopedApi';
import { scheduleList } from './answers';

export type DayParams = { dateFrom: string; dateTo: string; all: 1 } & ScheduleFilterQuery;

/** What the week store needs of the day pager that shows its days. */
export interface DayPagerControl {
  setPageWithoutAnimation(index: number): void;
}

/** One week page: a single request for the seven days, split into one list per day. */
export class ScheduleWeekStore {
  readonly date: Date;
  readonly weekIndex: number;
  readonly filter: ScheduleFilterStore;
  readonly daysData: ListStore<ScheduleEntry>;
  readonly cache: ListStore<ScheduleEntry, DayParams>[] = [];
  readonly selectedDayIndex = new ValueStore<number>(0);
  pagerRef: DayPagerControl | null = null;
  _splitWatch: IReactionDisposer | undefined;
  readonly _api: ApiClient;

  constructor(date: Date, filter: ScheduleFilterStore, weekIndex: number, api: ApiClient) {
    this._api = api;
    this.date = date;
    this.filter = filter;
    this.weekIndex = weekIndex;
    this.daysData = new ListStore<ScheduleEntry>(() => this.loadWeekDataRequest(), { initialPage: -1 });
    this.makeStores();
    makeStoreObservable(this, {
      date: false,
      weekIndex: false,
      filter: false,
      daysData: false,
      cache: false,
      selectedDayIndex: false,
      pagerRef: false,
      _splitWatch: false,
      _api: false,
    });
    // Every answer of the week request is split again, also one that arrives by the retry after
    // the connection returns; a cleared week (not fetched) keeps its day lists unfetched.
    this._splitWatch = reaction(
      () => (this.daysData.wasFetched && !this.daysData.loading ? this.daysData.value : null),
      (entries) => {
        if (entries) this._splitDays();
      },
    );
  }

  get weekDays(): Date[] {
    return daysOfWeek(this.date);
  }

  get dateStringId(): string {
    return defaultFormat(this.date);
  }

  /** The week request finished without an answer (offline or a server error). */
  get isFailed(): boolean {
    const week = this.daysData;
    return week.wasFetched && !week.loading && !week.hasLoadedOnce;
  }

  _dayParams(day: Date): DayParams {
    const key = defaultFormat(day);
    return { dateFrom: key, dateTo: key, all: 1, ...this.filter.filterDataToJSON };
  }

  makeStores(): void {
    for (const day of this.weekDays) {
      this.cache.push(
        new ListStore<ScheduleEntry, DayParams>(({ params }) => this.fetchSchedule(params), {
          initialPage: -1,
          params: this._dayParams(day),
        }),
      );
    }
  }

  loadWeekDataRequest(): Promise<ApiOutcome<ScheduleEntry[]>> {
    const days = this.weekDays;
    return this._api.get(ENDPOINT.SCHEDULE, scheduleList, {
      params: {
        dateFrom: defaultFormat(days[0]),
        dateTo: defaultFormat(days[6]),
        ...this.filter.filterDataToJSON,
        all: 1,
      },
    });
  }

  fetchSchedule(params: DayParams | undefined): Promise<ApiOutcome<ScheduleEntry[]>> {
    return this._api.get(ENDPOINT.SCHEDULE, scheduleList, { params: { ...params } });
  }

  /** The load rule: never while loading; unforced only for an empty, unfetched week; forced for week 0 or a fetched week. */
  shouldLoad(force: boolean): boolean {
    if (this.daysData.loading) return false;
    const mondayFetched = this.cache[0]?.wasFetched ?? false;
    if (!force) return this.daysData.value.length === 0 && !mondayFetched;
    return this.weekIndex === 0 || mondayFetched;
  }

  async loadWeekData(force = false): Promise<void> {
    if (!this.shouldLoad(force)) return;
    this.clearList();
    await this.daysData.refresh();
  }

  getDayData(day: Date): ScheduleEntry[] {
    const key = defaultFormat(day);
    return this.daysData.value.filter((entry) => entry.date === key);
  }

  _splitDays(): void {
    this.weekDays.forEach((day, i) => {
      this.cache[i].injectData(this.getDayData(day), this._dayParams(day));
    });
  }

  getListStore(index: number): ListStore<ScheduleEntry, DayParams> {
    return this.cache[index];
  }

  selectDay(index: number): void {
    this.selectedDayIndex.set(index);
  }

  /** Today's day of this week becomes the selected one, and the day pager jumps there. */
  setToDay(now: Date = new Date()): void {
    const today = defaultFormat(now);
    const index = this.weekDays.findIndex((day) => defaultFormat(day) === today);
    if (index < 0) return;
    this.selectedDayIndex.set(index);
    this.pagerRef?.setPageWithoutAnimation(index);
  }

  reloadCurrentData(): Promise<void> {
    const list = this.cache[this.selectedDayIndex.value];
    return list ? list.backgroundRefresh() : Promise.resolve();
  }

  clearList(): void {
    for (const list of this.cache) list.clear();
    this.daysData.clear();
  }

  dispose(): void {
    this._splitWatch?.();
  }
}

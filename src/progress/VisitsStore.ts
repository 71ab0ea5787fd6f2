/*
 * Keeps a member's paged visit list and the calendar and statistics of one selected month. A month
 * step sets selectedMonth and then calls fetchAnalyticsForMonth, which either puts cached data
 * back into the two stores or requests both in parallel. The requests read their date range from
 * selectedMonth when they start, so the month must be set first. A reaction fetches a missing
 * calendar when the statistics recover from an offline failure, and it runs until dispose() is
 * called.
 */
import { addMonths, endOfMonth, format, isSameMonth, startOfMonth } from 'date-fns';
import { reaction, runInAction } from 'mobx';
import { ENDPOINT } from '../core/api/endpoints';
import { OverlayScreens, Stacks } from '../core/navigation/screenNames';
import { ListStore, type ListFetchArgs } from '../core/stores/ListStore';
import { ValueStore } from '../core/stores/ValueStore';
import { WaitingRequestStore } from '../core/stores/WaitingRequestStore';
import { setBusyIndicator } from '../ui/overlays/refs';
import type { MemberScope } from '../core/member/MemberScope';
import type { ClubVisit, VisitCalendar, VisitStatistic } from './visitTypes';
import { mapOutcome, type ApiOutcome } from '../core/api/outcome';
import { visitCalendar, visitPage, visitStatistics } from './answers';

/** Months back from the current one that can still be shown: thirteen months in all. */
export const VISIT_HISTORY_MONTHS = 12;
const DAY = 'yyyy-MM-dd';

/**
 * The year is part of the key, so January 2025 and January 2026 stay apart both in the cache and
 * in the visit sections.
 */
export function visitMonthKey(date: Date): string {
  return format(date, 'yyyy-MM');
}

/** The days of a month that the requests cover: up to today for the current month. */
export function monthRange(month: Date, now: Date = new Date()): { dateFrom: string; dateTo: string } {
  // On 17 December 2026 the current month gives 2026-12-01 to 2026-12-17, while November gives
  // 2026-11-01 to 2026-11-30.
  const last = isSameMonth(month, now) ? now : endOfMonth(month);
  return { dateFrom: format(startOfMonth(month), DAY), dateTo: format(last, DAY) };
}

export interface VisitSection {
  title: string;
  data: ClubVisit[];
}

/** Visits cut into month sections, in the order each month first occurs. */
export function groupVisitsByMonth(visits: readonly ClubVisit[]): VisitSection[] {
  const sections = new Map<string, VisitSection>();
  for (const visit of visits) {
    const start = new Date(visit.startAt);
    // An unreadable start date has a NaN time, and format would throw on it. Such visits share one
    // key of their own instead of breaking the whole list.
    const key = Number.isNaN(start.getTime()) ? '' : visitMonthKey(start);
    // A Map keeps insertion order, which gives the sections their order. The title is the first
    // visit's raw startAt, not a formatted month name.
    const section = sections.get(key);
    if (section) section.data.push(visit);
    else sections.set(key, { title: visit.startAt, data: [visit] });
  }
  return [...sections.values()];
}

interface CachedMonth {
  calendar: VisitCalendar;
  statistics: VisitStatistic[];
}

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out explicitly.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The member's visits: all of them page by page, and one month's calendar and statistics at a time. */
export class VisitsStore {
  _scope: MemberScope;
  selectedMonth = new ValueStore<Date>(new Date());
  /**
   * Keyed by visitMonthKey. A forced refresh overwrites the entry, and opening the history drops
   * the current month's.
   */
  _analyticsCache = new Map<string, CachedMonth>();
  visitsList: ListStore<ClubVisit>;
  statisticsList: ListStore<VisitStatistic>;
  calendarData: WaitingRequestStore<VisitCalendar>;
  _stopCatchUp: () => void;

  constructor(scope: MemberScope) {
    this._scope = scope;
    this.visitsList = new ListStore((args) => this._fetchVisits(args), {
      initialPage: 1,
      entriesPerPage: 20,
    });
    this.statisticsList = new ListStore(() => this._fetchStatistics(), { initialPage: -1 });
    this.calendarData = new WaitingRequestStore(() => this._fetchCalendar());
    // The statistics load again by themselves once the connection returns; the month's calendar
    // comes with them.
    this._stopCatchUp = reaction(
      () => this.statisticsList.isOfflineFailed,
      (failed, wasFailed) => {
        // The failed flag dropping is not enough by itself; the statistics must also have loaded.
        const back = wasFailed && !failed && this.statisticsList.hasLoadedOnce;
        // Skipped when the calendar has a value or is already being requested, as when
        // fetchAnalyticsForMonth asked for both. The fetch fills calendarData only and writes no
        // cache entry.
        if (back && this.calendarData.value === null && !this.calendarData.isLoading) {
          void this.calendarData.fetch();
        }
      },
    );
  }

  /**
   * Stops the catch-up reaction only; the lists and the cache are left as they are.
   */
  dispose(): void {
    this._stopCatchUp();
  }

  /** The month could not be loaded for want of a connection and nothing of it is known. */
  get isAnalyticsOffline(): boolean {
    return this.statisticsList.isOfflineEmpty && this.calendarData.value === null && !this.isAnalyticsLoading;
  }

  /**
   * Month steps are refused while this is true, so the selection does not move under requests
   * started by an earlier step.
   */
  get isAnalyticsLoading(): boolean {
    return this.calendarData.isLoading || this.statisticsList.isLoading;
  }

  get checkIsFutureMonth(): boolean {
    // True for the current month itself: with December 2026 selected, 1 January 2027 is still
    // ahead, so there is no next month to show.
    return addMonths(startOfMonth(this.selectedMonth.value), 1).getTime() > Date.now();
  }

  get checkIsPastLimitMonth(): boolean {
    // On 17 December 2026 the earliest month starts on 1 December 2025. With that month selected,
    // one step back gives 1 November 2025, which is earlier, so the limit is reached.
    const earliest = addMonths(startOfMonth(new Date()), -VISIT_HISTORY_MONTHS);
    return addMonths(startOfMonth(this.selectedMonth.value), -1).getTime() < earliest.getTime();
  }

  get monthDateRange(): { dateFrom: string; dateTo: string } {
    return monthRange(this.selectedMonth.value);
  }

  get visitCountsByDate(): ReadonlyMap<string, number> {
    const days = this.calendarData.value?.days ?? [];
    // A count that does not convert to a number reads as 0. If a date occurs twice, the later
    // entry wins.
    return new Map(days.map((day) => [day.date, Number(day.count) || 0]));
  }

  get groupedVisits(): VisitSection[] {
    return groupVisitsByMonth(this.visitsList.items);
  }

  async fetchAnalyticsForMonth(force = false): Promise<void> {
    // Taken before the requests, so the result is filed under the month that was selected when
    // loading began.
    const key = visitMonthKey(this.selectedMonth.value);
    const cached = this._analyticsCache.get(key);
    if (!force && cached) {
      this.calendarData.inject(cached.calendar);
      this.statisticsList.injectData(cached.statistics);
      return;
    }
    // Removes the previous month's statistics before the new ones are requested.
    this.statisticsList.clear();
    const [calendar] = await Promise.all([this.calendarData.fetch(), this.statisticsList.fetch()]);
    // Code after an await runs outside any MobX action, so the cache write needs one of its own.
    runInAction(() => {
      // A failed calendar leaves no entry, so the next call for this month asks again. The
      // statistics are copied into an array separate from the list's own.
      if (calendar?.ok && isRecord(calendar.value)) {
        this._analyticsCache.set(key, {
          calendar: calendar.value,
          statistics: [...this.statisticsList.items],
        });
      }
    });
  }

  refreshAnalyticsForMonth(): Promise<void> {
    return this.fetchAnalyticsForMonth(true);
  }

  async handleOpenVisitHistory(): Promise<void> {
    setBusyIndicator(true, this);
    try {
      // The current month is still growing, so its entry is dropped; finished months stay cached.
      // If another month is selected, the fetch below can still be served from the cache.
      this._analyticsCache.delete(visitMonthKey(new Date()));
      await Promise.all([this.fetchAnalyticsForMonth(), this.visitsList.reload()]);
      // A member who left while their visits loaded gets nothing opened.
      await this._scope.navigator.navigate(Stacks.OverlayStack, {
        screen: OverlayScreens.VisitHistoryScreen,
      });
    } finally {
      // Runs when loading or navigation throws too, so the indicator does not stay up.
      setBusyIndicator(false, this);
    }
  }

  handlePrevMonth(): void {
    if (this.checkIsPastLimitMonth || this.isAnalyticsLoading) return;
    // Starting from the first of the month keeps the day at 1. The new month must be set before
    // the fetch, which takes both its cache key and its date range from it.
    this.selectedMonth.set(addMonths(startOfMonth(this.selectedMonth.value), -1));
    void this.fetchAnalyticsForMonth();
  }

  handleNextMonth(): void {
    if (this.checkIsFutureMonth || this.isAnalyticsLoading) return;
    this.selectedMonth.set(addMonths(startOfMonth(this.selectedMonth.value), 1));
    void this.fetchAnalyticsForMonth();
  }

  async _fetchVisits(args: ListFetchArgs<unknown>): Promise<ApiOutcome<ClubVisit[]>> {
    const answer = await this._scope.api.get(ENDPOINT.VISITS, visitPage, {
      params: {
        page: args.page,
        pageSize: args.pageSize,
      },
    });
    // The answer is a page object, while the list store takes the bare array of visits.
    return mapOutcome(answer, (page) => page.items);
  }

  /**
   * Sends no page numbers: a month's statistics arrive as one list.
   */
  _fetchStatistics(): Promise<ApiOutcome<VisitStatistic[]>> {
    return this._scope.api.get(ENDPOINT.VISITS_STATISTICS, visitStatistics, {
      params: { ...this.monthDateRange },
    });
  }

  _fetchCalendar(): Promise<ApiOutcome<VisitCalendar>> {
    return this._scope.api.get(ENDPOINT.VISITS_CALENDAR, visitCalendar, {
      params: { ...this.monthDateRange },
    });
  }
}

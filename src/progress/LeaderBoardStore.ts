/*
 * Holds the state behind the leaderboard, a participant's page, complaints and the points
 * statistics, and turns member actions into requests and navigation. The request stores call back
 * into the `_fetch…` methods, which read ids and dates from this store, so a selection has to be
 * set before its fetch starts. Month answers go into a map keyed by 'yyyy-MM', and the getters
 * read from that map, not from the request. Lists are refreshed on opening and reloaded on a club
 * change, but only where they had been loaded before.
 */
import { addMonths, format, startOfMonth } from 'date-fns';
import { runInAction } from 'mobx';
import type { MemberScope } from '../core/member/MemberScope';
import { ENDPOINT } from '../core/api/endpoints';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { Modals, OverlayScreens, Stacks } from '../core/navigation/screenNames';
import { ListStore, type ListFetchArgs } from '../core/stores/ListStore';
import { ValueStore } from '../core/stores/ValueStore';
import { WaitingRequestStore } from '../core/stores/WaitingRequestStore';
import { setBusyIndicator, showNotification } from '../ui/overlays/refs';
import {
  EComplaintLeaderBoard,
  type LeaderBoardEntry,
  type LeaderBoardParticipant,
  type LoyalMonthStatistics,
  type LoyalYearStatisticsItem,
} from './loyaltyTypes';
import { mapOutcome, type ApiOutcome } from '../core/api/outcome';
import {
  complaintReply,
  leaderBoardList,
  leaderBoardParticipant,
  loyalMonthStatistics,
  loyalYearStatistics,
} from './answers';
import { toastFailure } from '../core/api/failureToast';

export const FULL_LIST_PAGE_SIZE = 20;
const COMPLAINT_TYPES: readonly EComplaintLeaderBoard[] = [
  EComplaintLeaderBoard.BadPhoto,
  EComplaintLeaderBoard.BadName,
  EComplaintLeaderBoard.Other,
];

/**
 * One format serves as cache key and as the request's `date`: 17 December 2026 gives '2026-12'.
 */
export function monthKey(date: Date): string {
  return format(date, 'yyyy-MM');
}

/**
 * Arrays are ruled out by hand because `typeof []` is 'object' as well.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The pictures a row draws: one for a participant, three (placeholders filling in) for a grouped row. */
export function getUserAvatars(entry: LeaderBoardEntry): string[] {
  const own = entry.avatar;
  // A missing avatar becomes one placeholder, a single string becomes a list, and a list is copied
  // so the entry is left untouched.
  const list = own === undefined || own === null ? [''] : typeof own === 'string' ? [own] : [...own];
  // Three extra blanks guarantee enough items for the slice below: ['a'] becomes ['a', '', '',
  // ''], cut to ['a', '', ''] for a grouped row and ['a'] for a participant.
  const padded = [...(list.length > 0 ? list : ['']), '', '', ''];
  return padded.slice(0, entry.client_id ? 1 : 3);
}

/** The largest month of the year list, missing values as 0, never below 1. */
export function maxYearValue(items: readonly (LoyalYearStatisticsItem | undefined)[]): number {
  // `Number(undefined)` is NaN, and `|| 0` turns it into 0; NaN reaching `Math.max` would spoil
  // the whole result. The starting value 1 is the floor, so an empty list gives 1.
  return items.reduce((max, item) => Math.max(max, Number(item?.value) || 0), 1);
}

/** The club's loyalty leaderboard, one participant, complaints, and the member's points by month and year. */
export class LeaderBoardStore {
  _scope: MemberScope;
  /**
   * Holds only non-empty answers that succeeded, so a missing key means the month still has to be
   * asked for.
   */
  _cacheStatisticMonth = new Map<string, LoyalMonthStatistics>();
  activeParticipantId = new ValueStore<number>(0);
  reportComplaintType = new ValueStore<EComplaintLeaderBoard>(EComplaintLeaderBoard.BadPhoto);
  complaintText = new ValueStore<string>('');
  selectMonthStatistic = new ValueStore<Date>(new Date());
  selectedIndexMonth = new ValueStore<number>(new Date().getMonth());
  requestShortListLeaderBoard: ListStore<LeaderBoardEntry>;
  participantLeaderBoard: WaitingRequestStore<LeaderBoardParticipant>;
  requestFullListLeaderBoard: ListStore<LeaderBoardEntry>;
  requestLeaderboardStatisticsYear: ListStore<LoyalYearStatisticsItem>;
  requestLeaderboardStatisticsMonth: WaitingRequestStore<LoyalMonthStatistics, { date: string }>;

  constructor(scope: MemberScope) {
    this._scope = scope;
    this.requestShortListLeaderBoard = new ListStore(() => this._fetchShortLeaderBoard(), {
      initialPage: -1,
    });
    this.participantLeaderBoard = new WaitingRequestStore(() => this._fetchParticipantData());
    this.requestFullListLeaderBoard = new ListStore((args) => this._fetchFullListLeaderBoard(args), {
      initialPage: 1,
      entriesPerPage: FULL_LIST_PAGE_SIZE,
    });
    this.requestLeaderboardStatisticsYear = new ListStore(() => this._fetchStatisticsYear(), {
      initialPage: -1,
    });
    // Takes the month as a parameter so that the request stays tied to it even if the selection
    // changes.
    this.requestLeaderboardStatisticsMonth = new WaitingRequestStore((params) =>
      this._fetchStatisticsMonth(params),
    );
  }

  get complaintsTypes(): readonly EComplaintLeaderBoard[] {
    return COMPLAINT_TYPES;
  }

  get isOtherComplaintType(): boolean {
    return this.reportComplaintType.value === EComplaintLeaderBoard.Other;
  }

  /** The selected month is the current month or a later one. */
  get checkIsFeatureMonth(): boolean {
    // Compares the start of the following month with now. On 17 December 2026, December gives 1
    // January, which is later, so true; November gives 1 December, which has passed, so false.
    return addMonths(startOfMonth(this.selectMonthStatistic.value), 1).getTime() > Date.now();
  }

  get selectedMonthKey(): string {
    return monthKey(this.selectMonthStatistic.value);
  }

  /** The selected month's statistics once received; `ensureSelectedMonth` asks for them. */
  get getDataCurrentMonthDate(): LoyalMonthStatistics | undefined {
    return this._cacheStatisticMonth.get(this.selectedMonthKey);
  }

  get maxYearValue(): number {
    return maxYearValue(this.requestLeaderboardStatisticsYear.items);
  }

  get currentUserDataLeaderBoard(): LeaderBoardEntry | undefined {
    const id = this._scope.profileStore.profileData.value?.id;
    // Grouped rows have a null `client_id`, so without this check a null profile id would match
    // the first of them.
    if (id === undefined || id === null) return undefined;
    return this.requestShortListLeaderBoard.items.find((entry) => entry.client_id === id);
  }

  getYearMonthInfo(index: number): LoyalYearStatisticsItem | undefined {
    return this.requestLeaderboardStatisticsYear.items[index];
  }

  getValueCurrentMonth(dayKey: string): number | undefined {
    // Undefined covers both a month not yet received and a day the answer does not list.
    return this.getDataCurrentMonthDate?.days?.find((day) => day.date === dayKey)?.value;
  }

  getUserAvatars(entry: LeaderBoardEntry): string[] {
    return getUserAvatars(entry);
  }

  /**
   * Starts the selected month's request when it is not cached and none is running. Views call it
   * when a month is shown, so a failed month is asked for again only when shown again.
   */
  async ensureSelectedMonth(): Promise<void> {
    // Fixed before the await, because the selection can change while the request runs. If it has
    // changed by the end, the method calls itself for the new month; if not, it stops, so a failed
    // month is not retried in a loop.
    const key = this.selectedMonthKey;
    // A caller that finds a request running simply returns; the run in progress picks up the month
    // selected by then.
    if (this._cacheStatisticMonth.has(key) || this.requestLeaderboardStatisticsMonth.isLoading) return;
    const answer = await this.requestLeaderboardStatisticsMonth.fetch(undefined, undefined, { date: key });
    // With no answer at all, nothing is cached and the follow-up for a changed month is skipped.
    if (answer === null) return;
    // Code after an await is outside any MobX action, so the write to the observable cache is
    // wrapped in one of its own.
    runInAction(() => {
      // Kept under the month it was asked for, whatever month is selected by now.
      if (answer.ok && isRecord(answer.value) && Object.keys(answer.value).length > 0) {
        this._cacheStatisticMonth.set(key, answer.value);
      }
    });
    // The member may have moved on while this month loaded: that month's turn comes now.
    if (this.selectedMonthKey !== key) await this.ensureSelectedMonth();
  }

  handleNextMonth(): void {
    if (this.checkIsFeatureMonth) return;
    // Goes to the first of the month before adding, so a date such as the 31st is never clamped to
    // a shorter month.
    this.selectMonthStatistic.set(addMonths(startOfMonth(this.selectMonthStatistic.value), 1));
    // Has to follow the `set`, since it looks at the newly selected month. Arriving at the current
    // month drops its cached figures, and the next `ensureSelectedMonth` asks for them again.
    this._clearCurrentMonth();
  }

  handlePrevMonth(): void {
    // Leaves the cache alone, so a past month already received shows without a request.
    this.selectMonthStatistic.set(addMonths(startOfMonth(this.selectMonthStatistic.value), -1));
  }

  async handleOpenParticipantLeaderBoard(isMe: boolean, id: number): Promise<void> {
    // Set first because `_fetchParticipantData` and the complaint both read the id from here.
    this.activeParticipantId.set(id);
    // Clears any draft, so text typed about one participant is not sent about the next.
    this._clearComplaintData();
    if (isMe) {
      void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.EditProfileScreen });
      return;
    }
    setBusyIndicator(true, this);
    await this.participantLeaderBoard.fetch(
      () => {
        // Both callbacks switch the indicator off, with the same owner that switched it on; only
        // this one opens the screen.
        setBusyIndicator(false, this);
        void AppNavigator.navigate(Stacks.OverlayStack, {
          screen: OverlayScreens.ParticipantLeaderBoardScreen,
        });
      },
      ({ failure }) => {
        setBusyIndicator(false, this);
        showNotification(failure.error, 'error');
      },
    );
  }

  async requestComplaintUserLeaderBoard(): Promise<void> {
    // The reason, text and id are read after this await, so closing the sheet must not clear them.
    await AppNavigator.goBack();
    const answer = toastFailure(
      await this._scope.api.post(ENDPOINT.CLIENT_ID_REPORT, complaintReply, {
        params: {
          reason_type: this.reportComplaintType.value,
          reason_text: this.isOtherComplaintType ? this.complaintText.value : '',
        },
        id: this.activeParticipantId.value,
      }),
    );
    // A failure, or a reply whose `success` is anything but true, leaves the draft in place and
    // opens nothing.
    if (!answer.ok || answer.value.success !== true) return;
    runInAction(() => this._clearComplaintData());
    void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.ReportComplaintSuccessModal });
  }

  /** The leaderboard screen or the points sheet is shown: the lists may be stale since they last loaded. */
  refreshOnOpen(): void {
    // Neither request is awaited, so the screen can open at once; a list that has never loaded
    // gets an ordinary fetch instead of a background one.
    for (const list of [this.requestShortListLeaderBoard, this.requestLeaderboardStatisticsYear]) {
      if (list.hasLoadedOnce) void list.backgroundRefresh();
      else void list.fetch();
    }
  }

  /** Another club: its own full list, and the short list and year loaded again where they were shown. */
  handleClubChanged(): void {
    this.requestFullListLeaderBoard.clear();
    this._reloadLoadedLists();
  }

  clearCacheStatisticMonth(): void {
    // Cached months, the request's state and the selected month are cleared together, so no old
    // figures stay reachable under a month key.
    this._cacheStatisticMonth.clear();
    this.requestLeaderboardStatisticsMonth.clear();
    this.selectMonthStatistic.clear();
  }

  _reloadLoadedLists(): void {
    for (const list of [this.requestShortListLeaderBoard, this.requestLeaderboardStatisticsYear]) {
      // Only lists loaded before cost a request here; the others are just cleared and wait for
      // `refreshOnOpen`.
      if (list.hasLoadedOnce) void list.reload();
      else list.clear();
    }
  }

  _clearComplaintData(): void {
    this.complaintText.clear();
    this.reportComplaintType.clear();
  }

  _clearCurrentMonth(): void {
    const key = this.selectedMonthKey;
    // Touches the cache only when the selected month is today's month; earlier months keep their
    // entries.
    if (key === monthKey(new Date())) this._cacheStatisticMonth.delete(key);
  }

  async _fetchStatisticsYear(): Promise<ApiOutcome<LoyalYearStatisticsItem[]>> {
    const answer = await this._scope.api.get(ENDPOINT.LOYAL_STATISTICS_YEAR, loyalYearStatistics, {
      params: {
        date: format(new Date(), 'yyyy'),
      },
    });
    // A failure leaves the list unloaded, so the next fetch asks again.
    return mapOutcome(answer, (year) => year.items);
  }

  _fetchParticipantData(): Promise<ApiOutcome<LeaderBoardParticipant>> {
    return this._scope.api.get(ENDPOINT.CLIENT_ID, leaderBoardParticipant, {
      id: this.activeParticipantId.value,
    });
  }

  _fetchShortLeaderBoard(): Promise<ApiOutcome<LeaderBoardEntry[]>> {
    return this._scope.api.get(ENDPOINT.LOYAL_LEADERBOARD_SHORTLIST, leaderBoardList);
  }

  _fetchFullListLeaderBoard(args: ListFetchArgs<unknown>): Promise<ApiOutcome<LeaderBoardEntry[]>> {
    // Page and size come from the list store, so the first request asks for page 1 with 20
    // entries.
    return this._scope.api.get(ENDPOINT.LOYAL_LEADERBOARD, leaderBoardList, {
      params: {
        page: args.page,
        pageSize: args.pageSize,
      },
    });
  }

  _fetchStatisticsMonth(params?: { date: string }): Promise<ApiOutcome<LoyalMonthStatistics>> {
    // `ensureSelectedMonth` passes its own key, which keeps request and cache entry on the same
    // month; the selected month serves only a fetch made without parameters.
    const date = params?.date ?? this.selectedMonthKey;
    return this._scope.api.get(ENDPOINT.LOYAL_STATISTICS_MONTH, loyalMonthStatistics, { params: { date } });
  }
}

import { reaction, type IReactionDisposer } from 'mobx';
import type { MemberScope } from '../core/member/MemberScope';
import { ENDPOINT } from '../core/api/endpoints';
import type { ERecord } from '../core/api/enums';
import { ListStore } from '../core/stores/ListStore';
import { ValueStore } from '../core/stores/ValueStore';
import type { ScheduleEntry } from './schedule/types';
import type { ApiOutcome } from '../core/api/outcome';
import { reservationList } from './answers';

/** One booking of the member: a group class, a personal training or a rent. */
export interface ReservationRecord {
  id: number;
  type: ERecord;
  /** The server's state of the booking; "late_cancel" and "refused" no longer count as upcoming. */
  registration_status?: string | null;
  schedule_data: ScheduleEntry;
}

export interface ClubChip {
  id: number;
  name: string;
}

export const ALL_BRANCHES = -1;
const PAGE_SIZE = 20;
const NOT_COUNTED = new Set(['late_cancel', 'refused']);

/** The member's bookings, upcoming and past, and the club chosen in the records screen's chips. */
export class RecordsStore {
  readonly _scope: MemberScope;
  readonly selectedBranchId = new ValueStore<number>(ALL_BRANCHES);
  readonly activeRecords: ListStore<ReservationRecord>;
  readonly pastRecords: ListStore<ReservationRecord>;
  readonly _stopClubWatch: IReactionDisposer;

  constructor(scope: MemberScope) {
    this._scope = scope;
    const options = { initialPage: 0, entriesPerPage: PAGE_SIZE };
    this.activeRecords = new ListStore<ReservationRecord>(
      ({ page, pageSize }) => this._fetchRecords({ page, pageSize, available: true }),
      options,
    );
    this.pastRecords = new ListStore<ReservationRecord>(
      ({ page, pageSize }) => this._fetchRecords({ page, pageSize, expired: true }),
      options,
    );
    // The chips follow the member's current club.
    this._stopClubWatch = reaction(
      () => this._scope.profileStore.profileData.value?.current_club,
      (club) => {
        if (typeof club === 'number') this.selectedBranchId.set(club);
      },
      { fireImmediately: true },
    );
  }

  dispose(): void {
    this._stopClubWatch();
  }

  /**
   * While the records screen shows: the club filter works on loaded pages, so a view that the chosen
   * club leaves short asks for the next page until it is full or the list has no more. Returns the
   * disposer.
   */
  keepClubViewFilled(): () => void {
    const disposers = [this.activeRecords, this.pastRecords].map((list) =>
      reaction(
        () => this._needsMore(list),
        (more) => {
          if (more) void list.fetch();
        },
        { fireImmediately: true },
      ),
    );
    return () => disposers.forEach((dispose) => dispose());
  }

  _fetchRecords(params: {
    page: number;
    pageSize: number;
    available?: boolean;
    expired?: boolean;
  }): Promise<ApiOutcome<ReservationRecord[]>> {
    return this._scope.api.get(ENDPOINT.RESERVATION, reservationList, { params });
  }

  _filtered(list: ListStore<ReservationRecord>): ReservationRecord[] {
    const club = this.selectedBranchId.value;
    if (club === ALL_BRANCHES) return [...list.value];
    return list.value.filter((record) => record.schedule_data?.club?.id === club);
  }

  _needsMore(list: ListStore<ReservationRecord>): boolean {
    if (this.selectedBranchId.value === ALL_BRANCHES) return false;
    if (!list.wasFetched || list.loading || !list.hasMore) return false;
    return this._filtered(list).length < list.entriesPerPage;
  }

  /** The records screen's start: the clubs in the member's order, then the next page of both lists. */
  async init(): Promise<void> {
    this._scope.branchesStore.loadClickCountsBranches();
    await Promise.all([this.activeRecords.fetch(), this.pastRecords.fetch()]);
  }

  selectBranch(id: number): void {
    this.selectedBranchId.set(id);
    this._scope.branchesStore.updateClickCountBranch(id);
  }

  get branchesList(): ClubChip[] {
    const strings = this._scope.localeStore.strings;
    return [
      { id: ALL_BRANCHES, name: strings.allBranches },
      ...this._scope.branchesStore.sortedBranches.map((club) => ({ id: club.id, name: club.name })),
    ];
  }

  /** Upcoming bookings that still count, for the home feed's widget. */
  get nearestRecords(): ReservationRecord[] {
    return this.activeRecords.value.filter(
      (record) => !NOT_COUNTED.has(String(record.registration_status ?? '')),
    );
  }

  get tabs(): { title: string }[] {
    const strings = this._scope.localeStore.strings;
    return [{ title: strings.nearby }, { title: strings.past }];
  }

  get filteredActiveRecords(): ReservationRecord[] {
    return this._filtered(this.activeRecords);
  }

  get filteredPastRecords(): ReservationRecord[] {
    return this._filtered(this.pastRecords);
  }
}

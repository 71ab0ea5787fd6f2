/*
 * Holds the trainer filter twice, once as applied and once as the sheet's working copy, and loads
 * the subdivisions and trainings the sheet offers. Ticks go into tempFilter; applyFilter copies
 * them to the applied holders, updateTempFromReal copies them back, and filterDataToJSON turns the
 * applied holders into request fields. A reaction on the sheet's subdivisions reloads the
 * trainings, with a run number that sorts out stale answers. The reaction lives until dispose is
 * called.
 */
import { reaction, runInAction } from 'mobx';
import { makeStoreObservable } from '../core/stores/observable';
import { ENDPOINT } from '../core/api/endpoints';
import { SelectKeyStore, SelectMultipleKeysStore } from '../core/stores/ValueStore';
import type { ScheduleTraining, Subdivision } from './schedule/types';
import type { EGender } from './personal/types';
import type { ApiClient } from '../core/member/scopedApi';
import { namedList } from './answers';

type Id = number;

/**
 * The four holders that make one copy of the filter. The sheet's copy and the applied one share
 * this shape, so copyFilter and clearFilter work on either.
 */
export interface PersonalTempFilter {
  selectionPeriods: SelectMultipleKeysStore<number>;
  selectionSubdivisions: SelectMultipleKeysStore<Id>;
  selectionEvents: SelectMultipleKeysStore<Id>;
  selectionGender: SelectKeyStore<EGender>;
}

/** The request fields of the applied filter. */
export interface PersonalFilterQuery {
  subdivisions: Id[];
  scheduleTrainings: Id[];
  timeOfDay: number[];
  gender?: EGender;
}

/**
 * The length is compared as well because every walks just the first list: [1] against [1, 2] would
 * pass without it.
 */
function sameOrder<K>(a: readonly K[], b: readonly K[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

function filterHolders(): PersonalTempFilter {
  return {
    selectionPeriods: new SelectMultipleKeysStore<number>(),
    selectionSubdivisions: new SelectMultipleKeysStore<Id>(),
    selectionEvents: new SelectMultipleKeysStore<Id>(),
    selectionGender: new SelectKeyStore<EGender>(),
  };
}

/**
 * Overwrites all four choices of the target. A new filter field has to be added here, in
 * clearFilter and in the comparing getters, or the two copies drift apart unnoticed.
 */
function copyFilter(from: PersonalTempFilter, to: PersonalTempFilter): void {
  to.selectionPeriods.setWhole(from.selectionPeriods.selectedKeys);
  to.selectionSubdivisions.setWhole(from.selectionSubdivisions.selectedKeys);
  to.selectionEvents.setWhole(from.selectionEvents.selectedKeys);
  to.selectionGender.setSelected(from.selectionGender.selected);
}

function clearFilter(filter: PersonalTempFilter): void {
  filter.selectionPeriods.clear();
  filter.selectionSubdivisions.clear();
  filter.selectionEvents.clear();
  filter.selectionGender.clear();
}

/** The trainer filter of the personal training wizard: the applied choice, the sheet's copy and their lists. */
export class PersonalRecordFilterStore {
  readonly selectionPeriods = new SelectMultipleKeysStore<number>();
  readonly selectionSubdivisions = new SelectMultipleKeysStore<Id>();
  readonly selectionEvents = new SelectMultipleKeysStore<Id>();
  readonly selectionGender = new SelectKeyStore<EGender>();
  readonly tempFilter: PersonalTempFilter = filterHolders();
  subdivisions: Subdivision[] = [];
  filterEvents: ScheduleTraining[] = [];
  // Answers of an earlier choice of subdivisions are dropped.
  _eventsRun = 0;
  readonly _api: ApiClient;
  readonly _stopEventsWatch: () => void;

  constructor(api: ApiClient) {
    this._api = api;
    makeStoreObservable(this, {
      selectionPeriods: false,
      selectionSubdivisions: false,
      selectionEvents: false,
      selectionGender: false,
      tempFilter: false,
      _eventsRun: false,
      _api: false,
      _stopEventsWatch: false,
    });
    // The joined keys are a string, which MobX compares by value: the effect runs when the ticked
    // keys or their order change, not when an equal array is built anew. It does not run on
    // creation.
    this._stopEventsWatch = reaction(
      () => this.tempFilter.selectionSubdivisions.selectedKeys.join(','),
      () => {
        if (this.tempFilter.selectionSubdivisions.selected.size === 0) {
          // Makes an answer still on its way stale; otherwise it would refill the list that is
          // emptied here.
          this._eventsRun += 1;
          this.filterEvents = [];
        } else void this.fetchFilterEvents();
      },
    );
  }

  /**
   * Wraps the store's own holders and not copies of them, so writing through this object changes
   * the applied choice.
   */
  get _applied(): PersonalTempFilter {
    return {
      selectionPeriods: this.selectionPeriods,
      selectionSubdivisions: this.selectionSubdivisions,
      selectionEvents: this.selectionEvents,
      selectionGender: this.selectionGender,
    };
  }

  async fetchSubdivisions(): Promise<void> {
    const answer = await this._api.get(ENDPOINT.SUBDIVISION, namedList);
    // A failed read leaves the list already shown in place.
    if (!answer.ok) return;
    runInAction(() => {
      this.subdivisions = answer.value;
    });
  }

  async fetchFilterEvents(): Promise<void> {
    const run = ++this._eventsRun;
    const answer = await this._api.get(ENDPOINT.SCHEDULE_TRAININGS, namedList, {
      params: {
        subdivision_ids: this.tempFilter.selectionSubdivisions.selectedKeys,
        filials: [],
        type: 'personal',
      },
    });
    // With 1 ticked as run 1 and 2 added as run 2, a late answer to run 1 finds 1 !== 2 and is
    // dropped. A failed latest read keeps the earlier trainings.
    if (run !== this._eventsRun || !answer.ok) return;
    runInAction(() => {
      this.filterEvents = answer.value;
    });
  }

  dispose(): void {
    this._stopEventsWatch();
  }

  selectMaleFilter(): void {
    this._toggleGender('male');
  }

  selectFemaleFilter(): void {
    this._toggleGender('female');
  }

  _toggleGender(gender: EGender): void {
    const holder = this.tempFilter.selectionGender;
    // Choosing the gender already chosen clears it.
    holder.setSelected(holder.selected === gender ? undefined : gender);
  }

  resetFilter(): void {
    clearFilter(this.tempFilter);
  }

  updateTempFromReal(): void {
    copyFilter(this._applied, this.tempFilter);
  }

  applyFilter(): void {
    copyFilter(this.tempFilter, this._applied);
  }

  clear(): void {
    this.subdivisions = [];
    this.filterEvents = [];
    clearFilter(this._applied);
    // If subdivisions were ticked in the sheet, clearing them also sets off the reaction, which
    // makes a trainings request still out stale.
    this.resetFilter();
  }

  get isApplyButtonEnable(): boolean {
    const t = this.tempFilter;
    return (
      !sameOrder(t.selectionPeriods.selectedKeys, this.selectionPeriods.selectedKeys) ||
      !sameOrder(t.selectionSubdivisions.selectedKeys, this.selectionSubdivisions.selectedKeys) ||
      !sameOrder(t.selectionEvents.selectedKeys, this.selectionEvents.selectedKeys) ||
      t.selectionGender.selected !== this.selectionGender.selected
    );
  }

  get isFilterApplied(): boolean {
    return (
      this.selectionPeriods.selected.size > 0 ||
      this.selectionSubdivisions.selected.size > 0 ||
      this.selectionEvents.selected.size > 0 ||
      this.selectionGender.selected !== undefined
    );
  }

  get isResetButtonEnable(): boolean {
    const t = this.tempFilter;
    return (
      t.selectionPeriods.selected.size > 0 ||
      t.selectionSubdivisions.selected.size > 0 ||
      t.selectionEvents.selected.size > 0 ||
      t.selectionGender.selected !== undefined
    );
  }

  get isNoFilterEvents(): boolean {
    // True once at least one training is loaded.
    return this.filterEvents.length > 0;
  }

  get filterDataToJSON(): PersonalFilterQuery {
    // Reads the applied choice, so ticks not yet applied stay out of the request.
    const gender = this.selectionGender.selected;
    return {
      subdivisions: this.selectionSubdivisions.selectedKeys,
      scheduleTrainings: this.selectionEvents.selectedKeys,
      timeOfDay: this.selectionPeriods.selectedKeys,
      ...(gender ? { gender } : {}),
    };
  }
}

/*
 * Holds a schedule filter twice: the applied selections, which feed the query record, and a
 * temporary set that can be edited without touching that query. updateTempFromReal copies applied
 * to temporary, applyFilter copies back, and resetFilter empties the temporary side alone. Places
 * have no temporary copy, so choosing one changes the query at once. The option lists load through
 * one api client, and the events, trainers and subdivisions can be narrowed by their search text.
 */
import { makeStoreObservable } from '../core/stores/observable';
import { ENDPOINT } from '../core/api/endpoints';
import { ListStore } from '../core/stores/ListStore';
import { searchByName, SearchStore } from '../core/stores/SearchStore';
import { SelectKeyStore, SelectMultipleKeysStore } from '../core/stores/ValueStore';
import type { LocaleStore } from '../i18n/LocaleStore';
import {
  EAdultFilter,
  type ClubPlace,
  type FilterTrainer,
  type ScheduleFilterQuery,
  type ScheduleTraining,
  type Subdivision,
} from './schedule/types';
import type { ApiOutcome } from '../core/api/outcome';
import type { ApiClient } from '../core/member/scopedApi';
import { filterTrainerList, namedList, placeList } from './answers';

type Id = number;

export interface ScheduleTempFilter {
  selectionPeriods: SelectMultipleKeysStore<number>;
  selectionEvents: SelectMultipleKeysStore<Id>;
  selectionTrainers: SelectMultipleKeysStore<Id>;
  selectionGender: SelectKeyStore<EAdultFilter>;
  selectionSubdivisions: SelectMultipleKeysStore<Id>;
}

/**
 * Compares position by position, so [1, 2] and [2, 1] differ while two empty arrays match. The
 * length test matters because every walks a alone: [1] against [1, 2] would otherwise pass.
 */
function sameOrder<K>(a: readonly K[], b: readonly K[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

function list<T>(load: () => Promise<ApiOutcome<T[]>>): ListStore<T> {
  return new ListStore<T>(load, { initialPage: -1 });
}

/** The schedule's applied filter, the sheet's temporary copy, and the lists to choose from. */
export class ScheduleFilterStore {
  readonly selectionPeriods = new SelectMultipleKeysStore<number>();
  readonly selectionEvents = new SelectMultipleKeysStore<Id>();
  readonly selectionTrainers = new SelectMultipleKeysStore<Id>();
  readonly selectionSubdivisions = new SelectMultipleKeysStore<Id>();
  readonly filterAdultsStore = new SelectKeyStore<EAdultFilter>();
  /**
   * Has no counterpart in tempFilter, so resetFilter and applyFilter leave it as it is.
   */
  readonly selectionPlaces = new SelectMultipleKeysStore<Id>();
  /**
   * Separate store instances, so toggling here leaves filterDataToJSON unchanged. selectionGender
   * pairs with filterAdultsStore on the applied side; the other names match.
   */
  readonly tempFilter: ScheduleTempFilter = {
    selectionPeriods: new SelectMultipleKeysStore<number>(),
    selectionEvents: new SelectMultipleKeysStore<Id>(),
    selectionTrainers: new SelectMultipleKeysStore<Id>(),
    selectionGender: new SelectKeyStore<EAdultFilter>(),
    selectionSubdivisions: new SelectMultipleKeysStore<Id>(),
  };

  readonly filterEventsList: ListStore<ScheduleTraining>;
  readonly filterTrainersList: ListStore<FilterTrainer>;
  readonly filterSubdivisionsList: ListStore<Subdivision>;
  readonly filterPlacesList: ListStore<ClubPlace>;
  readonly searchStoreEvents: SearchStore;
  readonly searchStoreTrainers: SearchStore;
  readonly searchStoreSubs: SearchStore;
  readonly _api: ApiClient;

  constructor(localeStore: LocaleStore, api: ApiClient) {
    this._api = api;
    // A function and not a string, so the text is looked up in localeStore at each call instead of
    // being fixed at construction.
    const placeholder = () => localeStore.strings.searchDots;
    this.searchStoreEvents = new SearchStore(null, placeholder);
    this.searchStoreTrainers = new SearchStore(null, placeholder);
    this.searchStoreSubs = new SearchStore(null, placeholder);
    // The arrow keeps this bound and puts the request off until the list runs its loader.
    this.filterEventsList = list(() => this.fetchFilterEvents());
    this.filterTrainersList = list(() => this.fetchTrainers());
    this.filterSubdivisionsList = list(() => this.fetchSubdivisions());
    this.filterPlacesList = list(() => this.fetchPlaces());
    makeStoreObservable(this, {
      selectionPeriods: false,
      selectionEvents: false,
      selectionTrainers: false,
      selectionSubdivisions: false,
      filterAdultsStore: false,
      selectionPlaces: false,
      tempFilter: false,
      filterEventsList: false,
      filterTrainersList: false,
      filterSubdivisionsList: false,
      filterPlacesList: false,
      searchStoreEvents: false,
      searchStoreTrainers: false,
      searchStoreSubs: false,
      _api: false,
    });
  }

  /** A new record on every change of the applied filter; the schedule reloads on each. */
  get filterDataToJSON(): ScheduleFilterQuery {
    // Keys go out in the order they were selected. ageType is undefined while no group is chosen,
    // and places are part of the record although isFilterApplied ignores them.
    return {
      training: this.selectionEvents.selectedKeys,
      trainer: this.selectionTrainers.selectedKeys,
      period: this.selectionPeriods.selectedKeys,
      ageType: this.filterAdultsStore.selected,
      subdivision: this.selectionSubdivisions.selectedKeys,
      places: this.selectionPlaces.selectedKeys,
    };
  }

  /**
   * Places are left out: with place 1 chosen and nothing else this stays false.
   */
  get isFilterApplied(): boolean {
    return (
      this.selectionPeriods.selected.size > 0 ||
      this.selectionEvents.selected.size > 0 ||
      this.selectionTrainers.selected.size > 0 ||
      this.selectionSubdivisions.selected.size > 0 ||
      this.filterAdultsStore.selected !== undefined
    );
  }

  /**
   * Looks at the temporary copy alone, so it is true even when that copy equals the applied
   * filter.
   */
  get isResetButtonEnable(): boolean {
    const t = this.tempFilter;
    return (
      t.selectionPeriods.selected.size > 0 ||
      t.selectionEvents.selected.size > 0 ||
      t.selectionTrainers.selected.size > 0 ||
      t.selectionSubdivisions.selected.size > 0 ||
      t.selectionGender.selected !== undefined
    );
  }

  /**
   * Order counts as a difference. With [1, 2] applied, toggling 1 off and on leaves [2, 1] in the
   * temporary copy, and this turns true.
   */
  get isApplyButtonEnable(): boolean {
    const t = this.tempFilter;
    return (
      !sameOrder(t.selectionPeriods.selectedKeys, this.selectionPeriods.selectedKeys) ||
      !sameOrder(t.selectionEvents.selectedKeys, this.selectionEvents.selectedKeys) ||
      !sameOrder(t.selectionTrainers.selectedKeys, this.selectionTrainers.selectedKeys) ||
      !sameOrder(t.selectionSubdivisions.selectedKeys, this.selectionSubdivisions.selectedKeys) ||
      t.selectionGender.selected !== this.filterAdultsStore.selected
    );
  }

  get searchedEvents(): ScheduleTraining[] {
    return searchByName(this.filterEventsList.value, this.searchStoreEvents.text, (e) => e.name ?? '');
  }

  get searchedTrainers(): FilterTrainer[] {
    // Name and surname are joined by a space, so a search for a space plus the first letters finds
    // surnames that begin with them.
    return searchByName(
      this.filterTrainersList.value,
      this.searchStoreTrainers.text,
      (t) => `${t.name ?? ''} ${t.surname ?? ''}`,
    );
  }

  get searchedSubs(): Subdivision[] {
    return searchByName(this.filterSubdivisionsList.value, this.searchStoreSubs.text, (s) => s.name ?? '');
  }

  /**
   * Discards edits not yet applied. Both sides then hold the same keys in the same order, so
   * isApplyButtonEnable becomes false.
   */
  updateTempFromReal(): void {
    const t = this.tempFilter;
    t.selectionPeriods.setWhole(this.selectionPeriods.selectedKeys);
    t.selectionEvents.setWhole(this.selectionEvents.selectedKeys);
    t.selectionTrainers.setWhole(this.selectionTrainers.selectedKeys);
    t.selectionSubdivisions.setWhole(this.selectionSubdivisions.selectedKeys);
    t.selectionGender.setSelected(this.filterAdultsStore.selected);
  }

  /** One action, so the schedule reloads once. */
  applyFilter(): void {
    // setWhole replaces the keys rather than adding to them, so an empty temporary selection
    // clears the applied one. That is how resetFilter followed by applyFilter removes a filter.
    const t = this.tempFilter;
    this.selectionPeriods.setWhole(t.selectionPeriods.selectedKeys);
    this.selectionEvents.setWhole(t.selectionEvents.selectedKeys);
    this.selectionTrainers.setWhole(t.selectionTrainers.selectedKeys);
    this.selectionSubdivisions.setWhole(t.selectionSubdivisions.selectedKeys);
    this.filterAdultsStore.setSelected(t.selectionGender.selected);
  }

  /**
   * The applied filter keeps working until applyFilter is called.
   */
  resetFilter(): void {
    const t = this.tempFilter;
    t.selectionPeriods.clear();
    t.selectionEvents.clear();
    t.selectionTrainers.clear();
    t.selectionSubdivisions.clear();
    t.selectionGender.clear();
  }

  selectKidFilter(): void {
    this._toggleAge(EAdultFilter.KIDS);
  }

  selectAdultFilter(): void {
    this._toggleAge(EAdultFilter.ADULT);
  }

  /**
   * At most one group is held: with ADULT chosen, KIDS replaces it, and KIDS again leaves
   * undefined.
   */
  _toggleAge(group: EAdultFilter): void {
    const gender = this.tempFilter.selectionGender;
    gender.setSelected(gender.selected === group ? undefined : group);
  }

  selectPlace(id: Id): void {
    this.selectionPlaces.toggle(id);
  }

  /**
   * With no place chosen the store is not touched, so no reload follows.
   */
  clearPlaces(): void {
    if (this.selectionPlaces.selected.size > 0) this.selectionPlaces.clear();
  }

  /** Shows one trainer's classes: that trainer alone is applied, the chosen places stay. */
  flushTrainersSelection(id: Id): void {
    // Emptying the temporary copy first makes applyFilter wipe the applied periods, events,
    // subdivisions and age group too.
    this.resetFilter();
    this.selectionTrainers.clear();
    this.selectionTrainers.setSelected(id, true);
    // applyFilter overwrites the applied trainers with the temporary ones, so without this line
    // the trainer set just above would be lost.
    this.tempFilter.selectionTrainers.setSelected(id, true);
    this.applyFilter();
  }

  fetchFilterEvents(): Promise<ApiOutcome<ScheduleTraining[]>> {
    // The outcome is handed on as it comes; a failed request is left to the caller, as in the
    // other fetch methods.
    return this._api.get(ENDPOINT.SCHEDULE_TRAININGS, namedList, { params: { type: 'group' } });
  }

  fetchTrainers(): Promise<ApiOutcome<FilterTrainer[]>> {
    return this._api.get(ENDPOINT.TRAINER, filterTrainerList, { params: { all: 1 } });
  }

  fetchSubdivisions(): Promise<ApiOutcome<Subdivision[]>> {
    return this._api.get(ENDPOINT.SUBDIVISION, namedList);
  }

  fetchPlaces(): Promise<ApiOutcome<ClubPlace[]>> {
    return this._api.get(ENDPOINT.PLACE, placeList);
  }
}

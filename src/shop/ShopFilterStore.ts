/*
 * Keeps the filter of a shop category in two copies, an applied choice and a working one that the
 * sheet edits. Opening the sheet copies applied to working, applying copies working to applied,
 * and resetting empties the working copy alone. The query record is built from the applied choice
 * only, so edits in the sheet do not alter it until they are applied. The lists of events and
 * trainers load on opening and are narrowed locally by the search texts.
 */
import { makeStoreObservable } from '../core/stores/observable';
import { ENDPOINT } from '../core/api/endpoints';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { Modals, Stacks } from '../core/navigation/screenNames';
import type { ScreenParamsStore } from '../core/navigation/ScreenParamsStore';
import { ListStore } from '../core/stores/ListStore';
import { searchByName, SearchStore } from '../core/stores/SearchStore';
import { SelectMultipleKeysStore } from '../core/stores/ValueStore';
import type { FilterTemplate, FilterTrainer } from './types';
import type { ApiClient } from '../core/member/scopedApi';
import type { ApiOutcome } from '../core/api/outcome';
import { filterTemplates, filterTrainers } from './answers';

/**
 * Both arrays are present even when nothing is chosen; an empty one stands for no choice of that
 * kind.
 */
export interface ShopFilterQuery {
  schedule_template_id: number[];
  trainer_id: number[];
}

interface LocaleLike {
  strings: { searchDots: string };
}

/**
 * Compares position by position, so [3, 5] and [5, 3] are different. The length check comes first
 * because every alone would accept a shorter prefix, such as [3] against [3, 5].
 */
function sameOrder<K>(a: readonly K[], b: readonly K[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

/** The filter of one shop category: the applied choice, the sheet's working copy and the lists. */
export class ShopFilterStore {
  readonly _api: ApiClient;
  readonly _categoryId: number;
  readonly _screenParams: ScreenParamsStore | undefined;
  /**
   * The applied choice; a change here changes the query record.
   */
  readonly selectionEvents = new SelectMultipleKeysStore<number>();
  readonly selectionTrainers = new SelectMultipleKeysStore<number>();
  /**
   * The working copy uses stores of its own, so toggling a key in it leaves the applied choice
   * alone.
   */
  readonly tempFilter = {
    selectionEvents: new SelectMultipleKeysStore<number>(),
    selectionTrainers: new SelectMultipleKeysStore<number>(),
  };
  readonly searchStoreEvents: SearchStore;
  readonly searchStoreTrainers: SearchStore;
  readonly filterEventsList: ListStore<FilterTemplate>;
  readonly filterTrainersList: ListStore<FilterTrainer>;

  constructor(api: ApiClient, categoryId: number, localeStore: LocaleLike, screenParams?: ScreenParamsStore) {
    this._api = api;
    this._categoryId = categoryId;
    this._screenParams = screenParams;
    // A function rather than a string, so the text is looked up in the locale store when asked for
    // and not fixed at construction.
    const placeholder = () => localeStore.strings.searchDots;
    this.searchStoreEvents = new SearchStore(null, placeholder);
    this.searchStoreTrainers = new SearchStore(null, placeholder);
    this.filterEventsList = new ListStore<FilterTemplate>(() => this.fetchFilterEvents(), {
      initialPage: -1,
    });
    this.filterTrainersList = new ListStore<FilterTrainer>(() => this.fetchFilterTrainers(), {
      initialPage: -1,
    });
    // The members listed as false are readonly references set once, so the references themselves
    // never change; what changes lies inside the stores they point to.
    makeStoreObservable(this, {
      _api: false,
      _categoryId: false,
      _screenParams: false,
      selectionEvents: false,
      selectionTrainers: false,
      tempFilter: false,
      searchStoreEvents: false,
      searchStoreTrainers: false,
      filterEventsList: false,
      filterTrainersList: false,
    });
  }

  fetchFilterEvents(): Promise<ApiOutcome<FilterTemplate[]>> {
    return this._api.get(ENDPOINT.SHOP_FILTER_SCHEDULE_TEMPLATE, filterTemplates, {
      params: {
        category_id: this._categoryId,
      },
    });
  }

  fetchFilterTrainers(): Promise<ApiOutcome<FilterTrainer[]>> {
    return this._api.get(ENDPOINT.SHOP_FILTER_TRAINER, filterTrainers, {
      params: { category_id: this._categoryId },
    });
  }

  /** A list is asked for until it has loaded once; one that failed online is left to a pull. */
  _requestFilters(): void {
    // The loading check keeps a quick second opening from sending a request while the first is
    // out. Nothing is awaited, so the sheet opens while the lists load.
    for (const list of [this.filterEventsList, this.filterTrainersList]) {
      // A failure ends a list; one that never loaded because it failed offline starts over.
      if (list.isFirstLoading && !list.loading) void list.backgroundRefresh();
    }
  }

  /**
   * The working copy is refilled before navigation, so edits left unapplied from an earlier
   * opening are dropped. The category id is also stored first, ready for the sheet when it opens.
   */
  handleOpenFilter(): void {
    this._requestFilters();
    this.updateTempFromReal();
    this._screenParams?.setParams(Modals.ShopFilterModal, { id: this._categoryId });
    void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.ShopFilterModal });
  }

  updateTempFromReal(): void {
    this.tempFilter.selectionEvents.setWhole(this.selectionEvents.selectedKeys);
    this.tempFilter.selectionTrainers.setWhole(this.selectionTrainers.selectedKeys);
  }

  /**
   * The working copy keeps its keys, so straight after this both copies match and the apply button
   * goes off.
   */
  applyFilter(): void {
    this.selectionEvents.setWhole(this.tempFilter.selectionEvents.selectedKeys);
    this.selectionTrainers.setWhole(this.tempFilter.selectionTrainers.selectedKeys);
  }

  /**
   * The applied choice stays until applyFilter runs: with [3, 5] applied, the query still carries
   * [3, 5] after a reset.
   */
  resetFilter(): void {
    this.tempFilter.selectionEvents.clear();
    this.tempFilter.selectionTrainers.clear();
  }

  get searchedEvents(): FilterTemplate[] {
    return searchByName(this.filterEventsList.value, this.searchStoreEvents.text, (e) => e.name ?? '');
  }

  /**
   * Name and surname are joined by one space, so a search can run across both; a missing part
   * counts as empty text.
   */
  get searchedTrainers(): FilterTrainer[] {
    return searchByName(
      this.filterTrainersList.value,
      this.searchStoreTrainers.text,
      (t) => `${t.name ?? ''} ${t.surname ?? ''}`,
    );
  }

  get isApplyButtonEnable(): boolean {
    const t = this.tempFilter;
    return (
      !sameOrder(t.selectionEvents.selectedKeys, this.selectionEvents.selectedKeys) ||
      !sameOrder(t.selectionTrainers.selectedKeys, this.selectionTrainers.selectedKeys)
    );
  }

  /**
   * Looks at the working copy, so it turns false right after a reset even though a filter is still
   * applied.
   */
  get isResetButtonEnable(): boolean {
    return (
      this.tempFilter.selectionEvents.selected.size > 0 || this.tempFilter.selectionTrainers.selected.size > 0
    );
  }

  get isFilterApplied(): boolean {
    return this.selectionEvents.selected.size > 0 || this.selectionTrainers.selected.size > 0;
  }

  /** A new record on every change of the applied choice; the category page reloads on each. */
  get filterDataToJSON(): ShopFilterQuery {
    return {
      schedule_template_id: this.selectionEvents.selectedKeys,
      trainer_id: this.selectionTrainers.selectedKeys,
    };
  }
}

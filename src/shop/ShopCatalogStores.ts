import { reaction, runInAction } from 'mobx';
import { ENDPOINT } from '../core/api/endpoints';
import type { ScreenParamsStore } from '../core/navigation/ScreenParamsStore';
import { ListStore } from '../core/stores/ListStore';
import { ValueStore } from '../core/stores/ValueStore';
import { convertItems } from './convertItems';
import { ShopFilterStore } from './ShopFilterStore';
import type { CatalogItem, CatalogSection, CategoryChip, ListSection, Promotion } from './types';
import type { ApiClient } from '../core/member/scopedApi';
import { mapOutcome, type ApiOutcome } from '../core/api/outcome';
import { catalogItemsPage, categoryPage, promotionPage, sectionPage } from './answers';

/** The answer's `items`, or the failure as it came (the list keeps what it held). */
function itemsOf<T>(answer: ApiOutcome<{ items: T[] }>): ApiOutcome<T[]> {
  return mapOutcome(answer, (page) => page.items);
}

function sectionsOf(answer: ApiOutcome<{ items: CatalogSection[] }>): ApiOutcome<ListSection[]> {
  return mapOutcome(answer, (page) => page.items.map(convertItems));
}

/** The shop tab: top categories, promotions and the catalogue sections, paged. */
export class ShopMainPageStore {
  readonly categories: ListStore<CategoryChip>;
  readonly promotions: ListStore<Promotion>;
  readonly shopItemsListStore: ListStore<ListSection>;

  constructor(api: ApiClient) {
    this.categories = new ListStore<CategoryChip>(
      async () => itemsOf<CategoryChip>(await api.get(ENDPOINT.SHOP_CATEGORY_CHILD, categoryPage)),
      { initialPage: -1 },
    );
    this.promotions = new ListStore<Promotion>(
      async () => itemsOf<Promotion>(await api.get(ENDPOINT.SHOP_SALE, promotionPage)),
      { initialPage: -1 },
    );
    this.shopItemsListStore = new ListStore<ListSection>(async ({ page }) =>
      sectionsOf(await api.get(ENDPOINT.SHOP_CATALOG_CHILD, sectionPage, { params: { page } })),
    );
  }

  init(): Promise<void> {
    return Promise.all([
      this.categories.reload(),
      this.promotions.reload(),
      this.shopItemsListStore.reload(),
    ]).then(() => undefined);
  }
}

export interface CategoryRef {
  id: number;
  name?: string | null;
}

interface ChildTotals {
  count: number;
  totalCount: number;
}

/**
 * One category page: its sub-categories, then its child sections page by page, then its own entries
 * page by page, all narrowed by the category's filter.
 */
export class ShopPageStore {
  readonly _category: { id: number; name: string };
  readonly categories: ListStore<CategoryChip>;
  readonly shopChildListStore: ListStore<ListSection>;
  readonly shopItemsListStore: ListStore<CatalogItem>;
  readonly filterStore: ShopFilterStore;
  /** Running totals of the child sections; held outside MobX, nothing draws them. */
  _nextPageDataChild: ChildTotals | undefined = undefined;
  /** The last child page failed: load-more asks for it again instead of moving on. */
  _childPageFailed = false;
  readonly _disposeFilter: () => void;
  readonly _api: ApiClient;

  constructor(
    api: ApiClient,
    category: CategoryRef,
    localeStore: { strings: { searchDots: string } },
    screenParams?: ScreenParamsStore,
  ) {
    this._api = api;
    this._category = { id: category.id, name: category.name ?? '' };
    this.filterStore = new ShopFilterStore(api, category.id, localeStore, screenParams);
    this.categories = new ListStore<CategoryChip>(
      async () =>
        itemsOf<CategoryChip>(
          await api.get(ENDPOINT.SHOP_CATEGORY_CHILD, categoryPage, { params: { id: category.id } }),
        ),
      { initialPage: -1 },
    );
    this.shopChildListStore = new ListStore<ListSection>(({ page }) => this._fetchChildPage(page));
    this.shopItemsListStore = new ListStore<CatalogItem>(async ({ page }) =>
      itemsOf<CatalogItem>(
        await api.get(ENDPOINT.SHOP_CATALOG_ITEMS, catalogItemsPage, {
          params: {
            page,
            category_id: this._category.id,
            ...this.filterStore.filterDataToJSON,
          },
        }),
      ),
    );
    this._disposeFilter = reaction(
      () => this.filterStore.filterDataToJSON,
      () => {
        void this.shopItemsListStore.refresh();
        void this.shopChildListStore.refresh();
      },
    );
  }

  async _fetchChildPage(page: number): Promise<ApiOutcome<ListSection[]>> {
    const generation = this.shopChildListStore._generation;
    const outcome = await this._api.get(ENDPOINT.SHOP_CATALOG_CHILD, sectionPage, {
      params: {
        page,
        category_id: this._category.id,
        ...this.filterStore.filterDataToJSON,
      },
    });
    // A failed page keeps the totals as they were, so the next load-more asks for it again.
    if (!outcome.ok) {
      if (generation === this.shopChildListStore._generation) this._childPageFailed = true;
      return outcome;
    }
    // An answer to a load that a refresh has replaced is dropped by the list; its totals are too.
    if (generation !== this.shopChildListStore._generation) return sectionsOf(outcome);
    this._childPageFailed = false;
    const answer = outcome.value;
    const count = Number(answer?.count) || 0;
    const previous = page === this.shopChildListStore.initialPage ? 0 : (this._nextPageDataChild?.count ?? 0);
    const totalCount = Number(answer?.totalCount) || 0;
    this._nextPageDataChild = { count: previous + count, totalCount };
    if (totalCount === 0) await this.shopItemsListStore.fetch();
    return sectionsOf(outcome);
  }

  async init(): Promise<void> {
    await this.categories.fetch();
    await this.shopChildListStore.fetch();
  }

  async onLoadNextPage(): Promise<void> {
    const totals = this._nextPageDataChild;
    const child = this.shopChildListStore;
    if (!totals) {
      // Before the first child page has come there is nothing to page; after it failed it is asked again.
      if (this._childPageFailed && !child.loading) await this._retryChildPage();
      return;
    }
    if (totals.count < totals.totalCount) {
      if (this._childPageFailed && !child.loading) await this._retryChildPage();
      else await child.fetch();
    } else {
      await this.shopItemsListStore.fetch();
    }
  }

  /** A failed page ends a list's paging; the same page is asked for again. */
  _retryChildPage(): Promise<void> {
    runInAction(() => {
      this.shopChildListStore.hasMore = true;
    });
    return this.shopChildListStore.fetch();
  }

  async onRefresh(): Promise<void> {
    await Promise.all([this.shopChildListStore.refresh(), this.shopItemsListStore.refresh()]);
  }

  get items(): ListSection[] {
    const own = convertItems({
      id: this._category.id,
      name: this._category.name,
      items: [...this.shopItemsListStore.value],
    });
    return [...this.shopChildListStore.value, own].filter((section) => section.data.length > 0);
  }

  get isFirstLoading(): boolean {
    return this.shopChildListStore.isFirstLoading;
  }

  /** The first page failed offline with nothing to show. */
  get isOfflineEmpty(): boolean {
    return this.shopChildListStore.isOfflineEmpty;
  }

  /** After a failure: the chips and the first pages again. */
  async retry(): Promise<void> {
    await Promise.all([this.categories.refresh(), this.onRefresh()]);
  }

  get isLoadingNextPage(): boolean {
    return this.shopChildListStore.loading || this.shopItemsListStore.loading;
  }

  get isRefreshing(): boolean {
    return this.shopChildListStore.refreshing || this.shopItemsListStore.refreshing;
  }
}

/** One trainer's entries within one category. */
export class TrainerCatalogStore {
  readonly selectedTrainer: ValueStore<CatalogItem>;
  readonly trainerCatalogList: ListStore<CatalogItem>;

  constructor(api: ApiClient, trainer: CatalogItem) {
    this.selectedTrainer = new ValueStore<CatalogItem>(trainer);
    this.trainerCatalogList = new ListStore<CatalogItem>(async ({ page }) =>
      itemsOf<CatalogItem>(
        await api.get(ENDPOINT.SHOP_CATALOG_TRAINER, catalogItemsPage, {
          params: {
            page,
            category_id: trainer.category_id,
            trainer_id: trainer.id,
          },
        }),
      ),
    );
  }
}

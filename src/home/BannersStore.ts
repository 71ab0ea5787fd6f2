import type { MemberScope } from '../core/member/MemberScope';
import type { ApiClient } from '../core/member/scopedApi';
import { ENDPOINT } from '../core/api/endpoints';
import { AnalyticsService } from '../core/analytics/AnalyticsService';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { OverlayScreens, Stacks } from '../core/navigation/screenNames';
import { ListStore } from '../core/stores/ListStore';
import { bannerList } from './answers';
import { ArticleCache, ArticleItemStore, isArticleId, type ArticleId } from './articles/ArticleStore';

/** One entry of GET "/banners". */
export interface BannerPreview {
  id: ArticleId;
  title?: string;
  preview_image?: string;
  text_button?: string;
}

function isFilledRecord(value: unknown): boolean {
  return value !== null && typeof value === 'object' && Object.keys(value).length > 0;
}

/** The list followed by a copy of its first entry, so the carousel can loop forward unseen. */
export function withWrapCopy<T>(list: readonly T[]): T[] {
  if (list.length < 2 || !isFilledRecord(list[0])) return [...list];
  // A copy of the entry itself, not of what it holds: a deep copy of an answer is deep recursion.
  return [...list, { ...list[0] }];
}

export class BannerItemStore extends ArticleItemStore {
  constructor(id: ArticleId, client: ApiClient) {
    super(id, { item: ENDPOINT.BANNERS_ID, like: ENDPOINT.BANNERS_LIKE, likeField: 'banner_id' }, client);
  }

  get bannerItemRequest() {
    return this.request;
  }

  toggleLikeBanner(): Promise<void> {
    return this.toggleLike();
  }
}

/** The club's promotional banners and the banner articles the member opened so far. */
export class BannersStore {
  readonly _scope: Pick<MemberScope, 'api'>;
  readonly bannersListStore: ListStore<BannerPreview>;
  readonly _bannerItemsCache: ArticleCache<BannerItemStore>;

  constructor(scope: Pick<MemberScope, 'api'>) {
    this._scope = scope;
    const { api } = scope;
    this.bannersListStore = new ListStore<BannerPreview>(() => api.get(ENDPOINT.BANNERS, bannerList), {
      initialPage: -1,
    });
    this._bannerItemsCache = new ArticleCache((id) => new BannerItemStore(id, api));
  }

  get bannersData(): BannerPreview[] {
    return withWrapCopy(this.bannersListStore.value);
  }

  getBannerItemStore(id: ArticleId): BannerItemStore | undefined {
    return this._bannerItemsCache.get(id);
  }

  openBanner(bannerId: unknown): void {
    if (!isArticleId(bannerId)) return;
    this._bannerItemsCache.open(bannerId);
    void AnalyticsService.log('WIDGET_BANNER_OPEN', { banner_id: bannerId });
    void AppNavigator.navigate(Stacks.OverlayStack, {
      screen: OverlayScreens.BannerItemScreen,
      params: { id: bannerId },
    });
  }
}

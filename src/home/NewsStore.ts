import type { MemberScope } from '../core/member/MemberScope';
import type { ApiClient } from '../core/member/scopedApi';
import { ENDPOINT } from '../core/api/endpoints';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { OverlayScreens, Stacks } from '../core/navigation/screenNames';
import { ListStore } from '../core/stores/ListStore';
import { newsList } from './answers';
import { ArticleCache, ArticleItemStore, isArticleId, type ArticleId } from './articles/ArticleStore';

/** One entry of GET "/news": what the header's tiles draw. */
export interface NewsPreview {
  id: ArticleId;
  title?: string;
  preview_image?: string;
}

export class NewsItemStore extends ArticleItemStore {
  constructor(id: ArticleId, client: ApiClient) {
    super(id, { item: ENDPOINT.NEWS_ID, like: ENDPOINT.NEWS_LIKE, likeField: 'news_id' }, client);
  }

  get newsItemRequest() {
    return this.request;
  }

  toggleLikeNews(): Promise<void> {
    return this.toggleLike();
  }
}

/** The club's news for the home header, and the news articles the member opened so far. */
export class NewsStore {
  readonly _scope: Pick<MemberScope, 'api'>;
  readonly newsListStore: ListStore<NewsPreview>;
  readonly _newsItemsCache: ArticleCache<NewsItemStore>;

  constructor(scope: Pick<MemberScope, 'api'>) {
    this._scope = scope;
    const { api } = scope;
    this.newsListStore = new ListStore<NewsPreview>(() => api.get(ENDPOINT.NEWS, newsList), {
      initialPage: -1,
    });
    this._newsItemsCache = new ArticleCache((id) => new NewsItemStore(id, api));
  }

  getNewsItemStore(id: ArticleId): NewsItemStore | undefined {
    return this._newsItemsCache.get(id);
  }

  /** From a tile or a push message; works whether or not the list was loaded. */
  openNewsItem(id: unknown): void {
    if (!isArticleId(id)) return;
    this._newsItemsCache.open(id);
    void AppNavigator.navigate(Stacks.OverlayStack, {
      screen: OverlayScreens.NewsItemScreen,
      params: { id },
    });
  }
}

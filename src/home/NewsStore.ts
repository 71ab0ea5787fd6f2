import type { RootStore } from '../core/RootStore';
import { api } from '../core/api/client';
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
  constructor(id: ArticleId) {
    super(id, { item: ENDPOINT.NEWS_ID, like: ENDPOINT.NEWS_LIKE, likeField: 'news_id' });
  }

  get newsItemRequest() {
    return this.request;
  }

  toggleLikeNews(): Promise<void> {
    return this.toggleLike();
  }
}

/** The club's news for the home header, and the news articles opened so far. */
export class NewsStore {
  _rootStore: RootStore;
  readonly newsListStore = new ListStore<NewsPreview>(() => api.get(ENDPOINT.NEWS, newsList), {
    initialPage: -1,
  });
  readonly _newsItemsCache = new ArticleCache((id) => new NewsItemStore(id));

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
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

  /** Sign-out: the list and the articles (with the member's likes) go. */
  clearMemberData(): void {
    this.newsListStore.clear();
    this._newsItemsCache.clear();
  }
}

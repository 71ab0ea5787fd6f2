import { makeStoreObservable } from '../../core/stores/observable';
import type { ApiClient } from '../../core/member/scopedApi';
import { anyAnswer } from '../../core/api/shapes';
import { articleDetails } from '../answers';
import { WaitingRequestStore } from '../../core/stores/WaitingRequestStore';
import { toastFailure } from '../../core/api/failureToast';

export type ArticleId = number | string;

/** The details of a banner or a news item, as GET "/banners/{id}" and GET "/news/{id}" send them. */
export interface ArticleDetails {
  id: ArticleId;
  title?: string;
  text?: string;
  image?: string;
  is_liked?: boolean;
  like_count?: number;
}

/**
 * Ids come from the server and from push payloads; only plain numbers and short tokens go into a
 * request path, so a crafted id cannot point the request somewhere else.
 */
export function isArticleId(id: unknown): id is ArticleId {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0;
  return typeof id === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(id);
}

export interface ArticleEndpoints {
  item: string;
  like: string;
  /** The body field naming the item in a like: "banner_id" or "news_id". */
  likeField: string;
}

/** One opened article: its details (an observable holder of their own) and the like toggle. */
export class ArticleItemStore {
  readonly id: ArticleId;
  readonly endpoints: ArticleEndpoints;
  readonly request: WaitingRequestStore<ArticleDetails>;
  readonly _api: ApiClient;

  constructor(id: ArticleId, endpoints: ArticleEndpoints, client: ApiClient) {
    this.id = id;
    this.endpoints = endpoints;
    this._api = client;
    this.request = new WaitingRequestStore<ArticleDetails>(
      () => client.get(endpoints.item, articleDetails, { id }),
      { isShownRead: true },
    );
    this.toggleLike = this.toggleLike.bind(this);
  }

  /**
   * Likes or unlikes; the state and the count are never changed here: they come with the details
   * fetched after a successful request.
   */
  async toggleLike(): Promise<void> {
    const details = this.request.value;
    if (!details) return;
    const body = { [this.endpoints.likeField]: details.id };
    const answer = details.is_liked
      ? toastFailure(await this._api.delete(this.endpoints.like, anyAnswer, { params: body }))
      : toastFailure(await this._api.post(this.endpoints.like, anyAnswer, { params: body }));
    if (!answer.ok) return;
    await this.request.fetch();
  }
}

/** One store per opened id, kept with the member's scope (likes are the member's own). */
export class ArticleCache<S extends ArticleItemStore> {
  readonly items = new Map<ArticleId, S>();
  readonly make: (id: ArticleId) => S;

  constructor(make: (id: ArticleId) => S) {
    this.make = make;
    makeStoreObservable(this, { make: false });
  }

  get(id: ArticleId): S | undefined {
    return this.items.get(id);
  }

  /**
   * The store for the id, built on first use. Details are fetched when none are held, so a failed
   * first request is tried again at the next opening.
   */
  open(id: ArticleId): S {
    let store = this.items.get(id);
    if (!store) {
      store = this.make(id);
      this.items.set(id, store);
    }
    if (!store.request.value && !store.request.isLoading) void store.request.fetch();
    return store;
  }

  clear(): void {
    this.items.clear();
  }
}

/*
 * Runs the news and banner stores against a fake client to check opening, liking and listing
 * articles. Navigation and analytics are module mocks, so tests can count their calls without a
 * real screen or log. The client answers from the variables details, read and removed, which
 * beforeEach resets and a test changes to play the server's next state. Requests run
 * asynchronously, so a test flushes or awaits before it looks at a store's value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock above the imports, so the stores imported further down already receive
// these replacements.
vi.mock('../../core/navigation/AppNavigator', () => ({
  AppNavigator: { navigate: vi.fn(async () => undefined) },
}));
vi.mock('../../core/analytics/AnalyticsService', () => ({
  AnalyticsService: { log: vi.fn(async () => undefined) },
}));

import { ENDPOINT } from '../../core/api/endpoints';
import { makeApiFailure } from '../../core/api/results';
import { AnalyticsService } from '../../core/analytics/AnalyticsService';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { api } from '../../core/api/client';
import { makeStoreObservable } from '../../core/stores/observable';
import { BannersStore, withWrapCopy } from '../BannersStore';
import { NewsStore } from '../NewsStore';
import { isArticleId } from './ArticleStore';
import { fakeClient, type ClientCall, type FakeClient } from '../../testing/fakeClient';
import { flush } from '../../testing/flush';

/**
 * The server's articles, keyed by the id as text; an entry may also be a failure, which is then
 * the answer for that id.
 */
let details: Record<
  string,
  { id: number; is_liked: boolean; like_count: number } | ReturnType<typeof makeApiFailure>
>;
let client: FakeClient;
/** What a read answers; a write succeeds unless told. */
let read: (call: ClientCall) => unknown;
/**
 * The answer to a DELETE. A POST succeeds in every test here, so it has no such variable.
 */
let removed: unknown;

const detailCalls = (endpoint: string) => client.callsTo(`GET ${endpoint}`);
const writes = (method: 'POST' | 'DELETE') => client.calls.filter((call) => call.method === method);

beforeEach(() => {
  details = { '7': { id: 7, is_liked: false, like_count: 3 } };
  // Looks details up at the time of each request, so an entry replaced in the middle of a test
  // counts from the next read on. An id without an entry answers 404.
  read = ({ id }) => details[String(id)] ?? makeApiFailure({ error: 'not found', status: 404 });
  removed = { success: true };
  // The callback goes through the variables read and removed on each call, which lets a test
  // assign a new one after the client is made.
  client = fakeClient().otherwise((call) => {
    if (call.method === 'GET') return read(call);
    return call.method === 'DELETE' ? removed : { success: true };
  });
  // The module mocks are shared by all tests of the file, so calls recorded earlier would
  // otherwise spoil the counts.
  vi.mocked(AppNavigator.navigate).mockClear();
  vi.mocked(AnalyticsService.log).mockClear();
});

afterEach(() => vi.restoreAllMocks());

const makeNews = () => makeStoreObservable(new NewsStore({ api }), { _scope: false });
const makeBanners = () => makeStoreObservable(new BannersStore({ api }), { _scope: false });

describe('opening articles', () => {
  it('news: one details request for two openings, no analytics, the screen with the id', async () => {
    const news = makeNews();
    news.openNewsItem(7);
    // Opened again before the first request has answered: the cache must reuse the same item
    // instead of asking twice, yet each opening still navigates.
    news.openNewsItem(7);
    await flush();
    expect(detailCalls(ENDPOINT.NEWS_ID)).toHaveLength(1);
    expect(AnalyticsService.log).not.toHaveBeenCalled();
    expect(AppNavigator.navigate).toHaveBeenCalledTimes(2);
    expect(vi.mocked(AppNavigator.navigate).mock.calls[0][1]).toEqual({
      screen: 'NewsItemScreen',
      params: { id: 7 },
    });
    expect(news.getNewsItemStore(7)?.newsItemRequest.value).toMatchObject({ like_count: 3 });
  });

  it('banners: each opening is logged; a failed first request is tried again at the next opening', async () => {
    const banners = makeBanners();
    details['9'] = makeApiFailure({ error: 'boom', status: 500 });
    banners.openBanner(9);
    await flush();
    // A failure leaves the value null, and the item stays in the cache. The second opening
    // therefore has to notice that there are no details and ask again.
    expect(banners.getBannerItemStore(9)?.bannerItemRequest.value).toBeNull();
    details['9'] = { id: 9, is_liked: true, like_count: 1 };
    banners.openBanner(9);
    await flush();
    expect(detailCalls(ENDPOINT.BANNERS_ID)).toHaveLength(2);
    expect(banners.getBannerItemStore(9)?.bannerItemRequest.value).toMatchObject({ is_liked: true });
    // Logging does not depend on the request: the opening whose details failed is recorded like
    // the other.
    expect(vi.mocked(AnalyticsService.log).mock.calls).toEqual([
      ['WIDGET_BANNER_OPEN', { banner_id: 9 }],
      ['WIDGET_BANNER_OPEN', { banner_id: 9 }],
    ]);
  });

  // The cache does not turn ids into text, so 7 and '7' have separate stores, though the fake
  // server answers both with the same entry.
  it('a number and a text of the same digits are two entries', () => {
    const news = makeNews();
    news.openNewsItem(7);
    news.openNewsItem('7');
    expect(news.getNewsItemStore(7)).not.toBe(news.getNewsItemStore('7'));
  });

  // Texts that would alter a request's path or query, an empty text, numbers that are negative or
  // not whole, and values that are neither number nor text. openNewsItem returns before the cache
  // and the navigator, so no trace is left in either.
  it.each([['../user'], ['1?x=2'], [''], [-1], [1.5], [null], [{}]])(
    'an id like %j opens nothing and sends nothing',
    (id) => {
      const news = makeNews();
      news.openNewsItem(id);
      makeBanners().openBanner(id);
      expect(client.calls).toEqual([]);
      expect(AppNavigator.navigate).not.toHaveBeenCalled();
      expect(isArticleId(id)).toBe(false);
    },
  );
});

describe('likes', () => {
  it('before the details arrive a tap sends nothing', async () => {
    const news = makeNews();
    // A promise that never settles keeps the details pending. Awaiting the toggle also shows that
    // it returns at once instead of waiting for them.
    read = () => new Promise(() => undefined);
    news.openNewsItem(7);
    await news.getNewsItemStore(7)!.toggleLikeNews();
    expect(writes('POST')).toEqual([]);
    expect(writes('DELETE')).toEqual([]);
  });

  it('not liked: POST with the id, then the details again; nothing changes until they arrive', async () => {
    const news = makeNews();
    news.openNewsItem(7);
    await flush();
    const item = news.getNewsItemStore(7)!;
    // Sets what the server will report after the like. The store still holds the old details with
    // is_liked false, and those decide that a POST is sent.
    details['7'] = { id: 7, is_liked: true, like_count: 4 };
    await item.toggleLikeNews();
    expect(writes('POST')).toContainEqual(
      expect.objectContaining({ endpoint: ENDPOINT.NEWS_LIKE, params: { news_id: 7 } }),
    );
    // One read from the opening and one after the POST. The awaited toggle includes that second
    // read, so the new value can be checked without a flush.
    expect(detailCalls(ENDPOINT.NEWS_ID)).toHaveLength(2);
    expect(item.newsItemRequest.value).toMatchObject({ is_liked: true, like_count: 4 });
  });

  it('liked: DELETE; a failed request keeps the details and fetches nothing', async () => {
    const banners = makeBanners();
    details['7'] = { id: 7, is_liked: true, like_count: 4 };
    banners.openBanner(7);
    await flush();
    // Only the DELETE fails. A single details request at the end shows that the reload depends on
    // the write's success, and the liked state with its count of 4 stays.
    removed = makeApiFailure({ error: 'no', status: 500 });
    const item = banners.getBannerItemStore(7)!;
    await item.toggleLikeBanner();
    expect(writes('DELETE')).toContainEqual(
      expect.objectContaining({ endpoint: ENDPOINT.BANNERS_LIKE, params: { banner_id: 7 } }),
    );
    expect(detailCalls(ENDPOINT.BANNERS_ID)).toHaveLength(1);
    expect(item.bannerItemRequest.value).toMatchObject({ is_liked: true, like_count: 4 });
  });
});

describe('banner wrap copy', () => {
  // A copy is added only from two banners up and only if the first is not an empty record, so two
  // banners give three entries and the last row stays at two.
  it.each([
    ['no banners', [], 0],
    ['one banner: no copy', [{ id: 1 }], 1],
    ['two banners: a copy of the first at the end', [{ id: 1 }, { id: 2 }], 3],
    ['a first entry that is an empty record: no copy', [{}, { id: 2 }], 2],
  ])('%s', (_name, list, length) => {
    const data = withWrapCopy(list as { id?: number }[]);
    expect(data).toHaveLength(length);
    // Only the row with two banners has a copy. It must equal the first entry but be an object of
    // its own.
    if (length === 3) {
      expect(data[2]).toEqual(data[0]);
      expect(data[2]).not.toBe(data[0]);
    }
  });
});

describe('banners with more than the carousel reads', () => {
  it('an entry nested a hundred thousand levels deep is drawn, and only its own fields are kept', async () => {
    const deep: Record<string, unknown> = {};
    let level = deep;
    // Each step hangs a new object under the current level and then moves into it. The loop builds
    // the depth without recursion; code that walked the result recursively could exhaust the call
    // stack.
    for (let i = 0; i < 100_000; i++) level = level.next = {} as Record<string, unknown>;
    read = () => [
      { id: 1, title: 'Лето', preview_image: 'a.png', extra: deep },
      { id: 2, title: 'Осень' },
    ];
    const banners = makeBanners();
    await banners.bannersListStore.reload();
    const data = banners.bannersData;
    // Two banners and the wrap copy of the first make three titles.
    expect(data.map((b) => b.title)).toEqual(['Лето', 'Осень', 'Лето']);
    // The extra branch is gone, and text_button, which the answer did not send, is not added as an
    // empty key.
    expect(Object.keys(data[0]).sort()).toEqual(['id', 'preview_image', 'title']);
  });
});

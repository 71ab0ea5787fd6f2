/*
 * Checks the paging, refreshing, filtering and retrying of the shop's catalogue stores against a
 * scripted API. A category page reads two lists in turn, the sections of its child categories and
 * then its own entries, and the tests follow that through the recorded order of requests. The shop
 * tab store loads its three lists side by side. Tests step through pages by awaiting each load,
 * and make one page fail to see that it is asked for again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../core/api/client';
import { ENDPOINT } from '../core/api/endpoints';
import { makeApiFailure } from '../core/api/results';
import { ru } from '../i18n/strings/tables';
import { ShopMainPageStore, ShopPageStore } from './ShopCatalogStores';
import { scriptShopApi, settle, type ShopCall } from './testing/shopTestRoot';
import type { CatalogItem } from './types';

const locale = { strings: ru };
/**
 * Indexed by page number minus one; the three counts add up to the total of 45, so the child list
 * is finished after its third page.
 */
const CHILD_COUNTS = [20, 20, 5];

const entry = (id: number): CatalogItem => ({ id, item_type: 'contract', name: `c${id}` });

/** A category whose child sections count 20, 20 and 5 of 45, and whose own entries fill 1.5 pages. */
function deepCategory(call: ShopCall, opts: { total?: number; failChildPage?: number } = {}) {
  const page = Number(call.params?.page);
  if (call.endpoint === ENDPOINT.SHOP_CATEGORY_CHILD) return { items: [{ id: 51, name: 'Sub' }] };
  if (call.endpoint === ENDPOINT.SHOP_CATALOG_CHILD) {
    if (opts.failChildPage === page) return makeApiFailure({ error: 'boom', status: 500 });
    // A page past the third counts 0 and brings no section. On the others the section's name and
    // ids carry the page number, so a test can see which pages arrived.
    const count = CHILD_COUNTS[page - 1] ?? 0;
    const items = count ? [{ id: 100 + page, name: `Раздел ${page}`, items: [entry(1000 + page)] }] : [];
    // The nullish fallback matters: a total of 0 given by a test is kept, where a plain "or" would
    // turn it back into 45.
    return { items, count, totalCount: opts.total ?? 45 };
  }
  if (call.endpoint === ENDPOINT.SHOP_CATALOG_ITEMS) {
    // The own list ends with a short page: 20 entries, then 5, then none.
    const size = page === 1 ? 20 : page === 2 ? 5 : 0;
    return { items: Array.from({ length: size }, (_, i) => entry(page * 100 + i)) };
  }
  return { items: [] };
}

/**
 * Turns the requests into short marks such as "child2" or "own1" in the order they were sent. The
 * request for the list of subcategories is left out, as it takes no part in the paging.
 */
const asked = (calls: ShopCall[]) =>
  calls
    .filter((c) => c.endpoint !== ENDPOINT.SHOP_CATEGORY_CHILD)
    .map((c) => `${c.endpoint === ENDPOINT.SHOP_CATALOG_CHILD ? 'child' : 'own'}${String(c.params?.page)}`);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('category page paging', () => {
  it('goes through the child pages against the total, then the own pages; a pull restarts both at once', async () => {
    const calls = scriptShopApi((c) => deepCategory(c));
    const page = new ShopPageStore(api, { id: 5, name: 'Абонементы' }, locale);
    await page.init();
    expect(asked(calls)).toEqual(['child1']);
    // The four steps are child2, child3, own1 and own2. After child3 the counts reach 20 + 20 + 5
    // = 45, the total, and only then do the own pages begin.
    for (let i = 0; i < 4; i++) await page.onLoadNextPage();
    expect(asked(calls)).toEqual(['child1', 'child2', 'child3', 'own1', 'own2']);
    expect(page.items.map((s) => s.title)).toEqual(['Раздел 1', 'Раздел 2', 'Раздел 3', 'Абонементы']);
    // Both own pages, 20 and 5 entries, end up in one section under the category's name.
    expect(page.items[3].data).toHaveLength(25);

    calls.length = 0;
    // Not awaited yet, so that the refreshing flag can be seen while the requests are still under
    // way.
    const pulled = page.onRefresh();
    expect(page.isRefreshing).toBe(true);
    await pulled;
    // Sorted because the two first pages are asked for together and their order is not what is
    // being checked.
    expect(asked(calls).sort()).toEqual(['child1', 'own1']);
    // After a refresh own1 is already loaded, so the steps go through child2 and child3 and carry
    // on with own2.
    for (let i = 0; i < 3; i++) await page.onLoadNextPage();
    expect(asked(calls).slice(2)).toEqual(['child2', 'child3', 'own2']);
  });

  it('with a total of 0 loads the own entries at once, as the last section under the category name', async () => {
    // A total of 0 means the child list is complete after its first answer, so init goes straight
    // on to own1. That first answer still brings a section, which is why the own entries are
    // looked up as the last one.
    const calls = scriptShopApi((c) => deepCategory(c, { total: 0 }));
    const page = new ShopPageStore(api, { id: 5, name: 'Йога' }, locale);
    await page.init();
    expect(asked(calls)).toEqual(['child1', 'own1']);
    expect(page.items.at(-1)).toEqual(expect.objectContaining({ title: 'Йога' }));
    await page.onLoadNextPage();
    expect(asked(calls)).toEqual(['child1', 'own1', 'own2']);
  });

  it('drops empty sections, keeps the totals after a failed child page and asks for that page again', async () => {
    let failing = true;
    const calls = scriptShopApi((c) => {
      // Only the first child page is answered here, with one empty and one filled section; later
      // pages come from deepCategory, where page 2 fails until the flag is cleared.
      if (c.endpoint === ENDPOINT.SHOP_CATALOG_CHILD && Number(c.params?.page) === 1)
        return {
          items: [
            { id: 1, name: 'Пустой', items: [] },
            { id: 2, name: 'Один', items: [entry(1)] },
          ],
          count: 20,
          totalCount: 45,
        };
      return deepCategory(c, { failChildPage: failing ? 2 : undefined });
    });
    const page = new ShopPageStore(api, { id: 5, name: 'Абонементы' }, locale);
    await page.init();
    expect(page.items.map((s) => s.title)).toEqual(['Один']);
    await page.onLoadNextPage();
    // The failed page must leave the count and total from page 1 alone, since they tell the store
    // that child pages remain; the next two steps then ask for page 2 again and page 3.
    expect(page._nextPageDataChild).toEqual({ count: 20, totalCount: 45 });
    failing = false;
    await page.onLoadNextPage();
    await page.onLoadNextPage();
    expect(asked(calls)).toEqual(['child1', 'child2', 'child2', 'child3']);
    expect(page.items.map((s) => s.title)).toEqual(['Один', 'Раздел 2', 'Раздел 3']);
  });

  it('a filter change refreshes both lists at once with one array entry per chosen id; reset sends none', async () => {
    const calls = scriptShopApi((c) => deepCategory(c));
    const page = new ShopPageStore(api, { id: 5, name: 'Абонементы' }, locale);
    await page.init();
    // Drops the requests made by init, so that what follows counts only those the filter caused.
    calls.length = 0;
    const temp = page.filterStore.tempFilter;
    temp.selectionEvents.toggle(3);
    temp.selectionEvents.toggle(5);
    temp.selectionTrainers.toggle(7);
    page.filterStore.applyFilter();
    // The filter is applied without a promise to await here, so the test lets the pending requests
    // settle before it looks at them.
    await settle();
    expect(calls.map((c) => c.endpoint)).toEqual([ENDPOINT.SHOP_CATALOG_ITEMS, ENDPOINT.SHOP_CATALOG_CHILD]);
    for (const call of calls) {
      // The key is repeated with its brackets once per chosen id, so two events give two entries
      // and not one joined value.
      expect(call.query).toContain('schedule_template_id[]=3&schedule_template_id[]=5&trainer_id[]=7');
      expect(call.query).toContain('category_id=5');
    }
    calls.length = 0;
    page.filterStore.resetFilter();
    page.filterStore.applyFilter();
    await settle();
    // Resetting and applying together cost one request per list, not two.
    expect(calls).toHaveLength(2);
    for (const call of calls) expect(call.query).not.toMatch(/schedule_template_id|trainer_id/);
  });
});

describe('a failed page is asked again when the end is reached again', () => {
  it.each([
    ['the shop tab’s sections', 'sections'],
    ['a category’s own entries', 'own'],
  ])('%s', async (_name, list) => {
    // The second page fails for both lists while the flag is up; the table decides which list is
    // followed.
    let failing = true;
    const calls = scriptShopApi((c) => {
      const page = Number(c.params?.page);
      if (failing && page === 2 && c.endpoint !== ENDPOINT.SHOP_CATEGORY_CHILD)
        return makeApiFailure({ error: 'boom', status: 500 });
      if (list === 'sections' && c.endpoint === ENDPOINT.SHOP_CATALOG_CHILD)
        return { items: page <= 2 ? [{ id: page, name: `Раздел ${page}`, items: [entry(page)] }] : [] };
      // A total of 0 lets the own entries start during init, so the next step asks for own page 2,
      // the one that fails.
      return deepCategory(c, { total: 0 });
    });
    const pages = () => asked(calls).filter((a) => a.startsWith(list === 'sections' ? 'child' : 'own'));
    // Each branch builds and initialises its store, then returns a function that asks for the next
    // page, so the checks below are the same for both lists.
    const reachEnd =
      list === 'sections'
        ? await (async () => {
            const main = new ShopMainPageStore(api);
            await main.init();
            return () => main.shopItemsListStore.fetch();
          })()
        : await (async () => {
            const page = new ShopPageStore(api, { id: 5, name: 'Йога' }, locale);
            await page.init();
            return () => page.onLoadNextPage();
          })();
    await reachEnd();
    expect(pages().at(-1)).toMatch(/2$/);
    failing = false;
    await reachEnd();
    // Two requests ending in 2 in a row show that the failed page was repeated; moving on to page
    // 3 would skip its entries.
    expect(
      pages()
        .slice(-2)
        .map((p) => p.slice(-1)),
    ).toEqual(['2', '2']);
  });
});

describe('shop tab lists', () => {
  it('init reloads the three lists together and keeps a section without entries', async () => {
    const calls = scriptShopApi((c) => {
      if (c.endpoint === ENDPOINT.SHOP_CATALOG_CHILD)
        return { items: Number(c.params?.page) === 1 ? [{ id: 1, name: 'Скоро', items: [] }] : [] };
      return { items: [{ id: 1, name: 'x' }] };
    });
    const main = new ShopMainPageStore(api);
    // Left without await so that the loading flags can be read before any answer arrives.
    const done = main.init();
    expect(main.categories.isFirstLoading && main.promotions.isFirstLoading).toBe(true);
    await done;
    expect(calls.map((c) => c.endpoint).sort()).toEqual(
      [ENDPOINT.SHOP_CATALOG_CHILD, ENDPOINT.SHOP_CATEGORY_CHILD, ENDPOINT.SHOP_SALE].sort(),
    );
    expect(calls.find((c) => c.endpoint === ENDPOINT.SHOP_CATALOG_CHILD)?.query).toBe('page=1');
    // The shop tab keeps a section with no entries, unlike the category page, which drops it.
    expect(main.shopItemsListStore.value).toEqual([{ title: 'Скоро', data: [] }]);
  });
});

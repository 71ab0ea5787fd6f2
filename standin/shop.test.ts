// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinPerFile } from './testClient';

const client = standinPerFile(new Date(2025, 9, 14, 10, 0).getTime());

type Item = Record<string, any>;

/**
 * Opens a new session when no token is passed, so this helper can't send an unsigned request.
 */
async function get(path: string, token?: string) {
  return client.api('GET', path, token ?? (await client.session()));
}

describe('shop catalogue', () => {
  it('pages the deep category: child sections by whole sections up to 20 entries, then its own entries', async () => {
    const token = await client.session();
    const pages = [];
    for (const page of [1, 2, 3, 4]) {
      const { status, body } = await get(`/shop/catalog/child?page=${page}&category_id=10`, token);
      expect(status).toBe(200);
      pages.push(body);
    }
    // The count is of entries inside the sections: page 1 holds two sections but counts 20. 20 +
    // 20 + 5 gives the total of 45, and page 4, past the end, still answers 200.
    expect(pages.map((p) => p.count)).toEqual([20, 20, 5, 0]);
    expect(pages.every((p) => p.totalCount === 45)).toBe(true);
    expect(pages[0].items.map((s: Item) => s.name)).toEqual([
      'Утренние абонементы',
      'Безлимитные абонементы',
    ]);
    expect(pages[3].items).toEqual([]);
    const own1 = await get('/shop/catalog/items?page=1&category_id=10', token);
    const own2 = await get('/shop/catalog/items?page=2&category_id=10', token);
    // The category's own entries are paged apart from its child sections: 20 + 4 = 24.
    expect([own1.body.items.length, own2.body.items.length]).toEqual([20, 4]);
  });

  it('filters child sections and own entries by activities and trainers, recounting the totals', async () => {
    const token = await client.session();
    const all = (await get('/shop/catalog/child?page=1&category_id=10', token)).body;
    const yoga = (await get('/shop/catalog/child?page=1&category_id=10&schedule_template_id[]=1', token))
      .body;
    // Strictly fewer proves the filter is applied; the next check rules out one that drops
    // everything.
    expect(yoga.totalCount).toBeLessThan(all.totalCount);
    expect(yoga.totalCount).toBeGreaterThan(0);
    const both = (
      await get('/shop/catalog/child?page=1&category_id=10&schedule_template_id[]=1&trainer_id[]=301', token)
    ).body;
    // A second filter may only narrow the result; equality is allowed because it may exclude
    // nothing more.
    expect(both.totalCount).toBeLessThanOrEqual(yoga.totalCount);
    const templates = (await get('/shop/filter/schedule-template?category_id=10', token)).body as Item[];
    const trainers = (await get('/shop/filter/trainer?category_id=10', token)).body as Item[];
    expect(templates.map((t) => t.name)).toContain('Йога');
    expect(trainers[0]).toEqual(expect.objectContaining({ id: 301, name: 'Анна', surname: 'Лебедева' }));
  });

  it('answers the shop tab: categories, promotions, sections with tiles, show-more and an untitled section', async () => {
    const token = await client.session();
    const categories = (await get('/shop/category/child', token)).body.items as Item[];
    expect(categories.map((c) => c.id)).toEqual([10, 11, 12, 13]);
    expect(categories[0]).toEqual(expect.objectContaining({ item_type: 'category', display_type: 'image' }));
    const sale = (await get('/shop/sale', token)).body.items as Item[];
    expect(sale.map((p) => p.item_type)).toEqual(['contract', 'service', 'service']);
    expect(sale[2].type).toBe('freeze');
    const sections: Item[] = [];
    // Only an empty page ends this loop, so it relies on pages past the end answering with an
    // empty list.
    for (let page = 1; ; page++) {
      const { body } = await get(`/shop/catalog/child?page=${page}`, token);
      if (!body.items.length) break;
      sections.push(...body.items);
    }
    // Each section becomes one string of its tile types. The first check below needs a section of
    // exactly four categories, the second only a matching start, so more tiles may follow.
    const kinds = sections.map((s) => s.items.map((i: Item) => i.item_type).join(','));
    expect(kinds).toContain('category,category,category,category');
    expect(kinds.some((k) => k.startsWith('trainer,trainer,trainer,show_more'))).toBe(true);
    expect(sections.some((s) => s.name === '')).toBe(true);
    // A real club shows no section with nothing in it.
    expect(sections.every((s) => s.items.length > 0)).toBe(true);
  });

  it('gives details of contracts and services and a trainer’s catalogue with a contract in it', async () => {
    const token = await client.session();
    const contract = (await get('/catalog/contract/7001', token)).body;
    expect(contract).toEqual(
      expect.objectContaining({ duration_type: 'monthly', price_to_pay: { value: 2700, currency: 'RUB' } }),
    );
    expect(contract.clubs.length).toBe(3);
    const sub = (await get('/catalog/contract/7002', token)).body;
    // The key is spelled as the answer carries it; changing the spelling here would read
    // undefined.
    expect(sub.reccurent).toEqual({ enable: true, price: { value: 2200, currency: 'RUB' } });
    expect((await get('/catalog/service/8201', token)).body.count).toBe(14);
    const trainer = (await get('/shop/catalog/trainer?page=1&category_id=11&trainer_id=301', token)).body
      .items;
    expect(trainer.map((i: Item) => i.item_type)).toEqual(['service', 'contract']);
  });

  // Ids 8201 and 7001 exist, but as a service and a contract, so asking for the other kind gives
  // 404. Malformed or absent parameters give 400.
  it.each([
    ['/catalog/contract/8201', 404],
    ['/catalog/service/7001', 404],
    ['/catalog/contract/0', 400],
    ['/shop/catalog/child?page=0', 400],
    ['/shop/catalog/child?page=1&category_id=999', 404],
    ['/shop/catalog/items?page=1&category_id=10&trainer_id[]=x', 400],
    ['/shop/catalog/trainer?page=1&category_id=11', 400],
  ])('refuses %s with %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('needs a signed-in member, and sells a shop contract through the order endpoint', async () => {
    // Calls the client directly, since the helper above would sign in.
    expect((await client.api('GET', '/shop/sale')).status).toBe(401);
    const token = await client.session();
    const order = await client.api('POST', '/contract', token, {
      id: 7001,
      recurrent: 0,
      deposit: 0,
      promocode: '',
      select_monthly: '2025-11-1',
    });
    expect(order.status).toBe(200);
    expect(order.body.debt_item.id).toEqual(expect.any(Number));
  });
});

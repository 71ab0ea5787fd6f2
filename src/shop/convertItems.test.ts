/*
 * Runs a mixed section through `convertItems` once and checks the rows, tile labels, show-more
 * name and object identity of the result. A table of small sections then covers no entries, no
 * name and an unknown kind.
 */
import { describe, expect, it } from 'vitest';
import { convertItems } from './convertItems';
import type { CatalogItem } from './types';

const item = (id: number, item_type: string, extra: Partial<CatalogItem> = {}): CatalogItem => ({
  id,
  item_type,
  name: `n${id}`,
  ...extra,
});

describe('convertItems', () => {
  it('packs runs of category and trainer tiles into rows and renames show-more entries', () => {
    const section = {
      id: 7,
      name: 'Yoga',
      items: [
        item(1, 'service'),
        item(2, 'category'),
        item(3, 'trainer'),
        item(4, 'contract'),
        item(5, 'category'),
        item(6, 'show_more', { text: 'Все' }),
      ],
    };
    // Taken before the call, so that the last check can prove tiles and show-more entries were
    // copied, not written to.
    const before = JSON.stringify(section);
    const { title, data } = convertItems(section);
    expect(title).toBe('Yoga');
    // Reduces each row to its ids: 2 and 3 are neighbours and share a row, while 5 follows
    // contract 4 and starts a new one.
    const shape = data.map((d) => (Array.isArray(d) ? d.map((x) => x.id) : d.id));
    expect(shape).toEqual([1, [2, 3], 4, [5], 6]);
    const tiles = data.filter(Array.isArray).flat();
    expect(tiles.every((t) => t.category_name === 'Yoga' && t.category_id === 7)).toBe(true);
    expect(data[4]).toEqual({ id: 6, item_type: 'show_more', name: 'Yoga', text: 'Все' });
    // Identity, not equality: a plain entry passes through uncopied.
    expect(data[0]).toBe(section.items[0]);
    expect(JSON.stringify(section)).toBe(before);
  });

  it.each([
    ['no entries', { id: 1, name: 'Пусто', items: [] }, { title: 'Пусто', data: [] }],
    ['no name', { id: 1, items: [item(1, 'contract')] }, { title: '', data: [item(1, 'contract')] }],
    [
      'an unknown kind kept as it is',
      { name: 'X', items: [item(9, 'gift')] },
      { title: 'X', data: [item(9, 'gift')] },
    ],
  ])('%s', (_, section, expected) => {
    expect(convertItems(section)).toEqual(expected);
  });
});

import { tr } from '../i18n';
import type { ShopDemo, ShopEntry } from './shop';
import type { DemoTraining } from './schedule';

// What can pay for a visit of a paid class: entries of the shop catalogue, so that the shop's
// details sheets and the order endpoints know them too.

/** A single trial visit and a pack of visits of the shop's own catalogue. */
export const CLASS_VISIT_IDS: readonly number[] = [7601, 7602];

const CATEGORY: Record<ShopEntry['kind'], string> = {
  service: tr('Разовые посещения', 'Single visits', 'Бір реттік келулер', 'Бир марталик ташрифлар'),
  contract: tr('Абонементы', 'Memberships', 'Абонементтер', 'Абонементлар'),
};

/** The shop entries that pay for a visit of a paid class. */
export function visitEntries(shop: ShopDemo): ShopEntry[] {
  return CLASS_VISIT_IDS.map((id) => shop.entries.get(id)).filter((e): e is ShopEntry => !!e);
}

export function visitPriceMinor(entry: ShopEntry): number {
  return Math.round((entry.salePrice ?? entry.price) * 100);
}

/** GET "/schedule/catalog/{training_id}": the groups of items that pay for a class of this kind. */
export function catalogueOfTraining(training: DemoTraining | undefined, shop: ShopDemo) {
  if (!training || training.payed !== 'pay') return [];
  const groups = new Map<string, unknown[]>();
  for (const entry of visitEntries(shop)) {
    const category = CATEGORY[entry.kind];
    const list = groups.get(category) ?? [];
    list.push({
      id: entry.id,
      name: entry.name,
      item_type: entry.kind,
      type: entry.serviceType ?? null,
      duration: entry.duration ?? '',
      reccurent: { enable: entry.recurrentPrice !== undefined },
      price_to_pay: { value: visitPriceMinor(entry) / 100, currency: 'RUB' },
    });
    groups.set(category, list);
  }
  return [...groups].map(([category_name, items]) => ({ category_name, items }));
}

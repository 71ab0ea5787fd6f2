import type { CatalogueItem, PaymentsState } from './payments';
import type { DemoTraining } from './schedule';

// What can pay for a visit of a paid class: a single visit or a membership of group classes.

export const CLASS_VISIT_ITEMS: (CatalogueItem & {
  duration: string;
  recurrent: boolean;
  category: string;
})[] = [
  {
    id: 511,
    kind: 'service',
    name: 'Разовое посещение групповой программы',
    priceMinor: 60000,
    duration: '1 день',
    recurrent: false,
    category: 'Разовые посещения',
  },
  {
    id: 611,
    kind: 'contract',
    name: 'Абонемент на 8 групповых занятий',
    priceMinor: 480000,
    duration: '30 дней',
    recurrent: true,
    category: 'Абонементы',
  },
];

/** The payments' catalogue with the visit items added, so they can be ordered and paid. */
export function classCatalogue(payments: PaymentsState): PaymentsState {
  for (const item of CLASS_VISIT_ITEMS) {
    if (!payments.catalogue.some((c) => c.id === item.id && c.kind === item.kind))
      payments.catalogue.push({ id: item.id, kind: item.kind, name: item.name, priceMinor: item.priceMinor });
  }
  return payments;
}

/** GET "/schedule/catalog/{training_id}": the groups of items that pay for a class of this kind. */
export function catalogueOfTraining(training: DemoTraining | undefined) {
  if (!training || training.payed !== 'pay') return [];
  const groups = new Map<string, unknown[]>();
  for (const item of CLASS_VISIT_ITEMS) {
    const list = groups.get(item.category) ?? [];
    list.push({
      id: item.id,
      name: item.name,
      item_type: item.kind,
      type: item.kind === 'service' ? 'additional' : null,
      duration: item.duration,
      reccurent: { enable: item.recurrent },
      price_to_pay: { value: item.priceMinor / 100, currency: 'RUB' },
    });
    groups.set(item.category, list);
  }
  return [...groups].map(([category_name, items]) => ({ category_name, items }));
}

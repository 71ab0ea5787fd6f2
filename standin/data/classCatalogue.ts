import { tr, translate } from '../i18n';
import type { ShopDemo, ShopEntry } from './shop';
import { TRAININGS, type DemoTraining } from './schedule';

// What can pay for a visit of a paid class: a single visit and a pack of that kind of class, entries
// of the shop catalogue so that the shop's details sheets and the order endpoints know them too.

/** The price of a single visit of each paid kind of class, in roubles. */
const VISIT_PRICE: Record<number, number> = { 4: 700, 5: 900, 8: 600, 10: 800, 14: 500 };
const PACK_VISITS = 8;

const CATEGORY: Record<ShopEntry['kind'], string> = {
  service: tr('Разовые посещения', 'Single visits', 'Бір реттік келулер', 'Бир марталик ташрифлар'),
  contract: tr('Абонементы', 'Memberships', 'Абонементтер', 'Абонементлар'),
};

const singleId = (training: number) => 7700 + training * 10 + 1;
const packId = (training: number) => 7700 + training * 10 + 2;

/** The single visit and the pack of each paid kind of class, for the shop to hold. */
export function classVisitEntries(): ShopEntry[] {
  return TRAININGS.filter((t) => t.payed === 'pay' && VISIT_PRICE[t.id]).flatMap((t): ShopEntry[] => {
    const price = VISIT_PRICE[t.id];
    const [en, kk, uz] = (['en', 'kk', 'uz'] as const).map((lang) => translate(t.name, lang));
    const common = { templates: [], trainers: [], clubs: [1, 2, 3] };
    return [
      {
        ...common,
        id: singleId(t.id),
        kind: 'service',
        name: tr(
          `${t.name}: разовое посещение`,
          `${en}: single visit`,
          `${kk}: бір рет келу`,
          `${uz}: бир марта ташриф`,
        ),
        price,
        visits: 1,
        serviceType: 'additional',
        description: tr(
          'Одно занятие в любой день расписания.',
          'One class on any day of the timetable.',
          'Кестенің кез келген күнінде бір сабақ.',
          'Жадвалнинг исталган кунида битта машғулот.',
        ),
      },
      {
        ...common,
        id: packId(t.id),
        kind: 'contract',
        name: tr(
          `${t.name}: ${PACK_VISITS} занятий`,
          `${en}: ${PACK_VISITS} classes`,
          `${kk}: ${PACK_VISITS} сабақ`,
          `${uz}: ${PACK_VISITS} та машғулот`,
        ),
        // A pack costs what seven single visits do.
        price: price * (PACK_VISITS - 1),
        visits: PACK_VISITS,
        duration: tr('2 месяца', '2 months', '2 ай', '2 ой'),
        description: tr(
          `${PACK_VISITS} занятий этого направления в течение двух месяцев.`,
          `${PACK_VISITS} classes of this kind within two months.`,
          `Екі ай ішінде осы бағыттың ${PACK_VISITS} сабағы.`,
          `Икки ой давомида ушбу йўналишнинг ${PACK_VISITS} та машғулоти.`,
        ),
      },
    ];
  });
}

/** The shop entries that pay for a visit of a class of this kind. */
export function visitEntries(shop: ShopDemo, trainingId: number): ShopEntry[] {
  return [singleId(trainingId), packId(trainingId)]
    .map((id) => shop.entries.get(id))
    .filter((e): e is ShopEntry => !!e);
}

export function visitPriceMinor(entry: ShopEntry): number {
  return Math.round((entry.salePrice ?? entry.price) * 100);
}

/** GET "/schedule/catalog/{training_id}": the groups of items that pay for a class of this kind. */
export function catalogueOfTraining(training: DemoTraining | undefined, shop: ShopDemo) {
  if (!training || training.payed !== 'pay') return [];
  const groups = new Map<string, unknown[]>();
  for (const entry of visitEntries(shop, training.id)) {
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

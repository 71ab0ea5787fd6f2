import { mediaUrl } from '../media';
import type { CatalogueTemplate } from './purchases';

// The demo shop catalogue: top categories, one deep category (45 entries in child sections and its
// own entries after them), promotions, trainers with their catalogues and the filter lists.

export interface ShopPrice {
  value: number;
  currency: string;
}

export interface ShopEntry {
  id: number;
  kind: 'service' | 'contract';
  name: string;
  /** Roubles. */
  price: number;
  salePrice?: number;
  serviceType?: 'freeze' | 'additional' | 'rent';
  badge?: { text: string; color: string };
  visits?: number;
  duration?: string;
  monthly?: boolean;
  freezeDays?: number;
  credit?: boolean;
  recurrentPrice?: number;
  background?: string;
  time?: string;
  description?: string;
  templates: number[];
  trainers: number[];
  /** The clubs where it is valid (ids). */
  clubs: number[];
}

export interface ShopCategory {
  id: number;
  name: string;
  parentId?: number;
  icon: string;
  displayType: 'icon' | 'image';
  image?: string;
  /** Entries of the category itself, in order. */
  own: number[];
}

export interface ShopTrainer {
  id: number;
  name: string;
  surname: string;
  function: string;
  rating: number;
  reviewsCount: number;
  photo: string;
}

export interface ShopPromotion {
  entryId: number;
  desc: string;
  icon: string;
  color: string;
}

export interface ShopDemo {
  entries: Map<number, ShopEntry>;
  categories: ShopCategory[];
  trainers: ShopTrainer[];
  templates: { id: number; name: string }[];
  promotions: ShopPromotion[];
  /** Trainer id → entries of that trainer's personal catalogue, by category. */
  trainerCatalogue: Map<string, number[]>;
}

export const SHOP_PAGE_SIZE = 20;
export const SHOP_ROOT_SECTIONS_PER_PAGE = 2;
export const DEEP_CATEGORY_ID = 10;
export const PERSONAL_CATEGORY_ID = 11;
/** The monthly membership the end-to-end runs buy. */
export const MONTHLY_CONTRACT_ID = 7001;

const TEMPLATES = [
  { id: 1, name: 'Йога' },
  { id: 2, name: 'Пилатес' },
  { id: 3, name: 'Силовая тренировка' },
  { id: 4, name: 'Кроссфит' },
  { id: 5, name: 'Аквааэробика' },
  { id: 6, name: 'Стретчинг' },
  { id: 7, name: 'Бокс' },
];

const COLOURS = ['blue', 'purple', 'green', 'orange', 'pink', 'red', 'black'];

export function shopPrice(value: number): ShopPrice {
  return { value, currency: 'RUB' };
}

export function demoShop(mediaBase: string): ShopDemo {
  const entries = new Map<number, ShopEntry>();
  const add = (entry: ShopEntry) => {
    entries.set(entry.id, entry);
    return entry.id;
  };

  const trainers: ShopTrainer[] = [
    ['Анна', 'Лебедева', 'Инструктор йоги и пилатеса', 5, 24],
    ['Игорь', 'Ханнанов', 'Персональный тренер, силовые программы', 4.8, 12],
    ['Мария', 'Соколова', '', 4.6, 0],
  ].map(([name, surname, fn, rating, reviews], i) => ({
    id: 301 + i,
    name: name as string,
    surname: surname as string,
    function: fn as string,
    rating: rating as number,
    reviewsCount: reviews as number,
    photo: mediaUrl(mediaBase, 'avatar', `shop-trainer-${i + 1}`, `${String(name)[0]}${String(surname)[0]}`),
  }));

  // The monthly membership: a month to choose, instalments, a badge.
  add({
    id: MONTHLY_CONTRACT_ID,
    kind: 'contract',
    name: 'Месяц без ограничений',
    price: 3000,
    salePrice: 2700,
    badge: { text: 'Хит', color: 'red' },
    duration: '1 месяц',
    monthly: true,
    freezeDays: 7,
    credit: true,
    background: 'purple',
    time: 'Ежедневно 7:00–23:00',
    description:
      'Безлимитное посещение тренажёрного зала и групповых программ в течение календарного месяца. ' +
      'Активный месяц выбирается при покупке. Заморозка до 7 дней, гостевой визит для друга. ' +
      'Полотенце и шкафчик включены. Можно оплатить в рассрочку.',
    templates: [1, 2, 3, 4, 5, 6, 7],
    trainers: [301, 302],
    clubs: [1, 2, 3],
  });
  // A subscription.
  add({
    id: 7002,
    kind: 'contract',
    name: 'Подписка Smart',
    price: 2500,
    duration: '1 месяц',
    recurrentPrice: 2200,
    background: 'blue',
    time: 'Ежедневно 7:00–23:00',
    description: 'Подписка с ежемесячным списанием.',
    templates: [3, 4],
    trainers: [302],
    clubs: [1],
  });

  const sections: { id: number; name: string; size: number; from: number }[] = [
    { id: 101, name: 'Утренние абонементы', size: 10, from: 7101 },
    { id: 102, name: 'Безлимитные абонементы', size: 10, from: 7201 },
    { id: 103, name: 'Дневные абонементы', size: 10, from: 7301 },
    { id: 104, name: 'Вечерние абонементы', size: 10, from: 7401 },
    { id: 105, name: 'Выходного дня', size: 5, from: 7501 },
  ];
  const categories: ShopCategory[] = [];
  for (const [s, section] of sections.entries()) {
    const own: number[] = [];
    for (let i = 0; i < section.size; i++) {
      const id = section.from + i;
      if (s === 1 && i === 0) {
        own.push(MONTHLY_CONTRACT_ID);
        continue;
      }
      if (s === 1 && i === 1) {
        own.push(7002);
        continue;
      }
      const months = (i % 3) + 1;
      const asService = i % 4 === 3;
      own.push(
        add(
          asService
            ? {
                id,
                kind: 'service',
                name: `${section.name.split(' ')[0]}: разовое посещение ${i + 1}`,
                price: 500 + i * 50,
                visits: 1,
                serviceType: 'additional',
                description: 'Одно посещение в выбранное время.',
                templates: [(i % 7) + 1],
                trainers: [301 + (i % 3)],
                clubs: [1],
              }
            : {
                id,
                kind: 'contract',
                name: `${section.name.replace(/ абонементы$/, '')} ${months} мес. №${i + 1}`,
                price: 2000 * months + i * 100,
                ...(i % 5 === 0 ? { salePrice: 2000 * months + i * 100 - 500 } : {}),
                duration: `${months} мес.`,
                visits: i % 2 === 0 ? 0 : 8 * months,
                freezeDays: i % 2 === 0 ? 14 : 0,
                credit: i % 3 === 0,
                background: i % 4 === 2 ? undefined : COLOURS[(s + i) % COLOURS.length],
                ...(i % 6 === 1 ? { badge: { text: 'Новинка', color: i % 2 ? 'green' : 'teal' } } : {}),
                time: s === 0 ? 'Пн–Пт 7:00–12:00' : 'Ежедневно 7:00–23:00',
                description: 'Абонемент на посещение клуба.',
                templates: [(i % 7) + 1, ((i + 2) % 7) + 1],
                trainers: [301 + (i % 3)],
                clubs: [1 + (i % 3)],
              },
        ),
      );
    }
    categories.push({
      id: section.id,
      name: section.name,
      parentId: DEEP_CATEGORY_ID,
      icon: '✦',
      displayType: 'icon',
      own,
    });
  }

  const deepOwn: number[] = [];
  for (let i = 0; i < 24; i++) {
    deepOwn.push(
      add({
        id: 7601 + i,
        kind: i % 3 === 0 ? 'service' : 'contract',
        name: i % 3 === 0 ? `Пробное занятие ${i + 1}` : `Абонемент на ${i + 2} посещений`,
        price: 700 + i * 150,
        visits: i % 3 === 0 ? 1 : i + 2,
        duration: i % 3 === 0 ? undefined : '2 мес.',
        serviceType: i % 3 === 0 ? 'additional' : undefined,
        description: 'Пакет посещений.',
        templates: [(i % 7) + 1],
        trainers: [301 + (i % 3)],
        clubs: [1],
      }),
    );
  }

  const personal = [
    add({
      id: 8101,
      kind: 'service',
      name: 'Персональная тренировка 60 мин',
      price: 2500,
      visits: 1,
      serviceType: 'additional',
      description: 'Тренировка один на один с тренером.',
      templates: [3],
      trainers: [301, 302, 303],
      clubs: [1],
    }),
    add({
      id: 8102,
      kind: 'service',
      name: 'Сплит-тренировка на двоих',
      price: 3500,
      salePrice: 3000,
      visits: 1,
      serviceType: 'additional',
      description: 'Тренировка для двоих.',
      templates: [3, 4],
      trainers: [302],
      clubs: [1],
    }),
    add({
      id: 8103,
      kind: 'contract',
      name: 'Пакет 10 персональных тренировок',
      price: 22000,
      duration: '3 мес.',
      visits: 10,
      credit: true,
      time: 'В часы работы клуба',
      description: 'Десять тренировок с выбранным тренером.',
      templates: [1, 2, 3],
      trainers: [301, 302],
      clubs: [1, 2],
    }),
  ];
  const extras = [
    add({
      id: 8201,
      kind: 'service',
      name: 'Заморозка 14 дней',
      price: 900,
      serviceType: 'freeze',
      freezeDays: 14,
      description: 'Продлевает абонемент на 14 дней.',
      templates: [],
      trainers: [],
      clubs: [1],
    }),
    add({
      id: 8202,
      kind: 'service',
      name: 'Аренда шкафчика на месяц',
      price: 600,
      serviceType: 'rent',
      badge: { text: 'Удобно', color: 'blue' },
      description: 'Личный шкафчик на 30 дней.',
      templates: [],
      trainers: [],
      clubs: [1],
    }),
    add({
      id: 8203,
      kind: 'service',
      name: 'Гостевой визит',
      price: 1200,
      visits: 1,
      serviceType: 'additional',
      description: 'Приведите друга.',
      templates: [],
      trainers: [],
      clubs: [1],
    }),
  ];
  const kids = [
    add({
      id: 8301,
      kind: 'contract',
      name: 'Детский клуб, месяц',
      price: 5000,
      duration: '1 месяц',
      visits: 12,
      background: 'green',
      time: 'Пн–Сб 10:00–19:00',
      description: 'Занятия для детей от 4 лет.',
      templates: [6],
      trainers: [303],
      clubs: [1],
    }),
  ];

  categories.unshift(
    {
      id: DEEP_CATEGORY_ID,
      name: 'Абонементы',
      icon: '✦',
      displayType: 'image',
      image: mediaUrl(mediaBase, 'photo', 'shop-contracts', 'Абонементы'),
      own: deepOwn,
    },
    {
      id: PERSONAL_CATEGORY_ID,
      name: 'Персональные тренировки',
      icon: '✚',
      displayType: 'icon',
      own: personal,
    },
    {
      id: 12,
      name: 'Дополнительные услуги',
      icon: '☀',
      displayType: 'image',
      image: mediaUrl(mediaBase, 'photo', 'shop-extras', 'Услуги'),
      own: extras,
    },
    { id: 13, name: 'Детям', icon: '☺', displayType: 'icon', own: kids },
  );

  const trainerCatalogue = new Map<string, number[]>();
  for (const trainer of trainers) {
    trainerCatalogue.set(
      `${trainer.id}:${PERSONAL_CATEGORY_ID}`,
      personal.filter((id) => entries.get(id)?.trainers.includes(trainer.id)),
    );
  }

  return {
    entries,
    categories,
    trainers,
    templates: TEMPLATES,
    promotions: [
      { entryId: MONTHLY_CONTRACT_ID, desc: 'Месяц безлимита со скидкой', icon: 'fire', color: 'purple' },
      { entryId: 8102, desc: 'Тренируйтесь вдвоём выгоднее', icon: 'lightning', color: 'orange' },
      { entryId: 8201, desc: 'Возьмите паузу в тренировках', icon: 'snow', color: 'teal' },
    ],
    trainerCatalogue,
  };
}

/** What the order endpoints sell: every entry with its price in kopecks and what it becomes once bought. */
export function shopOrderables(shop: ShopDemo): {
  id: number;
  kind: 'service' | 'contract';
  name: string;
  priceMinor: number;
  template: CatalogueTemplate;
}[] {
  return [...shop.entries.values()].map((e) => ({
    id: e.id,
    kind: e.kind,
    name: e.name,
    priceMinor: Math.round((e.salePrice ?? e.price) * 100),
    template: entryTemplate(e),
  }));
}

/** Days of a duration as the catalogue writes it ("1 месяц", "3 мес.", "1 год"); a month without one. */
export function durationDays(duration: string | undefined): number {
  const match = /(\d+)\s*(дн|нед|мес|год|лет)/i.exec(duration ?? '');
  if (!match) return 30;
  const n = Number(match[1]);
  const unit = match[2].toLowerCase();
  if (unit === 'дн') return n;
  if (unit === 'нед') return n * 7;
  if (unit === 'мес') return n * 30;
  return n * 365;
}

/** The purchase an entry makes, of its own kind: a freeze gives its days, a contract its period and visits. */
export function entryTemplate(e: ShopEntry): CatalogueTemplate {
  if (e.kind === 'contract') {
    return {
      kind: 'contract',
      validityDays: durationDays(e.duration),
      visits: e.visits,
      freezeDays: e.freezeDays ?? 0,
    };
  }
  switch (e.serviceType) {
    case 'freeze':
      return { kind: 'service', type: 'freeze', count: e.freezeDays ?? 0, validityDays: 365 };
    case 'rent':
      return { kind: 'service', type: 'rent', count: 1, validityDays: durationDays(e.duration) };
    case 'additional':
      return { kind: 'service', type: 'additional', count: e.visits ?? 1, validityDays: 60 };
    default:
      return { kind: 'service', type: 'training', count: e.visits ?? 1, validityDays: 60 };
  }
}

/*
 * Builds the demo shop in memory and turns its entries into things that can be ordered. `demoShop`
 * puts every entry into one map by id, while categories, promotions and trainer catalogues hold
 * only ids that point into that map. `shopOrderables` then walks the map and gives each entry a
 * price in kopecks and a purchase template from `entryTemplate`, which reads contract and rental
 * periods out of the Russian duration text with `durationDays`. Ids, prices and badges of the
 * generated entries follow from loop positions, so changing a size or an order changes the data.
 */
import { tr, translate } from '../i18n';
import { mediaUrl } from '../media';
import { classVisitEntries } from './classCatalogue';
import type { CatalogueTemplate } from './purchases';

// The demo shop catalogue: top categories, one deep category (45 entries in child sections and its
// own entries after them), promotions, trainers with their catalogues and the filter lists.

export interface ShopPrice {
  value: number;
  currency: string;
}

/**
 * One sellable item. `kind` decides how it becomes a purchase: a contract uses `duration`,
 * `visits` and `freezeDays`, while a service is split further by `serviceType`.
 */
export interface ShopEntry {
  id: number;
  kind: 'service' | 'contract';
  name: string;
  /** Roubles. */
  price: number;
  /**
   * When set, this is the price an order charges instead of `price`. It is in roubles too.
   */
  salePrice?: number;
  /**
   * Left out on contracts. A service without it is turned into a `training` purchase by
   * `entryTemplate`.
   */
  serviceType?: 'freeze' | 'additional' | 'rent';
  badge?: { text: string; color: string };
  /**
   * Generated section memberships use 0 for unlimited visits, while the two handwritten unlimited
   * ones leave the field out. Both forms reach the purchase template unchanged for contracts.
   */
  visits?: number;
  /**
   * Not just display text: `durationDays` parses it, so it needs a number followed by a Russian
   * unit.
   */
  duration?: string;
  monthly?: boolean;
  /**
   * On a contract this is the freeze allowance that comes with it; on a `freeze` service it is the
   * number of days being sold.
   */
  freezeDays?: number;
  credit?: boolean;
  /**
   * Plays no part in the order price, which comes from `salePrice` or `price`: the subscription
   * with 2500 here and 2200 as its recurrent price is ordered at 2500.
   */
  recurrentPrice?: number;
  background?: string;
  time?: string;
  description?: string;
  /**
   * Ids from `TEMPLATES`. Entries not tied to an activity, such as the locker, have an empty list.
   */
  templates: number[];
  /**
   * Ids from 301 up, as given out in `demoShop`. For the personal category this list also decides
   * whose catalogue an entry appears in.
   */
  trainers: number[];
  /** The clubs where it is valid (ids). */
  clubs: number[];
}

export interface ShopCategory {
  id: number;
  name: string;
  /**
   * Absent on a top category. The five generated sections point to `DEEP_CATEGORY_ID` with it.
   */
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
  /**
   * Must be the id of an entry in the shop's map; the promotion holds no name or price of its own.
   */
  entryId: number;
  desc: string;
  icon: string;
  color: string;
}

export interface ShopDemo {
  /**
   * Holds every entry, including those that no category lists, in the order they were added.
   */
  entries: Map<number, ShopEntry>;
  categories: ShopCategory[];
  trainers: ShopTrainer[];
  /**
   * The activity list behind `ShopEntry.templates`.
   */
  templates: { id: number; name: string }[];
  promotions: ShopPromotion[];
  /** Trainer id → entries of that trainer's personal catalogue, by category. */
  trainerCatalogue: Map<string, number[]>;
}

export const SHOP_PAGE_SIZE = 20;
export const SHOP_ROOT_SECTIONS_PER_PAGE = 2;
/**
 * Used both as the id of the memberships category and as the parent of the generated sections,
 * which keeps the two linked.
 */
export const DEEP_CATEGORY_ID = 10;
/**
 * Also forms the second half of each `trainerCatalogue` key.
 */
export const PERSONAL_CATEGORY_ID = 11;
/** The monthly membership the end-to-end runs buy. */
export const MONTHLY_CONTRACT_ID = 7001;

/**
 * Ids run from 1 without gaps because generated entries pick one with `(i % 7) + 1`. The trial
 * classes use the array position instead, so the order here sets the order of the trials. An added
 * activity needs the 7 in those formulas changed as well.
 */
const TEMPLATES = [
  { id: 1, name: tr('Йога', 'Yoga', 'Йога', 'Йога') },
  { id: 2, name: tr('Пилатес', 'Pilates', 'Пилатес', 'Пилатес') },
  { id: 3, name: tr('Силовая тренировка', 'Strength training', 'Күш жаттығуы', 'Куч машғулоти') },
  { id: 4, name: tr('Кроссфит', 'CrossFit', 'Кроссфит', 'Кроссфит') },
  { id: 5, name: tr('Аквааэробика', 'Aqua aerobics', 'Аквааэробика', 'Аквааэробика') },
  { id: 6, name: tr('Стретчинг', 'Stretching', 'Созылу', 'Чўзилиш машқлари') },
  { id: 7, name: tr('Бокс', 'Boxing', 'Бокс', 'Бокс') },
];

/** A Russian count word for `n`: one, few (2–4) or many. */
export function countWord(n: number, one: string, few: string, many: string): string {
  const tens = n % 100;
  const units = n % 10;
  // Has to come before the checks on the last digit: 12 ends in 2 but takes the `many` form, as
  // does 112, while 22 goes on to `few`.
  if (tens >= 11 && tens <= 14) return many;
  if (units === 1) return one;
  if (units >= 2 && units <= 4) return few;
  // Reached for a last digit of 0 or 5 to 9, so 0, 5 and 20 all end here.
  return many;
}

/**
 * The order is the same as that of the arguments of `tr`, so a destructured tuple can be passed on
 * in place. Swapping two items would put text under the wrong language without a type error.
 */
type Texts = [ru: string, en: string, kk: string, uz: string];

/**
 * Russian needs three forms and English two, while the Kazakh and Uzbek words stay the same after
 * any number. For 3 the result starts with `3 месяца` and `3 months`.
 */
function months(n: number): Texts {
  return [
    `${n} ${countWord(n, 'месяц', 'месяца', 'месяцев')}`,
    `${n} ${n === 1 ? 'month' : 'months'}`,
    `${n} ай`,
    `${n} ой`,
  ];
}

/**
 * Also gets called with 0 for unlimited memberships; the callers then leave that text unused.
 */
function visitsText(n: number): Texts {
  return [
    `${n} ${countWord(n, 'посещение', 'посещения', 'посещений')}`,
    `${n} ${n === 1 ? 'visit' : 'visits'}`,
    `${n} рет келу`,
    `${n} марта ташриф`,
  ];
}

/** The memberships of a section: months and visits (0: unlimited) at each place; the others are single visits. */
const VARIANTS: Record<number, [months: number, visits: number]> = {
  0: [1, 0],
  1: [1, 8],
  2: [3, 0],
  4: [3, 24],
  5: [6, 0],
  6: [6, 48],
  8: [12, 0],
  9: [12, 96],
};

const DAILY = tr('Ежедневно 7:00–23:00', 'Daily 7:00–23:00', 'Күн сайын 7:00–23:00', 'Ҳар куни 7:00–23:00');

/**
 * Generated memberships take a colour by position, wrapping round at the end of the list, so its
 * length may change freely.
 */
const COLOURS = ['blue', 'purple', 'green', 'orange', 'pink', 'red', 'black'];

export function shopPrice(value: number): ShopPrice {
  return { value, currency: 'RUB' };
}

/**
 * Entries are created first, as their ids are what the category lists are made of. The trainer
 * catalogues come last because they look entries up in the finished map. Each call builds new maps
 * and lists, but `TEMPLATES` is one array shared by all results, so a caller must not change it.
 */
export function demoShop(mediaBase: string): ShopDemo {
  const entries = new Map<number, ShopEntry>();
  // Stores the entry and hands back its id, which lets a list of ids be written as a list of `add`
  // calls. An id used twice would silently replace the earlier entry, and both places would then
  // show the later one.
  const add = (entry: ShopEntry) => {
    entries.set(entry.id, entry);
    return entry.id;
  };

  // The position decides the id: the first trainer becomes 301, the third 303. Entries refer to
  // these numbers directly and generated ones use `301 + (i % 3)`, so reordering the rows moves
  // entries to other people, and removing one leaves ids that match nobody.
  const trainers: ShopTrainer[] = [
    [
      'Анна',
      'Лебедева',
      tr(
        'Инструктор йоги и пилатеса',
        'Yoga and Pilates instructor',
        'Йога және пилатес нұсқаушысы',
        'Йога ва пилатес йўриқчиси',
      ),
      5,
      24,
    ],
    [
      'Игорь',
      'Ханнанов',
      tr(
        'Персональный тренер, силовые программы',
        'Personal trainer, strength programmes',
        'Жеке жаттықтырушы, күш бағдарламалары',
        'Шахсий мураббий, куч дастурлари',
      ),
      4.8,
      12,
    ],
    [
      'Мария',
      'Соколова',
      tr('Тренер по плаванию', 'Swimming coach', 'Жүзу жаттықтырушысы', 'Сузиш мураббийи'),
      4.6,
      7,
    ],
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
    name: tr('Месяц без ограничений', 'Unlimited month', 'Шектеусіз ай', 'Чекловсиз ой'),
    price: 3000,
    salePrice: 2700,
    badge: { text: tr('Хит', 'Popular', 'Хит', 'Хит'), color: 'red' },
    duration: tr('1 месяц', '1 month', '1 ай', '1 ой'),
    monthly: true,
    freezeDays: 7,
    credit: true,
    background: 'purple',
    time: DAILY,
    description: tr(
      'Безлимитное посещение тренажёрного зала и групповых программ в течение календарного месяца. ' +
        'Активный месяц выбирается при покупке. Заморозка до 7 дней, гостевой визит для друга. ' +
        'Полотенце и шкафчик включены. Можно оплатить в рассрочку.',
      'Unlimited use of the gym and group classes for a calendar month. You choose the month when you buy. ' +
        'Freeze for up to 7 days and a guest visit for a friend. Towel and locker included. Can be paid in instalments.',
      'Күнтізбелік ай бойы тренажер залы мен топтық бағдарламаларға шектеусіз келу. Белсенді айды сатып алғанда ' +
        'таңдайсыз. 7 күнге дейін тоқтата тұру, досқа қонақ сапары. Сүлгі мен шкаф кіреді. Бөліп төлеуге болады.',
      'Календарь ойи давомида тренажёр зали ва гуруҳ дастурларига чекловсиз ташриф. Фаол ой харид пайтида ' +
        'танланади. 7 кунгача музлатиш, дўст учун меҳмон ташрифи. Сочиқ ва шкафча киритилган. Бўлиб тўлаш мумкин.',
    ),
    templates: [1, 2, 3, 4, 5, 6, 7],
    trainers: [301, 302],
    clubs: [1, 2, 3],
  });
  // A subscription.
  add({
    id: 7002,
    kind: 'contract',
    name: tr('Подписка Smart', 'Smart subscription', 'Smart жазылымы', 'Smart обунаси'),
    price: 2500,
    duration: tr('1 месяц', '1 month', '1 ай', '1 ой'),
    recurrentPrice: 2200,
    background: 'blue',
    time: DAILY,
    description: tr(
      'Гибкая подписка: оплата списывается раз в месяц, отменить можно в любой момент.',
      'A flexible subscription: paid once a month, cancel at any time.',
      'Икемді жазылым: төлем айына бір рет алынады, кез келген уақытта тоқтатуға болады.',
      'Мослашувчан обуна: тўлов ойига бир марта ечилади, исталган пайтда бекор қилиш мумкин.',
    ),
    templates: [3, 4],
    trainers: [302],
    clubs: [1],
  });

  // Each section: its name, the short word its memberships start with, and its hours.
  const sections: {
    id: number;
    name: string;
    /**
     * Positions 0 to 9 follow the `VARIANTS` pattern. A section of 5 stops after position 4, so it
     * gets a one-off visit but no trial week. Any position past 9 would become another one-off
     * visit.
     */
    size: number;
    /**
     * First id of the section; entry `i` gets `from + i`. The bases are 100 apart, so a section
     * can grow to 100 entries before its ids run into the next block.
     */
    from: number;
    prefix: Texts;
    time: string;
  }[] = [
    {
      id: 101,
      name: tr('Утренние абонементы', 'Morning memberships', 'Таңғы абонементтер', 'Эрталабки абонементлар'),
      size: 10,
      from: 7101,
      prefix: ['Утро', 'Morning', 'Таңғы', 'Эрталабки'],
      time: tr('Пн–Пт 7:00–12:00', 'Mon–Fri 7:00–12:00', 'Дс–Жм 7:00–12:00', 'Дш–Жм 7:00–12:00'),
    },
    {
      id: 102,
      name: tr(
        'Безлимитные абонементы',
        'Unlimited memberships',
        'Шектеусіз абонементтер',
        'Чекланмаган абонементлар',
      ),
      size: 10,
      from: 7201,
      prefix: ['Безлимит', 'Unlimited', 'Шектеусіз', 'Чекловсиз'],
      time: DAILY,
    },
    {
      id: 103,
      name: tr('Дневные абонементы', 'Daytime memberships', 'Күндізгі абонементтер', 'Кундузги абонементлар'),
      size: 10,
      from: 7301,
      prefix: ['День', 'Daytime', 'Күндізгі', 'Кундузги'],
      time: tr('Пн–Пт 12:00–17:00', 'Mon–Fri 12:00–17:00', 'Дс–Жм 12:00–17:00', 'Дш–Жм 12:00–17:00'),
    },
    {
      id: 104,
      name: tr('Вечерние абонементы', 'Evening memberships', 'Кешкі абонементтер', 'Кечки абонементлар'),
      size: 10,
      from: 7401,
      prefix: ['Вечер', 'Evening', 'Кешкі', 'Кечки'],
      time: tr('Пн–Пт 17:00–23:00', 'Mon–Fri 17:00–23:00', 'Дс–Жм 17:00–23:00', 'Дш–Жм 17:00–23:00'),
    },
    {
      id: 105,
      name: tr('Выходного дня', 'Weekend', 'Демалыс күндері', 'Дам олиш кунлари'),
      size: 5,
      from: 7501,
      prefix: ['Выходные', 'Weekend', 'Демалыс', 'Дам олиш'],
      time: tr('Сб–Вс 9:00–21:00', 'Sat–Sun 9:00–21:00', 'Сб–Жс 9:00–21:00', 'Ша–Як 9:00–21:00'),
    },
  ];
  // Filled with the child sections first; the top categories are put in front of them later with
  // `unshift`.
  const categories: ShopCategory[] = [];
  // The index `s` matters as well as the section: it raises prices, shifts colours and marks the
  // section that receives the handwritten contracts.
  for (const [s, section] of sections.entries()) {
    const own: number[] = [];
    for (let i = 0; i < section.size; i++) {
      // Computed before the two replacements below, so in the second section 7201 and 7202 stay
      // unused and the first generated entry is 7203.
      const id = section.from + i;
      // The first two places of the unlimited section go to the contracts added above, which are
      // listed here by id and not created again. The test is on position, so another order of
      // `sections` would move them to a different section.
      if (s === 1 && i === 0) {
        own.push(MONTHLY_CONTRACT_ID);
        continue;
      }
      if (s === 1 && i === 1) {
        own.push(7002);
        continue;
      }
      // Undefined at positions 3 and 7, which have no key in `VARIANTS`.
      const variant = VARIANTS[i];
      const [prefix, prefixEn, prefixKk, prefixUz] = section.prefix;
      // Tests for a missing pair, not for zero visits: `[1, 0]` is still an object and therefore
      // passes as a membership.
      if (!variant) {
        // The single visits of the section: a one-off and a trial week.
        const trial = i === 7;
        // A trial week costs 1500 in every section, while a one-off visit rises by 50 with each
        // section, from 700 in the first to 900 in the fifth. Both count as one visit and have no
        // duration, so the 60-day validity of `additional` services applies once bought.
        own.push(
          add({
            id,
            kind: 'service',
            name: trial
              ? tr(
                  `Пробная неделя · ${prefix.toLowerCase()}`,
                  `Trial week · ${prefixEn.toLowerCase()}`,
                  `Сынақ аптасы · ${prefixKk.toLowerCase()}`,
                  `Синов ҳафтаси · ${prefixUz.toLowerCase()}`,
                )
              : tr(
                  `Разовое посещение · ${prefix.toLowerCase()}`,
                  `Single visit · ${prefixEn.toLowerCase()}`,
                  `Бір реттік келу · ${prefixKk.toLowerCase()}`,
                  `Бир марталик ташриф · ${prefixUz.toLowerCase()}`,
                ),
            price: trial ? 1500 : 700 + s * 50,
            visits: 1,
            serviceType: 'additional',
            description: trial
              ? tr(
                  'Неделя занятий в часы абонемента, чтобы познакомиться с клубом.',
                  'A week of visits in the membership hours, to get to know the club.',
                  'Клубпен танысу үшін абонемент сағаттарындағы бір апталық сабақтар.',
                  'Клуб билан танишиш учун абонемент соатларида бир ҳафталик машғулотлар.',
                )
              : tr(
                  'Одно посещение в часы абонемента.',
                  'One visit in the membership hours.',
                  'Абонемент сағаттарында бір рет келу.',
                  'Абонемент соатларида бир марта ташриф.',
                ),
            templates: [(i % 7) + 1],
            trainers: [301 + (i % 3)],
            clubs: [1],
          }),
        );
        continue;
      }
      // `visits` is 0 for an unlimited membership, and the checks below rely on that being falsy
      // to choose the name, price base and description.
      const [length, visits] = variant;
      const [monthsRu, monthsEn, monthsKk, monthsUz] = months(length);
      const [visitsRu, visitsEn, visitsKk, visitsUz] = visitsText(visits);
      // The price is a monthly rate, 3000 unlimited or 2400 with visits, times the months, less
      // 15% from six months on, plus 200 per section index. In the first section, position 5 gives
      // 3000 × 6 × 0.85 = 15300 with a sale price of 14800. The sale formula can use the 3000 rate
      // alone because positions 0 and 5 are both unlimited. Freeze days grow with length: none for
      // 1 month, 7 for 3, 14 for 6 and 28 for 12.
      own.push(
        add({
          id,
          kind: 'contract',
          name: visits
            ? tr(
                `${prefix} · ${monthsRu}, ${visitsRu}`,
                `${prefixEn} · ${monthsEn}, ${visitsEn}`,
                `${prefixKk} · ${monthsKk}, ${visitsKk}`,
                `${prefixUz} · ${monthsUz}, ${visitsUz}`,
              )
            : tr(
                `${prefix} · ${monthsRu}`,
                `${prefixEn} · ${monthsEn}`,
                `${prefixKk} · ${monthsKk}`,
                `${prefixUz} · ${monthsUz}`,
              ),
          price: Math.round((visits ? 2400 : 3000) * length * (length >= 6 ? 0.85 : 1) + s * 200),
          ...(i % 5 === 0
            ? { salePrice: Math.round(3000 * length * (length >= 6 ? 0.85 : 1) + s * 200 - 500) }
            : {}),
          duration: tr(monthsRu, monthsEn, monthsKk, monthsUz),
          visits,
          freezeDays: length >= 3 ? 7 * Math.min(4, length / 3) : 0,
          credit: length >= 6,
          background: i % 4 === 2 ? undefined : COLOURS[(s + i) % COLOURS.length],
          ...(i % 6 === 1
            ? { badge: { text: tr('Новинка', 'New', 'Жаңа', 'Янги'), color: i % 2 ? 'green' : 'teal' } }
            : {}),
          time: section.time,
          description: visits
            ? tr(
                `${visitsRu} в часы абонемента за ${monthsRu}. Групповые программы включены.`,
                `${visitsEn} in the membership hours within ${monthsEn}. Group classes included.`,
                `Абонемент сағаттарында ${monthsKk} ішінде ${visitsKk}. Топтық бағдарламалар кіреді.`,
                `Абонемент соатларида ${monthsUz} давомида ${visitsUz}. Гуруҳ дастурлари киритилган.`,
              )
            : tr(
                `Без ограничения посещений в часы абонемента, ${monthsRu}. Групповые программы включены.`,
                `Unlimited visits in the membership hours for ${monthsEn}. Group classes included.`,
                `Абонемент сағаттарында ${monthsKk} бойы шектеусіз келу. Топтық бағдарламалар кіреді.`,
                `Абонемент соатларида ${monthsUz} давомида чекловсиз ташриф. Гуруҳ дастурлари киритилган.`,
              ),
          templates: [(i % 7) + 1, ((i + 2) % 7) + 1],
          trainers: [301 + (i % 3)],
          clubs: [1 + (i % 3)],
        }),
      );
    }
    // `own` is already complete at this point, with the ids in display order.
    categories.push({
      id: section.id,
      name: section.name,
      parentId: DEEP_CATEGORY_ID,
      icon: '🎫',
      displayType: 'image',
      image: mediaUrl(mediaBase, 'photo', `shop-section-${section.id}`),
      own,
    });
  }

  // The category's own entries: visit packs of growing size, and a trial class before every second pack.
  const deepOwn: number[] = [];
  // Runs in groups of three: a trial at positions 0, 3, 6 and so on, each followed by two packs.
  // 24 steps give 8 trials and 16 packs, with ids 7601 to 7624.
  for (let i = 0; i < 24; i++) {
    const trial = i % 3 === 0;
    // Each group adds 4 visits and the second pack of a group has 2 more: position 1 gives 4,
    // position 2 gives 6, position 4 gives 8, and the last, position 23, gives 4 + 28 + 2 = 34.
    // Trials compute a count too but do not use it.
    const count = 4 + Math.floor(i / 3) * 4 + (i % 3 === 2 ? 2 : 0);
    const [countRu, countEn, countKk, countUz] = visitsText(count);
    // One trial of each activity, and a personal session after them.
    const template = TEMPLATES[i / 3] ?? {
      name: tr('Персональная тренировка', 'Personal training', 'Жеке жаттығу', 'Шахсий машғулот'),
    };
    // The stored name serves as the Russian text directly, while `translate` fetches the other
    // three languages. For a pack, `i / 3` is a fraction and finds no activity, which does no harm
    // because only trials read `template`. At position 21 the index is 7, one past the list, so
    // the last trial is the personal session.
    const name = trial
      ? tr(
          `Пробное занятие: ${template.name.toLowerCase()}`,
          `Trial class: ${translate(template.name, 'en').toLowerCase()}`,
          `Сынақ сабағы: ${translate(template.name, 'kk').toLowerCase()}`,
          `Синов машғулоти: ${translate(template.name, 'uz').toLowerCase()}`,
        )
      : tr(`Пакет «${countRu}»`, `${countEn} pack`, `«${countKk}» пакеті`, `«${countUz}» пакети`);
    // A pack costs 550 per visit, so 4 visits come to 2200. A trial costs 500 plus 100 for each
    // step of `i % 7`: position 3 gives 800, and position 21 is back at 500.
    deepOwn.push(
      add({
        id: 7601 + i,
        kind: trial ? 'service' : 'contract',
        name,
        price: trial ? 500 + (i % 7) * 100 : count * 550,
        visits: trial ? 1 : count,
        duration: trial ? undefined : tr('2 месяца', '2 months', '2 ай', '2 ой'),
        serviceType: trial ? 'additional' : undefined,
        description: trial
          ? tr(
              'Одно занятие, чтобы попробовать направление.',
              'One class to try the activity.',
              'Бағытты байқап көруге арналған бір сабақ.',
              'Йўналишни синаб кўриш учун битта машғулот.',
            )
          : tr(
              `${countRu} в любое время работы клуба в течение двух месяцев.`,
              `${countEn} at any time the club is open, within two months.`,
              `Екі ай ішінде клуб жұмыс істейтін кез келген уақытта ${countKk}.`,
              `Икки ой давомида клуб ишлайдиган исталган вақтда ${countUz}.`,
            ),
        templates: [(i % 7) + 1],
        trainers: [301 + (i % 3)],
        clubs: [1],
      }),
    );
  }

  // Holds ids, since `add` returns them. The list is used twice: as the category's own entries and
  // as the source for each trainer's catalogue.
  const personal = [
    add({
      id: 8101,
      kind: 'service',
      name: tr(
        'Персональная тренировка 60 мин',
        'Personal training, 60 min',
        'Жеке жаттығу, 60 мин',
        'Шахсий машғулот, 60 дақ.',
      ),
      price: 2500,
      visits: 1,
      serviceType: 'additional',
      description: tr(
        'Тренировка один на один с тренером.',
        'A one-to-one session with your trainer.',
        'Жаттықтырушымен бетпе-бет жаттығу.',
        'Мураббий билан юзма-юз машғулот.',
      ),
      templates: [3],
      trainers: [301, 302, 303],
      clubs: [1],
    }),
    add({
      id: 8102,
      kind: 'service',
      name: tr(
        'Сплит-тренировка на двоих',
        'Split training for two',
        'Екі адамға сплит-жаттығу',
        'Икки киши учун сплит-машғулот',
      ),
      price: 3500,
      salePrice: 3000,
      visits: 1,
      serviceType: 'additional',
      description: tr(
        'Тренировка с тренером для двоих: вдвоём веселее и выгоднее.',
        'A session with a trainer for two: more fun and better value.',
        'Екі адамға жаттықтырушымен жаттығу: екеу болып көңілдірек әрі тиімдірек.',
        'Икки киши учун мураббий билан машғулот: бирга қизиқроқ ва арзонроқ.',
      ),
      templates: [3, 4],
      trainers: [302],
      clubs: [1],
    }),
    add({
      id: 8103,
      kind: 'contract',
      name: tr(
        'Пакет 10 персональных тренировок',
        '10 personal training sessions',
        '10 жеке жаттығу пакеті',
        '10 та шахсий машғулот пакети',
      ),
      price: 22000,
      duration: tr('3 месяца', '3 months', '3 ай', '3 ой'),
      visits: 10,
      credit: true,
      time: tr(
        'В часы работы клуба',
        'During club hours',
        'Клубтың жұмыс сағаттарында',
        'Клуб иш соатларида',
      ),
      description: tr(
        'Десять тренировок с выбранным тренером.',
        'Ten sessions with the trainer you choose.',
        'Таңдаған жаттықтырушымен он жаттығу.',
        'Танланган мураббий билан ўнта машғулот.',
      ),
      templates: [1, 2, 3],
      trainers: [301, 302],
      clubs: [1, 2],
    }),
  ];
  // Services that need no trainer or activity, so both lists are empty. Their different
  // `serviceType` values lead to three different branches in `entryTemplate`.
  const extras = [
    add({
      id: 8201,
      kind: 'service',
      name: tr('Заморозка 14 дней', '14-day freeze', '14 күнге тоқтата тұру', '14 кунлик музлатиш'),
      price: 900,
      serviceType: 'freeze',
      freezeDays: 14,
      description: tr(
        'Приостанавливает абонемент на 14 дней и продлевает его на тот же срок.',
        'Pauses your membership for 14 days and extends it by the same time.',
        'Абонементті 14 күнге тоқтатып, оны сол мерзімге ұзартады.',
        'Абонементни 14 кунга тўхтатади ва уни шу муддатга узайтиради.',
      ),
      templates: [],
      trainers: [],
      clubs: [1],
    }),
    add({
      id: 8202,
      kind: 'service',
      name: tr(
        'Аренда шкафчика на месяц',
        'Locker hire for a month',
        'Шкафты бір айға жалға алу',
        'Шкафчани бир ойга ижарага олиш',
      ),
      price: 600,
      serviceType: 'rent',
      badge: { text: tr('Удобно', 'Handy', 'Ыңғайлы', 'Қулай'), color: 'blue' },
      description: tr(
        'Личный шкафчик на 30 дней.',
        'Your own locker for 30 days.',
        '30 күнге жеке шкаф.',
        '30 кунга шахсий шкафча.',
      ),
      templates: [],
      trainers: [],
      clubs: [1],
    }),
    add({
      id: 8203,
      kind: 'service',
      name: tr('Гостевой визит', 'Guest visit', 'Қонақ сапары', 'Меҳмон ташрифи'),
      price: 1200,
      visits: 1,
      serviceType: 'additional',
      description: tr(
        'Разовый визит для друга: тренажёрный зал, групповые программы и бассейн.',
        'A one-off visit for a friend: gym, group classes and pool.',
        'Досыңызға бір реттік сапар: тренажер залы, топтық бағдарламалар және бассейн.',
        'Дўстингиз учун бир марталик ташриф: тренажёр зали, гуруҳ дастурлари ва ҳовуз.',
      ),
      templates: [],
      trainers: [],
      clubs: [1],
    }),
  ];
  const kids = [
    add({
      id: 8301,
      kind: 'contract',
      name: tr(
        'Детский клуб, месяц',
        'Kids club, one month',
        'Балалар клубы, бір ай',
        'Болалар клуби, бир ой',
      ),
      price: 5000,
      duration: tr('1 месяц', '1 month', '1 ай', '1 ой'),
      visits: 12,
      background: 'green',
      time: tr('Пн–Сб 10:00–19:00', 'Mon–Sat 10:00–19:00', 'Дс–Сб 10:00–19:00', 'Дш–Ша 10:00–19:00'),
      description: tr(
        'Двенадцать занятий в месяц для детей от 4 лет.',
        'Twelve classes a month for children from 4 years old.',
        '4 жастан асқан балаларға айына он екі сабақ.',
        '4 ёшдан катта болалар учун ойига ўн иккита машғулот.',
      ),
      templates: [6],
      trainers: [303],
      clubs: [1],
    }),
  ];

  // Puts the four top categories ahead of the sections, giving the order 10, 11, 12, 13, 101 to
  // 105. `deepOwn` holds only the packs and trials; the section entries stay with their sections.
  categories.unshift(
    {
      id: DEEP_CATEGORY_ID,
      name: tr('Абонементы', 'Memberships', 'Абонементтер', 'Абонементлар'),
      icon: '🎫',
      displayType: 'image',
      image: mediaUrl(mediaBase, 'photo', 'shop-contracts'),
      own: deepOwn,
    },
    {
      id: PERSONAL_CATEGORY_ID,
      name: tr('Персональные тренировки', 'Personal training', 'Жеке жаттығулар', 'Шахсий машғулотлар'),
      icon: '🏋️',
      displayType: 'image',
      image: mediaUrl(mediaBase, 'photo', 'shop-personal-trainer-1-photo'),
      own: personal,
    },
    {
      id: 12,
      name: tr('Дополнительные услуги', 'Extras', 'Қосымша қызметтер', 'Қўшимча хизматлар'),
      icon: '🧖',
      displayType: 'image',
      image: mediaUrl(mediaBase, 'photo', 'shop-extras-sauna'),
      own: extras,
    },
    {
      id: 13,
      name: tr('Детям', 'For kids', 'Балаларға', 'Болаларга'),
      icon: '🧒',
      displayType: 'image',
      image: mediaUrl(mediaBase, 'photo', 'shop-kids-pool'),
      own: kids,
    },
  );

  // What pays for a visit of a paid class; offered by the class, not by a shop category.
  for (const entry of classVisitEntries()) add(entry);

  // The key joins trainer and category ids, as in `301:11`. Only the personal category is filled
  // in, so a lookup with another category id finds nothing.
  const trainerCatalogue = new Map<string, number[]>();
  for (const trainer of trainers) {
    // Keeps the order of `personal` and takes the entries that name the trainer: 301 gets 8101 and
    // 8103, 302 gets all three, and 303 gets just 8101.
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
      {
        entryId: MONTHLY_CONTRACT_ID,
        desc: tr(
          'Месяц безлимита со скидкой',
          'An unlimited month at a discount',
          'Жеңілдікпен шектеусіз ай',
          'Чегирма билан чекловсиз ой',
        ),
        icon: 'fire',
        color: 'purple',
      },
      {
        entryId: 8102,
        desc: tr(
          'Тренируйтесь вдвоём выгоднее',
          'Train together and save',
          'Екеу болып жаттығу тиімдірек',
          'Икковлашиб шуғулланиш арзонроқ',
        ),
        icon: 'lightning',
        color: 'orange',
      },
      {
        entryId: 8201,
        desc: tr(
          'Возьмите паузу в тренировках',
          'Take a break from training',
          'Жаттығуларға үзіліс жасаңыз',
          'Машғулотларда танаффус қилинг',
        ),
        icon: 'snow',
        color: 'teal',
      },
    ],
    trainerCatalogue,
  };
}

/** What the order endpoints sell: every entry with its price in kopecks and what it becomes once bought. */
export function shopOrderables(shop: ShopDemo): {
  id: number;
  kind: 'service' | 'contract';
  name: string;
  /**
   * An integer in the smallest currency unit, unlike the rouble prices of `ShopEntry`.
   */
  priceMinor: number;
  template: CatalogueTemplate;
}[] {
  // Follows the insertion order of the map and so includes the class visit entries that no
  // category shows. `??` falls back to `price` only when there is no sale price, so a sale price
  // of 0 would count. The monthly membership, 3000 reduced to 2700, comes out as 270000; rounding
  // removes any fraction left by the multiplication.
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
  // Looks for the first number followed by the start of a Russian unit, so the different endings
  // of a word all match: `3 месяца` is cut to `мес`. An undefined duration becomes an empty text
  // and finds no match.
  const match = /(\d+)\s*(дн|нед|мес|год|лет)/i.exec(duration ?? '');
  // Text in another language ends up here as well: `3 months` would count as 30 days, not 90.
  if (!match) return 30;
  const n = Number(match[1]);
  // The pattern ignores case but the comparisons below do not, so the unit is lowered first.
  const unit = match[2].toLowerCase();
  if (unit === 'дн') return n;
  if (unit === 'нед') return n * 7;
  // A month is a flat 30 days, which makes `12 месяцев` 360 days, whereas `1 год` gives 365.
  if (unit === 'мес') return n * 30;
  // Only the two words for years are left at this point.
  return n * 365;
}

/** The purchase an entry makes, of its own kind: a freeze gives its days, a contract its period and visits. */
export function entryTemplate(e: ShopEntry): CatalogueTemplate {
  // Checked before `serviceType`, so a contract is handled as one even if that field were set.
  if (e.kind === 'contract') {
    // For `12 месяцев`, 96 visits and 28 freeze days this gives 360, 96 and 28. Missing freeze
    // days become 0, but missing visits stay undefined.
    return {
      kind: 'contract',
      validityDays: durationDays(e.duration),
      visits: e.visits,
      freezeDays: e.freezeDays ?? 0,
    };
  }
  switch (e.serviceType) {
    case 'freeze':
      // `count` means days here, not uses: the 14-day freeze gives 14. The 365 days are the
      // validity of the purchase itself.
      return { kind: 'service', type: 'freeze', count: e.freezeDays ?? 0, validityDays: 365 };
    case 'rent':
      // The locker entry has no duration, so `durationDays` falls back to 30 days, which agrees
      // with its description.
      return { kind: 'service', type: 'rent', count: 1, validityDays: durationDays(e.duration) };
    case 'additional':
      // An entry without `visits` counts as one. The validity is fixed, and `duration` is not read
      // for these services.
      return { kind: 'service', type: 'additional', count: e.visits ?? 1, validityDays: 60 };
    default:
      // Takes services with no `serviceType`. The count and validity are the same as for
      // `additional`; only the type differs.
      return { kind: 'service', type: 'training', count: e.visits ?? 1, validityDays: 60 };
  }
}

/*
 * Answers the shop's GET requests from the catalogue held in ctx.state.shop: categories,
 * promotions, paged sections and items, filter options, and the details of one contract or
 * service. A handler turns query text into checked numbers, finds the category or entry, gathers
 * entries by id and shapes them into plain records. Refused input leaves as a thrown HttpError:
 * 400 for malformed values, 404 for a category, trainer or item that is not there. The handlers
 * only read the catalogue, so requests do not depend on each other's order.
 */
import { tr } from '../i18n';
import { HttpError, type Query, type Route, type RouteContext } from '../router';
import {
  MONTHLY_CONTRACT_ID,
  SHOP_PAGE_SIZE,
  SHOP_ROOT_SECTIONS_PER_PAGE,
  shopPrice,
  type ShopCategory,
  type ShopDemo,
  type ShopEntry,
  type ShopTrainer,
} from '../data/shop';

const MAX_PAGE = 10_000;

function bad(message: string): HttpError {
  return new HttpError(400, message, 'validation_error');
}

/**
 * A repeated parameter arrives as an array and is refused instead of having one value picked.
 * Parameters that may repeat go through ids.
 */
function one(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw bad(`${name} must be given once`);
  return value;
}

/**
 * An absent value stays undefined, so each caller decides whether it is required. The pattern
 * allows one to nine digits with no leading zero: "12" gives 12, while "0", "012", "-3" and "1e3"
 * are refused. The largest result, 999999999, is still an exact integer.
 */
function positive(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  if (!/^[1-9]\d{0,8}$/.test(text)) throw bad(`${name} must be a positive whole number`);
  return Number(text);
}

function page(query: Query): number {
  const n = positive(one(query, 'page'), 'page');
  if (n === undefined) throw bad('page is required');
  if (n > MAX_PAGE) throw bad('page is too large');
  return n;
}

/** "name[]=1&name[]=2" as numbers; anything but positive whole numbers is refused. */
function ids(query: Query, name: string): number[] {
  // The bracketed spelling wins when both are sent. A single value arrives as a string and is
  // wrapped below, so "trainer_id=5" and "trainer_id[]=5" both give [5].
  const raw = query[`${name}[]`] ?? query[name];
  if (raw === undefined) return [];
  return (Array.isArray(raw) ? raw : [raw]).map((text) => positive(text, name) as number);
}

function shop(ctx: RouteContext): ShopDemo {
  return ctx.state.shop;
}

/**
 * A missing id and an unknown id end in the same 404, so callers can pass an optional query value
 * straight in and rely on getting a category back.
 */
function category(ctx: RouteContext, id: number | undefined): ShopCategory {
  const found = id === undefined ? undefined : shop(ctx).categories.find((c) => c.id === id);
  if (!found) throw new HttpError(404, tr('Категория не найдена', 'Category not found'), 'not_found');
  return found;
}

/**
 * Empty lists mean no restriction, which is what filterOf yields when the query names neither
 * parameter.
 */
interface Filter {
  templates: number[];
  trainers: number[];
}

function filterOf(query: Query): Filter {
  return { templates: ids(query, 'schedule_template_id'), trainers: ids(query, 'trainer_id') };
}

/**
 * Ids within one list are alternatives, and the two lists must both match. With templates [1, 2]
 * and trainers [5], an entry with template 2 and trainer 5 passes, while one with template 2 and
 * trainer 6 does not.
 */
function passes(entry: ShopEntry, filter: Filter): boolean {
  if (filter.templates.length && !entry.templates.some((t) => filter.templates.includes(t))) return false;
  if (filter.trainers.length && !entry.trainers.some((t) => filter.trainers.includes(t))) return false;
  return true;
}

/**
 * Keeps the order of the id list and drops ids that have no entry, so the result can be shorter
 * than the list. Count the result, not the ids, when the number shown matters.
 */
function entriesOf(ctx: RouteContext, list: readonly number[], filter?: Filter): ShopEntry[] {
  const all = list.map((id) => shop(ctx).entries.get(id)).filter((e): e is ShopEntry => !!e);
  return filter ? all.filter((e) => passes(e, filter)) : all;
}

/**
 * Builds the list form shared by sections and item pages. The optional fields differ in their
 * test: a sale price of 0 is still sent because only undefined is left out, while an empty badge
 * is omitted.
 */
function entryItem(e: ShopEntry): Record<string, unknown> {
  const base: Record<string, unknown> = {
    id: e.id,
    item_type: e.kind,
    name: e.name,
    price: shopPrice(e.price),
    ...(e.salePrice !== undefined ? { sale_price: shopPrice(e.salePrice) } : {}),
    ...(e.badge ? { badge: e.badge } : {}),
    visits_limit: e.visits ?? 0,
  };
  // Services leave here with a type; the duration, freeze, credit and recurring payment fields
  // below belong to the other kind.
  if (e.kind === 'service') return { ...base, type: e.serviceType ?? 'additional' };
  return {
    ...base,
    duration: e.duration ?? '',
    freeze_days: e.freezeDays ?? 0,
    credit: { enable: e.credit === true },
    reccurent: { enable: e.recurrentPrice !== undefined, price: shopPrice(e.recurrentPrice ?? 0) },
    view_settings: { background_color: e.background ?? null },
  };
}

/**
 * Takes the sale price where there is one: prices 500 and 400 on sale for 300, next to 350, give
 * 300. An empty list gives 0, because Math.min without arguments would return Infinity.
 */
function minPrice(entries: readonly ShopEntry[]): number {
  return entries.length ? Math.min(...entries.map((e) => e.salePrice ?? e.price)) : 0;
}

/**
 * An undefined parent selects the top level, since those categories carry no parentId.
 */
function subCategories(ctx: RouteContext, parentId: number | undefined): ShopCategory[] {
  return shop(ctx).categories.filter((c) => c.parentId === parentId);
}

/**
 * Walks the tree depth first, a category's own ids before those of its children. The recursion
 * ends only if the parent links form no loop. An id listed under two categories of the subtree
 * comes twice.
 */
function allEntriesOf(ctx: RouteContext, c: ShopCategory): number[] {
  return [...c.own, ...subCategories(ctx, c.id).flatMap((sub) => allEntriesOf(ctx, sub))];
}

/**
 * The price is the lowest in the whole subtree, so a category whose entries all sit in its
 * children still shows one.
 */
function categoryItem(ctx: RouteContext, c: ShopCategory): Record<string, unknown> {
  return {
    id: c.id,
    item_type: 'category',
    name: c.name,
    price: shopPrice(minPrice(entriesOf(ctx, allEntriesOf(ctx, c)))),
    display_type: c.displayType,
    image: c.image ?? null,
    icon: c.icon,
  };
}

function trainerItem(ctx: RouteContext, t: ShopTrainer, categoryId: number): Record<string, unknown> {
  // The catalogue is keyed by trainer and category together, for example "3:11". A trainer without
  // a list for this category is still shown, with the price worked out from 0.
  const own = shop(ctx).trainerCatalogue.get(`${t.id}:${categoryId}`) ?? [];
  return {
    id: t.id,
    item_type: 'trainer',
    name: `${t.name} ${t.surname}`,
    photo: t.photo,
    rating: t.rating,
    function: t.function,
    reviews_count: t.reviewsCount,
    price: shopPrice(minPrice(entriesOf(ctx, own))),
  };
}

/**
 * What paging works on. The size is kept apart from items because a "show more" tile is an item
 * but not an entry; sectionsAnswer strips it from the response.
 */
interface Section {
  id: number;
  name: string;
  items: Record<string, unknown>[];
  /** Entries the section accounts for. */
  size: number;
}

/** The shop tab's sections, made from the demo catalogue. */
function rootSections(ctx: RouteContext): Section[] {
  // Relies on the catalogue holding at least one category, which heads the first section, and on
  // categories 12 and 13, whose absence would turn the whole tab into a 404.
  const s = shop(ctx);
  const deep = s.categories[0];
  const deepEntries = entriesOf(ctx, [MONTHLY_CONTRACT_ID, 7002, 7101, 7104]).map(entryItem);
  const extras = category(ctx, 12);
  const personalId = 11;
  const sections: Section[] = [
    {
      id: deep.id,
      name: tr(
        'Популярные абонементы',
        'Popular memberships',
        'Танымал абонементтер',
        'Оммабоп абонементлар',
      ),
      items: [
        ...deepEntries,
        {
          id: deep.id,
          item_type: 'show_more',
          name: '',
          text: tr('Все абонементы', 'All memberships', 'Барлық абонементтер', 'Барча абонементлар'),
        },
      ],
      size: deepEntries.length,
    },
    {
      id: 0,
      name: tr('Категории', 'Categories', 'Санаттар', 'Тоифалар'),
      items: subCategories(ctx, undefined).map((c) => categoryItem(ctx, c)),
      size: 0,
    },
    {
      id: personalId,
      name: tr('Персональные тренировки', 'Personal training', 'Жеке жаттығулар', 'Шахсий машғулотлар'),
      items: [
        ...s.trainers.map((t) => trainerItem(ctx, t, personalId)),
        {
          id: personalId,
          item_type: 'show_more',
          name: '',
          text: tr('Все тренировки', 'All sessions', 'Барлық жаттығулар', 'Барча машғулотлар'),
        },
      ],
      size: s.trainers.length,
    },
    {
      id: extras.id,
      name: extras.name,
      items: entriesOf(ctx, extras.own).map(entryItem),
      size: extras.own.length,
    },
    { id: 13, name: '', items: entriesOf(ctx, category(ctx, 13).own).map(entryItem), size: 1 },
  ];
  // A size of 0 stands for "count the items", as the categories section asks for. Sections ending
  // in a "show more" tile set their size beforehand, so the tile is not counted.
  for (const section of sections) section.size = section.size || section.items.length;
  return sections;
}

/** A category's child sections with the filter applied; empty ones are left out. */
function childSections(ctx: RouteContext, c: ShopCategory, filter: Filter): Section[] {
  return subCategories(ctx, c.id)
    .map((sub) => {
      // The filter is applied before the size is taken, so paging and totals count only what is
      // shown, and a section the filter empties can be dropped below.
      const items = entriesOf(ctx, allEntriesOf(ctx, sub), filter);
      return { id: sub.id, name: sub.name, items: items.map(entryItem), size: items.length };
    })
    .filter((section) => section.size > 0);
}

/** Whole sections per page, up to the page size of entries (a section is never split). */
function pageOfSections(sections: Section[], wanted: number, limit: (page: Section[]) => boolean): Section[] {
  // Fills pages greedily and stops once the wanted one is complete. With sizes 8, 7 and 10 and a
  // limit of 20 entries, page 1 holds 8 and 7, and page 2 holds 10.
  let current: Section[] = [];
  let number = 1;
  for (const section of sections) {
    // The limit is tried with the next section added, but only when the page already has one. A
    // section too big for any page therefore gets a page of its own instead of leaving an empty
    // page before it.
    if (current.length && !limit([...current, section])) {
      if (number === wanted) return current;
      number += 1;
      current = [];
    }
    current.push(section);
  }
  // The last page is closed by the end of the list, not by the limit. A number beyond it gives an
  // empty page.
  return number === wanted ? current : [];
}

/**
 * The count covers the chosen page and totalCount all sections, so a page past the end answers no
 * items and a count of 0 with the total unchanged.
 */
function sectionsAnswer(sections: Section[], wanted: number, limit: (page: Section[]) => boolean) {
  const chosen = pageOfSections(sections, wanted, limit);
  return {
    items: chosen.map(({ id, name, items }) => ({ id, name, items })),
    count: chosen.reduce((n, s) => n + s.size, 0),
    totalCount: sections.reduce((n, s) => n + s.size, 0),
  };
}

/**
 * Pages start at 1: page 2 begins at index SHOP_PAGE_SIZE. Past the end, slice gives an empty
 * list.
 */
function slicePage<T>(list: readonly T[], n: number): T[] {
  return list.slice((n - 1) * SHOP_PAGE_SIZE, n * SHOP_PAGE_SIZE);
}

function detailsId(ctx: RouteContext): number {
  const id = positive(ctx.params.id, 'id');
  return id as number;
}

function clubsOf(ctx: RouteContext, e: ShopEntry) {
  return ctx.state.clubs
    .filter((c) => e.clubs.includes(c.id))
    .map(({ id, name, address }) => ({ id, name, address }));
}

function templatesOf(ctx: RouteContext, e: ShopEntry) {
  return shop(ctx).templates.filter((t) => e.templates.includes(t.id));
}

/**
 * The kind is checked as well as the id, so a service id asked for under the contract path is a
 * 404 and the handlers can rely on the kind.
 */
function entryOfKind(ctx: RouteContext, kind: ShopEntry['kind']): ShopEntry {
  const entry = shop(ctx).entries.get(detailsId(ctx));
  if (!entry || entry.kind !== kind)
    throw new HttpError(404, tr('Товар не найден', 'Item not found'), 'not_found');
  return entry;
}

export const shopRoutes: Route[] = [
  {
    method: 'GET',
    path: '/shop/category/child',
    handler: (ctx) => {
      const id = positive(one(ctx.query, 'id'), 'id');
      // Called only for its 404: without it an unknown id would look like a category with no
      // children. Without an id the top level is listed.
      if (id !== undefined) category(ctx, id);
      return { items: subCategories(ctx, id).map((c) => categoryItem(ctx, c)) };
    },
  },
  {
    method: 'GET',
    path: '/shop/sale',
    handler: (ctx) => ({
      items: shop(ctx).promotions.flatMap((p) => {
        // A promotion can point at an entry that is not in the catalogue; the empty array makes
        // flatMap leave it out.
        const e = shop(ctx).entries.get(p.entryId);
        if (!e) return [];
        return [
          {
            id: e.id,
            item_type: e.kind,
            type: e.kind === 'service' ? (e.serviceType ?? 'additional') : undefined,
            name: e.name,
            price: shopPrice(e.price),
            sale_price: shopPrice(e.salePrice ?? e.price),
            desc: p.desc,
            view_settings: { promo_icon: p.icon, promo_color: p.color },
          },
        ];
      }),
    }),
  },
  {
    method: 'GET',
    path: '/shop/catalog/child',
    handler: (ctx) => {
      const wanted = page(ctx.query);
      const categoryId = positive(one(ctx.query, 'category_id'), 'category_id');
      // Read before the branch, so malformed filter ids are refused for the root tab too, although
      // its sections take no filter.
      const filter = filterOf(ctx.query);
      if (categoryId === undefined) {
        return sectionsAnswer(rootSections(ctx), wanted, (p) => p.length <= SHOP_ROOT_SECTIONS_PER_PAGE);
      }
      const c = category(ctx, categoryId);
      return sectionsAnswer(
        childSections(ctx, c, filter),
        wanted,
        (p) => p.reduce((n, s) => n + s.size, 0) <= SHOP_PAGE_SIZE,
      );
    },
  },
  {
    method: 'GET',
    path: '/shop/catalog/items',
    handler: (ctx) => {
      const wanted = page(ctx.query);
      const c = category(ctx, positive(one(ctx.query, 'category_id'), 'category_id'));
      // Lists the category's own entries, not those of its children, and filters before slicing so
      // that pages stay full.
      return { items: slicePage(entriesOf(ctx, c.own, filterOf(ctx.query)), wanted).map(entryItem) };
    },
  },
  {
    method: 'GET',
    path: '/shop/catalog/trainer',
    handler: (ctx) => {
      const wanted = page(ctx.query);
      const categoryId = positive(one(ctx.query, 'category_id'), 'category_id');
      const trainerId = positive(one(ctx.query, 'trainer_id'), 'trainer_id');
      if (categoryId === undefined || trainerId === undefined)
        throw bad('category_id and trainer_id are required');
      const list = shop(ctx).trainerCatalogue.get(`${trainerId}:${categoryId}`);
      if (!list) throw new HttpError(404, tr('Тренер не найден', 'Trainer not found'), 'not_found');
      return { items: slicePage(entriesOf(ctx, list), wanted).map(entryItem) };
    },
  },
  {
    method: 'GET',
    path: '/shop/filter/schedule-template',
    handler: (ctx) => {
      const c = category(ctx, positive(one(ctx.query, 'category_id'), 'category_id'));
      // Collects the templates used anywhere in the subtree. Filtering the shop's template list by
      // this set keeps that list's order and names each template once.
      const used = new Set(entriesOf(ctx, allEntriesOf(ctx, c)).flatMap((e) => e.templates));
      return shop(ctx).templates.filter((t) => used.has(t.id));
    },
  },
  {
    method: 'GET',
    path: '/shop/filter/trainer',
    handler: (ctx) => {
      const c = category(ctx, positive(one(ctx.query, 'category_id'), 'category_id'));
      const used = new Set(entriesOf(ctx, allEntriesOf(ctx, c)).flatMap((e) => e.trainers));
      return shop(ctx)
        .trainers.filter((t) => used.has(t.id))
        .map(({ id, name, surname, photo }) => ({ id, name, surname, photo }));
    },
  },
  {
    method: 'GET',
    path: '/catalog/contract/{id}',
    handler: (ctx) => {
      const e = entryOfKind(ctx, 'contract');
      return {
        id: e.id,
        name: e.name,
        ...(e.badge ? { badge: e.badge } : {}),
        duration: e.duration ?? '',
        duration_type: e.monthly ? 'monthly' : 'period',
        time: e.time ?? '',
        description: e.description ?? '',
        schedule_templates: templatesOf(ctx, e),
        clubs: clubsOf(ctx, e),
        visits: e.visits ?? 0,
        freeze_days: e.freezeDays ?? 0,
        price_full: shopPrice(e.price),
        ...(e.salePrice !== undefined ? { sale_price: shopPrice(e.salePrice) } : {}),
        price_to_pay: shopPrice(e.salePrice ?? e.price),
        credit: { enable: e.credit === true },
        reccurent: { enable: e.recurrentPrice !== undefined, price: shopPrice(e.recurrentPrice ?? 0) },
      };
    },
  },
  {
    method: 'GET',
    path: '/catalog/service/{id}',
    handler: (ctx) => {
      const e = entryOfKind(ctx, 'service');
      return {
        id: e.id,
        name: e.name,
        ...(e.badge ? { badge: e.badge } : {}),
        description: e.description ?? '',
        schedule_template: templatesOf(ctx, e),
        count: e.serviceType === 'freeze' ? (e.freezeDays ?? 0) : (e.visits ?? 0),
        price_full: shopPrice(e.price),
        ...(e.salePrice !== undefined ? { sale_price: shopPrice(e.salePrice) } : {}),
        price_to_pay: shopPrice(e.salePrice ?? e.price),
        credit: { enable: e.credit === true },
      };
    },
  },
];

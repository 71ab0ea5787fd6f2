/*
 * Builds the valibot schemas for the shop's answers: catalogue items, categories, promotions,
 * sections, filters, contracts, services and gift templates. A badge shape and an id-with-name
 * shape are nested in the larger ones, and the item shape feeds the item, promotion and section
 * pages. The schemas are constants built while the module loads, so a shape has to stand above
 * those that use it. Loose objects let keys that are not named here pass through unchecked.
 */
import * as v from 'valibot';
import { flag, itemsPage, listOf, num, opt, price, prose, shown, text } from '../core/api/shapes';

const catalogBadge = v.looseObject({ text: opt(text), color: opt(text) });
const named = v.looseObject({ id: num, name: shown });

export const catalogItem = v.looseObject({
  id: num,
  item_type: text,
  name: opt(text),
  price: opt(price),
  sale_price: opt(price),
  type: opt(text),
  badge: opt(catalogBadge),
  visits_limit: opt(num),
  duration: opt(text),
  freeze_days: opt(num),
  credit: opt(v.looseObject({ enable: opt(flag) })),
  reccurent: opt(v.looseObject({ enable: opt(flag), price: opt(price) })),
  view_settings: opt(v.looseObject({ background_color: opt(text) })),
  display_type: opt(text),
  image: opt(text),
  icon: opt(text),
  photo: opt(text),
  rating: opt(num),
  function: opt(text),
  reviews_count: opt(num),
  text: opt(prose),
  category_id: opt(num),
  category_name: opt(text),
});
export const catalogItemsPage = itemsPage(catalogItem);
export const categoryPage = itemsPage(named);
/**
 * The spread has to come first: the later view_settings replaces the item's own entry. A
 * promotion's background_color is therefore not checked here and passes as an unnamed key.
 */
export const promotionPage = itemsPage(
  v.looseObject({
    ...catalogItem.entries,
    desc: opt(prose),
    view_settings: opt(v.looseObject({ promo_icon: opt(text), promo_color: opt(text) })),
  }),
);
const catalogSection = v.looseObject({ id: opt(num), name: opt(text), items: opt(listOf(catalogItem)) });
export const sectionPage = v.looseObject({
  items: listOf(catalogSection),
  count: opt(num),
  totalCount: opt(num),
});

export const filterTemplates = listOf(named);
export const filterTrainers = listOf(
  v.looseObject({ id: num, name: opt(text), surname: opt(text), photo: opt(text) }),
);

/**
 * Unlike a catalogue item, the full price and the price to pay are not wrapped in opt, and neither
 * is the enable flag inside credit and reccurent.
 */
export const catalogContract = v.looseObject({
  id: num,
  name: shown,
  badge: opt(catalogBadge),
  duration: opt(text),
  duration_type: opt(text),
  time: opt(text),
  description: opt(prose),
  schedule_templates: opt(listOf(named)),
  clubs: opt(listOf(v.looseObject({ id: num, name: shown, address: opt(text) }))),
  visits: opt(num),
  freeze_days: opt(num),
  price_full: price,
  sale_price: opt(price),
  price_to_pay: price,
  credit: opt(v.looseObject({ enable: flag })),
  reccurent: opt(v.looseObject({ enable: flag, price: opt(price) })),
});
/**
 * The key here is schedule_template, while a contract has schedule_templates. A misspelt optional
 * key would slip through a loose object unchecked.
 */
export const catalogService = v.looseObject({
  id: num,
  name: shown,
  badge: opt(catalogBadge),
  description: opt(prose),
  schedule_template: opt(listOf(named)),
  count: opt(num),
  price_full: price,
  sale_price: opt(price),
  price_to_pay: price,
  credit: opt(v.looseObject({ enable: flag })),
});

export const giftTemplates = listOf(
  v.looseObject({
    id: num,
    themes: opt(listOf(v.looseObject({ name: text }))),
    titles: opt(listOf(text)),
    colors: opt(listOf(text)),
    values: opt(
      v.looseObject({
        items: opt(listOf(v.looseObject({ value: num, hint: opt(text) }))),
        min_free_value: opt(num),
      }),
    ),
  }),
);

/*
 * Describes the shop's server data and the lists built from it, and supplies the checks that tell
 * catalogue entries apart. A `CatalogSection` arrives with flat items; `convertItems` sorts them
 * with those checks into a `ListSection`, whose `data` mixes single entries with rows of tiles.
 * Many fields may be absent or null, so readers need a fallback for both.
 */
import { ShopItemEnum, type TypeServicesEnum } from '../core/api/enums';
import type { Price } from '../ui/helpers/price';

export { ShopItemEnum };

export interface CatalogBadge {
  text?: string | null;
  color?: string | null;
}

/** One entry of the shop catalogue as the list requests return it. */
export interface CatalogItem {
  id: number;
  /**
   * Any string type-checks here, so an entry of a kind that no check matches can still travel
   * through `convertItems` unchanged.
   */
  item_type: ShopItemEnum | string;
  name?: string;
  price?: Price;
  sale_price?: Price | null;
  type?: TypeServicesEnum | string;
  badge?: CatalogBadge | null;
  visits_limit?: number | null;
  duration?: string | null;
  freeze_days?: number | null;
  credit?: { enable?: boolean } | null;
  reccurent?: { enable?: boolean; price?: Price | null } | null;
  view_settings?: { background_color?: string | null } | null;
  display_type?: string | null;
  image?: string | null;
  icon?: string | null;
  photo?: string | null;
  rating?: number | null;
  function?: string | null;
  reviews_count?: number | null;
  text?: string | null;
  /** Put in from the enclosing section for category and trainer tiles. */
  category_id?: number;
  /**
   * Becomes '' when the section has no name, whereas `category_id` is then copied as it is and can
   * stay undefined.
   */
  category_name?: string;
}

/** A promotion card of GET "/shop/sale". */
export interface Promotion extends Omit<CatalogItem, 'view_settings'> {
  desc?: string | null;
  /**
   * Replaces the base field, which is omitted above because its object holds a background colour
   * instead of these two names.
   */
  view_settings?: { promo_icon?: string | null; promo_color?: string | null } | null;
}

/** A catalogue section of GET "/shop/catalog/child". */
export interface CatalogSection {
  id?: number;
  name?: string | null;
  items?: CatalogItem[] | null;
}

/** One element of a list section: an entry, or a row of category and trainer tiles. */
export type SectionEntry = CatalogItem | CatalogItem[];

/**
 * `data` is the field in which SectionList looks for a section's elements, so it can't be renamed
 * freely.
 */
export interface ListSection {
  title: string;
  data: SectionEntry[];
}

export interface CategoryChip {
  id: number;
  name: string;
}

export interface ScheduleTemplate {
  id: number;
  name: string;
}

export interface ContractClub {
  id: number;
  name: string;
  address?: string | null;
}

export interface CatalogContract {
  id: number;
  name: string;
  badge?: CatalogBadge | null;
  duration?: string | null;
  duration_type?: string | null;
  time?: string | null;
  description?: string | null;
  schedule_templates?: ScheduleTemplate[] | null;
  clubs?: ContractClub[] | null;
  visits?: number | null;
  freeze_days?: number | null;
  price_full: Price;
  sale_price?: Price | null;
  price_to_pay: Price;
  credit?: { enable: boolean } | null;
  reccurent?: { enable: boolean; price?: Price } | null;
}

export interface CatalogService {
  id: number;
  name: string;
  badge?: CatalogBadge | null;
  description?: string | null;
  schedule_template?: ScheduleTemplate[] | null;
  count?: number | null;
  price_full: Price;
  sale_price?: Price | null;
  price_to_pay: Price;
  credit?: { enable: boolean } | null;
}

export interface FilterTemplate {
  id: number;
  name: string;
}

export interface FilterTrainer {
  id: number;
  name?: string;
  surname?: string;
  photo?: string | null;
}

export const MONTHLY_DURATION = 'monthly';

/**
 * Builds a check for one kind. The truthiness test has to come before the property read, because
 * `typeof null` is also 'object'. A row of tiles is an array without `item_type`, so it gives
 * false; find rows with `Array.isArray`.
 */
const kind = (value: ShopItemEnum) => (item: unknown) =>
  !!item && typeof item === 'object' && (item as { item_type?: unknown }).item_type === value;

export const isCategoryItem = kind(ShopItemEnum.Category);
export const isServiceItem = kind(ShopItemEnum.Service);
export const isContractItem = kind(ShopItemEnum.Contract);
export const isTrainerItem = kind(ShopItemEnum.Trainer);
export const isShowMore = kind(ShopItemEnum.ShowMore);

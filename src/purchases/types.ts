import type { Price } from '../ui/helpers/price';

/** The badge every purchase record carries; an empty text means no badge. */
export interface PurchaseLabel {
  text: string;
  text_color?: string;
  color?: string;
}

export interface ContractFreeze {
  date_start?: string | null;
  date_end?: string | null;
  active?: boolean;
}

/** A contract (membership) the member holds (GET "/contract"). */
export interface ClientContract {
  id: number;
  name: string;
  label: PurchaseLabel;
  visits_total?: number;
  visits_left?: number | null;
  guests_left?: number | null;
  end_date?: string | null;
  activation_date?: string | null;
  days_before_activation?: number;
  is_activated?: boolean;
  closed?: boolean;
  canDelete?: boolean;
  debt_id?: number | null;
  payment?: boolean;
  price_to_pay: Price;
  price_full: Price;
  price_template?: Price;
  freeze_days_left?: number | null;
  freeze?: ContractFreeze | null;
  reccurent?: { enable: boolean; price?: Price; till_order_to_pay?: number | string | null };
  subscription_card_id?: number | string | null;
  credit?: { enable: boolean };
  time?: string;
  [extra: string]: unknown;
}

/** A service the member bought (GET "/service"). */
export interface ClientService {
  id: number;
  name: string;
  label: PurchaseLabel;
  type?: string;
  status?: string;
  count: { total: number; left: number };
  pay?: number;
  done?: number;
  end_date?: string | null;
  activation_date?: string | null;
  days_before_activation?: number;
  canDelete?: boolean;
  debt_id?: number | null;
  price_to_pay: Price;
  price_full: Price;
  price_template?: Price;
  price_per_visit?: Price;
  credit?: { enable: boolean };
  [extra: string]: unknown;
}

/** A product the member bought (GET "/products"). */
export interface ClientProduct {
  id: number;
  name: string;
  label: PurchaseLabel;
  canDelete?: boolean;
  debt_id?: number | null;
  price_to_pay: Price;
  price_full: Price;
  price_template?: Price;
  credit?: { enable: boolean };
  count?: number;
  pay_date?: string | null;
  [extra: string]: unknown;
}

/** A gift certificate the member received or sent (GET "/gift"). */
export interface GiftCertificate {
  id: number;
  code: string;
  name: string;
  title?: string;
  theme?: string;
  color?: string;
  label: PurchaseLabel;
  is_owner?: boolean;
  owner_name?: string;
  is_buyer?: boolean;
  buyer_name?: string;
  buyer_text?: string;
  club?: { address?: string };
  price_template: Price;
  price_to_pay: Price;
  pay_date?: string | null;
  activated_at?: string | null;
  debt_id?: number | null;
  [extra: string]: unknown;
}

export interface PurchasesTab {
  title: string;
  isShowIndicator: boolean;
  id: string;
  isFillActivePurchases: boolean;
}

/** One row of a purchase's facts. */
export interface DescriptionRow {
  title: string;
  count: string | number;
}

/** The server's service kinds and statuses the app tells apart. */
export const ServiceStatusEnum = { Expired: 'expired' } as const;

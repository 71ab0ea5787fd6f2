import type { Price } from '../../ui/helpers/price';

/** The card themes a template offers and a certificate carries. */
export const ECertIcons = {
  Face: 'face',
  Heart: 'heart',
  Star: 'star',
  Gift: 'gift',
  Cake: 'cake',
  Cup: 'cup',
  Plant: 'plant',
  Weight: 'weight',
  Flash: 'flash',
  Fire: 'fire',
} as const;
export type ECertIcons = (typeof ECertIcons)[keyof typeof ECertIcons];

/** Who receives the certificate; the numbers are the tab positions of the recipient page. */
export const ERecipient = { Friend: 0, Me: 1 } as const;
export type ERecipient = (typeof ERecipient)[keyof typeof ERecipient];

/** When it is sent; the numbers are the tab positions of the send-time page. */
export const ESendingType = { SendOnce: 0, ChooseTime: 1 } as const;
export type ESendingType = (typeof ESendingType)[keyof typeof ESendingType];

/** One entry of GET "/catalog/gift". */
export interface GiftTemplate {
  id: number;
  themes?: { name: string }[];
  titles?: string[];
  colors?: string[];
  values?: {
    items?: { value: number; hint?: string | null }[];
    min_free_value?: number | null;
  } | null;
}

/** One certificate of GET "/gift", bought or received. */
export interface GiftCertificate {
  id: number;
  code?: string | null;
  name?: string;
  title?: string;
  theme?: string;
  color?: string;
  label?: { text?: string; text_color?: string; color?: string } | null;
  is_owner?: boolean;
  owner_name?: string;
  is_buyer?: boolean;
  buyer_name?: string;
  buyer_text?: string | null;
  club?: { address?: string | null } | null;
  price_template: Price;
  price_to_pay?: Price;
  pay_date?: string | null;
  activated_at?: string | null;
  debt_id?: number | null;
}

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

import type { StandinState } from '../state';
import type { ClientProfile } from './members';

// Gift certificates: the templates each club sells and the certificates bought. Kept beside the
// members list, so a reset (which replaces that list) also forgets every certificate.

export interface GiftTemplateRecord {
  id: number;
  clubId: number;
  themes: { name: string }[];
  titles: string[];
  colors: string[];
  values: { items: { value: number; hint: string }[]; min_free_value: number };
}

export interface GiftRecord {
  id: number;
  code: string;
  clubId: number;
  templateId: number;
  title: string;
  theme: string;
  color: string;
  valueMinor: number;
  /** Server seconds; the recipient gets the certificate from then on. */
  sendAt: number;
  buyerId: number;
  buyerName: string;
  buyerText: string;
  /** The recipient's phone in the sign-in key form (digits, country code first). */
  recipientKey: string;
  recipientName: string;
  whoToSend: 'friend' | 'current_client';
  debtId: number;
  payDate?: string;
  activatedAt?: string;
  activatedBy?: number;
}

export interface GiftData {
  templates: GiftTemplateRecord[];
  gifts: GiftRecord[];
  nextId: number;
}

const THEMES = ['gift', 'heart', 'star', 'cake', 'flash', 'face', 'cup', 'plant', 'weight', 'fire'];

export function demoGiftTemplates(): GiftTemplateRecord[] {
  return [
    {
      id: 301,
      clubId: 1,
      themes: THEMES.map((name) => ({ name })),
      titles: ['С днём рождения!', 'Для тебя', 'Будь в форме'],
      colors: ['#7b3fa0', '#1f6f8b', '#b3261e', '#2e7d32'],
      values: {
        items: [
          { value: 3000, hint: 'Хватит на разовые занятия' },
          { value: 5000, hint: '' },
          { value: 10000, hint: 'Почти месяц безлимита' },
        ],
        min_free_value: 1500,
      },
    },
    {
      id: 302,
      clubId: 2,
      themes: THEMES.slice(0, 4).map((name) => ({ name })),
      titles: ['Подарок', 'С праздником!'],
      colors: ['#1f6f8b', '#7b3fa0'],
      values: {
        items: [
          { value: 2000, hint: '' },
          { value: 4000, hint: '' },
        ],
        min_free_value: 0,
      },
    },
  ];
}

const byMembers = new WeakMap<ClientProfile[], GiftData>();

export function giftData(state: StandinState): GiftData {
  let data = byMembers.get(state.members);
  if (!data) {
    data = { templates: demoGiftTemplates(), gifts: [], nextId: 800 };
    byMembers.set(state.members, data);
  }
  return data;
}

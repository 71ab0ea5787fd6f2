// The gift certificate templates each club sells. The certificates bought live with the other
// purchases (data/purchases.ts).

export interface GiftTemplateRecord {
  id: number;
  clubId: number;
  themes: { name: string }[];
  titles: string[];
  colors: string[];
  values: { items: { value: number; hint: string }[]; min_free_value: number };
}

const THEMES = ['gift', 'heart', 'star', 'cake', 'flash', 'face', 'cup', 'plant', 'weight', 'fire'];

export const GIFT_TEMPLATES: readonly GiftTemplateRecord[] = Object.freeze([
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
]);

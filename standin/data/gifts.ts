/*
 * Builds the constant list of gift templates when the module loads: one record for club 1 and one
 * for club 2, linked to their club by clubId. The texts pass through tr in the order Russian,
 * English, Kazakh, Uzbek, and the theme objects of both records come from one shared list of
 * names.
 */
import { tr } from '../i18n';
// The gift certificate templates each club sells. The certificates bought live with the other
// purchases (data/purchases.ts).

export interface GiftTemplateRecord {
  id: number;
  clubId: number;
  themes: { name: string }[];
  titles: string[];
  colors: string[];
  /**
   * An empty hint means the amount has no note. Club 1 sets min_free_value to 1500, below its
   * smallest listed amount of 3000, and club 2 sets it to 0.
   */
  values: { items: { value: number; hint: string }[]; min_free_value: number };
}

/**
 * Order matters here: club 2 takes the first four names, so it gets gift, heart, star and cake,
 * while club 1 takes the whole list.
 */
const THEMES = ['gift', 'heart', 'star', 'cake', 'flash', 'face', 'cup', 'plant', 'weight', 'fire'];

export const GIFT_TEMPLATES: readonly GiftTemplateRecord[] = Object.freeze([
  {
    id: 301,
    clubId: 1,
    themes: THEMES.map((name) => ({ name })),
    titles: [
      tr('С днём рождения!', 'Happy birthday!', 'Туған күніңмен!', 'Туғилган кунинг муборак!'),
      tr('Для тебя', 'For you', 'Саған', 'Сен учун'),
      tr('Будь в форме', 'Stay in shape', 'Қалпыңда бол', 'Доим шаклда бўл'),
    ],
    colors: ['#7b3fa0', '#1f6f8b', '#b3261e', '#2e7d32'],
    values: {
      items: [
        {
          value: 3000,
          hint: tr(
            'Хватит на разовые занятия',
            'Enough for a few single visits',
            'Бір реттік сабақтарға жетеді',
            'Бир марталик машғулотларга етади',
          ),
        },
        { value: 5000, hint: '' },
        {
          value: 10000,
          hint: tr(
            'Почти месяц безлимита',
            'Nearly an unlimited month',
            'Шектеусіз айға жуық',
            'Деярли бир ой чекловсиз',
          ),
        },
      ],
      min_free_value: 1500,
    },
  },
  {
    id: 302,
    clubId: 2,
    themes: THEMES.slice(0, 4).map((name) => ({ name })),
    titles: [
      tr('Подарок', 'A gift', 'Сыйлық', 'Совға'),
      tr('С праздником!', 'Happy holidays!', 'Мерекеңмен!', 'Байраминг муборак!'),
    ],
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

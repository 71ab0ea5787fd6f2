import { mediaUrl } from '../media';

export const DEMO_CLUB_KEY = 'tamrivello';

export interface ClubSocialLink {
  description: string;
  value: string;
}

export interface ClubBranch {
  id: number;
  name: string;
  address: string;
  /** Several numbers are joined by ", ". */
  phone: string;
  site: string;
  workDays: string;
  social: ClubSocialLink[];
  description: string;
  photo: { value: string }[];
  currency: string;
}

export function demoClubs(mediaBase: string): ClubBranch[] {
  const photos = (id: number, labels: string[]) =>
    labels.map((label, i) => ({ value: mediaUrl(mediaBase, 'photo', `club-${id}-${i + 1}`, label) }));
  return [
    {
      id: 1,
      name: 'Тамривелло Таганка',
      address: 'Москва, ул. Марксистская, 14, стр. 2',
      phone: '+7 (495) 640-18-20, +7 (916) 203-44-10',
      site: 'https://tamrivello.test/clubs/taganka',
      workDays: 'Пн–Пт 06:30–23:30, Сб–Вс 08:00–22:00',
      social: [
        { description: 'telegram', value: 'https://t.me/tamrivello_taganka' },
        { description: 'vk', value: 'https://vk.com/tamrivello_taganka' },
        { description: 'whastapp', value: 'https://wa.me/79162034410' },
      ],
      description:
        'Флагманский клуб сети: тренажёрный зал на двух этажах, 25-метровый бассейн, студии групповых ' +
        'программ, зона единоборств и детский клуб. Бесплатная парковка для членов клуба.',
      photo: photos(1, ['Тренажёрный зал', 'Бассейн', 'Студия йоги']),
      currency: 'RUB',
    },
    {
      id: 2,
      name: 'Тамривелло Сокол',
      address: 'Москва, Волоколамское ш., 3, ТЦ «Северный»',
      phone: '+7 (495) 640-18-21',
      site: 'https://tamrivello.test/clubs/sokol',
      workDays: 'Ежедневно 07:00–23:00',
      social: [
        { description: 'telegram', value: 'https://t.me/tamrivello_sokol' },
        { description: 'instagram', value: 'https://instagram.test/tamrivello.sokol' },
        { description: 'site', value: 'https://tamrivello.test/sokol/news' },
      ],
      description:
        'Уютный клуб у метро: кардиозона с видом на парк, сайкл-студия, функциональный тренинг и сауна.',
      photo: photos(2, ['Кардиозона', 'Сайкл-студия']),
      currency: 'RUB',
    },
    {
      id: 3,
      name: 'Тамривелло Лефортово',
      address: 'Москва, ул. Авиамоторная, 41Б',
      phone: '+7 (495) 640-18-22, +7 (926) 118-07-35',
      site: 'https://tamrivello.test/clubs/lefortovo',
      workDays: 'Пн–Пт 07:00–23:00, Сб–Вс 09:00–21:00',
      social: [
        { description: 'vk', value: 'https://vk.com/tamrivello_lefortovo' },
        { description: 'facebook', value: 'https://facebook.test/tamrivello.lefortovo' },
      ],
      description:
        'Клуб с крытыми кортами для падел-тенниса и сквоша, залом кроссфита и кафе здорового питания.',
      photo: photos(3, ['Корты', 'Зал кроссфита', 'Кафе']),
      currency: 'RUB',
    },
  ];
}

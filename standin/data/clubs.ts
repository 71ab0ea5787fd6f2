/*
 * Supplies the three demo clubs as plain records with contacts, opening hours, a description and
 * photos. demoClubs builds the list anew on each call: the address, hours and description go
 * through tr to become one string, and a local helper turns Russian labels into picture addresses,
 * asking subject which drawing fits each label. The labels serve only for that choice and do not
 * reach the result. Nothing is kept between calls, so a caller may change the list it got without
 * affecting the next one.
 */
import { tr } from '../i18n';
import { mediaUrl } from '../media';

export const DEMO_CLUB_KEY = 'tamrivello';

/**
 * Here description holds a short key for the kind of link, such as telegram or vk, and value the
 * address it leads to. The key is the same in every language, as it does not go through tr.
 */
export interface ClubSocialLink {
  description: string;
  value: string;
}

export interface ClubBranch {
  /**
   * Other demo data points at clubs by this number: the members' home clubs in the bookings data
   * and the clubs list of the class visits use 1 to 3, so a change here has to be made there too.
   */
  id: number;
  name: string;
  address: string;
  /** Several numbers are joined by ", ". */
  phone: string;
  site: string;
  /**
   * Text for display only: days and hours stand together in one translated string, so code that
   * needs opening times cannot take them from here without parsing.
   */
  workDays: string;
  social: ClubSocialLink[];
  description: string;
  photo: { value: string }[];
  currency: string;
}

/** The subject a club photo shows, which picks its drawing. */
function subject(label: string): string {
  // The tests run from top to bottom and the first match wins, so a label that fits two of them
  // takes the earlier drawing. This one is case-sensitive: the word must start with a capital, as
  // in the label of club 1.
  if (/Бассейн/.test(label)) return 'pool';
  // Case is ignored because the stem may stand inside the label in lower case, as in "Студия
  // йоги".
  if (/йог/i.test(label)) return 'yoga';
  // Both labels of club 2 end here, "Кардиозона" by its beginning and "Сайкл-студия" by its first
  // word.
  if (/Сайкл|Кардио/.test(label)) return 'cycle';
  if (/Кафе/.test(label)) return 'cafe';
  // The fallback for "Тренажёрный зал", "Корты" and "Зал кроссфита", and for a new label that no
  // test above knows.
  return 'gym';
}

export function demoClubs(mediaBase: string): ClubBranch[] {
  // The position, counted from 1, keeps names apart when labels share a drawing: club 3 gets
  // club-3-1-gym, club-3-2-gym and club-3-3-cafe. Reordering the labels therefore renames the
  // pictures.
  const photos = (id: number, labels: string[]) =>
    labels.map((label, i) => ({
      value: mediaUrl(mediaBase, 'photo', `club-${id}-${i + 1}-${subject(label)}`),
    }));
  return [
    {
      id: 1,
      name: 'Тамривелло Таганка',
      address: tr(
        'Москва, ул. Марксистская, 14, стр. 2',
        '14 Marksistskaya St, bldg 2, Moscow',
        'Мәскеу, Марксистская к-сі, 14, 2-ғимарат',
        'Москва, Марксистская кўч., 14, 2-бино',
      ),
      phone: '+7 (495) 640-18-20, +7 (916) 203-44-10',
      site: 'https://tamrivello.test/clubs/taganka',
      workDays: tr(
        'Пн–Пт 06:30–23:30, Сб–Вс 08:00–22:00',
        'Mon–Fri 06:30–23:30, Sat–Sun 08:00–22:00',
        'Дс–Жм 06:30–23:30, Сб–Жс 08:00–22:00',
        'Дш–Жм 06:30–23:30, Ша–Як 08:00–22:00',
      ),
      social: [
        { description: 'telegram', value: 'https://t.me/tamrivello_taganka' },
        { description: 'vk', value: 'https://vk.com/tamrivello_taganka' },
        { description: 'whastapp', value: 'https://wa.me/79162034410' },
      ],
      description: tr(
        'Флагманский клуб сети: тренажёрный зал на двух этажах, 25-метровый бассейн, студии групповых ' +
          'программ, зона единоборств и детский клуб. Бесплатная парковка для членов клуба.',
        'The flagship club: a two-floor gym, a 25 m pool, group class studios, a combat zone and a kids club. ' +
          'Free parking for members.',
        'Желінің басты клубы: екі қабатты тренажер залы, 25 метрлік бассейн, топтық бағдарламалар студиялары, ' +
          'жекпе-жек аймағы және балалар клубы. Клуб мүшелеріне тегін тұрақ.',
        'Тармоқнинг асосий клуби: икки қаватли тренажёр зали, 25 метрли ҳовуз, гуруҳ дастурлари студиялари, ' +
          'яккакураш зонаси ва болалар клуби. Клуб аъзолари учун бепул автотураргоҳ.',
      ),
      photo: photos(1, ['Тренажёрный зал', 'Бассейн', 'Студия йоги']),
      currency: 'RUB',
    },
    {
      id: 2,
      name: 'Тамривелло Сокол',
      address: tr(
        'Москва, Волоколамское ш., 3, ТЦ «Северный»',
        '3 Volokolamskoye Hwy, Severny mall, Moscow',
        'Мәскеу, Волоколамск тас жолы, 3, «Северный» СО',
        'Москва, Волоколамск шоссеси, 3, «Северный» СМ',
      ),
      phone: '+7 (495) 640-18-21',
      site: 'https://tamrivello.test/clubs/sokol',
      workDays: tr(
        'Ежедневно 07:00–23:00',
        'Daily 07:00–23:00',
        'Күн сайын 07:00–23:00',
        'Ҳар куни 07:00–23:00',
      ),
      social: [
        { description: 'telegram', value: 'https://t.me/tamrivello_sokol' },
        { description: 'instagram', value: 'https://instagram.test/tamrivello.sokol' },
        { description: 'site', value: 'https://tamrivello.test/sokol/news' },
      ],
      description: tr(
        'Уютный клуб у метро: кардиозона с видом на парк, сайкл-студия, функциональный тренинг и сауна.',
        'A cosy club by the metro: a cardio zone overlooking the park, a cycle studio, functional training and a sauna.',
        'Метро жанындағы жайлы клуб: саябаққа қарайтын кардиоаймақ, сайкл-студия, функционалдық жаттығу және сауна.',
        'Метро ёнидаги шинам клуб: боғга қараган кардиозона, сайкл-студия, функционал машғулот ва сауна.',
      ),
      photo: photos(2, ['Кардиозона', 'Сайкл-студия']),
      currency: 'RUB',
    },
    {
      id: 3,
      name: 'Тамривелло Лефортово',
      address: tr(
        'Москва, ул. Авиамоторная, 41Б',
        '41B Aviamotornaya St, Moscow',
        'Мәскеу, Авиамоторная к-сі, 41Б',
        'Москва, Авиамоторная кўч., 41Б',
      ),
      phone: '+7 (495) 640-18-22, +7 (926) 118-07-35',
      site: 'https://tamrivello.test/clubs/lefortovo',
      workDays: tr(
        'Пн–Пт 07:00–23:00, Сб–Вс 09:00–21:00',
        'Mon–Fri 07:00–23:00, Sat–Sun 09:00–21:00',
        'Дс–Жм 07:00–23:00, Сб–Жс 09:00–21:00',
        'Дш–Жм 07:00–23:00, Ша–Як 09:00–21:00',
      ),
      social: [
        { description: 'vk', value: 'https://vk.com/tamrivello_lefortovo' },
        { description: 'facebook', value: 'https://facebook.test/tamrivello.lefortovo' },
      ],
      description: tr(
        'Клуб с крытыми кортами для падел-тенниса и сквоша, залом кроссфита и кафе здорового питания.',
        'A club with indoor padel and squash courts, a CrossFit box and a healthy food café.',
        'Падел-теннис пен сквошқа арналған жабық корттары, кроссфит залы және пайдалы тағам кафесі бар клуб.',
        'Падел-теннис ва сквош учун ёпиқ кортлари, кроссфит зали ва соғлом овқатланиш кафеси бор клуб.',
      ),
      photo: photos(3, ['Корты', 'Зал кроссфита', 'Кафе']),
      currency: 'RUB',
    },
  ];
}

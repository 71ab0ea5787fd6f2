/*
 * Damages one display-only field at a time in a sample answer and checks that the answer's schema
 * still accepts the entry. The `answers` table pairs a schema with a good sample and the paths of
 * its drawn fields; `cases` turns each path into a null case and a missing case. `withField`
 * applies the damage to a copy, and the test wraps that copy in the shape the endpoint sends
 * before giving it to `checkAnswer`. A list schema may drop a bad entry and still succeed, so the
 * test also looks at what was dropped and how many entries remain.
 */
import { describe, expect, it } from 'vitest';
import { clientProfile, clubAttendanceRate, clubBranches, clubSettings, dependentAccounts } from '../answers';
import { bannerList, newsList } from '../../home/answers';
import {
  classCatalog,
  namedList,
  personalServiceGroups,
  placeList,
  rentPlaces,
  reservationList,
  scheduleList,
  trainerList,
  trainerReviewList,
} from '../../booking/answers';
import { contractList, giftList, productList, serviceList } from '../../purchases/answers';
import {
  leaderBoardList,
  measurementEntryPage,
  measurementSettings,
  metricHistoryPage,
  metricSummaryPage,
  visitPage,
  visitStatistics,
} from '../../progress/answers';
import { invitedFriends, notificationPage } from '../../profile/answers';
import { balancePage, savedCards, subscriptionHistory } from '../../payments/answers';
import { catalogContract, catalogItemsPage, catalogService, giftTemplates } from '../../shop/answers';
import { checkAnswer, type AnswerSchema } from './outcome';

/**
 * The samples below share these constants by reference, which works because `withField` clones an
 * entry before it changes anything.
 */
const rub = { value: 1500, currency: 'RUB' };
const label = { text: 'Активен', color: '#0a0' };
/**
 * `classEntry` holds this one object twice, as `trainer` and as `trainers[0]`. `structuredClone`
 * keeps such sharing inside the copy, so a case for `trainer.surname` changes `trainers.0.surname`
 * in the same copy too.
 */
const trainer = { id: 3, name: 'Анна', surname: 'Петрова', photo: 'a.png' };
/**
 * Serves twice: as the entry of GET /schedule, and nested under `schedule_data` in the entry of
 * GET /reservation.
 */
const classEntry = {
  id: 5,
  name: 'Йога',
  date: '2026-03-02',
  time_start: '09:00',
  time_end: '10:00',
  status_label: { text: 'Записан', color_label: '#fff' },
  color: '#f00',
  trainer,
  image: 'y.png',
  description: 'Мягкая практика',
  images: ['1.png'],
  videos: [{ preview: 'p.png', url: 'v.mp4' }],
  trainers: [trainer],
  club: { id: 1, name: 'Центр' },
};

/**
 * One row of the table: an endpoint's schema, a sample it accepts and the fields whose loss must
 * not cost the member the entry.
 */
interface Answer {
  name: string;
  /**
   * Typed as `unknown` so that schemas of different answers fit in one array; the test casts the
   * checked value back when it needs the list.
   */
  schema: AnswerSchema<unknown>;
  /**
   * Must pass the schema undamaged, since a case changes a single path and blames that path for a
   * failure. Every object or array a dotted path goes through must be present here:
   * `contacts.0.contact` needs `contacts` with at least one element.
   */
  entry: Record<string, unknown>;
  /** The members only drawn; dotted paths reach into the entry. */
  display: string[];
  /** A list answer by default; `page` wraps it as `{ [page]: [...] }`, `single` is the entry itself. */
  page?: string;
  /**
   * Looked at before `page`, so a row sets one or the other. With it there is no list to count,
   * and the test ends after the check for dropped entries.
   */
  single?: boolean;
}

/**
 * A field that becomes display-only is covered by adding its path to `display`; fields not listed
 * there, such as ids and prices, are not tested for loss. A path may name a field the sample
 * lacks, like `registration_status` of GET /reservation: its null case adds the field as null, and
 * its missing case checks the sample as it stands.
 */
const answers: Answer[] = [
  {
    name: 'GET /user',
    schema: clientProfile,
    single: true,
    entry: {
      id: 1,
      name: 'Анна',
      surname: 'Петрова',
      nickname: 'anna',
      avatar: 'a.png',
      card: '0042',
      contacts: [{ contact_type: 'phone', contact: '+7 900' }],
    },
    display: ['name', 'surname', 'nickname', 'avatar', 'card', 'contacts', 'contacts.0.contact'],
  },
  {
    name: 'GET /user/dependent',
    schema: dependentAccounts,
    entry: { id: 2, fio: 'Соколов Михаил', avatar: 'm.png', status: 'Связанный', is_current_user: false },
    display: ['fio', 'avatar', 'status'],
  },
  {
    name: 'GET /setting',
    schema: clubSettings,
    single: true,
    entry: { menu: [{ type: 1, action: 'schedule', title: 'Расписание', icon_key: 'calendar' }] },
    display: ['menu', 'menu.0.title', 'menu.0.icon_key'],
  },
  {
    name: 'OPTIONS /club',
    schema: clubBranches,
    entry: {
      id: 1,
      name: 'Центр',
      address: 'ул. Мира, 1',
      phone: '+7 900',
      site: 'club.test',
      workDays: 'Пн–Вс',
      social: [{ description: 'VK', value: 'vk.test' }],
      description: 'Зал и бассейн',
      photo: [{ value: 'c.png' }],
      currency: 'RUB',
    },
    display: [
      'name',
      'address',
      'phone',
      'site',
      'workDays',
      'social',
      'social.0.description',
      'description',
      'photo',
      'currency',
    ],
  },
  {
    name: 'GET /club/attendance',
    schema: clubAttendanceRate,
    single: true,
    entry: { current_statistics: { percent: 40, color: '#0f0', text: 'Свободно' }, chart: [] },
    display: ['current_statistics.color', 'current_statistics.text'],
  },
  {
    name: 'GET /schedule',
    schema: scheduleList,
    entry: classEntry,
    display: [
      'name',
      'status_label',
      'status_label.text',
      'color',
      'trainer',
      'trainer.name',
      'trainer.surname',
      'trainer.photo',
      'image',
      'description',
      'images',
      'videos',
      'videos.0.preview',
      'trainers',
      'trainers.0.surname',
      'club',
      'club.name',
    ],
  },
  {
    name: 'GET /reservation',
    schema: reservationList,
    entry: { id: 9, type: 'group', schedule_data: classEntry },
    display: ['registration_status', 'schedule_data.name', 'schedule_data.trainer', 'schedule_data.images'],
  },
  { name: 'GET /subdivision', schema: namedList, entry: { id: 1, name: 'Бассейн' }, display: ['name'] },
  {
    name: 'GET /place',
    schema: placeList,
    entry: { id: 1, name: 'Корт 1', description: 'Хард', images: ['k.png'] },
    display: ['name', 'description', 'images'],
  },
  {
    name: 'GET /schedule/catalog',
    schema: classCatalog,
    entry: {
      category_name: 'Разовые',
      items: [{ id: 1, item_type: 'service', name: 'Разовое', price_to_pay: rub, duration: '1 день' }],
    },
    display: ['category_name', 'items', 'items.0.name', 'items.0.duration'],
  },
  {
    name: 'GET /rent/places',
    schema: rentPlaces,
    entry: {
      place: { id: 1, name: 'Корт 1', description: 'Хард', images: ['k.png'] },
      services: [{ service_id: 1, training_id: 2, duration: 60, price_to_pay: rub }],
    },
    display: ['place.name', 'place.description', 'place.images'],
  },
  {
    name: 'GET /trainer',
    schema: trainerList,
    entry: {
      ...trainer,
      function: 'Тренер',
      description: 'О себе',
      interests: 'Плавание',
      social_networks: [{ type: 'vk', link: 'vk.test' }],
      subdivisions: [{ name: 'Бассейн' }],
      videos: [{ preview: 'p.png', url: 'v.mp4' }],
      images: ['1.png'],
    },
    display: [
      'name',
      'surname',
      'photo',
      'function',
      'description',
      'interests',
      'social_networks',
      'subdivisions',
      'subdivisions.0.name',
      'videos',
      'images',
    ],
  },
  {
    name: 'GET /trainer/reviews',
    schema: trainerReviewList,
    entry: { id: 1, client: { name: 'Ира', surname: 'К' }, rating: 5, date: '2026-01-02', text: 'Спасибо' },
    display: ['client', 'client.name', 'date', 'text'],
  },
  {
    name: 'GET /schedule/personal',
    schema: personalServiceGroups,
    entry: {
      schedule_training_id: 1,
      name: 'Персональная',
      duration: 60,
      require_visit_reason: false,
      services: [{ id: 1, name_service: 'Разовая', price_full: rub, price_to_pay: rub, count: 1 }],
    },
    display: ['name', 'services', 'services.0.name_service'],
  },
  {
    name: 'GET /app-notifications',
    schema: notificationPage,
    page: 'items',
    entry: {
      id: 1,
      title: 'Запись',
      text: 'Вы записаны',
      created_at: '2026-03-01 10:00',
      status: 'new',
      data: '{}',
    },
    display: ['title', 'text', 'data'],
  },
  {
    name: 'GET /invite/friends',
    schema: invitedFriends,
    entry: { name: 'Оля', completed: true },
    display: ['name'],
  },
  {
    name: 'GET /measurements/settings',
    schema: measurementSettings,
    single: true,
    entry: {
      metrics: [
        { id: 1, name: 'Вес', type: 'number', unit_label: 'кг', description: 'Утром', validation: {} },
      ],
    },
    display: ['metrics', 'metrics.0.name', 'metrics.0.unit_label', 'metrics.0.description'],
  },
  {
    name: 'GET /measurements/summary',
    schema: metricSummaryPage,
    page: 'items',
    entry: {
      metric_id: 1,
      name: 'Вес',
      value: 70,
      formatted_value: '70 кг',
      delta: { direction: 'down', formatted_value: '-1' },
      previous: { formatted_value: '71 кг' },
    },
    display: [
      'name',
      'formatted_value',
      'delta',
      'delta.formatted_value',
      'previous',
      'previous.formatted_value',
    ],
  },
  {
    name: 'GET /measurements',
    schema: measurementEntryPage,
    page: 'items',
    entry: {
      id: 1,
      date: '2026-03-01',
      values: [{ metric_id: 1, name: 'Вес', value: 70, formatted_value: '70 кг' }],
      author: { type: 'trainer', name: 'Анна', role_name: 'Тренер' },
      comment: 'После отпуска',
      can_edit: true,
    },
    display: ['author', 'author.name', 'comment', 'values.0.name', 'values.0.formatted_value'],
  },
  {
    name: 'GET /measurements/history',
    schema: metricHistoryPage,
    page: 'items',
    entry: {
      entry_id: 1,
      date: '2026-03-01',
      value: 70,
      formatted_value: '70 кг',
      previous: { formatted_value: '71' },
    },
    display: ['formatted_value', 'previous', 'previous.formatted_value'],
  },
  {
    name: 'GET /visits',
    schema: visitPage,
    page: 'items',
    entry: {
      id: 1,
      startAt: '2026-03-01 10:00',
      endAt: '2026-03-01 11:00',
      club: { name: 'Центр' },
      duration: '1 ч',
      scheduleRegistration: { name: 'Йога' },
    },
    display: ['club', 'club.name', 'duration', 'scheduleRegistration'],
  },
  {
    name: 'GET /visits/statistics',
    schema: visitStatistics,
    entry: { title: 'Визитов', value: 4, diff: { value: '+1' }, subtitle: 'за месяц' },
    display: ['title', 'diff', 'subtitle'],
  },
  {
    name: 'GET /loyal/leaderboard',
    schema: leaderBoardList,
    entry: { client_id: 1, user_id: 3, rating: 1, score: 20, avatar: 'a.png' },
    display: ['avatar'],
  },
  {
    name: 'GET /contract',
    schema: contractList,
    entry: {
      id: 1,
      name: 'Год',
      label,
      price_to_pay: rub,
      price_full: rub,
      end_date: '2027-01-01',
      time: 'Весь день',
    },
    display: ['name', 'label', 'label.text', 'label.color', 'end_date', 'time'],
  },
  {
    name: 'GET /service',
    schema: serviceList,
    entry: { id: 1, name: 'Сауна', label, count: { total: 8, left: 2 }, price_to_pay: rub, price_full: rub },
    display: ['name', 'label', 'label.text'],
  },
  {
    name: 'GET /products',
    schema: productList,
    entry: { id: 1, name: 'Вода', label, price_to_pay: rub, price_full: rub, pay_date: '2026-01-01' },
    display: ['name', 'label', 'pay_date'],
  },
  {
    name: 'GET /gift',
    schema: giftList,
    entry: {
      id: 1,
      code: 'A1',
      name: 'Подарок',
      title: 'С днём рождения',
      theme: 'birthday',
      owner_name: 'Оля',
      buyer_text: 'Ура',
      club: { address: 'ул. Мира' },
      label,
      price_template: rub,
      price_to_pay: rub,
    },
    display: ['name', 'title', 'theme', 'owner_name', 'buyer_text', 'club', 'club.address', 'label'],
  },
  {
    name: 'GET /news',
    schema: newsList,
    entry: { id: 1, title: 'Новое', preview_image: 'n.png' },
    display: ['title', 'preview_image'],
  },
  {
    name: 'GET /banners',
    schema: bannerList,
    entry: { id: 1, title: 'Лето', preview_image: 'b.png', text_button: 'Купить' },
    display: ['title', 'preview_image', 'text_button'],
  },
  {
    name: 'GET /shop/items',
    schema: catalogItemsPage,
    page: 'items',
    entry: {
      id: 1,
      item_type: 'contract',
      name: 'Год',
      price: rub,
      badge: { text: 'Хит' },
      image: 'i.png',
      duration: '12 мес',
    },
    display: ['name', 'badge', 'badge.text', 'image', 'duration'],
  },
  {
    name: 'GET /shop/contract',
    schema: catalogContract,
    single: true,
    entry: {
      id: 1,
      name: 'Год',
      description: 'Безлимит',
      schedule_templates: [{ id: 1, name: 'Йога' }],
      clubs: [{ id: 1, name: 'Центр', address: 'ул. Мира' }],
      price_full: rub,
      price_to_pay: rub,
    },
    display: ['name', 'description', 'schedule_templates', 'clubs', 'clubs.0.name', 'clubs.0.address'],
  },
  {
    name: 'GET /shop/service',
    schema: catalogService,
    single: true,
    entry: {
      id: 1,
      name: 'Сауна',
      description: 'Час',
      schedule_template: [{ id: 1, name: 'Сауна' }],
      price_full: rub,
      price_to_pay: rub,
    },
    display: ['name', 'description', 'schedule_template', 'schedule_template.0.name'],
  },
  {
    name: 'GET /gift/templates',
    schema: giftTemplates,
    entry: { id: 1, themes: [{ name: 'birthday' }], titles: ['С днём'], colors: ['#f00'] },
    display: ['themes', 'titles', 'colors'],
  },
  {
    name: 'GET /payment/cards',
    schema: savedCards,
    entry: { id: 1, CardType: 'Visa', CardLastFour: '4242' },
    display: ['CardType', 'CardLastFour'],
  },
  {
    name: 'GET /subscription/history',
    schema: subscriptionHistory,
    entry: { date: '2026-03-01', amount: rub, card: { type: 'Visa', last_four: '4242' } },
    display: ['card', 'card.last_four'],
  },
  {
    name: 'GET /balance',
    schema: balancePage,
    page: 'transactions',
    entry: { time: '2026-03-01T10:00:00Z', op: 'in', name: 'Пополнение', amount_full: rub },
    display: ['op', 'name'],
  },
];

/**
 * Stands for "delete the key". A symbol equals no value an answer could hold, so it cannot be
 * confused with the null that other cases write into the field.
 */
const MISSING = Symbol('missing');

/**
 * Returns a copy of the entry with the field at a dotted path replaced or deleted. For
 * `videos.0.preview` the keys are `videos`, `0` and `preview`: the loop walks to the first video,
 * and the last key is changed there. A path of one part skips the loop and changes the copy
 * itself.
 */
function withField(entry: Record<string, unknown>, path: string, value: unknown): Record<string, unknown> {
  // A deep copy is needed because all cases of a row start from the same entry; a change made in
  // place, or in a shallow copy's nested objects, would carry over into the cases that follow.
  const copy = structuredClone(entry);
  const keys = path.split('.');
  let holder: Record<string, unknown> = copy;
  // An index such as `0` stays a string, which works as a key on an array too. The walk does not
  // check for a missing holder: a path through an absent object throws here or at the change
  // below.
  for (const key of keys.slice(0, -1)) holder = holder[key] as Record<string, unknown>;
  const last = keys[keys.length - 1];
  // Null and absence are separate cases because valibot treats them separately: `optional` alone
  // refuses null, and `nullable` alone refuses a missing key. The paths in the table end in a
  // field name, not an index; deleting an array element would leave a hole, not a shorter list.
  if (value === MISSING) delete holder[last];
  else holder[last] = value;
  return copy;
}

/**
 * Two cases for each display path: GET /user lists 7 paths and so gives 14 cases, GET /subdivision
 * lists one and gives 2. The row is spread into the case, so the test gets the schema, the entry
 * and the wrapping along with the path. `form` only feeds the test's title; `value` is what does
 * the damage.
 */
const cases = answers.flatMap((answer) =>
  answer.display.flatMap((path) => [
    { ...answer, path, form: 'null', value: null as unknown },
    { ...answer, path, form: 'missing', value: MISSING as unknown },
  ]),
);

describe('a display field null or missing keeps the entry', () => {
  it.each(cases)('$name: $path $form', ({ schema, entry, path, value, page, single }) => {
    const bad = withField(entry, path, value);
    // Rebuilds the endpoint's envelope: the bare entry for `single`, `{ items: [bad] }` for a page
    // named `items`, `{ transactions: [bad] }` for the balance, and otherwise a plain list of one.
    const body = single ? bad : page ? { [page]: [bad] } : [bad];
    const result = checkAnswer(schema, body);
    // The second argument is the message shown on failure, so a broken case prints what the schema
    // objected to instead of just "expected false to be true".
    expect(result.ok, result.ok ? '' : result.problem).toBe(true);
    // For the type checker: the assertion above has already thrown if the check failed, and this
    // narrows `result` to the success that has `dropped` and `value`.
    if (!result.ok) return;
    // Success alone proves little for a list, because an entry that fails its schema can be left
    // out while the rest is accepted.
    expect(result.dropped).toEqual([]);
    if (single) return;
    // Undoes the wrapping made for `body`: the list sits under the page's key, or is the value
    // itself.
    const list = (page ? (result.value as Record<string, unknown[]>)[page] : result.value) as unknown[];
    // One entry went in, so one must come out.
    expect(list).toHaveLength(1);
  });

  // The cases above show only that the entry survives; these two examples pin what the damaged
  // fields read as, so that a screen can use them without checking for null.
  it('a required display text reads as empty, a required display list as none', () => {
    // Covers both kinds of loss at once: `site` and `social` are null, `name` and `photo` are
    // absent. Texts become '' and lists become [] either way.
    const branch = checkAnswer(clubBranches, [{ id: 1, site: null, social: null }]);
    // If the check failed, the expression is `false` and the match fails on it, so no separate
    // test of `ok` is needed.
    expect(branch.ok && branch.value[0]).toMatchObject({ id: 1, name: '', site: '', social: [], photo: [] });
    // The null surname turns into an empty text while the name beside it keeps its value.
    const profile = checkAnswer(clientProfile, { id: 1, name: 'Анна', surname: null });
    expect(profile.ok && profile.value).toMatchObject({ name: 'Анна', surname: '' });
  });
});

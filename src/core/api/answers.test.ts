/*
 * Feeds the list schemas of several app areas through checkAnswer to pin one shared rule: a bad
 * entry is dropped and reported by its position, while the good entries beside it survive. A table
 * holds a good entry and a broken field for each endpoint, and one parameterised suite builds the
 * bad variants from it. Answers that carry their list inside a page object are wrapped before the
 * check and unwrapped after it.
 */
import { describe, expect, it } from 'vitest';
import { bannerList, newsList } from '../../home/answers';
import { reservationList, scheduleList, trainerList } from '../../booking/answers';
import { contractList, giftList, productList, serviceList } from '../../purchases/answers';
import { leaderBoardList, visitPage } from '../../progress/answers';
import { notificationPage } from '../../profile/answers';
import { balancePage } from '../../payments/answers';
import { checkAnswer, type AnswerSchema } from './outcome';

const rub = { value: 1500, currency: 'RUB' };
const label = { text: 'Активен' };
const classEntry = { id: 5, name: 'Йога', date: '2026-03-02', time_start: '09:00', time_end: '10:00' };

interface Endpoint {
  path: string;
  schema: AnswerSchema<unknown>;
  /** A good entry, and one of its fields given the wrong type. */
  entry: Record<string, unknown>;
  /**
   * Spread over `entry`, so it names only the field to break and the rest of the entry stays
   * valid.
   */
  wrong: Record<string, unknown>;
  /** Where the list sits in the answer; the answer itself by default. */
  wrap?: (list: unknown) => unknown;
  unwrap?: (value: any) => unknown[];
  /**
   * The field whose absence must get an entry dropped, "id" unless given: the leaderboard is keyed
   * by client_id and balance transactions by time.
   */
  id?: string;
}

const endpoints: Endpoint[] = [
  { path: '/news', schema: newsList, entry: { id: 1, title: 'a' }, wrong: { title: {} } },
  { path: '/banners', schema: bannerList, entry: { id: 1, title: 'a' }, wrong: { preview_image: 7 } },
  { path: '/schedule', schema: scheduleList, entry: classEntry, wrong: { trainer: 'Анна' } },
  {
    path: '/trainer',
    schema: trainerList,
    entry: { id: 1, name: 'Анна', surname: 'К' },
    wrong: { images: 'x' },
  },
  {
    path: '/contract',
    schema: contractList,
    entry: { id: 1, name: 'Год', label, price_to_pay: rub, price_full: rub },
    wrong: { price_to_pay: null },
  },
  {
    path: '/service',
    schema: serviceList,
    entry: { id: 1, name: 'Сауна', label, count: { total: 8, left: 2 }, price_to_pay: rub, price_full: rub },
    wrong: { count: 8 },
  },
  {
    path: '/products',
    schema: productList,
    entry: { id: 1, name: 'Вода', label, price_to_pay: rub, price_full: rub },
    wrong: { label: 'Оплачено' },
  },
  {
    path: '/gift',
    schema: giftList,
    entry: { id: 1, code: 'A1', name: 'Подарок', label, price_template: rub, price_to_pay: rub },
    wrong: { code: 12 },
  },
  {
    path: '/reservation',
    schema: reservationList,
    entry: { id: 1, type: 'group', schedule_data: classEntry },
    wrong: { schedule_data: null },
  },
  {
    path: '/loyal/leaderboard/shortlist',
    schema: leaderBoardList,
    entry: { client_id: 1, user_id: 3, rating: 1, score: 20 },
    wrong: { score: '20' },
    id: 'client_id',
  },
  {
    path: '/visits items',
    schema: visitPage,
    entry: { id: 1, startAt: '2026-03-01 10:00', endAt: '2026-03-01 11:00' },
    wrong: { startAt: null },
    // The schema checks the whole page, so the list goes in under `items` and is taken out of the
    // checked value the same way.
    wrap: (items) => ({ items }),
    unwrap: (page) => page.items,
  },
  {
    path: '/app-notifications items (created_at)',
    schema: notificationPage,
    entry: { id: 1, title: 'a', text: 'b', created_at: '2026-03-01 10:00', status: 'new', data: '' },
    wrong: { created_at: null },
    wrap: (items) => ({ items }),
    unwrap: (page) => page.items,
  },
  {
    path: '/balance transactions (time)',
    schema: balancePage,
    entry: { time: '2026-03-01T10:00:00Z', amount_full: rub },
    wrong: { time: null },
    wrap: (transactions) => ({ transactions }),
    unwrap: (page) => page.transactions,
    id: 'time',
  },
];

describe.each(endpoints)(
  '$path',
  ({ schema, entry, wrong, wrap = (l) => l, unwrap = (v) => v, id = 'id' }) => {
    // A copy, because deleting from `entry` itself would spoil the good entry used by the other
    // cases.
    const withoutId = { ...entry };
    delete withoutId[id];
    it.each([
      ['a null entry', null],
      ['an entry missing its id', withoutId],
      ['a wrong-typed field', { ...entry, ...wrong }],
    ])('%s is dropped and reported; the good entry stays', (_name, bad) => {
      // The bad entry comes first, so the report must name index 0, and the good entry must
      // survive a failure before it.
      const result = checkAnswer(schema, wrap([bad, entry]));
      expect(result.ok).toBe(true);
      // Only narrows the type for the lines below; a failed check has already stopped the test at
      // the expectation above.
      if (!result.ok) return;
      expect(unwrap(result.value)).toEqual([entry]);
      expect(result.dropped.map((d) => d.index)).toEqual([0]);
    });

    it('a text where the list is due fails the whole answer', () => {
      // The text would parse as an empty list, yet it must be refused: a wrong container fails the
      // answer instead of passing as a list with no entries.
      expect(checkAnswer(schema, wrap('[]')).ok).toBe(false);
    });
  },
);

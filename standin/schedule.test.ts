// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { controlClient } from './controlClient';
import { createStandin, type Standin } from './server';

// Thursday 2025-03-13, 10:00 on the machine's clock.
const NOW_MS = new Date(2025, 2, 13, 10, 0).getTime();
/**
 * Monday to Sunday around the fixed Thursday, so the week holds both past and upcoming classes.
 */
const WEEK = 'dateFrom=2025-03-10&dateTo=2025-03-16&all=1';

/**
 * The server is shared by all tests and started once; the token is replaced before each test.
 */
let standin: Standin;
let base = '';
let token = '';
/**
 * Passed as functions because the address and the key exist only after beforeAll has run; plain
 * values would be read too early.
 */
const controls = controlClient(
  () => base,
  () => standin.controlKey ?? '',
);

beforeAll(async () => {
  standin = createStandin({ control: true, now: () => NOW_MS });
  base = (await standin.start(0)).url;
});

afterAll(() => standin.stop());

// The reset comes before the new session, so each test starts from fresh state with a token issued
// after it, and a booking made in one test does not carry over to the next.
beforeEach(async () => {
  standin.reset();
  token = await controls.session();
});

/**
 * Gives back the status with the body so that refusals can be tested like any other answer; fetch
 * does not reject on 4xx. Passing false for auth leaves out the token.
 */
async function get(pathAndQuery: string, auth = true) {
  const res = await fetch(`${base}/api/v1.1${pathAndQuery}`, {
    headers: { club: 'tamrivello', ...(auth ? { authorization: `Bearer ${token}` } : {}) },
  });
  // The body is parsed whatever the status, so an error answer that is not JSON fails the test
  // here.
  return { status: res.status, body: (await res.json()) as any };
}

type Item = Record<string, any>;

describe('GET /schedule', () => {
  it('a week of 10–20 classes a day of the member’s club, with every state the cards show', async () => {
    const { status, body } = await get(`/schedule?${WEEK}`);
    expect(status).toBe(200);
    const items = body as Item[];
    // Counting by date shows gaps as well: a day without classes would have no key, and the check
    // for seven keys would fail.
    const perDay = new Map<string, number>();
    for (const item of items) perDay.set(item.date, (perDay.get(item.date) ?? 0) + 1);
    expect([...perDay.keys()].sort()).toHaveLength(7);
    for (const count of perDay.values()) {
      expect(count).toBeGreaterThanOrEqual(10);
      expect(count).toBeLessThanOrEqual(20);
    }
    // Comparing sets demands that club 1 is present and is the only one, so an empty list fails
    // too.
    expect(new Set(items.map((i) => i.club.id))).toEqual(new Set([1]));
    const has = (test: (i: Item) => boolean) => items.some(test);
    // Each check needs just one class in that state somewhere in the week. Most tie the status to
    // the field that goes with it, such as a sign id for a booked class or a full count for one
    // without places.
    expect(has((i) => i.status === 'signed' && i.sign_id > 0)).toBe(true);
    expect(has((i) => i.status === 'no_places' && i.records_current === i.records_limit)).toBe(true);
    expect(has((i) => i.status === 'waiting')).toBe(true);
    expect(has((i) => i.status === 'cancel')).toBe(true);
    expect(has((i) => i.transfer_event?.id > 0)).toBe(true);
    expect(has((i) => i.replacement && i.trainer_replacement)).toBe(true);
    expect(has((i) => i.is_online)).toBe(true);
    expect(has((i) => i.payed === 'pay') && has((i) => i.payed === 'free')).toBe(true);
    expect(has((i) => i.type === 'kids')).toBe(true);
    expect(has((i) => i.status_label.text !== '')).toBe(true);
    // List items carry the place as a record, never as the details' text.
    expect(items.every((i) => typeof i.place === 'object')).toBe(true);
  });

  it('each state carries the label the member reads; booking a class relabels it', async () => {
    const items = (await get(`/schedule?${WEEK}`)).body as Item[];
    // Reads the first class with the given status. If there is none the label is undefined, which
    // the comparison below reports.
    const labelOf = (status: string) => items.find((i) => i.status === status)?.status_label.text;
    expect(['signed', 'waiting', 'no_places', 'cancel'].map(labelOf)).toEqual([
      'Вы записаны',
      'Лист ожидания',
      'Мест нет',
      'Отменено',
    ]);
    // Picks a class that can be booked: later than the fixed today, needing registration, and
    // without a status, a transfer or a label. Since the label starts empty, the text found
    // afterwards must come from the booking.
    const free = items.find(
      (i) =>
        i.date >= '2025-03-14' &&
        i.status === '' &&
        i.need_register &&
        !i.transfer_event &&
        !i.status_label.text,
    )!;
    const res = await fetch(`${base}/api/v1.1/schedule/registration-v2`, {
      method: 'POST',
      headers: { club: 'tamrivello', authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ schedule_id: free.id }),
    });
    expect(res.status).toBe(200);
    // Read again through the details address, which shows that the booking was stored and not just
    // echoed in the POST answer.
    const booked = (await get(`/schedule/${free.id}`)).body as Item;
    expect([booked.status, booked.status_label.text]).toEqual(['signed', 'Вы записаны']);
  });

  // Guards against classes that depend on the range asked for: ids, states and order must match
  // those from the longer request.
  it('the same day asked alone gives the same classes as within its week', async () => {
    const week = (await get(`/schedule?${WEEK}`)).body as Item[];
    const day = (await get('/schedule?dateFrom=2025-03-12&dateTo=2025-03-12&all=1')).body as Item[];
    expect(day).toEqual(week.filter((i) => i.date === '2025-03-12'));
  });

  it('every filter parameter narrows the list', async () => {
    const all = (await get(`/schedule?${WEEK}`)).body as Item[];
    // Each query is paired with a test that picks the same classes from the unfiltered week.
    // Repeated ids are alternatives, and a trainer matches as the replacement too. Start times
    // compare as text, which works for zero-padded hours.
    const cases: [string, (i: Item) => boolean][] = [
      ['training[]=3&training[]=5', (i) => i.name === 'Йога' || i.name === 'Бокс'],
      ['trainer[]=2', (i) => i.trainer.id === 2 || i.trainer_replacement?.id === 2],
      ['period[]=3', (i) => i.time_start >= '18:00'],
      ['ageType=kids', (i) => i.type === 'kids'],
      ['subdivision[]=2', (i) => i.name === 'Бокс' || i.name === 'Кикбоксинг'],
      ['places[]=12', (i) => i.place.id === 12],
    ];
    for (const [query, test] of cases) {
      const narrowed = (await get(`/schedule?${WEEK}&${query}`)).body as Item[];
      // The two bounds keep a case from passing for nothing: the filter must leave something and
      // must also remove something. The comparison after them checks the order as well.
      expect(narrowed.length, query).toBeGreaterThan(0);
      expect(narrowed.length, query).toBeLessThan(all.length);
      expect(narrowed, query).toEqual(all.filter(test));
    }
  });

  it('the widget pages upcoming classes five at a time from page 0', async () => {
    const first = (await get('/schedule?page=0&pageSize=5&preset=widget')).body as Item[];
    const second = (await get('/schedule?page=1&pageSize=5&preset=widget')).body as Item[];
    expect(first).toHaveLength(5);
    expect(second).toHaveLength(5);
    // The first class must lie after the fixed now, on a later day or later on the same day.
    expect(first[0].date > '2025-03-13' || first[0].time_start > '10:00').toBe(true);
    // The last class of page 0 must not open page 1, as it would if the pages overlapped by one.
    expect(second[0].id).not.toBe(first[4].id);
  });

  // The rows are, in order: no range, ends reversed, a day that does not exist, a range of two
  // months, an id with extra text after the number, an unknown age type and an oversized page.
  it.each([
    ['', 400],
    ['dateFrom=2025-03-16&dateTo=2025-03-10', 400],
    ['dateFrom=2025-02-30&dateTo=2025-03-02', 400],
    ['dateFrom=2025-01-01&dateTo=2025-03-01', 400],
    [`${WEEK}&training[]=1%20OR%201=1`, 400],
    [`${WEEK}&ageType=old`, 400],
    ['page=0&pageSize=500&preset=widget', 400],
  ])('refuses %j with %i and an error body', async (query, status) => {
    const res = await get(`/schedule?${query}`);
    expect(res.status).toBe(status);
    expect(res.body.error_code).toBe('validation_error');
  });

  it('needs a signed-in member', async () => {
    expect((await get(`/schedule?${WEEK}`, false)).status).toBe(401);
  });

  it('a crowded day set through the control interface answers its count', async () => {
    // The chosen day lies outside the week the other tests ask for.
    await controls.call('PUT', '/schedule/crowded-day', { club: 1, date: '2025-03-20', count: 2000 });
    const day = (await get('/schedule?dateFrom=2025-03-20&dateTo=2025-03-20&all=1')).body as Item[];
    expect(day).toHaveLength(2000);
    // A set drops repeats, so a size of 2000 proves that no two classes share an id.
    expect(new Set(day.map((i) => i.id)).size).toBe(2000);
  });
});

describe('class details and the filter lists', () => {
  it('details of a listed class carry the place as text and the visit-reason keys', async () => {
    // Takes a class from the list, so the id is known to exist and both forms can be compared: the
    // list gives the place as a record, the details give just its name.
    const [first] = (await get(`/schedule?${WEEK}`)).body as Item[];
    const { status, body } = await get(`/schedule/${first.id}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: first.id, name: first.name, place: first.place.name });
    expect(body).toHaveProperty('has_visit_reason');
    expect(body).toHaveProperty('require_visit_reason');
    expect(typeof body.training_id).toBe('number');
  });

  // Either status will do, as some ids are malformed and others merely unknown. The value "1e3" is
  // there because Number would read it as 1000.
  it.each(['0', '-4', '1e3', '99'])('an unknown or malformed id %s is refused', async (id) => {
    const res = await get(`/schedule/${id}`);
    expect([400, 404]).toContain(res.status);
  });

  it('kinds, subdivisions, places of the member’s club and all trainers', async () => {
    const kinds = (await get('/schedule/trainings?type=group')).body as Item[];
    expect(kinds.length).toBeGreaterThan(10);
    // Comparing the keys as an array fixes the exact set of fields and their order, so an extra
    // field fails the test.
    expect(Object.keys(kinds[0])).toEqual(['id', 'name']);
    // The ids are compared in order, so these lists must keep their sequence as well as their
    // content.
    expect(((await get('/subdivision')).body as Item[]).map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
    expect(((await get('/subdivision?schedule_type=rent')).body as Item[]).length).toBe(2);
    expect(((await get('/place')).body as Item[]).map((p) => p.id)).toEqual([11, 12, 13, 14]);
    const trainers = (await get('/trainer?all=1')).body as Item[];
    expect(trainers).toHaveLength(12);
    expect(trainers[0]).toMatchObject({ id: 1, name: 'Анна', surname: 'Петрова' });
  });
});

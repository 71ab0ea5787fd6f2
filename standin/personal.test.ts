// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinPerFile } from './testClient';

// Wednesday 7 January 2026, 10:30 on the machine's clock.
const NOW = new Date(2026, 0, 7, 10, 30).getTime();

/**
 * The tests below book trainer 4 at 19:00 again and again and expect exact counts of debts and
 * sessions left, so they rely on state that does not carry over from one test to the next.
 */
const sb = standinPerFile(NOW);
const { api, session } = sb;

/**
 * Keeps the order of the answer, so comparing with `toEqual` checks the sorting as well as which
 * trainers are there.
 */
const ids = (list: { id: number }[]) => list.map((t) => t.id);

/** Dmitry (trainer 4) gives the personal trainings 101 and 103 on Mondays, Wednesdays and Fridays. */
function booking(extra: Record<string, unknown> = {}) {
  // The plain body books service 701, which is on sale, so it has no `client_service_id`. `extra`
  // is spread last and wins over the defaults: `{ time: '09:00' }` changes the time alone, and `{
  // deposit: undefined }` blanks a field that is otherwise filled.
  return {
    trainer_id: 4,
    training_id: 101,
    service_id: 701,
    date: '2026-01-07',
    time: '19:00',
    deposit: 0,
    promocode: '',
    ...extra,
  };
}

describe('personal trainers', () => {
  it('lists the trainers who take personal sessions with their nearest free day', async () => {
    const token = await session();
    const { status, body } = await api('GET', '/schedule/personal/trainers?personalSlotsWeek=true', token);
    expect(status).toBe(200);
    // Trainer 3 is absent here, and the tests below expect 404 when that trainer is asked for
    // dates or booked.
    expect(ids(body)).toEqual([1, 2, 4, 6]);
    const byId = Object.fromEntries(body.map((t: any) => [t.id, t.allowed_time]));
    // Today's times before 10:30 are gone.
    expect(byId[4]).toEqual({ date: '2026-01-07', times: ['19:00', '20:00', '21:00'] });
    expect(byId[2].date).toBe('2026-01-10');
    // Free only in the week after this one.
    expect(byId[6]).toEqual({ date: '2026-01-12', times: ['10:00', '14:00', '16:00'] });
    expect(body[0]).toMatchObject({ name: 'Анна', surname: 'Петрова', rating: expect.any(Number) });
  });

  // Values of one filter add up, while different filters narrow each other. Clubs 1 and 2 together
  // give 1, 2 and 4; `timeOfDay[]=3` alone gives 1 and 4, and adding `gender=male` drops trainer
  // 1, whom `gender=female` finds.
  it.each([
    ['subdivisions[]=3', [6]],
    ['subdivisions[]=1&subdivisions[]=2', [1, 2, 4]],
    ['scheduleTrainings[]=103', [2, 4]],
    ['gender=female', [1]],
    ['timeOfDay[]=3', [1, 4]],
    ['gender=male&timeOfDay[]=3', [4]],
  ])('filters by %s', async (query, expected) => {
    const token = await session();
    const { body } = await api('GET', `/schedule/personal/trainers?personalSlotsWeek=true&${query}`, token);
    expect(ids(body)).toEqual(expected);
  });

  // The date rows cover a window of 59 days, one that ends before it starts, and a date in another
  // format. Trainer 3 comes with a well-formed window, so the 404 is about the trainer and not the
  // dates.
  it.each([
    ['/schedule/personal/trainers?gender=other', 400],
    ['/schedule/personal/trainers?timeOfDay[]=4', 400],
    ['/schedule/personal/dates?trainer_id=4&date_from=2026-01-07&date_to=2026-03-07', 400],
    ['/schedule/personal/dates?trainer_id=4&date_from=2026-01-09&date_to=2026-01-07', 400],
    ['/schedule/personal/dates?trainer_id=4&date_from=7.1.2026&date_to=2026-01-09', 400],
    ['/schedule/personal/dates?trainer_id=3&date_from=2026-01-07&date_to=2026-01-09', 404],
    ['/schedule/personal/services?page=-1&trainer_id=x', 400],
  ])('refuses %s', async (path, status) => {
    // Signs in first, so a refusal comes from the query itself and not from a missing token, which
    // would answer 401.
    expect((await api('GET', path, await session())).status).toBe(status);
  });

  it('needs a signed-in member', async () => {
    expect((await api('GET', '/schedule/personal/trainers')).status).toBe(401);
  });
});

describe('free times and services', () => {
  it('answers every day of a window, empty days included, and the edge day in both windows', async () => {
    const token = await session();
    const first = await api(
      'GET',
      '/schedule/personal/dates?trainer_id=6&date_from=2026-01-07&date_to=2026-01-11',
      token,
    );
    // Date keys keep their insertion order in an object, so this also checks that the days come in
    // calendar order.
    expect(Object.keys(first.body)).toEqual([
      '2026-01-07',
      '2026-01-08',
      '2026-01-09',
      '2026-01-10',
      '2026-01-11',
    ]);
    // `every` is true for an empty list too; the check of the five keys above is what gives this
    // line its meaning.
    expect(Object.values(first.body).every((times) => (times as string[]).length === 0)).toBe(true);
    const second = await api(
      'GET',
      '/schedule/personal/dates?trainer_id=6&date_from=2026-01-11&date_to=2026-01-15',
      token,
    );
    // 11 January ends the first window and starts the second. It must be present as an empty list
    // in both, because a missing key would read as `undefined` and fail.
    expect(second.body['2026-01-11']).toEqual([]);
    expect(second.body['2026-01-12']).toEqual(['10:00', '14:00', '16:00']);
  });

  it("lists the trainer's trainings with the member's own copies before the ones on sale", async () => {
    const token = await session();
    const { body } = await api('GET', '/schedule/personal/services?page=-1&trainer_id=4', token);
    expect(body.map((g: any) => [g.schedule_training_id, g.require_visit_reason])).toEqual([
      [101, true],
      [103, false],
    ]);
    // An own copy and the same service on sale share the service id, so the id alone cannot tell
    // them apart. `client_service` does: 702 comes first with the member's package 8801, then
    // again with `null` as the one on sale.
    const shown = body.flatMap((g: any) => g.services.map((s: any) => [s.id, s.client_service ?? null]));
    expect(shown).toEqual([
      [701, null],
      [702, { id: 8801, pay: true }],
      [702, null],
      [705, { id: 8802, pay: false }],
      [705, null],
      [706, null],
    ]);
    expect(body[0].services[0]).toMatchObject({
      name_service: 'Разовая персональная тренировка',
      price_full: { value: 2500, currency: 'RUB' },
      price_to_pay: { value: 2500, currency: 'RUB' },
      count: 1,
    });
    // Another member owns nothing.
    const other = await api(
      'GET',
      '/schedule/personal/services?page=-1&trainer_id=4',
      await session('+7 (916) 555-98-70'),
    );
    // Group 0 is training 101, where the first member has package 8801, so a copy leaking between
    // members would show here.
    expect(other.body[0].services.some((s: any) => s.client_service)).toBe(false);
  });
});

describe('registration', () => {
  it('books a service on sale: the slot is taken, the debt is paid, and the repeat after paying says paid', async () => {
    const token = await session();
    expect((await api('POST', '/schedule/personal/registration-check', token, booking())).body).toEqual({
      success: true,
    });
    const first = await api('POST', '/schedule/personal/registration', token, booking());
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ status: 'need_online_payment', debt_item: { id: expect.any(Number) } });
    // The reply carries just the id of the debt. `find` returns the very object held in the state,
    // which lets the test read the amount here and mark it paid further down.
    const debt = sb.standin.state.payments.debts.find((d) => d.id === first.body.debt_item.id)!;
    // Debts are kept in minor units: the price of 2500 roubles becomes 250000.
    expect(debt).toMatchObject({ amountMinor: 250000, paid: false, operation: 'service' });

    const dates = await api(
      'GET',
      '/schedule/personal/dates?trainer_id=4&date_from=2026-01-07&date_to=2026-01-07',
      token,
    );
    // The day began with 19:00, 20:00 and 21:00. The slot is gone before the debt is paid, so an
    // unpaid booking already holds it.
    expect(dates.body['2026-01-07']).toEqual(['20:00', '21:00']);
    // Someone else cannot take or even check it.
    const other = await session('+7 (916) 555-98-70');
    expect((await api('POST', '/schedule/personal/registration-check', other, booking())).status).toBe(409);
    expect((await api('POST', '/schedule/personal/registration', other, booking())).status).toBe(409);
    // The same member asking again (the checkout's retry) gets the same debt, no second one.
    const again = await api('POST', '/schedule/personal/registration', token, booking());
    // The slot is taken by now, yet its holder must not get the 409 that others get. A repeat has
    // to find the existing booking, or a retried checkout would leave the member owing twice.
    expect(again.body.debt_item.id).toBe(debt.id);
    expect(sb.standin.state.payments.debts).toHaveLength(1);

    // Stands in for a payment by setting the flag straight in the state, with no call to the
    // payment side.
    debt.paid = true;
    expect((await api('POST', '/schedule/personal/registration', token, booking())).body).toEqual({
      status: 'paid',
    });
  });

  // The three replies depend on the service booked. Package 8801 is already paid, so no debt is
  // named; 8802 is the member's own but still unpaid, so it asks for an online payment; 706 is
  // settled at the club, yet it gets a debt too.
  it.each([
    [
      'an own paid package',
      { training_id: 101, service_id: 702, client_service_id: 8801 },
      { status: 'paid' },
    ],
    [
      'an own unpaid service',
      { training_id: 103, service_id: 705, client_service_id: 8802 },
      { status: 'need_online_payment', debt_item: { id: expect.any(Number) } },
    ],
    [
      'a service paid at the club',
      { training_id: 103, service_id: 706 },
      { status: 'need_cash_payment', debt_item: { id: expect.any(Number) } },
    ],
  ])('books %s', async (_name, extra, reply) => {
    const token = await session();
    const { body } = await api('POST', '/schedule/personal/registration', token, booking(extra));
    expect(body).toEqual(reply);
  });

  it('uses up a session of an own package', async () => {
    const token = await session();
    await api(
      'POST',
      '/schedule/personal/registration',
      token,
      booking({ service_id: 702, client_service_id: 8801 }),
    );
    // The package starts with 3 sessions, so one booking leaves 2.
    expect(sb.standin.state.personal.clientServices.find((c) => c.id === 8801)?.left).toBe(2);
  });

  it('takes a promo code and the bonus part off the debt', async () => {
    const token = await session();
    const { body } = await api(
      'POST',
      '/schedule/personal/registration',
      token,
      booking({ promocode: 'MINUS300', deposit: 200 }),
    );
    const debt = sb.standin.state.payments.debts.find((d) => d.id === body.debt_item.id)!;
    // 2500 roubles less 300 for the code and 200 of bonuses is 2000, or 200000 in minor units. The
    // request gives `deposit` in whole units, so it has to be multiplied by 100 before it is taken
    // off.
    expect(debt.amountMinor).toBe(250000 - 30000 - 20000);
    const member = sb.standin.state.members.find((m) => m.id === 1042)!;
    // The balance is in whole units, unlike the debt: 2350 becomes 2150. It drops at booking,
    // while the debt is still unpaid.
    expect(member.deposit_full.value).toBe(2350 - 200);
  });

  // Each row spoils a body that would otherwise be accepted. A body that is malformed or does not
  // fit together gives 422, a time that cannot be had gives 409, and a trainer or own service that
  // cannot be used gives 404.
  it.each([
    ['no deposit', { deposit: undefined }, 422],
    ['no promo code', { promocode: undefined }, 422],
    ['a time that is not free', { time: '09:00' }, 409],
    ['a past time of today', { time: '08:00' }, 409],
    ['a training the trainer does not give', { training_id: 102, service_id: 704 }, 422],
    ['a service of another training', { service_id: 705 }, 422],
    ["another member's service", { service_id: 702, client_service_id: 9999 }, 404],
    ['an own service of another kind', { service_id: 701, client_service_id: 8801 }, 404],
    ['a malformed time', { time: '7pm' }, 422],
    ['a trainer without personal sessions', { trainer_id: 3 }, 404],
  ])('refuses %s', async (_name, extra, status) => {
    const token = await session();
    expect((await api('POST', '/schedule/personal/registration', token, booking(extra))).status).toBe(status);
    // The status alone would not show a booking stored before the check that refused it.
    expect(sb.standin.state.personal.registrations).toHaveLength(0);
  });
});

describe('the member’s personal trainings among their bookings', () => {
  const upcoming = '/reservation?page=0&pageSize=50&available=true';
  const past = '/reservation?page=0&pageSize=50&expired=true';
  // Bookings of other types can share this list, so the tests compare the personal ones alone.
  const personal = (list: any[]) => list.filter((r) => r.type === 'personal');

  it('a booked one is listed, opens as a class does, and moves to the past once it has ended', async () => {
    const token = await session();
    // Booked from the paid package, so the session is signed at once and no payment step is
    // needed.
    const { body } = await api(
      'POST',
      '/schedule/personal/registration',
      token,
      booking({ service_id: 702, client_service_id: 8801 }),
    );
    expect(body.status).toBe('paid');
    const [record] = personal((await api('GET', upcoming, token)).body);
    expect(record).toMatchObject({
      type: 'personal',
      registration_status: 'signed',
      schedule_data: {
        name: 'Персональная тренировка',
        date: '2026-01-07',
        time_start: '19:00',
        time_end: '20:00',
        status: 'signed',
        sign_id: record.id,
        trainer: { id: 4, name: expect.any(String), photo: expect.stringContaining('/media/') },
        club: { id: 1, name: expect.any(String) },
      },
    });
    const details = await api('GET', `/schedule/${record.schedule_data.id}`, token);
    expect(details.status).toBe(200);
    expect(details.body).toMatchObject({ id: record.id, sign_id: record.id, training_id: 101 });
    // Another member neither sees nor opens it.
    const other = await session('+7 (916) 555-98-70');
    expect(personal((await api('GET', upcoming, other)).body)).toEqual([]);
    // Answers 404, as for an id that does not exist, so the reply does not tell another member
    // that the booking is there.
    expect((await api('GET', `/schedule/${record.id}`, other)).status).toBe(404);

    expect(personal((await api('GET', past, token)).body)).toEqual([]);
    // Moves the clock from 10:30 to 20:30, past the end of the session at 20:00. The booking
    // itself is not touched: the same record has to change lists by time alone.
    await sb.control('PATCH', '/state', { clockOffsetSec: 10 * 3600 });
    expect(personal((await api('GET', upcoming, token)).body)).toEqual([]);
    expect(personal((await api('GET', past, token)).body).map((r: { id: number }) => r.id)).toEqual([
      record.id,
    ]);
  });

  // The empty `extra` books service 701 on sale, which creates a debt; the package row creates
  // none.
  it.each([
    ['a session of an own package goes back to it', { service_id: 702, client_service_id: 8801 }],
    ['an unpaid session on sale takes its order line with it', {}],
  ])('cancelling frees the slot: %s', async (_name, extra) => {
    const token = await session();
    const { body } = await api('POST', '/schedule/personal/registration', token, booking(extra));
    // Counted after the booking, so the new order line is already included.
    const debts = sb.standin.state.payments.debts.filter((d) => !d.paid).length;
    const [record] = personal((await api('GET', upcoming, token)).body);
    expect((await api('DELETE', `/schedule/${record.id}`, token, {})).status).toBe(200);
    expect(personal((await api('GET', upcoming, token)).body)).toEqual([]);
    // Holds for both rows: the package goes from 3 to 2 and back to 3, and a booking on sale
    // leaves it at 3 throughout.
    expect(sb.standin.state.personal.clientServices.find((c) => c.id === 8801)?.left).toBe(3);
    // `debt_item` in the booking's reply decides the expectation. For the session on sale one
    // unpaid debt fewer must remain; for the package the count must stay as it was.
    expect(sb.standin.state.payments.debts.filter((d) => !d.paid)).toHaveLength(
      body.debt_item ? debts - 1 : debts,
    );
    const dates = await api(
      'GET',
      '/schedule/personal/dates?trainer_id=4&date_from=2026-01-07&date_to=2026-01-07',
      token,
    );
    expect(dates.body['2026-01-07']).toContain('19:00');
  });
});

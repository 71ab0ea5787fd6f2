// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TRAININGS } from './data/schedule';
import { standinPerFile } from './testClient';

// Thursday 2025-03-13, 10:00 on the machine's clock.
const NOW_MS = new Date(2025, 2, 13, 10, 0).getTime();
/**
 * Every date in the tests is chosen against this start. Classes of 2025-03-14 begin at least 14
 * hours later, which is outside both free-cancellation periods checked below, 90 and 720 minutes.
 * Moving the start can turn an ordinary cancellation into a late one.
 */
const client = standinPerFile(NOW_MS);
const { api } = client;

type Item = Record<string, any>;
/**
 * session() without a phone signs in a default member, so this number stands for a second person
 * whose bookings must stay apart from the first one's.
 */
const OTHER_PHONE = '+7 (916) 555-98-70';

/**
 * Both ends of the range are the same date, so the list holds one day. The default is the day
 * after NOW_MS.
 */
async function day(token: string, date = '2025-03-14'): Promise<Item[]> {
  return (await api('GET', `/schedule?dateFrom=${date}&dateTo=${date}&all=1`, token)).body as Item[];
}

/**
 * Takes the class id, not the booking id, and reads the class again, so a test compares what the
 * server kept rather than what a booking call answered.
 */
async function details(token: string, id: number): Promise<Item> {
  return (await api('GET', `/schedule/${id}`, token)).body as Item;
}

/**
 * An empty status means the member has no booking and the class is not full; the other values met
 * below are signed, waiting and no_places. A test that books needs such a class, or the reply
 * would be a waiting place or a refusal.
 */
const open = (i: Item) => i.need_register && i.status === '' && !i.transfer_event;

describe('class booking', () => {
  it('booking a free class takes a place, shows on the schedule and in the records; cancelling frees it', async () => {
    const token = await client.session();
    // Anything but 'pay' will do here, so payed may be 'free' or another value. That is why the
    // late_time expected below depends on it: 90 for 'free', otherwise 0.
    const free = (await day(token)).find((i) => open(i) && i.payed !== 'pay')!;
    const reply = await api('POST', '/schedule/registration-v2', token, { schedule_id: free.id });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      registration_info: { registration_status: 'signed', late_time: free.payed === 'free' ? 90 : 0 },
    });
    // From here two ids are in play: free.id names the class and booked.sign_id names this
    // member's booking of it. The reservation list carries the sign id as its own id and the class
    // id inside schedule_data.
    const booked = await details(token, free.id);
    expect(booked.status).toBe('signed');
    expect(booked.records_current).toBe(free.records_current + 1);
    const listed = (await api('GET', '/reservation?page=0&pageSize=50&available=true', token)).body as Item[];
    expect(listed.filter((r) => r.schedule_data.id === free.id)).toEqual([
      expect.objectContaining({ id: booked.sign_id, type: 'group', registration_status: 'signed' }),
    ]);
    // Booking twice is refused.
    expect((await api('POST', '/schedule/registration-v2', token, { schedule_id: free.id })).status).toBe(
      409,
    );

    // DELETE takes the sign id, although GET on the same path takes the class id.
    expect((await api('DELETE', `/schedule/${booked.sign_id}`, token, {})).status).toBe(200);
    const after = await details(token, free.id);
    // The count must return to the number read before booking, and sign_id to null, so that the
    // class can be booked again just below.
    expect([after.status, after.sign_id, after.records_current]).toEqual(['', null, free.records_current]);
    // Another member's bookings never show the first member's.
    await api('POST', '/schedule/registration-v2', token, { schedule_id: free.id });
    const other = await client.session(OTHER_PHONE);
    const theirs = (await api('GET', '/reservation?page=0&pageSize=50&available=true', other)).body as Item[];
    expect(theirs.some((r) => r.schedule_data.id === free.id)).toBe(false);
  });

  it('a full class offers the waiting list; leaving it keeps the places as they were', async () => {
    const token = await client.session();
    // A week is searched instead of one day, because a single day need not hold a full class that
    // is not paid.
    const week = (await api('GET', '/schedule?dateFrom=2025-03-14&dateTo=2025-03-20&all=1', token))
      .body as Item[];
    const full = week.find((i) => i.need_register && i.status === 'no_places' && i.payed !== 'pay')!;
    const reply = await api('POST', '/schedule/registration-v2', token, { schedule_id: full.id });
    expect(reply.body.registration_info.registration_status).toBe('waiting');
    const waiting = await details(token, full.id);
    // Someone waiting takes no place: the count stays at the limit and does not go one above it.
    expect([waiting.status, waiting.records_current]).toEqual(['waiting', full.records_limit]);
    expect((await api('DELETE', `/schedule/${waiting.sign_id}`, token, {})).body.status).toBe('success');
    // The class is still full after leaving, so its status goes back to no_places and not to the
    // empty one.
    expect((await details(token, full.id)).status).toBe('no_places');
  });

  it('a paid class needs a visit reason, answers with a debt, and books once the debt is paid', async () => {
    const token = await client.session();
    const paid = (await day(token)).find((i) => open(i) && i.payed === 'pay')!;
    const info = await details(token, paid.id);
    // The class asks for something to pay the visit with and this member holds nothing suitable,
    // which is what leads to the debt below.
    expect([info.require_visit_reason, info.has_visit_reason]).toEqual([true, false]);
    const catalogue = (await api('GET', `/schedule/catalog/${info.training_id}`, token)).body as Item[];
    // The catalogue is a list of groups, each with its items, so it is flattened first. The single
    // visit is the item of type 'service', and its id is what service_id expects.
    const service = catalogue.flatMap((g) => g.items).find((i: Item) => i.item_type === 'service');

    expect(
      (await api('POST', '/schedule/registration-v2', token, { schedule_id: paid.id })).body.error_code,
    ).toBe('reason_required');
    const check = await api('POST', '/schedule/registration-check', token, {
      schedule_id: paid.id,
      service_id: service.id,
    });
    expect(check.body).toEqual({ success: true });
    // The promo code goes only with this first request. The repeat below leaves it out and must
    // still find the same debt.
    const first = await api('POST', '/schedule/registration-v2', token, {
      schedule_id: paid.id,
      service_id: service.id,
      promocode: 'MINUS300',
    });
    // An unpaid request is answered with debt_item in place of registration_info, so a caller has
    // to look at which of the two came back.
    const debtId = first.body.debt_item.id;
    // Asking again before paying answers the same debt and books nothing.
    const again = await api('POST', '/schedule/registration-v2', token, {
      schedule_id: paid.id,
      service_id: service.id,
    });
    expect(again.body.debt_item.id).toBe(debtId);
    // The open debt holds no place: the class still shows as unbooked to the member.
    expect((await details(token, paid.id)).status).toBe('');

    // Paying takes two calls: the invoice is made for the debt id, then paid by the invoiceId it
    // returned. After that the same registration is sent a third time, and now it books.
    const invoice = await api('POST', '/payment/invoice', token, { orders: debtId, paymentMethod: 'card' });
    expect(invoice.status).toBe(200);
    const pay = await api('POST', '/payment/pay', token, { invoice_id: invoice.body.invoiceId, card_id: 15 });
    expect(pay.status).toBe(200);
    const final = await api('POST', '/schedule/registration-v2', token, {
      schedule_id: paid.id,
      service_id: service.id,
    });
    // The paid class has a free-cancellation period of 720 minutes, against 90 for a free one.
    expect(final.body).toEqual({ registration_info: { registration_status: 'signed', late_time: 720 } });
    expect((await details(token, paid.id)).status).toBe('signed');
  });

  // A text id is refused by its type with 422 and is not converted to the number 12, while a
  // well-formed number that matches no class gives 404.
  it.each([
    ['a text id', { schedule_id: '12' }, 422],
    ['an unknown class', { schedule_id: 7 }, 404],
    ['a service that does not pay for classes', { schedule_id: 'PAID', service_id: 8201 }, 422],
  ])('refuses %s', async (_t, b, status) => {
    const token = await client.session();
    const paid = (await day(token)).find((i) => open(i) && i.payed === 'pay')!;
    // 'PAID' is swapped for a real class id here, because the rows are built before any schedule
    // has been read.
    const body = { ...b, schedule_id: b.schedule_id === 'PAID' ? paid.id : b.schedule_id };
    expect((await api('POST', '/schedule/registration-v2', token, body)).status).toBe(status);
  });

  it('a cancellation inside the late period is listed as late_cancel; paths with other ids are refused', async () => {
    const token = await client.session();
    const today = (await day(token)).find((i) => open(i) && i.payed === 'free')!;
    await api('POST', '/schedule/registration-v2', token, { schedule_id: today.id });
    // An hour before the class: inside its free-cancellation period of 90 minutes.
    const [h, m] = today.time_start.split(':').map(Number);
    // For a class at 08:00 the clock is set to 07:00 on the 14th, 21 hours after NOW_MS, so the
    // offset is 75600 seconds. The booking is made before the clock moves, as it has to exist when
    // the late period begins.
    const startSec = new Date(2025, 2, 14, h, m).getTime() / 1000;
    await client.control('PATCH', '/state', { clockOffsetSec: startSec - 3600 - NOW_MS / 1000 });
    // Read before the cancellation, since a cancelled class no longer gives its sign id.
    const signId = (await details(token, today.id)).sign_id;
    await api('DELETE', `/schedule/${signId}`, token, {});
    const listed = (await api('GET', '/reservation?page=0&pageSize=50&available=true', token)).body as Item[];
    // A late cancellation keeps its entry in the list under a new status.
    expect(listed.find((r) => r.schedule_data.id === today.id)?.registration_status).toBe('late_cancel');
    // A path that is not a number gives 400; the sign id cancelled a moment ago gives 404, so one
    // booking cannot be cancelled twice.
    expect((await api('DELETE', '/schedule/abc', token, {})).status).toBe(400);
    expect((await api('DELETE', `/schedule/${signId}`, token, {})).status).toBe(404);
  });
});

describe('what pays for a paid class', () => {
  // Taken from the schedule data and not from the API, because it.each needs its rows while the
  // tests are being collected, before there is a session to ask with.
  const paidKinds = TRAININGS.filter((t) => t.payed === 'pay');

  it.each(paidKinds.map((t) => [t.name, t.id] as const))(
    'the catalogue of %s offers only its own single visit and pack',
    async (name, id) => {
      const token = await client.session();
      const groups = (await api('GET', `/schedule/catalog/${id}`, token)).body as Item[];
      const items = groups.flatMap((g) => g.items);
      // The order counts too: a test below takes the first item of a catalogue as the single
      // visit.
      expect(items.map((i: Item) => i.item_type)).toEqual(['service', 'contract']);
      for (const item of items) expect(item.name.startsWith(`${name}:`)).toBe(true);
      // Each is a shop entry its details sheet can show.
      for (const item of items) {
        // The item type chooses the shop path. The check above has already limited it to these two
        // values.
        const kind = item.item_type === 'service' ? 'service' : 'contract';
        expect((await api('GET', `/catalog/${kind}/${item.id}`, token)).body.name).toBe(item.name);
      }
    },
  );

  it('a free class has nothing to pay with, and a paid one refuses what pays for another kind', async () => {
    const token = await client.session();
    const free = TRAININGS.find((t) => t.payed !== 'pay')!;
    expect((await api('GET', `/schedule/catalog/${free.id}`, token)).body).toEqual([]);
    const paid = (await day(token)).find((i) => open(i) && i.payed === 'pay')!;
    const { training_id } = await details(token, paid.id);
    // This needs at least two paid kinds in TRAININGS; with one, find gives undefined and the next
    // line throws.
    const other = paidKinds.find((t) => t.id !== training_id)!;
    // The item is a real one that pays for its own kind of class, so the refusal below is about
    // the mismatch and not about an unknown id.
    const [foreign] = (await api('GET', `/schedule/catalog/${other.id}`, token)).body[0].items;
    const refused = await api('POST', '/schedule/registration-v2', token, {
      schedule_id: paid.id,
      service_id: foreign.id,
    });
    expect([refused.status, refused.body.error_code]).toEqual([422, 'reason_not_allowed']);
  });
});

describe('each member has bookings of their own', () => {
  // undefined signs in the default member, the one the test titles call the demo member.
  const PHONES = [undefined, OTHER_PHONE, '+7 (916) 555-77-66'];
  // Court rents are left out. The ids keep the order of the reply, so comparing two results
  // compares their order as well.
  const upcoming = async (token: string) =>
    ((await api('GET', '/reservation?page=0&pageSize=50&available=true', token)).body as Item[])
      .filter((r) => r.type === 'group')
      .map((r) => r.id as number);

  it('the demo member, the linked account and another member each have a set of their own, the same on every run', async () => {
    const sets: number[][] = [];
    for (const phone of PHONES) {
      const ids = await upcoming(await client.session(phone));
      // Without a minimum, empty or tiny lists could pass the comparisons below while proving
      // little.
      expect(ids.length).toBeGreaterThan(3);
      sets.push(ids);
    }
    // Each pair is compared once: for three members (0,1), (0,2) and (1,2).
    for (let i = 0; i < sets.length; i++)
      for (let j = i + 1; j < sets.length; j++) expect(sets[i]).not.toEqual(sets[j]);
    // The members sign in again after the reset, and the same ids in the same order must come
    // back.
    await client.control('POST', '/reset');
    for (const [i, phone] of PHONES.entries())
      expect(await upcoming(await client.session(phone))).toEqual(sets[i]);
    // The schedule shows each member's own as booked, and a guest none.
    const linked = await client.session(OTHER_PHONE);
    const own: Item[] = [];
    for (const id of sets[1]) {
      // These booking ids are the class id plus 500000000, so booking 500001234 leads to class
      // 1234. Classes that do not answer 200 are skipped, and the check after the loop makes sure
      // that some were found.
      const res = await api('GET', `/schedule/${id - 500_000_000}`, linked);
      if (res.status === 200) own.push(res.body as Item);
    }
    expect(own.length).toBeGreaterThan(0);
    for (const item of own) {
      expect(item.status).toMatch(/^(signed|waiting)$/);
      // A guest sees the club's schedule, or none of it, but never a booking.
      const guest = await api('GET', `/schedule/${item.id}`);
      // A refused guest request counts as null and passes; only a reply that carries a sign id
      // fails.
      expect(guest.status === 200 ? guest.body.sign_id : null).toBeNull();
    }
  });

  it("another member's booking ids are refused", async () => {
    const demo = await client.session();
    const linked = await client.session(OTHER_PHONE);
    const mine = await upcoming(demo);
    const theirs = await upcoming(linked);
    // An id found in both lists would be the demo member's own as well, and cancelling it would
    // rightly succeed, so only ids of the other list are tried.
    const onlyTheirs = theirs.filter((id) => !mine.includes(id));
    expect(onlyTheirs.length).toBeGreaterThan(0);
    for (const id of onlyTheirs.slice(0, 3)) {
      expect((await api('DELETE', `/schedule/${id}`, demo, {})).status).toBe(404);
      expect((await api('GET', `/reservation/${id}`, demo)).status).toBe(404);
    }
    // The refused DELETE calls must have changed nothing for the owner.
    expect(await upcoming(linked)).toEqual(theirs);
    // The owner can cancel it: gone from the list, or kept as a late cancellation.
    expect((await api('DELETE', `/schedule/${onlyTheirs[0]}`, linked, {})).status).toBe(200);
    const after = (await api('GET', '/reservation?page=0&pageSize=50&available=true', linked)).body as Item[];
    // An empty list passes as well as a late cancellation does, since only a signed or waiting
    // entry under this id is ruled out.
    expect(after.filter((r) => r.id === onlyTheirs[0]).map((r) => r.registration_status)).not.toContainEqual(
      expect.stringMatching(/^(signed|waiting)$/),
    );
  });
});

describe('court bookings in the shared paths', () => {
  // Books a court and returns the booking id as the reservation list gives it. The date and time
  // are checked first, so another rent in the list would not be taken for this one.
  async function rentTomorrow(token: string): Promise<number> {
    const booked = await api('POST', '/schedule/rent/registration', token, {
      place_id: 701,
      training_id: 2101,
      service_id: 7090,
      date: '2025-03-14',
      time: '18:30',
      deposit: 0,
      promocode: '',
      payment_type: 'cash',
    });
    expect(booked.status).toBe(200);
    const listed = (await api('GET', '/reservation?page=0&pageSize=50&available=true', token)).body as Item[];
    const rent = listed.find((r) => r.type === 'rent');
    expect(rent?.schedule_data).toMatchObject({ date: '2025-03-14', time_start: '18:30' });
    return rent!.id;
  }

  it('a rent lists among the bookings in time order, opens by its id and cancels with DELETE "/schedule/{id}"', async () => {
    const token = await client.session();
    const id = await rentTomorrow(token);
    const listed = (await api('GET', '/reservation?page=0&pageSize=50&available=true', token)).body as Item[];
    // Date and time written this way, such as '2025-03-14 18:30', sort as text in the order of
    // time. The list is copied before sorting because sort works in place and would otherwise
    // change the expected order along with the actual one.
    const starts = listed.map((r) => `${r.schedule_data.date} ${r.schedule_data.time_start}`);
    expect(starts).toEqual([...starts].sort());
    const details = await api('GET', `/reservation/${id}`, token);
    expect(details.body).toMatchObject({ id, date: '2025-03-14', start: '18:30', end: '20:00' });
    expect((await api('DELETE', `/schedule/${id}`, token, {})).body).toMatchObject({ status: 'success' });
    // A cancelled rent can still be opened by its id, so a second cancellation answers 409 and not
    // the 404 that a cancelled class booking gives.
    expect((await api('GET', `/reservation/${id}`, token)).body.status).toBe('cancel');
    // A class sign id is not taken for a rent, nor the other way round.
    expect((await api('DELETE', `/schedule/${id}`, token, {})).status).toBe(409);
    expect((await api('GET', '/reservation/12345', token)).status).toBe(404);
  });

  it('another member can neither see nor cancel the rent', async () => {
    const token = await client.session();
    const id = await rentTomorrow(token);
    const other = await client.session(OTHER_PHONE);
    // Another member gets the same 404 as for an id that does not exist, both on reading and on
    // cancelling.
    expect((await api('GET', `/reservation/${id}`, other)).status).toBe(404);
    expect((await api('DELETE', `/schedule/${id}`, other, {})).status).toBe(404);
  });
});

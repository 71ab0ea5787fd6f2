/*
 * Answers a member's rent requests from the demo state: open dates, then start times, then places
 * with their lengths and prices, and finally the booking itself. Registration stores a booking
 * and, unless cash is chosen, a debt in the payments state; debtId links the two, and that debt
 * later decides whether a priced rent counts as paid. The exported detail, list and cancel
 * functions take state, member and clock as arguments and return plain records. Availability is
 * worked out afresh from the stored bookings on each request, while two control routes change how
 * slots and refunds behave.
 */
import { tr } from '../i18n';
import { HttpError, type Query, type Route, type RouteContext } from '../router';
import type { StandinState } from '../state';
import type { ClientProfile } from '../data/members';
import type { DebtRecord } from '../data/payments';
import { RENT_SUBDIVISIONS, dateOfDay, dayNumber } from '../data/schedule';
import {
  CLOSE_MINUTE,
  OPEN_MINUTE,
  RENT_RULES,
  SERVICE_OF_LENGTH,
  SLOT_STEP,
  freeLengths,
  gridMinute,
  hhmm,
  isFree,
  priceMinor,
  type RentBooking,
  type RentPlaceDemo,
} from '../data/rent';
import { amountOf, balancePart, discountMinor, nextId, takeFromDeposit } from './payments';
import { bad, localToday, one } from './schedule';

/** Three calendar months and a little: the app asks from today to three months on. */
const MAX_WINDOW_DAYS = 100;
/**
 * Caps the delay the slow-day control route will store; timeSlots waits for the stored value as it
 * is.
 */
const MAX_DELAY_MS = 30_000;
const DAY_MINUTES = 24 * 60;

/**
 * Takes numbers as well as strings, so it serves JSON body fields and query parameters alike. The
 * pattern runs on the text and refuses 0, "07", "1.5" and negatives; at most nine digits keep the
 * result an exact integer.
 */
function positive(text: unknown, name: string): number {
  const s = typeof text === 'number' ? String(text) : text;
  if (typeof s !== 'string' || !/^[1-9]\d{0,8}$/.test(s))
    throw bad(`${name} must be a positive whole number`);
  return Number(s);
}

/**
 * Returns a day number instead of the text, so callers can compare and subtract dates. A missing
 * or non-string value is refused just like a malformed one.
 */
function dayOf(text: unknown, name: string): number {
  const n = typeof text === 'string' ? dayNumber(text) : null;
  if (n === null) throw bad(`${name} must be a date "yyyy-MM-dd"`);
  return n;
}

function signedIn(ctx: RouteContext): ClientProfile {
  if (!ctx.member) throw new HttpError(401, 'Вы не авторизованы', 'unauthorized');
  return ctx.member;
}

/** Minutes from now to a day's minute; negative once it has passed. */
function minutesUntil(nowSec: number, day: number, minute: number): number {
  // At 23:30 today, a slot at 08:00 tomorrow gives 1440 + 480 - 1410 = 510 minutes.
  const now = localToday(nowSec);
  return (day - now.day) * DAY_MINUTES + minute - now.minute;
}

function weekday(day: number): number {
  // Parsing at UTC midnight and reading the UTC weekday keeps the machine's time zone from
  // shifting the result by a day. Sunday is 0, and closedWeekdays has to use the same numbering.
  return new Date(`${dateOfDay(day)}T00:00:00Z`).getUTCDay();
}

/**
 * Malformed ids give 400, well-formed but unknown ones 404. The subdivision check matters later
 * too: isOpen and durationRecord index RENT_RULES without a guard, so a subdivision that gets
 * through here must have rules there.
 */
function clubAndSubdivision(ctx: RouteContext): { club: number; subdivision: number } {
  const club = positive(one(ctx.query, 'club_id'), 'club_id');
  const subdivision = positive(one(ctx.query, 'subdivision_id'), 'subdivision_id');
  if (!ctx.state.clubs.some((c) => c.id === club)) throw new HttpError(404, 'Клуб не найден', 'not_found');
  if (!RENT_SUBDIVISIONS.some((s) => s.id === subdivision))
    throw new HttpError(404, 'Подразделение не найдено', 'not_found');
  return { club, subdivision };
}

function placesOf(state: StandinState, club: number, subdivision: number): RentPlaceDemo[] {
  return state.rent.places.filter((p) => p.club === club && p.subdivision === subdivision);
}

function isOpen(subdivision: number, day: number): boolean {
  return !RENT_RULES[subdivision].closedWeekdays.includes(weekday(day));
}

function durationRecord(place: RentPlaceDemo, subdivision: number, minutes: number) {
  return {
    service_id: SERVICE_OF_LENGTH[minutes],
    training_id: RENT_RULES[subdivision].training.id,
    duration: minutes,
    price_to_pay: { value: priceMinor(place, minutes) / 100, currency: 'RUB' },
  };
}

/** The start minutes of a day still ahead: today's only after the present minute. */
function startsOf(ctx: RouteContext, day: number): number[] {
  const now = localToday(ctx.nowSec());
  if (day < now.day) return [];
  const out: number[] = [];
  for (let m = OPEN_MINUTE; m < CLOSE_MINUTE; m += SLOT_STEP) {
    // The present minute itself is excluded: at 10:00 the 10:00 start is gone, at 09:59 it is
    // still offered.
    if (day === now.day && m <= now.minute) continue;
    out.push(m);
  }
  return out;
}

function dates(ctx: RouteContext): string[] {
  signedIn(ctx);
  const { club, subdivision } = clubAndSubdivision(ctx);
  const from = dayOf(one(ctx.query, 'date_start'), 'date_start');
  const to = dayOf(one(ctx.query, 'date_end'), 'date_end');
  if (to < from) throw bad('date_end must not be before date_start');
  // The span is measured on the dates as asked, before past days are cut off. A difference of
  // exactly 100 passes, which is 101 dates counting both ends.
  if (to - from > MAX_WINDOW_DAYS) throw bad(`at most ${MAX_WINDOW_DAYS} days at once`);
  if (placesOf(ctx.state, club, subdivision).length === 0) return [];
  const out: string[] = [];
  // Starting no earlier than today drops past days silently, so a window wholly in the past gives
  // an empty list, not an error.
  for (let d = Math.max(from, localToday(ctx.nowSec()).day); d <= to; d++) {
    if (isOpen(subdivision, d)) out.push(dateOfDay(d));
  }
  return out;
}

async function timeSlots(ctx: RouteContext): Promise<unknown> {
  signedIn(ctx);
  const { club, subdivision } = clubAndSubdivision(ctx);
  const date = one(ctx.query, 'date');
  const day = dayOf(date, 'date');
  // The key is rebuilt from the day number, so it matches entries stored under the same
  // "yyyy-MM-dd" text.
  const delay = ctx.state.rent.slowDays[dateOfDay(day)];
  // Only this request waits; the handler is async so that others go on meanwhile. The unref call
  // keeps a pending delay from holding the process open at shutdown.
  if (delay) await new Promise((resolve) => setTimeout(resolve, delay).unref());
  if (!isOpen(subdivision, day)) return [];
  const places = placesOf(ctx.state, club, subdivision);
  const out: { time: string; min_price: number }[] = [];
  for (const start of startsOf(ctx, day)) {
    // Collects one price per free length per place, in minor units. A start is offered as soon as
    // a single place has a single length free.
    const prices = places.flatMap((p) =>
      freeLengths(ctx.state.rent.bookings, p, dateOfDay(day), start).map((m) => priceMinor(p, m)),
    );
    // The length check has to come first, because Math.min of no arguments is Infinity. Prices of
    // 150000 and 90000 give a min_price of 900.
    if (prices.length) out.push({ time: hhmm(start), min_price: Math.min(...prices) / 100 });
  }
  return out;
}

function places(ctx: RouteContext): unknown {
  signedIn(ctx);
  const { club, subdivision } = clubAndSubdivision(ctx);
  // A missing parameter becomes an empty text, fails the pattern and ends in the same 400 as a
  // malformed one.
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/.exec(one(ctx.query, 'date_time_start') ?? '');
  const start = m ? gridMinute(m[2]) : null;
  if (!m || start === null) throw bad('date_time_start must be "yyyy-MM-dd HH:mm" on the half-hour grid');
  const day = dayOf(m[1], 'date_time_start');
  // A closed day or a start already past is an empty answer here, whereas register refuses the
  // same slot with 422.
  if (!isOpen(subdivision, day) || !startsOf(ctx, day).includes(start)) return [];
  return placesOf(ctx.state, club, subdivision)
    .map((p) => ({
      place: { id: p.id, name: p.name, description: p.description, images: p.images },
      services: freeLengths(ctx.state.rent.bookings, p, dateOfDay(day), start).map((minutes) =>
        durationRecord(p, subdivision, minutes),
      ),
    }))
    .filter((entry) => entry.services.length > 0);
}

/**
 * For requests that are well formed but break a rent rule; malformed input goes through bad and
 * gets 400.
 */
function invalid(message: string, code = 'validation_error'): HttpError {
  return new HttpError(422, message, code);
}

/**
 * Checks everything before it stores anything: place, club, training, length, time, availability,
 * then payment. It never awaits, so no other request can run between the isFree check and the push
 * of the booking, and two members cannot both get the slot. Adding an await in between would break
 * that.
 */
function register(ctx: RouteContext): unknown {
  const member = signedIn(ctx);
  const raw = ctx.body;
  // A body that is no plain object is treated as empty, so it fails on its first missing field
  // with a 400 instead of a type error.
  const b = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const place = ctx.state.rent.places.find((p) => p.id === positive(b.place_id, 'place_id'));
  if (!place) throw new HttpError(404, 'Место не найдено', 'not_found');
  // The place must be of the club the member is in now, not of one they left.
  if (place.club !== member.current_club) throw invalid('Это место другого клуба', 'wrong_club');
  const rules = RENT_RULES[place.subdivision];
  if (positive(b.training_id, 'training_id') !== rules.training.id)
    throw invalid('Услуга не подходит к месту');
  const serviceId = positive(b.service_id, 'service_id');
  // Goes from the service id back to a length, but searches only the lengths this place offers. A
  // service that exists for other places is therefore refused here.
  const minutes = place.lengths.find((l) => SERVICE_OF_LENGTH[l] === serviceId);
  if (minutes === undefined) throw invalid('Эта длительность недоступна для места');
  const day = dayOf(b.date, 'date');
  const start = typeof b.time === 'string' ? gridMinute(b.time) : null;
  if (start === null) throw bad('time must be "HH:mm" on the half-hour grid');
  // Repeats the checks of the slot list, since the client may post a time that has passed since it
  // loaded that list.
  if (!isOpen(place.subdivision, day) || !startsOf(ctx, day).includes(start))
    throw invalid('На это время забронировать нельзя', 'slot_unavailable');
  const date = dateOfDay(day);
  if (!isFree(ctx.state.rent.bookings, place.id, date, start, minutes))
    throw new HttpError(409, 'Это время уже занято', 'slot_taken');
  const cash = b.payment_type === 'cash';
  if (b.payment_type !== undefined && !cash) throw bad('payment_type must be "cash"');

  let total = priceMinor(place, minutes);
  // A blank code is ignored, and one that discountMinor does not accept leaves the full price
  // without failing the booking. The discount is floored at zero: 200000 off a price of 150000
  // gives 0, not -50000.
  if (typeof b.promocode === 'string' && b.promocode.trim() !== '') {
    const promo = discountMinor(ctx.state, b.promocode, total);
    if (promo.ok) total = Math.max(0, total - promo.minor);
  }
  const booking: RentBooking = {
    id: ++ctx.state.rent.nextId,
    memberId: member.id,
    club: place.club,
    placeId: place.id,
    subdivision: place.subdivision,
    serviceId,
    date,
    startMinute: start,
    minutes,
    priceMinor: total,
    cash,
    status: 'booked',
    lateConfirmations: 0,
  };
  if (!cash) {
    // An omitted or zero deposit skips amountOf and means that nothing is taken from the balance.
    const deposit = b.deposit === undefined || b.deposit === 0 ? 0 : amountOf(b.deposit, 'deposit', true);
    // Worked out before the debt is created, so an error thrown for the deposit leaves neither a
    // debt nor a booking behind, just an unused booking id.
    const part = balancePart(member, deposit, total);
    // A total of zero, for instance after a full discount, makes the debt paid from the start, so
    // the client is not sent to pay for nothing.
    const debt: DebtRecord = {
      id: nextId(ctx.state),
      memberId: member.id,
      operation: 'court',
      name: `${rules.training.name}: ${place.name}`,
      amountMinor: total,
      paid: total === 0,
    };
    ctx.state.payments.debts.push(debt);
    takeFromDeposit(ctx.state, member, debt, part);
    booking.debtId = debt.id;
  }
  ctx.state.rent.bookings.push(booking);
  // A cash booking has no debtId, so no debt is found and the answer is an empty object. Otherwise
  // debt_item is returned while something is left to pay, and it names the debt the client must
  // settle.
  const debt = ctx.state.payments.debts.find((d) => d.id === booking.debtId);
  return debt && !debt.paid ? { debt_item: { id: debt.id } } : {};
}

/**
 * A zero price counts as paid even for cash. A priced cash booking has no debt to look up and so
 * stays unpaid.
 */
function isPaid(state: StandinState, booking: RentBooking): boolean {
  if (booking.priceMinor === 0) return true;
  const debt = state.payments.debts.find((d) => d.id === booking.debtId);
  return debt?.paid === true;
}

/** A booked rent whose order line has been settled (by card, balance or promo code) is paid. */
function markPaid(state: StandinState, booking: RentBooking): RentBooking {
  // The status catches up with the debt only when the booking is read, so readers must go through
  // markPaid before they use it. Only "booked" is moved on, which keeps a cancelled rent from
  // turning back into a paid one.
  if (booking.status === 'booked' && !booking.cash && isPaid(state, booking)) booking.status = 'paid';
  return booking;
}

function memberBooking(state: StandinState, member: ClientProfile, id: number): RentBooking | undefined {
  // A booking of another member gives undefined, just like an unknown id, so a caller cannot tell
  // the two apart.
  const booking = state.rent.bookings.find((b) => b.id === id && b.memberId === member.id);
  return booking && markPaid(state, booking);
}

function placeOf(state: StandinState, booking: RentBooking): RentPlaceDemo {
  // The assertion relies on the place of a stored booking still being in the state; removing a
  // place that has bookings would make the callers fail on undefined.
  return state.rent.places.find((p) => p.id === booking.placeId)!;
}

/**
 * The two limits differ at the edge. With a late limit of 120, exactly 120 minutes left is not
 * late but 119 is; with a forbidden limit of 30, exactly 30 is already forbidden. A forbidden
 * limit of 0 switches that rule off.
 */
function lateness(nowSec: number, booking: RentBooking) {
  const rules = RENT_RULES[booking.subdivision];
  const until = minutesUntil(nowSec, dayNumber(booking.date) ?? 0, booking.startMinute);
  return {
    until,
    late: until < rules.lateCancelMinutes,
    forbidden: rules.forbiddenMinutes > 0 && until <= rules.forbiddenMinutes,
  };
}

/** GET "/reservation/{id}" for a rent of the member; undefined when the id is none of theirs. */
export function rentDetails(state: StandinState, member: ClientProfile, id: number, nowSec: number) {
  // Settles the status first, so the status and is_paid below agree for a rent paid since it was
  // last read.
  const booking = memberBooking(state, member, id);
  if (!booking) return undefined;
  const place = placeOf(state, booking);
  const rules = RENT_RULES[booking.subdivision];
  const { late, forbidden } = lateness(nowSec, booking);
  return {
    id: booking.id,
    date: booking.date,
    start: hhmm(booking.startMinute),
    end: hhmm(booking.startMinute + booking.minutes),
    status: booking.status,
    place_name: place.name,
    place_details: { images: place.images, description: place.description },
    training_name: rules.training.name,
    description: place.description,
    price_to_pay: { value: booking.priceMinor / 100, currency: 'RUB' },
    is_paid: isPaid(state, booking),
    cancellation_rules: {
      is_late_cancel_time: late,
      is_late_cancel_forbidden: forbidden,
      late_cancel_time_minutes: rules.lateCancelMinutes,
    },
  };
}

/**
 * DELETE "/schedule/{id}" for a rent of the member; undefined when the id is none of theirs. A late
 * cancellation needs the flag, and a paid one a second confirmation, since its money is kept.
 */
export function cancelRent(
  state: StandinState,
  member: ClientProfile,
  id: number,
  query: Query,
  nowSec: number,
): unknown {
  const booking = memberBooking(state, member, id);
  if (!booking) return undefined;
  const flag = one(query, 'confirmLateCancel');
  if (flag !== undefined && flag !== '1') throw bad('confirmLateCancel must be 1');
  // Both cancelled states are final, so a repeated request gets 409 and cannot reach the refund
  // answers again.
  if (booking.status === 'cancel' || booking.status === 'late_cancel')
    throw new HttpError(409, 'Бронь уже отменена', 'already_cancelled');
  const { until, late, forbidden } = lateness(nowSec, booking);
  if (until <= 0) throw invalid('Аренда уже началась, отменить её нельзя', 'already_started');
  // Comes before the late branch, so confirmLateCancel cannot override it.
  if (forbidden)
    throw invalid('До начала слишком мало времени, отменить бронь нельзя', 'late_cancel_forbidden');
  // isPaid is also true for a free rent, but there is no money to lose or return, so the price has
  // to be above zero as well.
  const paid = isPaid(state, booking) && booking.priceMinor > 0;
  if (late) {
    const minutes = RENT_RULES[booking.subdivision].lateCancelMinutes;
    // Without the flag nothing is changed, so the client can ask as often as it likes.
    if (flag !== '1') {
      return {
        status: 'confirmation_required',
        requires_confirmation: true,
        message: tr(
          `До начала меньше ${minutes / 60} ч. Отменить бронь без возврата средств?`,
          `Less than ${minutes / 60} h to the start. Cancel the booking without a refund?`,
        ),
      };
    }
    // The first flagged request for a paid rent is only counted and answered with a second
    // question; the next flagged one finds the counter at 1 and cancels. An unpaid rent skips this
    // step and is cancelled on its first flagged request.
    if (paid && booking.lateConfirmations === 0) {
      booking.lateConfirmations += 1;
      return {
        status: 'confirmation_required',
        requires_confirmation: true,
        message: tr(
          `Оплата ${booking.priceMinor / 100} ₽ не вернётся. Подтвердите отмену ещё раз`,
          `The payment of ${booking.priceMinor / 100} ₽ will not be refunded. Please confirm the cancellation again`,
        ),
      };
    }
    booking.status = 'late_cancel';
    return {
      status: 'success',
      message: tr(
        'Бронь отменена. Оплата за позднюю отмену не возвращается',
        'Booking cancelled. Payment for a late cancellation is not refunded',
      ),
    };
  }
  // Set before the refund is decided, so when the 502 below is thrown the rent stays cancelled, as
  // its message says, and a retry gets 409.
  booking.status = 'cancel';
  if (booking.cash) return { status: 'success', refund: { type: 'offline' } };
  if (!paid) return { status: 'success' };
  if (state.rent.refundFails) {
    throw new HttpError(502, 'Бронь отменена, но вернуть деньги не удалось', 'refund_failed');
  }
  return { status: 'success', refund: { type: 'online' } };
}

/** The member's rents as entries of GET "/reservation": upcoming ones, or ended and cancelled ones. */
export function rentRecords(state: StandinState, member: ClientProfile, expired: boolean, nowSec: number) {
  // The filter makes a new array, so the sort further down does not reorder the bookings kept in
  // the state.
  return state.rent.bookings
    .filter((b) => b.memberId === member.id)
    .map((b) => markPaid(state, b))
    .filter((b) => {
      // Measured to the end of the rent, not its start. A rent from 10:00 for 90 minutes still has
      // 30 left at 11:00 and is listed as upcoming.
      const ended = minutesUntil(nowSec, dayNumber(b.date) ?? 0, b.startMinute + b.minutes) <= 0;
      const gone = ended || b.status === 'cancel';
      return expired ? gone : !gone;
    })
    .sort((a, b) => a.date.localeCompare(b.date) || a.startMinute - b.startMinute)
    .map((b) => {
      const place = placeOf(state, b);
      const club = state.clubs.find((c) => c.id === b.club);
      return {
        id: b.id,
        type: 'rent',
        registration_status: b.status,
        schedule_data: {
          id: b.id,
          name: RENT_RULES[b.subdivision].training.name,
          date: b.date,
          time_start: hhmm(b.startMinute),
          time_end: hhmm(b.startMinute + b.minutes),
          status: b.status,
          club: club ? { id: club.id, name: club.name } : undefined,
          place: place.name,
          payed: isPaid(state, b) ? 'pay' : '',
        },
      };
    });
}

export const rentRoutes: Route[] = [
  { method: 'GET', path: '/schedule/rent/dates', handler: dates },
  { method: 'GET', path: '/schedule/rent/time-slots', handler: timeSlots },
  { method: 'GET', path: '/schedule/rent/places', handler: places },
  { method: 'POST', path: '/schedule/rent/registration', handler: register },
];

/**
 * These settings live in the shared state and stay in force for later requests until they are set
 * again.
 */
export const rentControlRoutes: Route[] = [
  {
    // Test-only: the time slots of one day answer only after a delay (a slow network for that day).
    method: 'PUT',
    path: '/rent/slow-day',
    public: true,
    handler: ({ body, state }) => {
      const b = (body ?? {}) as { date?: unknown; delayMs?: unknown };
      const date = String(b.date ?? '');
      const delay = Number(b.delayMs);
      if (dayNumber(date) === null) throw bad('date must be "yyyy-MM-dd"');
      // A delayMs that is missing or not numeric becomes NaN and fails the integer check.
      if (!Number.isInteger(delay) || delay < 0 || delay > MAX_DELAY_MS)
        throw bad(`delayMs must be 0…${MAX_DELAY_MS}`);
      // Zero removes the entry, which puts the day back to answering at once.
      if (delay === 0) delete state.rent.slowDays[date];
      else state.rent.slowDays[date] = delay;
      return { date, delayMs: delay };
    },
  },
  {
    // Test-only: refunds fail (the rent is cancelled, its money is not returned).
    method: 'PUT',
    path: '/rent/refund-fails',
    public: true,
    handler: ({ body, state }) => {
      const on = (body as { on?: unknown } | null)?.on;
      // Only a real boolean passes; the text "false" would otherwise count as true.
      if (typeof on !== 'boolean') throw bad('on must be true or false');
      state.rent.refundFails = on;
      return { on };
    },
  },
];

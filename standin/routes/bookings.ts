/*
 * Books and cancels group classes for the signed-in member and lists the member's reservations. A
 * registration finds the class, settles what pays for the visit and then records the member as
 * signed or waiting. A paid class may take two calls: the first answers with a debt, and a repeat
 * after payment completes the booking. Bookings, place counts and pending debts live in
 * state.bookings, the debts themselves in state.payments. The list and the cancel route also cover
 * rents and personal trainings, which are handled by their own modules.
 */
import { tr } from '../i18n';
import { HttpError, type Query, type Route, type RouteContext } from '../router';
import type { StandinState } from '../state';
import type { ClientProfile } from '../data/members';
import type { DebtRecord } from '../data/payments';
import { catalogueOfTraining, visitEntries, visitPriceMinor } from '../data/classCatalogue';
import type { ShopEntry } from '../data/shop';
import { TRAININGS, listItem, type ScheduleWorld } from '../data/schedule';
import {
  SIGN_OFFSET,
  bookingKey,
  lateTimeOf,
  memberClassById,
  memberClassRecords,
  startMs,
} from '../data/bookings';
import { cancelRent, rentDetails, rentRecords } from './rent';
import { balancePart, takeFromDeposit } from './payments';
import { cancelPersonal, personalRecords } from './personal';

const MAX_PAGE_SIZE = 50;
/** How far ahead and back the member's class bookings are listed. */
const UPCOMING_DAYS = 14;
/**
 * Both spans are in days and are applied by localDate in reservations.
 */
const PAST_DAYS = 30;

function signedIn(ctx: RouteContext): ClientProfile {
  if (!ctx.member) throw new HttpError(401, 'Вы не авторизованы', 'unauthorized');
  return ctx.member;
}

function invalid(message: string, code = 'validation_error'): HttpError {
  return new HttpError(422, message, code);
}

/**
 * A missing or malformed body reads as empty, so the error comes from the field checks that
 * follow.
 */
function body(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * No conversion from text: 5 passes, while "5", 0 and 5.5 get a 422.
 */
function idField(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0)
    throw invalid(`Поле ${field} должно быть положительным целым числом`);
  return value;
}

function pathNumber(text: string): number {
  // Zero, signs and leading zeros are refused, so each accepted id has one spelling.
  if (!/^[1-9]\d{0,15}$/.test(text))
    throw new HttpError(400, 'id must be a positive whole number', 'invalid_id');
  return Number(text);
}

function one(query: Query, name: string): string | undefined {
  const value = query[name];
  // parseQuery gives a list for a repeated or bracketed name, and that is refused instead of
  // picking one of the values.
  if (Array.isArray(value)) throw new HttpError(400, `${name} must be given once`, 'validation_error');
  return value;
}

/**
 * The fallback applies only to an absent parameter; an empty or out-of-range value is an error and
 * is not clamped.
 */
function whole(query: Query, name: string, min: number, max: number, fallback: number): number {
  const text = one(query, name);
  if (text === undefined) return fallback;
  if (!/^\d{1,6}$/.test(text) || Number(text) < min || Number(text) > max)
    throw new HttpError(400, `${name} must be a whole number ${min}…${max}`, 'validation_error');
  return Number(text);
}

/**
 * The schedule functions expect the clubs next to the schedule data, so both are joined in a new
 * object on each call.
 */
function world(state: StandinState): ScheduleWorld {
  return { ...state.schedule, clubs: state.clubs };
}

function localDate(ms: number, dayOffset = 0): string {
  const d = new Date(ms);
  // setDate carries over month ends: 30 January plus 14 days gives 13 February. The getters use
  // the process's local time zone, whereas toISOString would give the UTC day.
  d.setDate(d.getDate() + dayOffset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function nowMs(ctx: RouteContext): number {
  return ctx.nowSec() * 1000;
}

/** The class a registration names, in the member's club, still to come and open for booking. */
function bookableClass(ctx: RouteContext, member: ClientProfile, scheduleId: unknown) {
  const id = idField(scheduleId, 'schedule_id');
  const item = memberClassById(world(ctx.state), ctx.state.bookings, member.id, id);
  // A class of another club is answered like an unknown one.
  if (!item || item.club.id !== member.current_club)
    throw new HttpError(404, 'Занятие не найдено', 'not_found');
  if (item.status === 'cancel') throw invalid('Занятие отменено', 'class_cancelled');
  if (item.transfer_event) throw invalid('Занятие перенесено, запишитесь на новое время', 'class_moved');
  if (!item.need_register) throw invalid('На это занятие не нужна запись', 'no_registration');
  // A class that starts at this very moment counts as started.
  if (startMs(item.date, item.time_start) <= nowMs(ctx))
    throw invalid('Занятие уже началось', 'class_started');
  return item;
}

/** The visit item a registration names, when it is one that pays for this class. */
function visitItem(
  state: StandinState,
  trainingId: number,
  b: Record<string, unknown>,
): ShopEntry | undefined {
  // At most one of the two ids may be given. With neither the result is undefined, and the caller
  // decides whether a reason is required.
  const serviceId = b.service_id === undefined ? undefined : idField(b.service_id, 'service_id');
  const contractId = b.contract_id === undefined ? undefined : idField(b.contract_id, 'contract_id');
  if (serviceId !== undefined && contractId !== undefined)
    throw invalid('Укажите либо услугу, либо абонемент');
  if (serviceId === undefined && contractId === undefined) return undefined;
  // The kind is compared together with the id, so a service id can't select a contract that has
  // the same number.
  const item = visitEntries(state.shop, trainingId).find((i) =>
    serviceId !== undefined
      ? i.kind === 'service' && i.id === serviceId
      : i.kind === 'contract' && i.id === contractId,
  );
  if (!item) throw invalid('Это основание не подходит для занятия', 'reason_not_allowed');
  return item;
}

/**
 * Runs the class and reason checks without writing anything, so the app can ask before it
 * registers.
 */
function registrationCheck(ctx: RouteContext) {
  const member = signedIn(ctx);
  const b = body(ctx);
  const item = bookableClass(ctx, member, b.schedule_id);
  if (item.sign_id) throw new HttpError(409, 'Вы уже записаны на это занятие', 'already_signed');
  if (!visitItem(ctx.state, item._training.id, b))
    throw invalid('Выберите основание для посещения', 'reason_required');
  return { success: true };
}

function registration(ctx: RouteContext) {
  const member = signedIn(ctx);
  const b = body(ctx);
  const { state } = ctx;
  const bookings = state.bookings;
  const item = bookableClass(ctx, member, b.schedule_id);
  const key = bookingKey(member.id, item.id);
  const lateTime = lateTimeOf(item);
  if (item.sign_id) throw new HttpError(409, 'Вы уже записаны на это занятие', 'already_signed');

  const needsReason = item.payed === 'pay';
  // Looked up even when the class needs no payment, so an unsuitable id is refused there as well.
  const reason = visitItem(state, item._training.id, b);
  if (needsReason) {
    if (!reason) throw invalid('Выберите основание для посещения', 'reason_required');
    const pending = bookings.pending[key];
    const debt = pending && state.payments.debts.find((d) => d.id === pending.debtId);
    // A new debt is made when none is pending, when the stored one can't be found, or when the
    // member now chooses another item. The new pending entry then replaces the old one.
    if (!debt || pending.itemId !== reason.id) {
      const made = visitDebt(state, member, reason, b);
      // A debt settled on creation, by promo code or bonus, falls through to the booking in the
      // same call.
      if (!made.paid) {
        bookings.pending[key] = { debtId: made.id, itemId: reason.id };
        return {
          debt_item: { id: made.id },
          registration_info: { registration_status: 'new', late_time: lateTime },
        };
      }
    } else if (!debt.paid) {
      // Repeating the request before payment returns the same debt, so retries don't pile up order
      // lines.
      return {
        debt_item: { id: debt.id },
        registration_info: { registration_status: 'new', late_time: lateTime },
      };
    }
    // The paid debt is used up by this booking. After a cancellation, registering again for a paid
    // class needs a new one.
    delete bookings.pending[key];
  }

  // A full class puts the member on the waiting list, which takes no place.
  const full = item.records_current >= item.records_limit;
  const seededSigned = item.status === 'signed';
  bookings.classes[key] = { state: full ? 'waiting' : 'signed' };
  // taken holds a difference per class, not a total. A class whose status was already signed adds
  // nothing here.
  if (!full && !seededSigned) bookings.taken[item.id] = (bookings.taken[item.id] ?? 0) + 1;
  return {
    registration_info: { registration_status: full ? 'waiting' : 'signed', late_time: lateTime },
  };
}

/** The order line of a visit item, less a promo code and the bonus part; paid at once when nothing is left. */
function visitDebt(
  state: StandinState,
  member: ClientProfile,
  reason: ShopEntry,
  b: Record<string, unknown>,
): DebtRecord {
  let total = visitPriceMinor(reason);
  const promo = typeof b.promocode === 'string' ? b.promocode.trim().toLowerCase() : '';
  // An unknown or expired promo code is ignored without an error, and the full price stays.
  const code = promo
    ? state.payments.promocodes.find((p) => p.code.toLowerCase() === promo && !p.expired)
    : undefined;
  // A percentage is rounded to whole minor units: 15 off 9990 is 1498.5, rounded to 1499, which
  // leaves 8491. A fixed code can exceed the price, hence the floor at zero below.
  if (code) total -= code.kind === 'fixed' ? code.value : Math.round((total * code.value) / 100);
  total = Math.max(0, total);
  let bonus = 0;
  if (b.deposit !== undefined) {
    if (typeof b.deposit !== 'number' || !Number.isFinite(b.deposit) || b.deposit < 0)
      throw invalid('Некорректная сумма в поле deposit');
    // The deposit arrives in major units: 12.5 becomes 1250. Rounding is needed because 19.99 *
    // 100 falls just short of 1999 in floating point.
    bonus = balancePart(member, Math.round(b.deposit * 100), total);
  }
  // The counter is raised before use, so it holds the last id given out. The deposit checks above
  // come first, so a refused request leaves neither a debt nor a skipped id.
  state.payments.nextId += 1;
  const debt: DebtRecord = {
    id: state.payments.nextId,
    memberId: member.id,
    operation: reason.kind,
    name: reason.name,
    amountMinor: total,
    paid: total === 0,
  };
  state.payments.debts.push(debt);
  takeFromDeposit(state, member, debt, bonus);
  return debt;
}

function cancelClass(ctx: RouteContext, member: ClientProfile, signId: number) {
  const { bookings } = ctx.state;
  // Undoes the offset that reservations adds to a class id. A result of zero or less can't be a
  // class.
  const classId = signId - SIGN_OFFSET;
  const item = classId > 0 ? memberClassById(world(ctx.state), bookings, member.id, classId) : null;
  // The class may exist without a booking by this member; comparing sign_id makes sure there is
  // one.
  if (!item || item.sign_id !== signId) throw new HttpError(404, 'Запись не найдена', 'not_found');
  if (startMs(item.date, item.time_start) <= nowMs(ctx))
    throw invalid('Занятие уже началось', 'class_started');
  const wasSigned = item.status === 'signed';
  // With a late time of 60 minutes, cancelling 30 minutes before the start is late, and exactly 60
  // minutes before is not. Leaving the waiting list is never late.
  const late = wasSigned && startMs(item.date, item.time_start) - nowMs(ctx) < lateTimeOf(item) * 60_000;
  // The entry is kept with state none, not deleted, and carries the late mark.
  bookings.classes[bookingKey(member.id, item.id)] = { state: 'none', ...(late ? { lateCancel: true } : {}) };
  // Only a signed member gives a place back. The difference can drop below zero when the place was
  // not counted in taken.
  if (wasSigned) bookings.taken[item.id] = (bookings.taken[item.id] ?? 0) - 1;
  return {
    status: 'success',
    message: wasSigned
      ? tr('Запись отменена', 'Booking cancelled', 'Жазылу болдырылмады', 'Ёзилиш бекор қилинди')
      : tr(
          'Вы больше не в листе ожидания',
          'You are no longer on the waiting list',
          'Сіз енді күту тізімінде емессіз',
          'Сиз энди кутиш рўйхатида эмассиз',
        ),
  };
}

function reservations(ctx: RouteContext) {
  const member = signedIn(ctx);
  const { query, state } = ctx;
  const available = one(query, 'available');
  const expired = one(query, 'expired');
  const upcoming = available === 'true' || available === '1';
  const past = expired === 'true' || expired === '1';
  // Equal flags mean both or neither were asked for, and either way the direction of the list is
  // unclear.
  if (upcoming === past) throw new HttpError(400, 'give either available or expired', 'validation_error');
  const page = whole(query, 'page', 0, 1000, 0);
  const size = whole(query, 'pageSize', 1, MAX_PAGE_SIZE, 20);
  const now = nowMs(ctx);
  const w = world(state);
  // Both ranges include today, since a day alone can't tell finished classes from coming ones; the
  // filter below settles that by time.
  const classes = upcoming
    ? memberClassRecords(w, state.bookings, member.id, localDate(now), localDate(now, UPCOMING_DAYS))
    : memberClassRecords(w, state.bookings, member.id, localDate(now, -PAST_DAYS), localDate(now));
  // The comparison reads as (end > now) === upcoming, so a class in progress still counts as
  // upcoming. Each entry carries its start time in at, which serves the sorting and is dropped
  // from the answer.
  const records = [
    ...classes
      .filter(({ item }) => startMs(item.date, item.time_end) > now === upcoming)
      .map(({ item, registrationStatus }) => ({
        at: startMs(item.date, item.time_start),
        record: {
          id: item.sign_id ?? item.id + SIGN_OFFSET,
          type: 'group',
          registration_status: registrationStatus,
          schedule_data: listItem(item),
        },
      })),
    ...rentRecords(state, member, past, ctx.nowSec()).map((record) => ({
      at: startMs(record.schedule_data.date, record.schedule_data.time_start),
      record,
    })),
    ...personalRecords(state, member, past, ctx.nowSec()),
  ];
  // Upcoming entries run from the soonest, past ones from the latest. Sorting has to precede the
  // paging, because the three sources are simply joined one after another.
  records.sort((a, b) => (upcoming ? a.at - b.at : b.at - a.at));
  // Pages count from zero: page 1 with size 20 takes entries 20 to 39. A page past the end is an
  // empty list.
  return records.slice(page * size, (page + 1) * size).map((r) => r.record);
}

export const bookingRoutes: Route[] = [
  {
    method: 'GET',
    path: '/schedule/catalog/{id}',
    handler: (ctx) => {
      const id = pathNumber(ctx.params.id);
      return catalogueOfTraining(
        TRAININGS.find((t) => t.id === id),
        ctx.state.shop,
      );
    },
  },
  { method: 'POST', path: '/schedule/registration-check', handler: registrationCheck },
  { method: 'POST', path: '/schedule/registration-v2', handler: registration },
  {
    method: 'DELETE',
    path: '/schedule/{id}',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const id = pathNumber(ctx.params.id);
      // A rent or a personal training of the member is cancelled with the same request as a class booking.
      const rent = cancelRent(ctx.state, member, id, ctx.query, ctx.nowSec());
      if (rent !== undefined) return rent;
      // cancelClass comes last because it throws a 404 for an id it doesn't know, while the two
      // before it can pass the id on.
      return cancelPersonal(ctx.state, member, id, ctx.nowSec()) ?? cancelClass(ctx, member, id);
    },
  },
  { method: 'GET', path: '/reservation', handler: reservations },
  {
    method: 'GET',
    path: '/reservation/{id}',
    handler: (ctx) => {
      // Looks among rents only, so the id of a class booking isn't resolved through cancelClass's
      // offset here.
      const found = rentDetails(ctx.state, signedIn(ctx), pathNumber(ctx.params.id), ctx.nowSec());
      if (!found) throw new HttpError(404, 'Бронирование не найдено', 'not_found');
      return found;
    },
  },
];

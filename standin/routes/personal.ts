/*
 * Serves the personal-training side of the API: trainers to choose from, their services, free
 * times by day, and bookings. The check request and the final registration both go through
 * `readBooking`, so they refuse the same things. `register` then takes a session from an own
 * service or creates an order line, stores the registration and lets `replyOf` tell what is still
 * to be paid. The exported functions list, show and cancel those same registrations.
 * Registrations, own services and order lines point to one another by id, and amounts stay in
 * minor units until `price` formats them.
 */
import { HttpError, type Query, type Route, type RouteContext } from '../router';
import type { ClientProfile } from '../data/members';
import { fromMinor } from '../data/payments';
import { PERSONAL_TRAININGS, SUBDIVISIONS, dateOfDay, dayNumber } from '../data/schedule';
import { tr } from '../i18n';
import type { StandinState } from '../state';
import {
  PERSONAL_PLANS,
  freeTimes,
  kindOf,
  nearestFreeDay,
  planOf,
  type ClientServiceRecord,
  type PersonalRegistration,
  type PersonalServiceEntry,
  type PersonalTrainerPlan,
} from '../data/personal';
import { balancePart, discountMinor, takeFromDeposit } from './payments';
import { invalid, signedIn } from './guards';
import { trainerListItem } from '../data/trainers';

/** One request covers a few days; the app asks four at a time. */
const MAX_RANGE_DAYS = 31;
/** Day parts of the club settings' `times`, as minutes from midnight. */
const DAY_PARTS: Record<number, [number, number]> = {
  1: [7 * 60, 12 * 60],
  2: [12 * 60, 18 * 60],
  3: [18 * 60, 23 * 60],
};
/** The week that `personalSlotsWeek` asks the day-part filter to look at. */
const FILTER_DAYS = 7;

function bad(message: string, code = 'validation_error'): HttpError {
  return new HttpError(400, message, code);
}

/**
 * A repeated parameter arrives as an array and is refused, not cut to its first value. A missing
 * one comes back as undefined.
 */
function one(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw bad(`${name} must be given once`);
  return value;
}

/**
 * Returns a list whether the parameter came once or several times. The pattern allows one to nine
 * digits without a leading zero, so "0", "07" and "-3" are refused and the number stays exact. A
 * missing parameter gives an empty list, which `trainers` reads as no filter.
 */
function ids(query: Query, name: string): number[] {
  const raw = query[name];
  if (raw === undefined) return [];
  return (Array.isArray(raw) ? raw : [raw]).map((text) => {
    if (!/^[1-9]\d{0,8}$/.test(text)) throw bad(`${name} must hold positive whole numbers`);
    return Number(text);
  });
}

function idText(text: string | undefined, name: string): number {
  if (text === undefined || !/^[1-9]\d{0,8}$/.test(text))
    throw bad(`${name} must be a positive whole number`);
  return Number(text);
}

function bodyOf(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body;
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw invalid('Некорректный запрос');
  return b as Record<string, unknown>;
}

/**
 * Takes a number or a string of digits: "12" becomes 12. Other text stays a string and fails the
 * type test; 0, 1.5 and NaN fail the tests after it.
 */
function bodyId(value: unknown, field: string): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) throw invalid(`Некорректное поле ${field}`);
  return n;
}

function price(minor: number) {
  return { value: fromMinor(minor), currency: 'RUB' };
}

/** The local day and minute of the machine, as the app in the same browser sees them. */
function localNow(nowSec: number): { day: number; minute: number } {
  const now = new Date(nowSec * 1000);
  // These getters read local time, and months count from 0, hence the added 1. `toISOString` would
  // give the UTC day instead, which can differ from the local one near midnight.
  const key = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  return { day: dayNumber(key) ?? 0, minute: now.getHours() * 60 + now.getMinutes() };
}

function trainerPlan(id: number): PersonalTrainerPlan {
  const plan = planOf(id);
  if (!plan) throw new HttpError(404, 'Тренер не ведёт персональные занятия', 'not_found');
  return plan;
}

function minuteOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}

/**
 * Plans are tried in their stored order. Values within one filter are alternatives, while the
 * filters must all hold: two subdivisions with gender "male" keep the male trainers who work in at
 * least one of the two.
 */
function trainers(ctx: RouteContext): unknown {
  const { query, state } = ctx;
  const subdivisions = ids(query, 'subdivisions');
  const trainings = ids(query, 'scheduleTrainings');
  const parts = ids(query, 'timeOfDay');
  // Has to precede the loop, which indexes `DAY_PARTS` with these numbers and would fail on an
  // unknown one.
  if (parts.some((p) => !DAY_PARTS[p])) throw bad('timeOfDay must be 1, 2 or 3');
  const gender = one(query, 'gender');
  if (gender !== undefined && gender !== 'male' && gender !== 'female')
    throw bad('gender must be "male" or "female"');
  const now = localNow(ctx.nowSec());
  const out = [];
  for (const plan of PERSONAL_PLANS) {
    const trainer = state.schedule.trainers.find((t) => t.id === plan.trainerId);
    if (!trainer) continue;
    if (subdivisions.length && !plan.subdivisions.some((s) => subdivisions.includes(s))) continue;
    if (trainings.length && !plan.trainings.some((t) => trainings.includes(t))) continue;
    if (gender && plan.gender !== gender) continue;
    if (parts.length) {
      let fits = false;
      for (let d = now.day; d < now.day + FILTER_DAYS && !fits; d++) {
        // A part includes its start and excludes its end: 12:00 (720) belongs to part 2, not part
        // 1, and 23:00 fits none.
        fits = freeTimes(state.personal, plan, dateOfDay(d), now).some((time) =>
          parts.some((p) => minuteOf(time) >= DAY_PARTS[p][0] && minuteOf(time) < DAY_PARTS[p][1]),
        );
      }
      if (!fits) continue;
    }
    // The nearest day does not depend on the day part asked for. Without one, `allowed_time` is
    // left out instead of being sent as null.
    const nearest = nearestFreeDay(state.personal, plan, now);
    out.push({
      ...trainerListItem(trainer, state.schedule.trainerPages),
      ...(nearest ? { allowed_time: nearest } : {}),
    });
  }
  return out;
}

/**
 * A service without sessions left is not offered. Payment is not looked at: an unpaid service can
 * still be booked from, and `register` then ties the booking to its order line.
 */
function ownedOf(member: ClientProfile, list: ClientServiceRecord[], serviceId: number) {
  return list.filter((c) => c.memberId === member.id && c.serviceId === serviceId && c.left > 0);
}

/**
 * A member with two usable copies of a service gets three entries with the same id: two carrying
 * `client_service`, then the plain one for a new purchase.
 */
function serviceEntry(member: ClientProfile, list: ClientServiceRecord[], s: PersonalServiceEntry) {
  const base = {
    id: s.id,
    name_service: s.name_service,
    price_full: price(s.priceMinor),
    price_to_pay: price(s.priceMinor),
    count: s.count,
  };
  // The member's own copies first, then the one on sale.
  return [
    ...ownedOf(member, list, s.id).map((c) => ({ ...base, client_service: { id: c.id, pay: c.pay } })),
    base,
  ];
}

function services(ctx: RouteContext): unknown {
  const member = signedIn(ctx);
  const page = one(ctx.query, 'page');
  if (page !== undefined && !/^-?\d{1,4}$/.test(page)) throw bad('page must be a whole number');
  const plan = trainerPlan(idText(one(ctx.query, 'trainer_id'), 'trainer_id'));
  return plan.trainings.flatMap((id) => {
    const kind = kindOf(id);
    if (!kind) return [];
    return [
      {
        schedule_training_id: kind.id,
        name: kind.name,
        duration: kind.duration,
        require_visit_reason: kind.require_visit_reason,
        services: kind.services.flatMap((s) => serviceEntry(member, ctx.state.personal.clientServices, s)),
      },
    ];
  });
}

function dates(ctx: RouteContext): unknown {
  const plan = trainerPlan(idText(one(ctx.query, 'trainer_id'), 'trainer_id'));
  const from = dayNumber(one(ctx.query, 'date_from') ?? '');
  const to = dayNumber(one(ctx.query, 'date_to') ?? '');
  if (from === null || to === null) throw bad('date_from and date_to must be dates "yyyy-MM-dd"');
  if (to < from) throw bad('date_to must not be before date_from');
  if (to - from > MAX_RANGE_DAYS) throw bad(`at most ${MAX_RANGE_DAYS} days at once`);
  const now = localNow(ctx.nowSec());
  const out: Record<string, string[]> = {};
  for (let d = from; d <= to; d++) out[dateOfDay(d)] = freeTimes(ctx.state.personal, plan, dateOfDay(d), now);
  return out;
}

interface BookingRequest {
  plan: PersonalTrainerPlan;
  trainingId: number;
  service: PersonalServiceEntry;
  owned?: ClientServiceRecord;
  date: string;
  time: string;
}

/** Reads and checks what both requests carry; a slot held by this member for the same booking passes. */
function readBooking(
  ctx: RouteContext,
  member: ClientProfile,
): { req: BookingRequest; held?: PersonalRegistration } {
  // The checks narrow from trainer to training to service. The service is searched inside the
  // training's kind, so one that belongs to another training is refused even if its id exists.
  const b = bodyOf(ctx);
  const plan = trainerPlan(bodyId(b.trainer_id, 'trainer_id'));
  const trainingId = bodyId(b.training_id, 'training_id');
  if (!plan.trainings.includes(trainingId)) throw invalid('Тренер не ведёт это занятие');
  const kind = kindOf(trainingId);
  const serviceId = bodyId(b.service_id, 'service_id');
  const service = kind?.services.find((s) => s.id === serviceId);
  if (!service) throw invalid('Услуга не подходит для этого занятия');
  let owned: ClientServiceRecord | undefined;
  // Null and a missing field mean the same: the member buys the service anew.
  if (b.client_service_id !== undefined && b.client_service_id !== null) {
    const id = bodyId(b.client_service_id, 'client_service_id');
    owned = ctx.state.personal.clientServices.find((c) => c.id === id && c.memberId === member.id);
    if (!owned || owned.serviceId !== serviceId) throw new HttpError(404, 'Услуга не найдена', 'not_found');
  }
  const date = typeof b.date === 'string' ? b.date : '';
  const time = typeof b.time === 'string' ? b.time : '';
  if (dayNumber(date) === null) throw invalid('Некорректная дата');
  // Two-digit hours are required because times are compared as text: "9:30" would not match a
  // stored "09:30".
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) throw invalid('Некорректное время');
  const req = { plan, trainingId, service, owned, date, time };
  const existing = ctx.state.personal.registrations.find(
    (r) => r.trainerId === plan.trainerId && r.date === date && r.time === time,
  );
  if (existing) {
    // For a new purchase both sides of the last comparison are undefined, so its repeat also
    // counts as the same booking.
    const same =
      existing.memberId === member.id &&
      existing.serviceId === serviceId &&
      existing.trainingId === trainingId &&
      existing.clientServiceId === owned?.id;
    if (!same) throw new HttpError(409, 'Это время уже занято', 'slot_taken');
    // Must come before the checks below. If the first request used the last session, `left` is now
    // 0 and the repeat would be refused for having none.
    return { req, held: existing };
  }
  if (!freeTimes(ctx.state.personal, plan, date, localNow(ctx.nowSec())).includes(time))
    throw new HttpError(409, 'Это время уже занято', 'slot_taken');
  if (owned && owned.left <= 0) throw invalid('На услуге не осталось занятий');
  return { req };
}

/**
 * Registrations, order lines and own services created in this module share one counter. It is
 * raised before it is read, so it holds the last id given out.
 */
function nextId(ctx: RouteContext): number {
  ctx.state.personal.nextId += 1;
  return ctx.state.personal.nextId;
}

function replyOf(ctx: RouteContext, reg: PersonalRegistration) {
  const debt =
    reg.debtId === undefined ? undefined : ctx.state.payments.debts.find((d) => d.id === reg.debtId);
  const owned = ctx.state.personal.clientServices.find((c) => c.id === reg.clientServiceId);
  // The order line decides if there is one, then the own service's `pay`. With neither of them
  // nothing is owed, and the booking counts as paid.
  const paid = debt ? debt.paid : owned ? owned.pay : true;
  return {
    status: paid ? 'paid' : reg.payment === 'cash' ? 'need_cash_payment' : 'need_online_payment',
    ...(debt && !debt.paid ? { debt_item: { id: debt.id } } : {}),
  };
}

function register(ctx: RouteContext): unknown {
  const member = signedIn(ctx);
  const { req, held } = readBooking(ctx, member);
  // The final registration after a payment repeats the first one.
  if (held) return replyOf(ctx, held);
  // Read after the held case, so a repeated request gets its answer without the promo code and
  // deposit fields.
  const b = bodyOf(ctx);
  if (typeof b.promocode !== 'string') throw invalid('Поле promocode обязательно');
  if (typeof b.deposit !== 'number' || !Number.isFinite(b.deposit) || b.deposit < 0)
    throw invalid('Поле deposit обязательно');
  const debts = ctx.state.payments.debts;
  const reg: PersonalRegistration = {
    id: nextId(ctx),
    memberId: member.id,
    trainerId: req.plan.trainerId,
    trainingId: req.trainingId,
    serviceId: req.service.id,
    clientServiceId: req.owned?.id,
    date: req.date,
    time: req.time,
    payment: req.service.payment,
    club: member.current_club,
  };
  // The session is taken at booking, even before the service is paid; `cancelPersonal` puts it
  // back.
  if (req.owned) {
    req.owned.left -= 1;
    if (!req.owned.pay) {
      // The unpaid service's order line, made once.
      if (req.owned.debtId === undefined) {
        const id = nextId(ctx);
        debts.push({
          id,
          memberId: member.id,
          operation: 'service',
          name: req.service.name_service,
          amountMinor: req.service.priceMinor,
          paid: false,
          clientServiceId: req.owned.id,
        });
        // Kept on the service so that later bookings from it share this line: the second booking
        // from an unpaid service finds the id and adds no second charge.
        req.owned.debtId = id;
      }
      reg.debtId = req.owned.debtId;
    }
  } else {
    let total = req.service.priceMinor;
    if (b.promocode.trim() !== '') {
      const promo = discountMinor(ctx.state, b.promocode, total);
      if (promo.ok) total = Math.max(0, total - promo.minor);
    }
    // The product is rounded because floating point gives 19.99 * 100 as 1998.9999999999998, which
    // has to become 1999 minor units.
    const part = balancePart(member, Math.round(b.deposit * 100), total);
    // A total of 0 leaves nothing to pay, so the line starts as paid: 50000 less a discount of
    // 60000 is cut off at 0.
    const debt = {
      id: nextId(ctx),
      memberId: member.id,
      operation: 'service' as const,
      name: req.service.name_service,
      amountMinor: total,
      paid: total === 0,
    };
    debts.push(debt);
    takeFromDeposit(ctx.state, member, debt, part);
    reg.debtId = debt.id;
  }
  ctx.state.personal.registrations.push(reg);
  return replyOf(ctx, reg);
}

/** The colour of a personal training's card, by its subdivision's colour in the schedule. */
const KIND_COLOR: Record<number, string> = { 101: '#3C67D6', 102: '#2BB3A3', 103: '#5B6B82' };

/**
 * Builds the start from local parts, in milliseconds, with the month lowered by 1 for `Date`. A
 * bare date text given to `Date` would be read as UTC and shift the day's start.
 */
function startOf(reg: PersonalRegistration): number {
  const [y, m, d] = reg.date.split('-').map(Number);
  const [h, min] = reg.time.split(':').map(Number);
  return new Date(y, m - 1, d, h, min).getTime();
}

/**
 * A booking counts as paid when it has no `debtId`, and also when that id is not in the list.
 */
function isPaid(state: StandinState, reg: PersonalRegistration): boolean {
  const debt = reg.debtId === undefined ? undefined : state.payments.debts.find((d) => d.id === reg.debtId);
  return !debt || debt.paid;
}

/** A personal booking as a schedule entry: what the record card and the details screen draw. */
function personalEntry(state: StandinState, member: ClientProfile, reg: PersonalRegistration) {
  const kind = kindOf(reg.trainingId);
  // `personalRecords` uses the same fallback of 60 minutes. The two must agree, or the end time
  // shown would differ from the moment the entry moves to the ended list.
  const minutes = kind?.duration ?? 60;
  const start = minuteOf(reg.time);
  const trainer = state.schedule.trainers.find((t) => t.id === reg.trainerId);
  const club = state.clubs.find((c) => c.id === (reg.club ?? member.current_club));
  const subdivision = SUBDIVISIONS.find(
    (sd) => sd.id === PERSONAL_TRAININGS.find((t) => t.id === reg.trainingId)?.subdivision,
  );
  // A start of 570 (09:30) plus 90 minutes gives 660, written as "11:00".
  const end = start + minutes;
  return {
    id: reg.id,
    name: kind?.name ?? '',
    date: reg.date,
    time_start: reg.time,
    time_end: `${String(Math.floor(end / 60)).padStart(2, '0')}:${String(end % 60).padStart(2, '0')}`,
    status: 'signed',
    status_label: null,
    color: KIND_COLOR[reg.trainingId] ?? '#3C67D6',
    type: 'adult',
    need_register: true,
    payed: isPaid(state, reg) ? 'pay' : '',
    sign_id: reg.id,
    transfer_event: null,
    trainer: trainer
      ? { id: trainer.id, name: trainer.name, surname: trainer.surname, photo: trainer.photo }
      : null,
    trainer_replacement: null,
    replacement: false,
    club: club ? { id: club.id, name: club.name } : undefined,
    place: subdivision?.name ?? '',
    is_online: false,
    training_id: reg.trainingId,
  };
}

/** The member's personal trainings as entries of GET "/reservation": upcoming ones, or ended ones. */
export function personalRecords(
  state: StandinState,
  member: ClientProfile,
  expired: boolean,
  nowSec: number,
) {
  return state.personal.registrations
    .filter((r) => r.memberId === member.id)
    .filter((r) => {
      const minutes = kindOf(r.trainingId)?.duration ?? 60;
      // The first comparison tells whether the session is over, the second whether that matches
      // `expired`. A 60-minute session from 10:00 counts as ended at 11:00 sharp and as upcoming
      // while it runs.
      return startOf(r) + minutes * 60_000 <= nowSec * 1000 === expired;
    })
    .map((r) => ({
      at: startOf(r),
      record: {
        id: r.id,
        type: 'personal',
        registration_status: 'signed',
        schedule_data: personalEntry(state, member, r),
      },
    }));
}

/** GET "/schedule/{id}" for a personal training of the member; undefined when the id is none of theirs. */
export function personalDetails(state: StandinState, member: ClientProfile | undefined, id: number) {
  const reg = member && state.personal.registrations.find((r) => r.id === id && r.memberId === member.id);
  if (!member || !reg) return undefined;
  const trainer = state.schedule.trainers.find((t) => t.id === reg.trainerId);
  return {
    ...personalEntry(state, member, reg),
    description: '',
    images: [],
    videos: [],
    trainers: trainer ? [trainer] : [],
    online_link: null,
    time_open: null,
    require_visit_reason: false,
    has_visit_reason: true,
    hide_number_of_available_setting: true,
  };
}

/**
 * DELETE "/schedule/{id}" for a personal training of the member; undefined when the id is none of
 * theirs. The slot is freed; a session taken from an own service goes back to it, a paid session
 * becomes an own service to book again, and an unpaid order line goes with the booking.
 */
export function cancelPersonal(state: StandinState, member: ClientProfile, id: number, nowSec: number) {
  const at = state.personal.registrations.findIndex((r) => r.id === id && r.memberId === member.id);
  if (at < 0) return undefined;
  const reg = state.personal.registrations[at];
  // Stands before any change, so a refused cancellation leaves booking, session and order line as
  // they were. The start moment itself is already too late.
  if (startOf(reg) <= nowSec * 1000) throw invalid('Занятие уже началось', 'class_started');
  state.personal.registrations.splice(at, 1);
  const owned = state.personal.clientServices.find((c) => c.id === reg.clientServiceId);
  if (owned) {
    // The order line of an unpaid own service stays: it belongs to the service and may cover other
    // bookings from it.
    owned.left += 1;
  } else if (reg.debtId !== undefined) {
    const debt = state.payments.debts.find((d) => d.id === reg.debtId);
    // No money goes back to the deposit here; the member gets a paid service with one session,
    // which `serviceEntry` then offers. A line whose total was 0 goes this way too, being stored
    // as paid.
    if (debt?.paid) {
      state.personal.nextId += 1;
      state.personal.clientServices.push({
        id: state.personal.nextId,
        memberId: member.id,
        serviceId: reg.serviceId,
        pay: true,
        left: 1,
      });
    } else if (debt) {
      state.payments.debts.splice(state.payments.debts.indexOf(debt), 1);
    }
  }
  return {
    status: 'success',
    message: tr('Запись отменена', 'Booking cancelled', 'Жазылу болдырылмады', 'Ёзилиш бекор қилинди'),
  };
}

export const personalRoutes: Route[] = [
  { method: 'GET', path: '/schedule/personal/trainers', handler: trainers },
  { method: 'GET', path: '/schedule/personal/services', handler: services },
  { method: 'GET', path: '/schedule/personal/dates', handler: dates },
  {
    method: 'POST',
    path: '/schedule/personal/registration-check',
    // Runs the same checks as the real booking and drops the result: a refusal is thrown, and no
    // registration or session is used up.
    handler: (ctx) => {
      readBooking(ctx, signedIn(ctx));
      return { success: true };
    },
  },
  { method: 'POST', path: '/schedule/personal/registration', handler: register },
];

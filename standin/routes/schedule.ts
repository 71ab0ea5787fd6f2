/*
 * Serves the class schedule and the lists behind its filters, and provides the query helpers and
 * local clock that the rent routes use too. A schedule request is either a paged widget of
 * upcoming classes or a filtered range of dates; both take classes from the data layer day by day,
 * with the member's own bookings merged in, and shape them with listItem. The club comes from the
 * signed-in member, not from the query. Query values pass through helpers that throw a 400, so
 * handlers work on checked values.
 */
import { HttpError, type Query, type Route, type RouteContext } from '../router';
import { trainerList, trainerPageRoutes } from './trainers';
import { personalDetails } from './personal';
import {
  PERSONAL_TRAININGS,
  PLACES,
  RENT_SUBDIVISIONS,
  SUBDIVISIONS,
  TRAININGS,
  crowdedKey,
  dateOfDay,
  dayNumber,
  detailsItem,
  listItem,
  matchesFilter,
  type ScheduleFilter,
  type ScheduleWorld,
} from '../data/schedule';
import { memberClassById, memberClassesOfDay } from '../data/bookings';

/** A week and a bit: the app asks one week at a time; longer ranges are refused. */
const MAX_RANGE_DAYS = 31;
const MAX_PAGE_SIZE = 50;
const MAX_CROWDED = 5000;

export function bad(message: string, code = 'validation_error'): HttpError {
  return new HttpError(400, message, code);
}

/**
 * Returns undefined for an absent parameter and leaves it to the caller whether that is an error.
 * A repeated one is refused, so no value is picked silently.
 */
export function one(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw bad(`${name} must be given once`);
  return value;
}

/** A list of positive whole numbers from "name[]=1&name[]=2"; anything else is refused. */
function ids(query: Query, name: string): number[] {
  const raw = query[name];
  if (raw === undefined) return [];
  // A parameter given once arrives as plain text and is wrapped, so "5" gives [5] and "5" with "7"
  // gives [5, 7]. An absent one gives an empty list.
  const list = Array.isArray(raw) ? raw : [raw];
  return list.map((text) => {
    if (!/^[1-9]\d{0,8}$/.test(text)) throw bad(`${name} must hold positive whole numbers`);
    return Number(text);
  });
}

/**
 * Undefined means not given, so callers add a default with ??, which keeps an explicit 0 such as
 * the first page. Both bounds are allowed values.
 */
function whole(query: Query, name: string, min: number, max: number): number | undefined {
  const text = one(query, name);
  if (text === undefined) return undefined;
  if (!/^-?\d{1,6}$/.test(text)) throw bad(`${name} must be a whole number`);
  const n = Number(text);
  if (n < min || n > max) throw bad(`${name} must be between ${min} and ${max}`);
  return n;
}

function day(query: Query, name: string): number {
  const text = one(query, name);
  const n = text === undefined ? null : dayNumber(text);
  if (n === null || n < 0) throw bad(`${name} must be a date "yyyy-MM-dd"`);
  return n;
}

function world(ctx: RouteContext): ScheduleWorld {
  // A shallow copy: the clubs are added without touching the stored schedule, but nested objects
  // are still shared with the state and must not be changed through it.
  return { ...ctx.state.schedule, clubs: ctx.state.clubs };
}

function readFilter(query: Query): ScheduleFilter {
  const ageType = one(query, 'ageType');
  if (ageType !== undefined && ageType !== 'kids' && ageType !== 'adult') {
    throw bad('ageType must be "kids" or "adult"');
  }
  const period = ids(query, 'period');
  // ids has already refused 0 and negatives, so only the upper end is left to check.
  if (period.some((p) => p > 3)) throw bad('period must be 1, 2 or 3');
  return {
    training: ids(query, 'training'),
    trainer: ids(query, 'trainer'),
    period,
    ageType,
    subdivision: ids(query, 'subdivision'),
    places: ids(query, 'places'),
  };
}

function memberClub(ctx: RouteContext): number {
  // Without a signed-in member the club is 0, so requests still get an answer, for club 0.
  return ctx.member?.current_club ?? 0;
}

/** The classes of a day as the signed-in member sees them, with the member's own bookings. */
function classesOfDay(ctx: RouteContext, w: ScheduleWorld, club: number, date: string) {
  return memberClassesOfDay(w, ctx.state.bookings, ctx.member?.id ?? 0, club, date);
}

export function localToday(nowSec: number): { day: number; minute: number } {
  // The demo keeps the clock of the machine it runs on, as the app in the same browser does.
  const now = new Date(nowSec * 1000);
  // Built from the local calendar parts, since toISOString would give the UTC date, which differs
  // from the local one around midnight. getMonth counts from 0, hence the + 1. At 18:05 the minute
  // returned is 1085.
  const key = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  return { day: dayNumber(key) ?? 0, minute: now.getHours() * 60 + now.getMinutes() };
}

function schedule(ctx: RouteContext): unknown {
  const { query } = ctx;
  const w = world(ctx);
  const club = memberClub(ctx);
  // With a preset the date range and filters are not read at all.
  if (one(query, 'preset') !== undefined) {
    if (one(query, 'preset') !== 'widget') throw bad('preset must be "widget"');
    const page = whole(query, 'page', 0, 1000) ?? 0;
    const size = whole(query, 'pageSize', 1, MAX_PAGE_SIZE) ?? 5;
    const { day: today, minute } = localToday(ctx.nowSec());
    // Upcoming classes of the next two weeks that are not cancelled.
    const upcoming = [];
    // Stops once enough classes are gathered for the requested page. Pages count from 0, so page 1
    // of size 5 needs 10 classes and returns those at positions 5 to 9; the slice trims whatever
    // the last day added beyond that.
    for (let d = today; d < today + 14 && upcoming.length < (page + 1) * size; d++) {
      for (const item of classesOfDay(ctx, w, club, dateOfDay(d))) {
        if (item.status === 'cancel') continue;
        // A class starting in the present minute counts as begun. This is checked for today only,
        // as later days lie wholly ahead.
        if (d === today && item._startMinute <= minute) continue;
        upcoming.push(item);
      }
    }
    return upcoming.slice(page * size, (page + 1) * size).map(listItem);
  }
  const from = day(query, 'dateFrom');
  const to = day(query, 'dateTo');
  if (to < from) throw bad('dateTo must not be before dateFrom');
  // Both ends are included, so a difference of 30 is 31 days and passes, while 31 is refused.
  if (to - from >= MAX_RANGE_DAYS) throw bad(`at most ${MAX_RANGE_DAYS} days at once`);
  const filter = readFilter(query);
  const out = [];
  for (let d = from; d <= to; d++) {
    for (const item of classesOfDay(ctx, w, club, dateOfDay(d)))
      if (matchesFilter(item, filter)) out.push(listItem(item));
  }
  return out;
}

export const scheduleRoutes: Route[] = [
  { method: 'GET', path: '/schedule', handler: schedule },
  {
    method: 'GET',
    path: '/schedule/{id}',
    handler: (ctx) => {
      const text = ctx.params.id;
      if (!/^[1-9]\d{0,15}$/.test(text)) throw bad('id must be a positive whole number');
      // Personal trainings are tried first, so an id found there is never looked up among the
      // group classes.
      const personal = personalDetails(ctx.state, ctx.member, Number(text));
      if (personal) return personal;
      const w = world(ctx);
      const item = memberClassById(w, ctx.state.bookings, ctx.member?.id ?? 0, Number(text));
      // A class of another club gets the same 404 as an unknown id.
      if (!item || item.club.id !== memberClub(ctx))
        throw new HttpError(404, 'Занятие не найдено', 'not_found');
      return detailsItem(item, w);
    },
  },
  {
    method: 'GET',
    path: '/schedule/trainings',
    handler: ({ query }) => {
      const type = one(query, 'type') ?? 'group';
      if (type === 'group') return TRAININGS.map(({ id, name }) => ({ id, name }));
      if (type !== 'personal') throw bad('type must be "group" or "personal"');
      const subs = ids(query, 'subdivision_ids');
      // No subdivision given means no filter, so the whole list is returned.
      return PERSONAL_TRAININGS.filter((p) => !subs.length || subs.includes(p.subdivision)).map(
        ({ id, name }) => ({
          id,
          name,
        }),
      );
    },
  },
  {
    method: 'GET',
    path: '/subdivision',
    // Without schedule_type the general list is returned; "rent" picks the list that the rent
    // routes check subdivision_id against.
    handler: ({ query }) => {
      const type = one(query, 'schedule_type');
      if (type === undefined) return SUBDIVISIONS;
      if (type !== 'rent') throw bad('schedule_type must be "rent"');
      return RENT_SUBDIVISIONS;
    },
  },
  {
    method: 'GET',
    path: '/place',
    handler: (ctx) => PLACES.filter((p) => p.club === memberClub(ctx)).map(({ id, name }) => ({ id, name })),
  },
  {
    method: 'GET',
    path: '/trainer',
    handler: ({ query, state }) => {
      const all = one(query, 'all');
      const trainers = trainerList(state);
      // Returns the full list before the preset and paging parameters are checked, so bad values
      // there go unnoticed. With any other value of all, paging applies: page 2 of size 20 is
      // positions 40 to 59.
      if (all === '1') return trainers;
      const preset = one(query, 'preset');
      if (preset !== undefined && preset !== 'widget') throw bad('preset must be "widget"');
      const page = whole(query, 'page', 0, 1000) ?? 0;
      const size = whole(query, 'pageSize', 1, MAX_PAGE_SIZE) ?? 20;
      return trainers.slice(page * size, (page + 1) * size);
    },
  },
  ...trainerPageRoutes,
];

export const scheduleControlRoutes: Route[] = [
  {
    // Test-only: sets how many classes one club has on one day (the benchmark's crowded day).
    method: 'PUT',
    path: '/schedule/crowded-day',
    public: true,
    handler: ({ body, state }) => {
      const b = (body ?? {}) as { club?: unknown; date?: unknown; count?: unknown };
      const club = Number(b.club);
      const date = String(b.date ?? '');
      const count = Number(b.count);
      // A club that is missing or not numeric becomes NaN, which equals no id, so it is refused
      // here too.
      if (!state.clubs.some((c) => c.id === club)) throw bad('club must be a demo club id');
      if (dayNumber(date) === null) throw bad('date must be "yyyy-MM-dd"');
      if (!Number.isInteger(count) || count < 0 || count > MAX_CROWDED)
        throw bad(`count must be 0…${MAX_CROWDED}`);
      // Unlike the slow-day setting, a count of 0 is stored as an entry and not removed. Setting
      // the same club and date again replaces the earlier count.
      state.schedule.crowdedDays[crowdedKey(club, date)] = count;
      return { club, date, count };
    },
  },
];

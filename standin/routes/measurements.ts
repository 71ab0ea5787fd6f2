/*
 * Keeps a member's body measurements: lists the metrics, shows summary, history and one metric's
 * course, and lets the member add, change or delete entries. Reads sort a copy of the member's
 * entries newest first and work out each change against the next older entry holding the same
 * metric, so nothing derived is stored. Writes pass through readBody, which yields either a
 * complete set of fields or the Reply to return. Changing or deleting first goes through ownEntry,
 * which finds the entry and checks that it may be edited.
 */
import { HttpError, Reply, type Query, type Route, type RouteContext } from '../router';
import {
  METRICS,
  delta,
  formatValue,
  memberMeasurements,
  type Entry,
  type Metric,
} from '../data/measurements';
import { invalidReply, signedIn } from './guards';

/**
 * Checks the shape alone, so 2026-02-31 passes here and is caught in dateProblem. The zero-padded
 * form is what lets days be compared as strings elsewhere.
 */
const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const MAX_COMMENT = 1000;
const MAX_PAGE_SIZE = 100;

/**
 * Without the parameter the size is 20. A bad size comes back as a Reply rather than being thrown,
 * so callers must test for it before using the number.
 */
function pageSize(query: Query): number | Reply {
  const raw = typeof query.page_size === 'string' ? query.page_size : '20';
  const n = Number(raw);
  return Number.isInteger(n) && n >= 1 && n <= MAX_PAGE_SIZE
    ? n
    : invalidReply(`page_size от 1 до ${MAX_PAGE_SIZE}`);
}

/** Newest first; entries of one day by id. */
function sorted(entries: Entry[]): Entry[] {
  // The copy matters: sort works in place and would otherwise reorder the member's stored entries.
  return [...entries].sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
}

/** The value of a metric in the entry before this one, oldest to newest. */
function previousValue(entries: Entry[], entry: Entry, metricId: number): number | undefined {
  // "Before" means an earlier day, or the same day with a lower id. As the list is newest first,
  // the first hit is the nearest one; entries without the metric are passed over, so the value may
  // come from several entries back.
  const older = sorted(entries).filter(
    (e) => e.date < entry.date || (e.date === entry.date && e.id < entry.id),
  );
  return older.find((e) => metricId in e.values)?.values[metricId];
}

/**
 * Counts the digits of the number as written: 82.55 has two before the point and two after. The
 * sign does not count. An unset or zero integer_digits means no limit, as does an undefined
 * fraction_digits, while null there allows no fraction.
 */
function digitsOk(metric: Metric, value: number): boolean {
  const [integer, fraction = ''] = String(Math.abs(value)).split('.');
  const { integer_digits, fraction_digits } = metric.validation;
  if (integer_digits && integer.length > integer_digits) return false;
  if (fraction_digits !== undefined && fraction.length > (fraction_digits ?? 0)) return false;
  return true;
}

/** How far back a measurement may be dated. */
const OLDEST_YEARS_AGO = 20;

/**
 * Uses local calendar parts, in the same form as an entry's date, so the two can be compared as
 * strings.
 */
function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Why the day cannot be a measurement's, or null: a real calendar day from 20 years ago to tomorrow. */
function dateProblem(date: unknown, nowSec: number): string | null {
  if (typeof date !== 'string' || !DAY.test(date)) return 'Дата замера должна иметь вид ГГГГ-ММ-ДД';
  const [y, m, d] = date.split('-').map(Number);
  // The day is set through setFullYear because the Date constructor reads years 0 to 99 as 1900 to
  // 1999.
  const day = new Date(0);
  day.setFullYear(y, m - 1, d);
  // Date rolls an impossible day over: 2026-02-30 becomes 2 March, so the month no longer matches
  // and the day is refused.
  if (day.getFullYear() !== y || day.getMonth() !== m - 1 || day.getDate() !== d) return 'Такой даты нет';
  const now = new Date(nowSec * 1000);
  // A day ahead: the member's day may already have begun where the club's has not.
  const latest = dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
  // On 2026-05-10 the accepted days run from 2006-05-10 to 2026-05-11, both included.
  const earliest = dayKey(new Date(now.getFullYear() - OLDEST_YEARS_AGO, now.getMonth(), now.getDate()));
  if (date > latest) return 'Дата замера не может быть в будущем';
  if (date < earliest) return `Дата замера не может быть раньше чем ${OLDEST_YEARS_AGO} лет назад`;
  return null;
}

/** The checked body, or the reply that refuses it. */
function readBody(body: unknown, nowSec: number): Omit<Entry, 'id' | 'author' | 'can_edit'> | Reply {
  const b = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const badDate = dateProblem(b.date, nowSec);
  // The typeof test adds no refusal of its own, since dateProblem has already refused anything but
  // a string; it lets the compiler treat b.date as one below.
  if (badDate !== null || typeof b.date !== 'string') return invalidReply(badDate ?? '');
  if (!b.values || typeof b.values !== 'object' || Array.isArray(b.values))
    return invalidReply('Нет значений замера');
  const values: Record<string, number> = {};
  for (const [key, value] of Object.entries(b.values as Record<string, unknown>)) {
    // Object keys are strings, so the metric's id is turned into one to compare. An unknown key
    // refuses the whole body instead of being dropped.
    const metric = METRICS.find((m) => String(m.id) === key);
    if (!metric) return invalidReply(`Неизвестный показатель ${key}`);
    if (typeof value !== 'number' || !Number.isFinite(value))
      return invalidReply(`${metric.name}: значение должно быть числом`);
    if (metric.type === 'time' && !Number.isInteger(value))
      return invalidReply(`${metric.name}: время в целых секундах`);
    // A null bound means no limit on that side, and the bounds themselves are allowed. Negative
    // values need allow_negative even when min is null.
    const { min, max, allow_negative } = metric.validation;
    if (
      (!allow_negative && value < 0) ||
      (min !== null && value < Number(min)) ||
      (max !== null && value > Number(max))
    ) {
      return invalidReply('Введенные данные не соответствуют допустимому диапазону');
    }
    if (!digitsOk(metric, value))
      return invalidReply('Введенные данные не соответствуют допустимому диапазону');
    values[key] = value;
  }
  if (Object.keys(values).length === 0) return invalidReply('Укажите хотя бы одно значение');
  // A missing comment and one of spaces alone both end as null. The length is measured before
  // trimming, so surrounding spaces count towards the limit.
  const comment = b.comment ?? null;
  if (comment !== null && (typeof comment !== 'string' || comment.length > MAX_COMMENT)) {
    return invalidReply('Комментарий должен быть строкой не длиннее 1000 символов');
  }
  return { date: b.date, values, comment: comment === null ? null : comment.trim() || null };
}

/**
 * Returns the list and a position rather than the entry, because the callers replace or remove the
 * element in that list. An unknown id gives 404, an entry with can_edit off gives 403.
 */
function ownEntry(ctx: RouteContext): { entries: Entry[]; index: number } {
  const { entries } = memberMeasurements(signedIn(ctx));
  const index = entries.findIndex((e) => String(e.id) === ctx.params.id);
  if (index < 0) throw new HttpError(404, 'Замер не найден', 'not_found');
  if (!entries[index].can_edit) throw new HttpError(403, 'Этот замер нельзя изменить', 'forbidden');
  return { entries, index };
}

/**
 * Needs the member's full list, not the page shown, or the oldest row of a page would lose the
 * entry it is compared with.
 */
function entryView(entries: Entry[], entry: Entry) {
  return {
    id: entry.id,
    date: entry.date,
    values: METRICS.filter((m) => m.id in entry.values).map((m) => ({
      metric_id: m.id,
      name: m.name,
      value: entry.values[m.id],
      formatted_value: formatValue(m, entry.values[m.id]),
      delta: delta(m, entry.values[m.id], previousValue(entries, entry, m.id)),
    })),
    author: entry.author,
    comment: entry.comment,
    can_edit: entry.can_edit,
  };
}

export const measurementsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/measurements',
    handler: (ctx) => {
      // Called for its refusal of a request without a member; the answer itself is the same for
      // everyone.
      signedIn(ctx);
      return { metrics: METRICS, allow_client_input: true };
    },
  },
  {
    method: 'GET',
    path: '/measurements/summary',
    handler: (ctx) => {
      const { entries } = memberMeasurements(signedIn(ctx));
      const newest = sorted(entries);
      return {
        items: METRICS.map((m) => {
          // Each metric is looked up on its own, so the items may come from different days. With
          // weights of 80 on Monday and 82 on Friday, the value is 82 and the previous one 80,
          // whatever other entries lie between.
          const holding = newest.filter((e) => m.id in e.values);
          if (holding.length === 0)
            return { metric_id: m.id, name: m.name, value: null, formatted_value: '' };
          const value = holding[0].values[m.id];
          const previous = holding[1]?.values[m.id];
          return {
            metric_id: m.id,
            name: m.name,
            value,
            formatted_value: formatValue(m, value),
            delta: delta(m, value, previous),
            ...(previous !== undefined ? { previous: { formatted_value: formatValue(m, previous) } } : {}),
          };
        }),
      };
    },
  },
  {
    method: 'GET',
    path: '/measurements/history',
    handler: (ctx) => {
      const size = pageSize(ctx.query);
      if (size instanceof Reply) return size;
      const { entries } = memberMeasurements(signedIn(ctx));
      return {
        items: sorted(entries)
          .slice(0, size)
          .map((e) => entryView(entries, e)),
      };
    },
  },
  {
    method: 'GET',
    path: '/measurements/metrics/{id}',
    handler: (ctx) => {
      const size = pageSize(ctx.query);
      if (size instanceof Reply) return size;
      const metric = METRICS.find((m) => String(m.id) === ctx.params.id);
      if (!metric) throw new HttpError(404, 'Показатель не найден', 'not_found');
      const { entries } = memberMeasurements(signedIn(ctx));
      const holding = sorted(entries).filter((e) => metric.id in e.values);
      return {
        items: holding.slice(0, size).map((e, i) => {
          const value = e.values[metric.id];
          // The neighbour is read from the uncut list, so the last row of a page still has its
          // previous value. The very oldest has none, and its "previous" field is left out.
          const previous = holding[i + 1]?.values[metric.id];
          return {
            entry_id: e.id,
            date: e.date,
            value,
            formatted_value: formatValue(metric, value),
            delta: delta(metric, value, previous),
            ...(previous !== undefined
              ? { previous: { formatted_value: formatValue(metric, previous) } }
              : {}),
          };
        }),
      };
    },
  },
  {
    method: 'POST',
    path: '/measurements',
    handler: (ctx) => {
      const member = signedIn(ctx);
      const body = readBody(ctx.body, ctx.nowSec());
      if (body instanceof Reply) return body;
      const data = memberMeasurements(member);
      // The id is taken after the body has passed, so a refused request uses none. Here nextId is
      // the id about to be given, and it moves on afterwards.
      const entry: Entry = {
        id: data.nextId++,
        ...body,
        author: { type: 'client', name: `${member.name} ${member.surname}`, role_name: '' },
        can_edit: true,
      };
      data.entries.push(entry);
      return new Reply(201, entryView(data.entries, entry));
    },
  },
  {
    method: 'PUT',
    path: '/measurements/{id}',
    handler: (ctx) => {
      // The entry is looked up before the body is read, so a missing or locked one is answered
      // with 404 or 403 even when the body is also bad.
      const { entries, index } = ownEntry(ctx);
      const body = readBody(ctx.body, ctx.nowSec());
      if (body instanceof Reply) return body;
      // Date, values and comment are replaced as a whole: a metric left out of the request
      // disappears from the entry, and an omitted comment becomes null. The id, author and
      // can_edit stay.
      entries[index] = { ...entries[index], ...body };
      return entryView(entries, entries[index]);
    },
  },
  {
    method: 'DELETE',
    path: '/measurements/{id}',
    handler: (ctx) => {
      const { entries, index } = ownEntry(ctx);
      // Newer entries need no update, as their change is worked out on the next read against
      // whatever older entry remains.
      entries.splice(index, 1);
      return { success: true };
    },
  },
];

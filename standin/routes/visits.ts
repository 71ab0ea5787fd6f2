/*
 * Answers the signed-in member's visits as a paged list, as counts per day and as four statistics
 * cards. The visits come from memberVisits for the member and the current time. The calendar and
 * the statistics share inRange, which checks the asked dates and gives back either the visits
 * inside them or a ready refusal. Unlike a thrown error, that refusal is a return value, so
 * callers must test for Reply before using the range.
 */
import { tr } from '../i18n';
import { Reply, type Query, type Route, type RouteContext } from '../router';
import { dayKey, memberVisits, minutesText, type Visit } from '../data/visits';
import { invalidReply, signedIn } from './guards';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MAX_RANGE_DAYS = 31;
const MAX_PAGE_SIZE = 100;

/**
 * A repeated parameter counts as absent, so it falls to the caller's default or is refused as a
 * missing date.
 */
function one(query: Query, name: string): string | undefined {
  const value = query[name];
  return typeof value === 'string' ? value : undefined;
}

function parseDay(text: string | undefined): Date | null {
  const m = DAY.exec(text ?? '');
  if (!m) return null;
  // Date rolls impossible days over: "2025-02-30" becomes 2 March. Turning the date back into text
  // and comparing it with the input catches that. The result is local midnight.
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayKey(date) === text ? date : null;
}

function visitsOf(ctx: RouteContext): Visit[] {
  const member = signedIn(ctx);
  const club = ctx.state.clubs.find((c) => c.id === member.current_club);
  return memberVisits(member.id, club?.name ?? 'Клуб', new Date(ctx.nowSec() * 1000));
}

/** The visits whose day lies in the asked range, or the reply that refuses the range. */
function inRange(ctx: RouteContext): { visits: Visit[]; from: Date; to: Date } | Reply {
  const from = parseDay(one(ctx.query, 'dateFrom'));
  const to = parseDay(one(ctx.query, 'dateTo'));
  if (!from || !to) return invalidReply('Параметры dateFrom и dateTo должны иметь вид ГГГГ-ММ-ДД');
  if (to < from) return invalidReply('dateTo раньше dateFrom');
  // Both ends belong to the range, so the difference is one less than the number of days: 1 to 31
  // March differs by 30 and passes, 1 March to 1 April differs by 31 and is refused.
  if ((to.getTime() - from.getTime()) / 86400000 >= MAX_RANGE_DAYS)
    return invalidReply('Период не длиннее 31 дня');
  const first = dayKey(from);
  const last = dayKey(to);
  // Days are compared as text, which follows date order because year, month and day have fixed
  // widths.
  const visits = visitsOf(ctx).filter((v) => {
    const day = v.startAt.slice(0, 10);
    return day >= first && day <= last;
  });
  return { visits, from, to };
}

/**
 * Adds up the lengths in hours, with fractions: visits of 90 and 60 minutes give 2.5.
 */
function hours(visits: Visit[]): number {
  return visits.reduce((sum, v) => sum + (Date.parse(v.endAt) - Date.parse(v.startAt)) / 3600000, 0);
}

/**
 * A minus comes with the number itself, so only the plus is added: 3 gives "+3", -1.5 gives "-1,5"
 * and 0 gives "0". Fractions keep one digit after a decimal comma.
 */
function signed(n: number, unit = ''): string {
  const text = Number.isInteger(n) ? String(n) : n.toFixed(1).replace('.', ',');
  return `${n > 0 ? '+' : ''}${text}${unit}`;
}

function hoursDiff(value: number): string {
  const ru = signed(value, ' ч');
  // English takes a decimal point, so the comma that signed puts in is turned back for that text
  // alone.
  return tr(ru, signed(value, ' h').replace(',', '.'), signed(value, ' сағ'), signed(value, ' соат'));
}

export const visitsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/visits',
    handler: (ctx) => {
      const page = Number(one(ctx.query, 'page') ?? '1');
      const pageSize = Number(one(ctx.query, 'pageSize') ?? '20');
      if (!Number.isInteger(page) || page < 1)
        return invalidReply('Параметр page должен быть целым числом от 1');
      if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
        return invalidReply(`Параметр pageSize должен быть от 1 до ${MAX_PAGE_SIZE}`);
      }
      const from = (page - 1) * pageSize;
      return { items: visitsOf(ctx).slice(from, from + pageSize) };
    },
  },
  {
    method: 'GET',
    path: '/visits/calendar',
    handler: (ctx) => {
      const range = inRange(ctx);
      if (range instanceof Reply) return range;
      const counts = new Map<string, number>();
      for (const v of range.visits)
        counts.set(v.startAt.slice(0, 10), (counts.get(v.startAt.slice(0, 10)) ?? 0) + 1);
      // Both end days count, so 14 days make 2 weeks. A range under a week counts as a whole one:
      // 2 visits in 3 days average 2.0 instead of about 4.7.
      const weeks = Math.max(1, ((range.to.getTime() - range.from.getTime()) / 86400000 + 1) / 7);
      const avg = range.visits.length / weeks;
      // Days without visits are left out. The plain sort compares the pairs as text, and as each
      // date occurs once, the date alone decides the order.
      return {
        days: [...counts.entries()].sort().map(([date, count]) => ({ date, count })),
        summary: {
          monthlyAvg: range.visits.length
            ? tr(
                `В среднем ${avg.toFixed(1).replace('.', ',')} посещения в неделю`,
                `${avg.toFixed(1)} visits a week on average`,
                `Аптасына орта есеппен ${avg.toFixed(1).replace('.', ',')} келу`,
                `Ҳафтасига ўртача ${avg.toFixed(1).replace('.', ',')} ташриф`,
              )
            : '',
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/visits/statistics',
    handler: (ctx) => {
      const range = inRange(ctx);
      if (range instanceof Reply) return range;
      // Compared with the month before the range's month.
      const prevFrom = new Date(range.from.getFullYear(), range.from.getMonth() - 1, 1);
      // Day 0 of a month is the last day of the one before. A range starting on 2025-03-10 is
      // compared with 2025-02-01 to 2025-02-28, and one starting in January with December of the
      // previous year.
      const prevTo = new Date(range.from.getFullYear(), range.from.getMonth(), 0);
      const previous = visitsOf(ctx).filter((v) => {
        const day = v.startAt.slice(0, 10);
        return day >= dayKey(prevFrom) && day <= dayKey(prevTo);
      });
      const count = range.visits.length;
      const diff = count - previous.length;
      const time = hours(range.visits);
      const timeDiff = time - hours(previous);
      // One colour each for a rise, a fall and no change.
      const colour = (n: number) => (n > 0 ? '#4EB410' : n < 0 ? '#ED3D3D' : '#757885');
      const classes = range.visits.filter((v) => v.scheduleRegistration).length;
      const hoursRu = time.toFixed(1).replace('.', ',');
      // The cards' order is the order of this array. A zero difference gives an empty text, and
      // the average shows a dash when there are no visits, which avoids dividing by zero. For
      // example, 4.5 hours over 3 visits average 90 minutes.
      return [
        {
          title: tr('Посещений', 'Visits', 'Келулер', 'Ташрифлар'),
          value: count,
          diff: { value: diff ? signed(diff) : '', text_color: colour(diff) },
          subtitle: tr(
            'по сравнению с прошлым месяцем',
            'compared with last month',
            'өткен аймен салыстырғанда',
            'ўтган ойга нисбатан',
          ),
        },
        {
          title: tr('Часов в клубе', 'Hours at the club', 'Клубтағы сағаттар', 'Клубдаги соатлар'),
          // Kazakh and Uzbek write the decimal comma, as Russian does.
          value: tr(hoursRu, time.toFixed(1), hoursRu, hoursRu),
          diff: {
            value: timeDiff ? hoursDiff(Math.round(timeDiff * 10) / 10) : '',
            text_color: colour(timeDiff),
          },
          subtitle: '',
        },
        {
          title: tr('Групповых занятий', 'Group classes', 'Топтық сабақтар', 'Гуруҳ машғулотлари'),
          value: classes,
          diff: { value: '', text_color: '' },
          subtitle: '',
        },
        {
          title: tr('Средняя тренировка', 'Average workout', 'Орташа жаттығу', 'Ўртача машғулот'),
          value: count ? minutesText(Math.round((time * 60) / count)) : '—',
          diff: { value: '', text_color: '' },
          subtitle: tr(
            'от входа до выхода',
            'from entry to exit',
            'кіруден шығуға дейін',
            'киришдан чиқишгача',
          ),
        },
      ];
    },
  },
];

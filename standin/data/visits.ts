/*
 * Builds a member's gym visit history on demand instead of storing it. The walk goes day by day
 * from the oldest month to now, and a generator seeded from member and date decides whether a
 * visit happened, then its start, length and class. Nothing is shared between days, so one day's
 * draws never affect another's.
 */
import { tr } from '../i18n';
import { localIso } from './isoTime';
import { seeded } from './loyalty';

// Visits of the demo members: about three a week over the last 14 months, derived from the member and
// the day, so they repeat exactly between runs.

export const VISIT_MONTHS = 14;

export interface Visit {
  id: number;
  startAt: string;
  endAt: string;
  club: { name: string };
  duration?: string;
  scheduleRegistration?: { name: string };
}

const CLASSES = [
  tr('Функциональный тренинг', 'Functional training'),
  tr('Йога', 'Yoga'),
  tr('Пилатес', 'Pilates'),
  tr('Бокс', 'Boxing'),
  tr('Сайкл', 'Cycle'),
];

/** "1 ч 15 мин" and its forms in the other languages. */
export function minutesText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (!h) return tr(`${m} мин`, `${m} min`, `${m} мин`, `${m} дақ`);
  if (!m) return tr(`${h} ч`, `${h} h`, `${h} сағ`, `${h} соат`);
  return tr(`${h} ч ${m} мин`, `${h} h ${m} min`, `${h} сағ ${m} мин`, `${h} соат ${m} дақ`);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the local calendar day, matching the local dates the visits are built from.
 */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Every visit of the member up to now, newest first. */
export function memberVisits(memberId: number, clubName: string, now: Date): Visit[] {
  const visits: Visit[] = [];
  // Day 1 of the month 13 months back, so the current month counts as the fourteenth.
  const first = new Date(now.getFullYear(), now.getMonth() - (VISIT_MONTHS - 1), 1);
  for (let day = new Date(first); day <= now; day.setDate(day.getDate() + 1)) {
    // Month and day add at most 11 * 32 + 31 = 383, under 400, so a member's dates never share a
    // seed. The order of the draws below matters: adding or moving one changes the visits.
    const random = seeded(memberId * 100003 + day.getFullYear() * 400 + day.getMonth() * 32 + day.getDate());
    if (random() > 0.42) continue;
    const start = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      7 + Math.floor(random() * 13),
      random() < 0.5 ? 0 : 30,
    );
    // Today's midnight passes the loop test, but its visit may start later than now.
    if (start > now) continue;
    const minutes = 45 + Math.floor(random() * 4) * 15;
    const end = new Date(start.getTime() + minutes * 60000);
    const withClass = random() < 0.5;
    visits.push({
      id: Number(`${memberId}${dayKey(start).replace(/-/g, '')}`),
      startAt: localIso(start),
      endAt: localIso(end),
      club: { name: clubName },
      ...(random() < 0.8 ? { duration: minutesText(minutes) } : {}),
      ...(withClass
        ? { scheduleRegistration: { name: CLASSES[Math.floor(random() * CLASSES.length)] } }
        : {}),
    });
  }
  // Days were walked oldest first with at most one visit each, so reversing is enough to sort.
  return visits.reverse();
}

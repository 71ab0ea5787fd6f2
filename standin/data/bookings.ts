import { createHash } from 'node:crypto';
import { DEMO_MEMBER_ID } from './members';
import {
  classById,
  classesOfDay,
  dateOfDay,
  dayNumber,
  type ScheduleItem,
  type ScheduleWorld,
} from './schedule';

// The member's class bookings over the made-up schedule: each member has some classes booked from
// the start (seeded from the member's id and the class's, so the same on every run, and different
// for each member: the demo member's are the schedule's own seeded states); what a member books,
// leaves or cancels is kept here and laid over those, and the places taken follow.

/** Sign ids of class bookings: the class id moved into a range of their own. */
export const SIGN_OFFSET = 500_000_000;

export type ClassState = 'signed' | 'waiting' | 'none';

export interface ClassBooking {
  state: ClassState;
  /** A booking cancelled inside its late period stays listed as "late_cancel". */
  lateCancel?: boolean;
}

/** A registration waiting for its debt to be paid. */
export interface PendingRegistration {
  debtId: number;
  itemId: number;
}

export interface BookingsState {
  /** Keyed "member:class". */
  classes: Record<string, ClassBooking>;
  /** Change of the places taken of a class, keyed by class id. */
  taken: Record<number, number>;
  /** Keyed "member:class". */
  pending: Record<string, PendingRegistration>;
}

export function bookingKey(memberId: number, classId: number): string {
  return `${memberId}:${classId}`;
}

/** Free cancellation period of a class, in minutes before its start. */
export function lateTimeOf(item: ScheduleItem): number {
  if (item.payed === 'pay') return 720;
  if (item.payed === 'free') return 90;
  return 0;
}

export function demoBookings(): BookingsState {
  return { classes: {}, taken: {}, pending: {} };
}

/** The other demo members' clubs (data/members.ts): their bookings from the start are made there. */
const HOME_CLUB: Record<number, number> = { 1043: 2, 1044: 1 };
/** Of a week's days, a member other than the demo one has a class booked on about this many. */
const SEEDED_DAYS_OF_SEVEN = 3;

/** The class with this member's seeded booking in place of the schedule's own (the demo member's). */
function seededFor(memberId: number, item: ScheduleItem): ScheduleItem {
  if (memberId === DEMO_MEMBER_ID) return item;
  const demoBooked = item.status === 'signed' || item.status === 'waiting';
  const full = item.records_current >= item.records_limit;
  let status = demoBooked ? (full ? 'no_places' : '') : item.status;
  let signId: number | null = null;
  // A guest (no member) has none; a cancelled or moved class is never booked from the start.
  // One class on some days, in the member's own club: a booking of their own, not a copy of hers.
  if (
    memberId > 0 &&
    item.club.id === (HOME_CLUB[memberId] ?? item.club.id) &&
    item.type !== 'kids' &&
    item.need_register &&
    !item.transfer_event &&
    (status === '' || status === 'no_places')
  ) {
    const day = createHash('sha1').update(`${memberId}|${item.date}`).digest();
    const booksThatDay = day.readUInt32BE(0) % 7 < SEEDED_DAYS_OF_SEVEN;
    // Classes are spread over 07:00–22:00; the member comes for the two hours from their hour of the day.
    const hour = 7 + (day.readUInt32BE(4) % 13);
    const start = Number(item.time_start.slice(0, 2));
    if (booksThatDay && start >= hour && start < hour + 2) {
      status = full ? 'waiting' : 'signed';
      signId = item.id + SIGN_OFFSET;
    }
  }
  return { ...item, status, sign_id: signId };
}

/** A class as this member sees it: own bookings over the seeded states, places taken counted. */
export function forMember(bookings: BookingsState, memberId: number, scheduled: ScheduleItem): ScheduleItem {
  const item = seededFor(memberId, scheduled);
  const own = bookings.classes[bookingKey(memberId, item.id)];
  const limit = item.records_limit;
  const current = Math.max(0, Math.min(limit, item.records_current + (bookings.taken[item.id] ?? 0)));
  const out = { ...item, records_current: current };
  if (item.status === 'cancel' || item.status === 'closed') return out;
  if (own) {
    out.status = own.state === 'none' ? (current >= limit ? 'no_places' : '') : own.state;
    out.sign_id = own.state === 'none' ? null : item.id + SIGN_OFFSET;
    return out;
  }
  if (item.status !== 'signed' && item.status !== 'waiting') out.status = current >= limit ? 'no_places' : '';
  return out;
}

export function memberClassesOfDay(
  world: ScheduleWorld,
  bookings: BookingsState,
  memberId: number,
  club: number,
  date: string,
): ScheduleItem[] {
  return classesOfDay(world, club, date).map((item) => forMember(bookings, memberId, item));
}

export function memberClassById(
  world: ScheduleWorld,
  bookings: BookingsState,
  memberId: number,
  id: number,
): ScheduleItem | null {
  const item = classById(world, id);
  return item ? forMember(bookings, memberId, item) : null;
}

/** The moment a class or a rent starts, on the machine's clock as the app reads it. */
export function startMs(date: string, time: string): number {
  const [y, m, d] = date.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, min).getTime();
}

export interface MemberClassRecord {
  item: ScheduleItem;
  registrationStatus: string;
}

/** The member's class bookings of all clubs from day `from` to day `to`, in start order. */
export function memberClassRecords(
  world: ScheduleWorld,
  bookings: BookingsState,
  memberId: number,
  from: string,
  to: string,
): MemberClassRecord[] {
  const first = dayNumber(from);
  const last = dayNumber(to);
  if (first === null || last === null) return [];
  const out: MemberClassRecord[] = [];
  for (let day = first; day <= last; day++) {
    const items = world.clubs.flatMap((club) =>
      memberClassesOfDay(world, bookings, memberId, club.id, dateOfDay(day)),
    );
    items.sort((a, b) => a._startMinute - b._startMinute || a.club.id - b.club.id);
    for (const item of items) {
      const own = bookings.classes[bookingKey(memberId, item.id)];
      if (item.status === 'signed' || item.status === 'waiting')
        out.push({ item, registrationStatus: item.status === 'waiting' ? 'waiting' : 'signed' });
      else if (own?.lateCancel) out.push({ item, registrationStatus: 'late_cancel' });
    }
  }
  return out;
}

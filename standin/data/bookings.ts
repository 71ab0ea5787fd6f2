import {
  classById,
  classesOfDay,
  dateOfDay,
  dayNumber,
  type ScheduleItem,
  type ScheduleWorld,
} from './schedule';

// The member's class bookings over the made-up schedule: the schedule itself shows some classes booked
// for every member (its seeded states); what a member books, leaves or cancels is kept here and
// laid over those, and the places taken follow.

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

/** A class as this member sees it: own bookings over the seeded states, places taken counted. */
export function forMember(bookings: BookingsState, memberId: number, item: ScheduleItem): ScheduleItem {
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

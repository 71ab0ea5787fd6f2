import { DEMO_MEMBER_ID } from './members';
import {
  PLACES,
  classById,
  classesOfDay,
  dateOfDay,
  dayNumber,
  type ScheduleItem,
  type ScheduleWorld,
} from './schedule';

// The member's bookings over the made-up schedule: the schedule itself shows some classes booked
// for every member (its seeded states); what a member books, leaves or cancels is kept here and
// laid over those, and the places taken follow.

/** Sign ids of class bookings: the class id moved into a range of their own. */
export const SIGN_OFFSET = 500_000_000;
/** Court and space bookings have ids from here on. */
export const RENT_ID_FROM = 900_000_000;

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

export interface RentBooking {
  id: number;
  memberId: number;
  club: number;
  date: string;
  start: string;
  end: string;
  placeName: string;
  placeDescription: string;
  trainingName: string;
  priceMinor: number;
  isPaid: boolean;
  /** "active" until cancelled; the other values are the platform's final states. */
  status: 'active' | 'cancelled' | 'closed' | 'refused' | 'skipped';
  lateCancelMinutes: number;
  /** Cancelling closer to the start than this is refused. */
  forbidCancelMinutes: number;
  /** The bank refuses the refund: the rent is cancelled, the money is not returned. */
  refundFails?: boolean;
}

export interface BookingsState {
  /** Keyed "member:class". */
  classes: Record<string, ClassBooking>;
  /** Change of the places taken of a class, keyed by class id. */
  taken: Record<number, number>;
  /** Keyed "member:class". */
  pending: Record<string, PendingRegistration>;
  rents: RentBooking[];
  nextRentId: number;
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

function localDate(ms: number, dayOffset = 0): string {
  const d = new Date(ms);
  d.setDate(d.getDate() + dayOffset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function hhmm(minute: number): string {
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

/** The demo member's rents: one to cancel freely, one inside its late period, one too close to cancel. */
export function demoBookings(nowMs: number): BookingsState {
  const now = new Date(nowMs);
  const minute = now.getHours() * 60 + now.getMinutes();
  // Two hours from now, kept on the same day when possible.
  const soon = Math.min(minute + 120, 23 * 60);
  const club1 = PLACES.filter((p) => p.club === 1);
  const rent = (
    n: number,
    dayOffset: number,
    startMinute: number,
    length: number,
    extra: Partial<RentBooking>,
  ): RentBooking => ({
    id: RENT_ID_FROM + n,
    memberId: DEMO_MEMBER_ID,
    club: 1,
    date: localDate(nowMs, dayOffset),
    start: hhmm(startMinute),
    end: hhmm(startMinute + length),
    placeName: club1[n % club1.length].name,
    placeDescription: '<p>Покрытие хард, освещение, раздевалка рядом.</p>',
    trainingName: 'Аренда корта',
    priceMinor: 250000,
    isPaid: true,
    status: 'active',
    lateCancelMinutes: 240,
    forbidCancelMinutes: 30,
    ...extra,
  });
  return {
    classes: {},
    taken: {},
    pending: {},
    rents: [
      rent(1, 3, 18 * 60 + 30, 90, {}),
      rent(2, 0, soon, 60, { lateCancelMinutes: 24 * 60 }),
      rent(3, 5, 10 * 60, 60, { refundFails: true, trainingName: 'Аренда зала' }),
      rent(4, -2, 9 * 60, 60, { status: 'closed' }),
    ],
    nextRentId: RENT_ID_FROM + 100,
  };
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

export function rentIsLate(rent: RentBooking, nowMs: number): boolean {
  return startMs(rent.date, rent.start) - nowMs < rent.lateCancelMinutes * 60_000;
}

export function rentIsForbidden(rent: RentBooking, nowMs: number): boolean {
  return startMs(rent.date, rent.start) - nowMs < rent.forbidCancelMinutes * 60_000;
}

const RENT_STATUS: Record<RentBooking['status'], string> = {
  active: 'active',
  cancelled: 'refused',
  closed: 'closed',
  refused: 'refused',
  skipped: 'skipped',
};

/** GET "/reservation/{id}" of a rent. */
export function rentDetails(rent: RentBooking, nowMs: number) {
  return {
    id: rent.id,
    date: rent.date,
    start: rent.start,
    end: rent.end,
    status: RENT_STATUS[rent.status],
    place_name: rent.placeName,
    place_details: { images: [], description: rent.placeDescription },
    training_name: rent.trainingName,
    description: rent.placeDescription,
    price_to_pay: { value: rent.priceMinor / 100, currency: 'RUB' },
    is_paid: rent.isPaid,
    cancellation_rules: {
      is_late_cancel_time: rentIsLate(rent, nowMs),
      is_late_cancel_forbidden: rentIsForbidden(rent, nowMs),
      late_cancel_time_minutes: rent.lateCancelMinutes,
    },
  };
}

/** A rent as an entry of GET "/reservation": its time as a schedule entry. */
export function rentScheduleData(rent: RentBooking, clubs: { id: number; name: string }[]) {
  const club = clubs.find((c) => c.id === rent.club);
  return {
    id: rent.id,
    name: rent.trainingName,
    date: rent.date,
    time_start: rent.start,
    time_end: rent.end,
    status: RENT_STATUS[rent.status],
    status_label: { text: '', color_label: '', color_text: '' },
    color: '#2BB3A3',
    club: { id: rent.club, name: club?.name ?? '' },
    place: { id: 0, name: rent.placeName },
    need_register: false,
    trainer: null,
    trainer_replacement: null,
    transfer_event: null,
  };
}

/** Adds a rent for the member (the court booking's registration); returns it. */
export function addRent(bookings: BookingsState, rent: Omit<RentBooking, 'id'>): RentBooking {
  bookings.nextRentId += 1;
  const made = { ...rent, id: bookings.nextRentId };
  bookings.rents.push(made);
  return made;
}

import { tr } from '../i18n';
import { PERSONAL_TRAININGS, dateOfDay, dayNumber } from './schedule';
import { DEMO_MEMBER_ID } from './members';

// Personal training: which trainers take personal sessions, when they are free, what pays for a
// session, and the bookings made. Free times follow the weekday (and, for one trainer, the week
// after the current one), so the app sees the same offer whenever it asks.

export type PersonalGender = 'male' | 'female';

export interface PersonalTrainerPlan {
  /** The `id` of the schedule's trainer. */
  trainerId: number;
  gender: PersonalGender;
  subdivisions: number[];
  /** The personal trainings (`schedule_training_id`) the trainer gives. */
  trainings: number[];
  /** Free start times of a day; `today` is the day number of the current day. */
  times(day: number, today: number): string[];
}

export interface PersonalServiceEntry {
  id: number;
  name_service: string;
  priceMinor: number;
  count: number;
  /** How an unpaid booking is settled: at the club, or in the app as well. */
  payment: 'cash' | 'online';
}

export interface PersonalTrainingKind {
  id: number;
  name: string;
  duration: number;
  require_visit_reason: boolean;
  services: PersonalServiceEntry[];
}

export interface ClientServiceRecord {
  id: number;
  memberId: number;
  serviceId: number;
  pay: boolean;
  /** Sessions left on it. */
  left: number;
  /** The order line of an unpaid one, made when it is first booked with. */
  debtId?: number;
}

export interface PersonalRegistration {
  id: number;
  memberId: number;
  trainerId: number;
  trainingId: number;
  serviceId: number;
  clientServiceId?: number;
  date: string;
  time: string;
  /** The order line the booking left to pay, when any. */
  debtId?: number;
  payment: 'cash' | 'online';
  /** The club the member was in when booking; older saved bookings have none. */
  club?: number;
}

export interface PersonalState {
  clientServices: ClientServiceRecord[];
  registrations: PersonalRegistration[];
  nextId: number;
}

/** Monday 0 … Sunday 6. */
export function weekdayOf(day: number): number {
  const date = new Date(`${dateOfDay(day)}T00:00:00Z`);
  return (date.getUTCDay() + 6) % 7;
}

/** The day number of the Monday of the week after the one that holds `today`. */
function nextMonday(today: number): number {
  return today - weekdayOf(today) + 7;
}

export const PERSONAL_PLANS: PersonalTrainerPlan[] = [
  {
    trainerId: 1,
    gender: 'female',
    subdivisions: [1, 4],
    trainings: [101],
    times: (day) =>
      weekdayOf(day) === 6
        ? []
        : day % 2 === 0
          ? ['09:00', '10:00', '11:00', '17:00', '18:00', '19:00']
          : ['08:00', '12:00', '16:00', '20:00'],
  },
  {
    trainerId: 2,
    gender: 'male',
    subdivisions: [2],
    trainings: [103],
    times: (day) => (weekdayOf(day) >= 5 ? ['11:00', '12:00', '13:00'] : []),
  },
  {
    trainerId: 4,
    gender: 'male',
    subdivisions: [1],
    trainings: [101, 103],
    times: (day) => ([0, 2, 4].includes(weekdayOf(day)) ? ['07:00', '08:00', '19:00', '20:00', '21:00'] : []),
  },
  {
    // Free only in the week after the current one.
    trainerId: 6,
    gender: 'male',
    subdivisions: [3],
    trainings: [102],
    times: (day, today) => {
      const monday = nextMonday(today);
      return day >= monday && day < monday + 7 ? ['10:00', '14:00', '16:00'] : [];
    },
  },
];

const kindName = (id: number) => PERSONAL_TRAININGS.find((t) => t.id === id)?.name ?? '';

export const PERSONAL_KINDS: PersonalTrainingKind[] = [
  {
    id: 101,
    name: kindName(101),
    duration: 60,
    require_visit_reason: true,
    services: [
      {
        id: 701,
        name_service: tr(
          'Разовая персональная тренировка',
          'Single personal session',
          'Бір реттік жеке жаттығу',
          'Бир марталик шахсий машғулот',
        ),
        priceMinor: 250000,
        count: 1,
        payment: 'online',
      },
      {
        id: 702,
        name_service: tr(
          'Пакет «5 персональных»',
          '5 personal sessions',
          '«5 жеке жаттығу» пакеті',
          '«5 та шахсий машғулот» пакети',
        ),
        priceMinor: 1100000,
        count: 5,
        payment: 'online',
      },
    ],
  },
  {
    id: 102,
    name: kindName(102),
    duration: 45,
    require_visit_reason: true,
    services: [
      {
        id: 704,
        name_service: tr('Персональное плавание', 'Private swimming lesson'),
        priceMinor: 200000,
        count: 1,
        payment: 'cash',
      },
    ],
  },
  {
    id: 103,
    name: kindName(103),
    duration: 60,
    require_visit_reason: false,
    services: [
      {
        id: 705,
        name_service: tr('Персональный бокс', 'Private boxing session'),
        priceMinor: 300000,
        count: 1,
        payment: 'online',
      },
      {
        id: 706,
        name_service: tr(
          'Пробная тренировка по боксу',
          'Trial boxing session',
          'Бокстан сынақ жаттығуы',
          'Бокс бўйича синов машғулоти',
        ),
        priceMinor: 100000,
        count: 1,
        payment: 'cash',
      },
    ],
  },
];

export function demoPersonal(): PersonalState {
  return {
    clientServices: [
      // A paid package: booking with it needs no payment.
      { id: 8801, memberId: DEMO_MEMBER_ID, serviceId: 702, pay: true, left: 3 },
      // Bought but not paid yet.
      { id: 8802, memberId: DEMO_MEMBER_ID, serviceId: 705, pay: false, left: 1 },
    ],
    registrations: [],
    nextId: 30000,
  };
}

export function planOf(trainerId: number): PersonalTrainerPlan | undefined {
  return PERSONAL_PLANS.find((p) => p.trainerId === trainerId);
}

export function kindOf(id: number): PersonalTrainingKind | undefined {
  return PERSONAL_KINDS.find((k) => k.id === id);
}

/** The start times of a trainer on a day that are neither taken nor past. */
export function freeTimes(
  state: PersonalState,
  plan: PersonalTrainerPlan,
  date: string,
  now: { day: number; minute: number },
): string[] {
  const day = dayNumber(date);
  if (day === null || day < now.day) return [];
  const taken = new Set(
    state.registrations.filter((r) => r.trainerId === plan.trainerId && r.date === date).map((r) => r.time),
  );
  return plan.times(day, now.day).filter((time) => {
    if (taken.has(time)) return false;
    const [h, m] = time.split(':').map(Number);
    return day > now.day || h * 60 + m > now.minute;
  });
}

/** How far ahead the nearest free times of a trainer are looked for. */
export const NEAREST_LOOKAHEAD_DAYS = 28;

export function nearestFreeDay(
  state: PersonalState,
  plan: PersonalTrainerPlan,
  now: { day: number; minute: number },
): { date: string; times: string[] } | undefined {
  for (let d = now.day; d < now.day + NEAREST_LOOKAHEAD_DAYS; d++) {
    const date = dateOfDay(d);
    const times = freeTimes(state, plan, date, now);
    if (times.length) return { date, times };
  }
  return undefined;
}

import { tr } from '../i18n';
import { mediaUrl } from '../media';

// Courts and halls the demo clubs rent out, and the member's rents. A day runs from the first start
// to closing on a half-hour grid; a rent takes its place for its whole length.

export interface RentPlaceDemo {
  id: number;
  club: number;
  subdivision: number;
  name: string;
  description: string;
  images: string[];
  /** Kopecks per hour. */
  hourMinor: number;
  /** The lengths offered, in minutes. */
  lengths: number[];
}

export interface RentRules {
  /** The service record that names the rent. */
  training: { id: number; name: string };
  /** A cancellation closer to the start than this is late (no refund). */
  lateCancelMinutes: number;
  /** This close to the start or closer a cancellation is refused; 0 never. */
  forbiddenMinutes: number;
  /** Weekdays (0 Sunday … 6 Saturday) the subdivision is closed. */
  closedWeekdays: number[];
}

export type RentStatus = 'booked' | 'paid' | 'cancel' | 'late_cancel';

export interface RentBooking {
  id: number;
  memberId: number;
  club: number;
  placeId: number;
  subdivision: number;
  serviceId: number;
  date: string;
  startMinute: number;
  minutes: number;
  priceMinor: number;
  /** The order line the member pays; absent for a rent paid at the club. */
  debtId?: number;
  cash: boolean;
  status: RentStatus;
  /** Late-cancel confirmations already given for a paid rent. */
  lateConfirmations: number;
}

export interface RentState {
  places: RentPlaceDemo[];
  bookings: RentBooking[];
  nextId: number;
  /** Test control: time-slot answers of these days wait this many milliseconds. */
  slowDays: Record<string, number>;
  /** Test control: a refund that is due fails (the rent is cancelled all the same). */
  refundFails: boolean;
}

export const OPEN_MINUTE = 8 * 60;
export const CLOSE_MINUTE = 22 * 60;
export const SLOT_STEP = 30;
/** The rent service of each length. */
export const SERVICE_OF_LENGTH: Readonly<Record<number, number>> = { 60: 7060, 90: 7090, 120: 7120 };

export const RENT_RULES: Readonly<Record<number, RentRules>> = {
  21: {
    training: { id: 2101, name: tr('Аренда корта', 'Court hire', 'Кортты жалға алу', 'Корт ижараси') },
    lateCancelMinutes: 24 * 60,
    forbiddenMinutes: 0,
    closedWeekdays: [],
  },
  22: {
    training: { id: 2201, name: tr('Аренда зала', 'Studio hire', 'Залды жалға алу', 'Зал ижараси') },
    lateCancelMinutes: 120,
    forbiddenMinutes: 30,
    closedWeekdays: [0],
  },
};

export function demoRentPlaces(mediaBase: string): RentPlaceDemo[] {
  const photo = (name: string, _label: string) => mediaUrl(mediaBase, 'photo', name);
  return [
    {
      id: 701,
      club: 1,
      subdivision: 21,
      name: tr('Корт №1 (хард)', 'Court 1 (hard)', '№1 корт (хард)', '1-корт (хард)'),
      description: tr(
        '<p>Крытый корт с покрытием <b>хард</b>, освещение и ракетки напрокат.</p>',
        '<p>An indoor <b>hard</b> court with lighting and rackets for hire.</p>',
        '<p><b>Хард</b> жабыны бар жабық корт, жарық және жалға берілетін ракеткалар.</p>',
        '<p><b>Хард</b> қопламали ёпиқ корт, ёритиш ва ижарага ракеткалар.</p>',
      ),
      images: [photo('court-1', 'Корт 1'), photo('court-1-net', 'Сетка')],
      hourMinor: 200000,
      lengths: [60, 90, 120],
    },
    {
      id: 702,
      club: 1,
      subdivision: 21,
      name: tr('Корт №2 (грунт)', 'Court 2 (clay)', '№2 корт (грунт)', '2-корт (грунт)'),
      description: tr(
        '<p>Грунтовый корт под куполом.</p>',
        '<p>A clay court under a dome.</p>',
        '<p>Күмбез астындағы грунт корт.</p>',
        '<p>Гумбаз остидаги грунт корт.</p>',
      ),
      images: [],
      hourMinor: 180000,
      lengths: [60, 90],
    },
    {
      id: 711,
      club: 1,
      subdivision: 22,
      name: tr('Зал для йоги', 'Yoga studio', 'Йога залы', 'Йога зали'),
      description: tr(
        '<p>Коврики, блоки и ремни на месте.</p>',
        '<p>Mats, blocks and straps are provided.</p>',
        '<p>Төсеніштер, блоктар мен белдіктер бар.</p>',
        '<p>Гиламчалар, блоклар ва камарлар жойида.</p>',
      ),
      images: [photo('yoga-hall', 'Йога')],
      hourMinor: 150000,
      lengths: [60, 120],
    },
    {
      id: 721,
      club: 2,
      subdivision: 21,
      name: tr('Корт на крыше', 'Rooftop court', 'Шатырдағы корт', 'Томдаги корт'),
      description: tr(
        '<p>Открытый корт, работает в сухую погоду.</p>',
        '<p>An open-air court, open in dry weather.</p>',
        '<p>Ашық корт, құрғақ күні жұмыс істейді.</p>',
        '<p>Очиқ корт, қуруқ ҳавода ишлайди.</p>',
      ),
      images: [],
      hourMinor: 160000,
      lengths: [60, 90],
    },
  ];
}

export function demoRentState(mediaBase: string): RentState {
  return {
    places: demoRentPlaces(mediaBase),
    bookings: [],
    nextId: 700000,
    slowDays: {},
    refundFails: false,
  };
}

export function hhmm(minute: number): string {
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

/** Minutes of a "HH:mm" on the grid, or null. */
export function gridMinute(text: string): number | null {
  const m = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  if (!m) return null;
  const minute = Number(m[1]) * 60 + Number(m[2]);
  if (minute < OPEN_MINUTE || minute >= CLOSE_MINUTE || minute % SLOT_STEP !== 0) return null;
  return minute;
}

export function priceMinor(place: RentPlaceDemo, minutes: number): number {
  return Math.round((place.hourMinor * minutes) / 60);
}

function active(b: RentBooking): boolean {
  return b.status === 'booked' || b.status === 'paid';
}

/** Whether the place is free on that day from `start` for `minutes`. */
export function isFree(
  bookings: readonly RentBooking[],
  placeId: number,
  date: string,
  start: number,
  minutes: number,
): boolean {
  if (start + minutes > CLOSE_MINUTE) return false;
  return !bookings.some(
    (b) =>
      active(b) &&
      b.placeId === placeId &&
      b.date === date &&
      b.startMinute < start + minutes &&
      start < b.startMinute + b.minutes,
  );
}

/** The lengths a place can still be booked for from `start`. */
export function freeLengths(
  bookings: readonly RentBooking[],
  place: RentPlaceDemo,
  date: string,
  start: number,
): number[] {
  return place.lengths.filter((minutes) => isFree(bookings, place.id, date, start, minutes));
}

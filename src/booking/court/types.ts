import type { Price } from '../../ui/helpers/price';
import type { ClubPlace } from '../schedule/types';

/** One start time of a rent day. */
export interface RentTimeSlot {
  /** "HH:mm", sent back exactly as it came. */
  time: string;
  /** The cheapest rent from this time, in the club's currency. */
  min_price: number;
}

/** One bookable length of a place from the chosen time. */
export interface RentSlotDuration {
  service_id: number;
  training_id: number;
  /** Minutes. */
  duration: number;
  price_to_pay: Price;
}

/** A place free at the chosen time, with the lengths it can be booked for. */
export interface RentPlace {
  place: ClubPlace & { description?: string | null; images?: string[] };
  services: RentSlotDuration[];
}

/** A rent's state as the server sends it. */
export const ERentStatus = {
  Booked: 'booked',
  Paid: 'paid',
  Cancel: 'cancel',
  Refused: 'refused',
  Closed: 'closed',
  Skipped: 'skipped',
  LateCancel: 'late_cancel',
} as const;
export type ERentStatus = (typeof ERentStatus)[keyof typeof ERentStatus];

export interface RentCancellationRules {
  is_late_cancel_time?: boolean;
  is_late_cancel_forbidden?: boolean;
  late_cancel_time_minutes?: number;
}

/** One rent of the member, as GET "/reservation/{id}" answers it. */
export interface RentDetails {
  id: number;
  date?: string | null;
  start?: string | null;
  end?: string | null;
  status?: ERentStatus | string;
  place_name?: string;
  place_details?: { images?: string[]; description?: string | null } | null;
  training_name?: string | null;
  description?: string | null;
  price_to_pay?: Price | null;
  is_paid?: boolean;
  cancellation_rules?: RentCancellationRules | null;
}

/** What the rent cancellation answers, as far as the cancelled sheet reads it. */
export interface RentCancelReply {
  status?: string;
  requires_confirmation?: boolean;
  message?: string | null;
  refund?: { type?: 'online' | 'offline' | string } | null;
}

/** The product id the checkout gets for a rent: a marker, the rent is priced by its chosen length. */
export const COURT_PRODUCT_ID = -999;

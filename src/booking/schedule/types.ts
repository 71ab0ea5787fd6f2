import type { GlyphKey } from '../../ui/icons/glyphs';

/** Age groups of a class and of the filter; the values are what the platform sends. */
export const EAdultFilter = {
  KIDS: 'kids',
  ADULT: 'adult',
} as const;
export type EAdultFilter = (typeof EAdultFilter)[keyof typeof EAdultFilter];

export interface ScheduleTrainer {
  id?: number;
  name?: string | null;
  surname?: string | null;
  photo?: string | null;
}

export interface ScheduleStatusLabel {
  text?: string | null;
  color_label?: string | null;
  color_text?: string | null;
}

export interface ScheduleTransferEvent {
  id: number;
  date: string;
  time_start: string;
  time_end: string;
}

/** One class occurrence: an item of the schedule lists, or the details reply with more fields. */
export interface ScheduleEntry {
  id: number;
  name: string;
  /** "yyyy-MM-dd" */
  date: string;
  /** "HH:mm" */
  time_start: string;
  time_end: string;
  status?: string | null;
  status_label?: ScheduleStatusLabel | null;
  color?: string | null;
  type?: EAdultFilter | string | null;
  need_register?: boolean;
  payed?: string | null;
  records_limit?: number | null;
  records_current?: number | null;
  sign_id?: number | null;
  transfer_event?: ScheduleTransferEvent | null;
  trainer?: ScheduleTrainer | null;
  trainer_replacement?: ScheduleTrainer | null;
  replacement?: unknown;
  club?: { id?: number; name?: string | null } | null;
  /** Only a text counts as a place; list items may carry a record here. */
  place?: unknown;
  is_online?: boolean;
  image?: string | null;
  // Details only:
  description?: string | null;
  images?: string[];
  videos?: { preview: string; url: string }[];
  trainers?: (ScheduleTrainer & { replacement?: ScheduleTrainer | null })[];
  online_link?: string | null;
  time_open?: string | null;
  training_id?: number;
  require_visit_reason?: boolean;
  has_visit_reason?: boolean;
  hide_number_of_available_setting?: boolean;
}

/** A class kind of the filter. */
export interface ScheduleTraining {
  id: number;
  name: string;
}

export interface Subdivision {
  id: number;
  name: string;
}

export interface ClubPlace {
  id: number;
  name: string;
  description?: string | null;
  images?: string[];
}

export interface FilterTrainer {
  id: number;
  name?: string | null;
  surname?: string | null;
  photo?: string | null;
}

/** A badge of a class: the text shown and its icon. */
export interface GroupEventBadge {
  name: string;
  icon: GlyphKey;
}

/** The applied filter as the week requests send it. */
export interface ScheduleFilterQuery {
  training: number[];
  trainer: number[];
  period: number[];
  ageType: EAdultFilter | undefined;
  subdivision: number[];
  places: number[];
}

/** A class-details reply, told apart from list items by its place text and the visit-reason keys. */
export function isScheduleInfoEntity(entry: unknown): entry is ScheduleEntry {
  if (entry === null || typeof entry !== 'object') return false;
  const record = entry as Record<string, unknown>;
  return typeof record.place === 'string' && 'has_visit_reason' in record && 'require_visit_reason' in record;
}

/** A path id the app may send: a plain positive whole number, or null. */
export function pathId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The reply of a class registration. */
export interface ScheduleRegistrationReply {
  /** An unpaid order line for this booking; absent when nothing is left to pay. */
  debt_item?: { id: number } | null;
  registration_info?: {
    /** "waiting" puts the member on the waiting list; anything else reads as booked. */
    registration_status?: string | null;
    /** Minutes before the start up to which a cancellation is free. */
    late_time?: number | null;
  } | null;
}

/** One entry of the payment catalogue of a class: a contract or a service that pays the visit. */
export interface ClassCatalogItem {
  id: number;
  item_type: 'service' | 'contract' | string;
  type?: string | null;
  name: string;
  price_to_pay: { value: number | string; currency?: string | null };
  duration?: string | null;
  reccurent?: { enable?: boolean } | null;
}

/** A group of the payment catalogue of a class. */
export interface ClassCatalogGroup {
  category_name: string;
  items: ClassCatalogItem[];
}

/** Cancellation rules of a court or space booking. */
export interface RentCancellationRules {
  is_late_cancel_time?: boolean;
  is_late_cancel_forbidden?: boolean;
  late_cancel_time_minutes?: number | null;
}

/** One court or space booking of the member. */
export interface RentDetails {
  id: number;
  date?: string | null;
  start?: string | null;
  end?: string | null;
  status?: string | null;
  place_name?: string | null;
  place_details?: { images?: string[]; description?: string | null } | null;
  training_name?: string | null;
  description?: string | null;
  price_to_pay?: { value: number | string; currency?: string | null } | null;
  is_paid?: boolean;
  cancellation_rules?: RentCancellationRules | null;
}

/** The reply of a court-booking cancellation. */
export interface RentCancelReply {
  status?: string | null;
  requires_confirmation?: boolean;
  message?: string | null;
  refund?: { type?: 'online' | 'offline' | string } | null;
}

import type { Price } from '../../ui/helpers/price';
import type { PayableProduct } from '../../payments/types';
import type { TrainerProfile } from '../trainers/types';

/** A trainer of the personal trainer list, with `allowed_time`, the nearest day with free times. */
export type PersonalTrainer = TrainerProfile;

/** One day of a trainer's free start times. */
export interface PersonalSlot {
  day: string;
  slots: string[];
}

/** The chosen start time. */
export interface PersonalTimeChoice {
  day: string;
  slot: string;
}

/** A service that pays for a personal training; the checkout takes it as its product. */
export interface PersonalService extends PayableProduct {
  id: number;
  name_service: string;
  price_full: Price;
  price_to_pay: Price;
  count: number;
  /** The member's own copy of this service. */
  client_service?: { id: number; pay: boolean };
  /** The order line that a registration with this entry left to pay. */
  debt_id?: number;
}

/** The services of one training a trainer gives. */
export interface PersonalServiceGroup {
  schedule_training_id: number;
  name: string;
  duration: number;
  require_visit_reason: boolean;
  services?: PersonalService[];
}

/** The chosen service; two choices are the same when their four keys are equal. */
export interface PersonalServiceChoice {
  scheduleId: number;
  serviceId: number;
  pay: boolean | undefined;
  clientServiceId: number | undefined;
  requireVisitReason: boolean;
  groupKey: string;
  service: PersonalService;
}

export const EGender = {
  MALE: 'male',
  FEMALE: 'female',
} as const;
export type EGender = (typeof EGender)[keyof typeof EGender];

/** The reply of POST "/schedule/personal/registration". */
export interface PersonalRegistrationReply {
  status?: string;
  debt_item?: { id: number };
}

export function groupKeyOf(group: PersonalServiceGroup): string {
  return `${group.schedule_training_id}_${group.name}_${group.duration}`;
}

export function choiceOf(group: PersonalServiceGroup, service: PersonalService): PersonalServiceChoice {
  return {
    scheduleId: group.schedule_training_id,
    serviceId: service.id,
    pay: service.client_service?.pay,
    clientServiceId: service.client_service?.id,
    requireVisitReason: group.require_visit_reason,
    groupKey: groupKeyOf(group),
    service,
  };
}

export function isSameChoice(
  a: PersonalServiceChoice | undefined,
  b: PersonalServiceChoice | undefined,
): boolean {
  if (!a || !b) return false;
  return (
    a.serviceId === b.serviceId &&
    a.scheduleId === b.scheduleId &&
    a.clientServiceId === b.clientServiceId &&
    a.groupKey === b.groupKey
  );
}

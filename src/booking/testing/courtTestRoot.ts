/*
 * Builds a real court reservation store over a test member's scope, together with plain builders
 * for the slots, durations and places a test feeds it. The profile passed to makeCourtRoot is
 * first turned into a client profile, so one argument picks the club, a member without a club, or
 * no member at all. The clock goes to the store as a function, which lets a test move time on
 * after the store is built.
 */
import type { ClientProfile } from '../../core/profile/types';
import { makeStoreObservable } from '../../core/stores/observable';
import { TEST_MEMBER, testScope } from '../../testing/testScope';
import { CourtReservationStore } from '../CourtReservationStore';
import type { RentPlace, RentSlotDuration, RentTimeSlot } from '../court/types';

export const CLUB_ID = 1;

export interface CourtProfile {
  id: number;
  current_club?: number | null;
}

/** The member as the court store reads them: their club, or none. */
export function courtMember(profile: CourtProfile | null): ClientProfile | undefined {
  if (!profile) return undefined;
  // A null club becomes undefined here and still overrides the club that TEST_MEMBER may carry.
  return { ...TEST_MEMBER, id: profile.id, current_club: profile.current_club ?? undefined };
}

/** A court store over a member's test scope. */
export function makeCourtRoot(
  now: () => Date,
  profile: CourtProfile | null = { id: 7, current_club: CLUB_ID },
) {
  const { scope: root } = testScope({ profile: courtMember(profile) ?? null });
  const store = makeStoreObservable(new CourtReservationStore(root, now));
  return { root, store };
}

export function slot(time: string, min_price = 1500): RentTimeSlot {
  return { time, min_price };
}

/**
 * The defaults follow the length: 60 minutes gives service_id 560 and a price of 1200.
 */
export function duration(
  minutes: number,
  service_id = 500 + minutes,
  value = minutes * 20,
): RentSlotDuration {
  return { service_id, training_id: 900, duration: minutes, price_to_pay: { value, currency: 'RUB' } };
}

export function place(id: number, name: string, services: RentSlotDuration[], description = ''): RentPlace {
  return { place: { id, name, description, images: [] }, services };
}

import { api } from '../../core/api/client';
import type { MemberScope } from '../../core/member/MemberScope';
import { makeStoreObservable } from '../../core/stores/observable';
import { ValueStore } from '../../core/stores/ValueStore';
import { ru } from '../../i18n/strings/tables';
import { CourtReservationStore } from '../CourtReservationStore';
import type { RentPlace, RentSlotDuration, RentTimeSlot } from '../court/types';

export const CLUB_ID = 1;

export interface CourtProfile {
  id: number;
  current_club?: number | null;
}

/** A court store over a small root: the member's profile, the language and the club colours. */
export function makeCourtRoot(
  now: () => Date,
  profile: CourtProfile | null = { id: 7, current_club: CLUB_ID },
) {
  const root = {
    api,
    profileStore: { profileData: new ValueStore<CourtProfile | null>(profile) },
    localeStore: { strings: ru, priceLocale: 'ru-RU', format: () => '' },
    settingsStore: {
      appColors: { primary: '#112233', primaryInverse: '#ffffff' },
      currentClubCurrency: 'RUB',
    },
  };
  const store = makeStoreObservable(new CourtReservationStore(root as unknown as MemberScope, now));
  return { root, store };
}

export function slot(time: string, min_price = 1500): RentTimeSlot {
  return { time, min_price };
}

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

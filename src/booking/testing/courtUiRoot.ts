import { vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { api } from '../../core/api/client';
import type { MemberScope } from '../../core/member/MemberScope';
import { fakeSession } from '../../core/testing/session';
import { makeStoreObservable } from '../../core/stores/observable';
import { ValueStore } from '../../core/stores/ValueStore';
import { LocaleStore } from '../../i18n/LocaleStore';
import { CourtReservationStore } from '../CourtReservationStore';
import { lendLazy } from '../../core/testing/lazyStores';

// What the court views read of the root store: the real language and court stores over a plain
// profile and settings, and a recorder for the checkout.

export interface CourtUiRoot {
  settingsStore: { appColors: { primary: string; primaryInverse: string }; currentClubCurrency: string };
  localeStore: LocaleStore;
  profileStore: { profileData: ValueStore<{ id: number; current_club: number } | null> };
  paymentStore: { openPayModal: ReturnType<typeof vi.fn> };
  courtReservationStore: CourtReservationStore;
  utilsStore: { inited: boolean };
  api: typeof api;
  session: ReturnType<typeof fakeSession>;
}

/** Stands in for the root store; `resetCourtUiRoot` fills it with fresh stores. */
export const courtUiRoot = {} as CourtUiRoot;

/** `clock` replaces the fixed `now` for a test that moves time on. */
export function resetCourtUiRoot(now: Date, clock: () => Date = () => now) {
  const locale = makeStoreObservable(new LocaleStore());
  runInAction(() => {
    locale._language = 'ru';
  });
  Object.assign(courtUiRoot, {
    settingsStore: observable({
      appColors: { primary: '#3c67d6', primaryInverse: '#ffffff' },
      currentClubCurrency: 'RUB',
    }),
    localeStore: locale,
    profileStore: { profileData: new ValueStore({ id: 7, current_club: 1 }) },
    paymentStore: { openPayModal: vi.fn(async () => undefined) },
    utilsStore: { inited: true },
    api,
    session: fakeSession(courtUiRoot),
  });
  courtUiRoot.courtReservationStore = makeStoreObservable(
    new CourtReservationStore(courtUiRoot as unknown as MemberScope, clock),
  );
  lendLazy(courtUiRoot, 'paymentStore', 'courtReservationStore');
  return courtUiRoot;
}

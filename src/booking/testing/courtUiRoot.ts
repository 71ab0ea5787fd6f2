import { vi } from 'vitest';
import { runInAction } from 'mobx';
import { makeStoreObservable } from '../../core/stores/observable';
import { liveStores } from '../../testing/liveStores';
import { TEST_MEMBER, testScope } from '../../testing/testScope';
import { CourtReservationStore } from '../CourtReservationStore';

// What the court views read: a member's test scope in the club's colours with the real court store,
// and a recorder for the checkout. A test file mocks the app's `stores` with `liveStores`.

/** The stores the views read, those of the latest `resetCourtUiRoot`. */
export const courtUiRoot = liveStores;

/** `clock` replaces the fixed `now` for a test that moves time on. */
export function resetCourtUiRoot(now: Date, clock: () => Date = () => now) {
  const { scope, root } = testScope({
    profile: { ...TEST_MEMBER, id: 7, current_club: 1 },
    lazy: { paymentStore: { openPayModal: vi.fn(async () => undefined) } },
  });
  runInAction(() => {
    root.settingsStore.setAppColors({ primary: '#3c67d6', primaryInverse: '#ffffff' });
    root.bootStore._inited = true;
  });
  scope.lazy.courtReservationStore.adopt(makeStoreObservable(new CourtReservationStore(scope, clock)));
  return courtUiRoot;
}

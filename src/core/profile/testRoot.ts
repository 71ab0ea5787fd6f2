import { vi } from 'vitest';
import { runInAction } from 'mobx';
import { succeeded } from '../api/outcome';
import { memberView, type MemberView } from '../testing/session';
import { MemberScope } from '../member/MemberScope';
import type { SavedCard } from '../../payments/types';
import { adoptStandIn, testScope, whenTestEnds } from '../../testing/testScope';
import type { ClientProfile } from './types';

/** A card the member saved, already listed, to see whether a club change reloads or empties it. */
const SAVED_CARD: SavedCard = { id: 15, CardType: 'VISA', CardLastFour: '4242' };

/**
 * A member's test scope for the profile, settings and club stores, no profile read yet: the
 * features a sign-out, an account switch or a club change calls into are stand-ins or spies on the
 * real stores, and the member's start is a spy; the scope of an account switched to is built so
 * too. What those steps do to the other stores' data is tested on the real root store.
 */
export function makeTestRoot(language: 'ru' | 'en' = 'ru'): MemberView {
  const { scope, root } = testScope({ language, profile: null });
  quiet(scope);
  vi.spyOn(root.session, '_makeScope').mockImplementation(async () => (app) => {
    const next = new MemberScope(app);
    whenTestEnds(() => next.drop());
    quiet(next);
    return next;
  });
  vi.spyOn(root.authStore, 'completeRegistration').mockImplementation(idle);
  vi.spyOn(root.bootStore, 'refreshMainPage').mockImplementation(idle);
  vi.spyOn(root.serverClock, 'syncServerTime').mockImplementation(idle);
  return memberView(root) as MemberView;
}

const idle = async () => undefined;

/** Stand-ins and spies in place of what a member's scope would ask the server or the platform. */
function quiet(scope: MemberScope): void {
  adoptStandIn(scope, 'scheduleStore', {
    clearAllPaginationStores: vi.fn(),
    reload: vi.fn(idle),
    scheduleWidgetList: { reload: vi.fn(idle), clear: vi.fn() },
    filterStore: { filterPlacesList: { reload: vi.fn(idle) } },
  });
  adoptStandIn(scope, 'leaderBoardStore', { handleClubChanged: vi.fn() });
  adoptStandIn(scope, 'shopStore', {
    shopMainPageStore: { init: vi.fn(idle) },
    certificateStore: { catalogCertificates: { reload: vi.fn(idle) } },
  });
  adoptStandIn(scope, 'courtReservationStore', { reset: vi.fn() });
  adoptStandIn(scope, 'personalTrainingStore', { clear: vi.fn() });
  // The member's start is the scope's own; what it asks for is checked on the real root.
  vi.spyOn(scope, 'start').mockImplementation(idle);
  const { push } = scope.notificationsStore;
  vi.spyOn(scope.notificationsStore, 'fetchUnreadCount').mockImplementation(idle);
  vi.spyOn(scope.notificationsStore, 'openInitialNotification').mockImplementation(idle);
  for (const step of ['syncPushToken', 'init', 'requestNotification'] as const) {
    vi.spyOn(push, step).mockImplementation(idle);
  }
  vi.spyOn(push, 'unregisterInstallation').mockImplementation(() => undefined);
  // The notification permission was asked already.
  runInAction(() => push.isRejectNotification.set(true));
  vi.spyOn(scope.authChatStore, 'init').mockImplementation(idle);
  vi.spyOn(scope.authChatStore, 'reauth').mockImplementation(idle);
  const { trainersStore, bannersStore, myPurchasesStore } = scope;
  vi.spyOn(trainersStore.trainersWidgetStore, 'reload').mockImplementation(idle);
  vi.spyOn(trainersStore.trainersListStore, 'refresh').mockImplementation(idle);
  vi.spyOn(trainersStore.trainersPersonalListRequest, 'refresh').mockImplementation(idle);
  vi.spyOn(bannersStore.bannersListStore, 'reload').mockImplementation(idle);
  // The home has shown its upcoming classes: a club change reads them again.
  runInAction(() => (scope.scheduleWidgetList.isFetched = true));
  vi.spyOn(scope.scheduleWidgetList, 'reload').mockImplementation(idle);
  vi.spyOn(myPurchasesStore, 'initActivePurchases').mockImplementation(idle);
  vi.spyOn(myPurchasesStore, 'forgetClubPurchases').mockImplementation(() => undefined);
  const cards = scope.paymentMethodsStore.cardsRequest;
  vi.spyOn(cards, 'fetchItems').mockImplementation(async () => succeeded([SAVED_CARD]));
  cards.injectData([SAVED_CARD]);
}

export function demoProfile(overrides: Partial<ClientProfile> = {}): ClientProfile {
  return {
    id: 1042,
    name: 'Анна',
    surname: 'Соколова',
    nickname: 'anna_runs',
    avatar: 'https://media.test/a.png',
    contacts: [
      { contact_type: 'phone', contact: '+7 (916) 555-12-34' },
      { contact_type: 'email', contact: 'anna@mail.test' },
    ],
    profile_public_type: 'all',
    is_active_visit: false,
    current_club: 1,
    card: '0104217',
    deposit_full: { value: 2350, currency: 'RUB' },
    need_to_pay_full: { value: 0, currency: 'RUB' },
    ...overrides,
  };
}

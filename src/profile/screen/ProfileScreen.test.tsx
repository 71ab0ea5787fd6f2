/*
 * Tests the profile screen as a member sees it: which rows the menu has, what each one opens, and
 * how the card and menu follow the stores. Each test starts from two clubs with the first one
 * current, the profile screen showing and an offer link in the settings. Tests then change
 * settings, clubs, accounts or the profile on the shared root and read the rendered rows again.
 * Navigation and alerts are stubs whose calls are checked, and opened links land in a recording
 * opener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';

// The replacement is imported inside the factory because vi.mock is hoisted above the imports. The
// other exports of the module stay real.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
vi.mock('../../core/navigation/AppNavigator', async () =>
  (await import('../../core/testing/moduleStubs')).navigatorStub(),
);
vi.mock('../../ui/overlays/refs', async () =>
  (await import('../../core/testing/moduleStubs')).overlayRefsStub(),
);

import { APIService } from '../../core/api/APIService';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ClubSettings } from '../../core/settings/types';
import { resetPlatformServices } from '../../platform/services';
import { setUrlOpener, TestUrlOpener } from '../../ui/platform/opener';
import { ShowAlert } from '../../ui/overlays/refs';
import { club, resetBranchesRoot } from '../branches/branchesTestRoot';
import type { DependentAccount } from '../../core/profile/types';
import { ProfileScreen } from './ProfileScreen';
import { adoptStandIn } from '../../testing/testScope';
import { millionChars } from '../../testing/hugeAnswers';

let root: ReturnType<typeof resetBranchesRoot>;
let opener: TestUrlOpener;

/**
 * Replaces the settings and the dictionary whole, in one action, so observers see both change
 * together. Leaving out the dictionary clears the one set before.
 */
function settle(settings: ClubSettings, dictionary?: Record<string, unknown>): void {
  runInAction(() => {
    root.settingsStore.settingsObject = settings;
    root.settingsStore.dictionaryObject = dictionary ? { client_app: { ru: dictionary } } : undefined;
  });
}

/**
 * Gives the rows in the order drawn. textContent includes a badge, so a row with an unread count
 * does not equal its bare title.
 */
const rowTitles = () =>
  Array.from(screen.getByTestId('profile_menu').children).map((row) => row.textContent ?? '');

/**
 * Only id 1 is marked as the current user, so account(2) stands for somebody else's account.
 */
const account = (id: number): DependentAccount => ({
  id,
  fio: `Account ${id}`,
  avatar: '',
  status: '',
  is_current_user: id === 1,
});

beforeEach(() => {
  root = resetBranchesRoot([club(1, { name: 'Клуб на Лесной' }), club(2)], 1);
  // The header holds the phone back until this screen has been current, so the phone check relies
  // on this line.
  root.debugStore.currentScreenName.set('ProfileScreen');
  opener = new TestUrlOpener();
  setUrlOpener(opener);
  // The module stubs live across tests, so their earlier calls are dropped here.
  vi.mocked(AppNavigator.navigate).mockClear();
  vi.mocked(ShowAlert).mockClear();
  vi.spyOn(APIService, 'deleteHeadersToken').mockImplementation(() => undefined);
  // The offer row is expected by default, so this link must be set before each render.
  settle({ modules: { offer: { enable: true, link: 'https://club.test/offer.pdf' } } });
});

afterEach(() => {
  setUrlOpener(undefined);
  resetPlatformServices();
  vi.restoreAllMocks();
});

describe('ProfileScreen', () => {
  it('shows the member card and the menu rows in order', () => {
    render(<ProfileScreen />);
    expect(screen.getByTestId('profile_name').textContent).toBe('Анна Соколова');
    expect(screen.getByTestId('profile_phone').textContent).toBe('+7 916 555 12 34');
    // Compares the full list, so an extra, lost or moved row fails the test.
    expect(rowTitles()).toEqual([
      'Личные данные',
      'Мои записи',
      'История посещений',
      'Мои абонементы и услуги',
      'Уведомления',
      'Клуб на Лесной',
      'Сменить клуб',
      'Оферта',
      'Как это работает',
      'О приложении',
    ]);
  });

  it('follows the settings, the clubs, the accounts and the dictionary as they change', () => {
    render(<ProfileScreen />);
    act(() => {
      runInAction(() => {
        // With a single club left there is nothing to switch to, so the "Сменить клуб" row must
        // go; the second account below brings in the row for changing profile.
        root.branchesStore.branches = [club(1, { name: 'Клуб на Лесной' })];
        root.profileStore.requestAllAccounts.injectData([account(1), account(2)]);
      });
    });
    // The offer stays enabled but its link is empty, which is enough to drop the row. The online
    // payment settings bring in the bank cards row, and the dictionary renames two others.
    act(() =>
      settle(
        {
          modules: {
            offer: { enable: true, link: '' },
            payment_types: { online: { enable: true, acquiring_integration_type: 'tinkoff' } },
          },
        },
        { myRecords: 'Мои брони', actions: { changeProfile: 'Другой профиль' } },
      ),
    );
    const titles = rowTitles();
    expect(titles).toContain('Мои брони');
    expect(titles).toContain('Другой профиль');
    expect(titles).not.toContain('Сменить клуб');
    expect(titles).not.toContain('Оферта');
    expect(titles).toContain('Банковские карты');
  });

  // The text comes from club settings and can be of any length. The row must still begin with it,
  // yet hold fewer than 100 characters.
  it("draws and names a row by a bounded part of a club's title of a million characters", () => {
    render(<ProfileScreen />);
    act(() => settle({}, { myRecords: millionChars('Брони') }));
    const row = screen.getByTestId('profile_row_my_records');
    expect(row.textContent?.startsWith('Брони Брони')).toBe(true);
    expect(row.textContent!.length).toBeLessThan(100);
  });

  it('a "Chat" menu item puts the chat row first with the unread dialogues as its badge', () => {
    const chats = observable({ unreadChatsCount: 0 });
    // The menu reads the chats of the member's scope.
    adoptStandIn(root.session.current!, 'chatsListStore', chats);
    render(<ProfileScreen />);
    expect(screen.queryByTestId('profile_row_chat')).toBeNull();
    act(() => settle({ menu: [{ type: 1, action: 'Chat', title: '', icon_key: '' }] }));
    // An empty title in the settings falls back to the app's own string.
    expect(rowTitles()[0]).toBe('Чат с клубом');
    act(() => runInAction(() => (chats.unreadChatsCount = 2)));
    expect(screen.getByTestId('profile_row_chat').textContent).toContain('2');
    act(() =>
      settle({ menu: [{ type: 1, action: 'Chat', title: 'Напишите нам', icon_key: 'no-such-icon' }] }),
    );
    // Uses toContain because the badge of 2 is still part of the row's text. The unknown icon key
    // must not cost the row.
    expect(rowTitles()[0]).toContain('Напишите нам');
    fireEvent.click(screen.getByTestId('profile_row_chat'));
    expect(AppNavigator.navigate).toHaveBeenCalledWith('OverlayStack', { screen: 'ChatsScreen' });
  });

  it('a member without a current club has a row with an empty title that opens nothing', () => {
    // The clubs are 1 and 2, so 99 matches neither and the row has no name to show.
    root.profileStore.profileData.set({ ...root.profileStore.profileData.value!, current_club: 99 });
    render(<ProfileScreen />);
    fireEvent.click(screen.getByTestId('profile_row_current_club'));
    expect(screen.getByTestId('profile_row_current_club').textContent).toBe('');
    expect(AppNavigator.navigate).not.toHaveBeenCalled();
  });

  it('the notification count shows in a pill beside the title, none at 0', () => {
    render(<ProfileScreen />);
    expect(screen.queryByTestId('notifications_count')).toBeNull();
    // Set after the first render, so this also checks that the row follows the count.
    act(() => root.profileStore.notificationsCount.set(3));
    const row = screen.getByTestId('profile_notifications');
    expect(within(row).getByTestId('notifications_count').textContent).toBe('3');
    fireEvent.click(row);
    expect(AppNavigator.navigate).toHaveBeenCalledWith('OverlayStack', { screen: 'NotificationsScreen' });
  });

  it.each([
    ['profile_header', ['OverlayStack', { screen: 'EditProfileScreen' }]],
    ['profile_row_private_data', ['OverlayStack', { screen: 'EditProfileScreen' }]],
    ['profile_row_my_records', ['OverlayStack', { screen: 'MyRecordsScreen' }]],
    ['profile_row_my_purchases', ['OverlayStack', { screen: 'MyPurchasesScreen' }]],
    ['profile_row_onboarding', ['AuthStack', { screen: 'OnboardingScreen' }]],
    ['profile_row_about_app', ['OverlayStack', { screen: 'AboutAppScreen' }]],
  ])('%s opens its screen', (testId, target) => {
    render(<ProfileScreen />);
    fireEvent.click(screen.getByTestId(testId));
    // Compares the whole call list, so a press that navigates twice fails as well.
    expect(vi.mocked(AppNavigator.navigate).mock.calls).toEqual([target]);
  });

  it('the club rows open the club sheet and the club list; the offer opens its link', () => {
    render(<ProfileScreen />);
    fireEvent.click(screen.getByTestId('profile_row_current_club'));
    // The press must choose the club as well as open the sheet, since the navigation call carries
    // no club id.
    expect(root.branchesStore.currentBranchData?.id).toBe(1);
    fireEvent.click(screen.getByTestId('profile_row_change_club'));
    expect(root.branchesStore.openId).toBe('other');
    expect(vi.mocked(AppNavigator.navigate).mock.calls).toEqual([
      ['ModalsStack', { screen: 'BranchDetailsModal' }],
      ['OverlayStack', { screen: 'SelectBranchScreen' }],
    ]);
    fireEvent.click(screen.getByTestId('profile_row_offer'));
    expect(opener.opened).toEqual(['https://club.test/offer.pdf']);
  });

  it('an offer link of another scheme is never opened', () => {
    settle({ modules: { offer: { enable: true, link: 'javascript:alert(1)' } } });
    render(<ProfileScreen />);
    const offer = screen.queryByTestId('profile_row_offer');
    // The test holds whether the row is left out or drawn without effect; what counts is that no
    // address reaches the opener.
    if (offer) fireEvent.click(offer);
    expect(opener.opened).toEqual([]);
  });

  it('sign-out asks first; only confirming signs out', () => {
    render(<ProfileScreen />);
    fireEvent.click(screen.getByTestId('exit_profile'));
    // ShowAlert is a stub, so nothing is drawn; the test takes the options it was given and calls
    // the callbacks itself.
    const options = vi.mocked(ShowAlert).mock.calls[0][0];
    expect(options).toMatchObject({
      title: 'Выход',
      text: 'Вы действительно хотите выйти?',
      successTitle: 'Выйти',
      typeSuccess: 'error',
    });
    expect(options.cancelTitle).toBeUndefined();
    // Cancelling must leave navigation alone; it is called first, so a later reset can only come
    // from confirming.
    options.onCancel?.();
    expect(AppNavigator.reset).not.toHaveBeenCalled();
    act(() => options.onSuccess?.());
    expect(AppNavigator.reset).toHaveBeenCalledWith('AuthStack', { screen: 'AuthScreen' });
    // Confirming ends the member's session in addition to moving to the sign-in screen.
    expect(root.session.current).toBeNull();
  });

  it('shows the league line only with a loyalty status and the loyalty module on', () => {
    const status = {
      league: { id: 2 },
      score: {
        total: { current: 340, left: 160 },
        by_visits: { goal: 10, left: 4 },
        by_spends: { goal: 5, left: 2 },
      },
      days_left: 12,
    };
    // The status alone is not enough: the starting settings have no loyalty module, so the first
    // check expects no league line.
    root.profileStore.profileData.set({ ...root.profileStore.profileData.value!, loyal_program: status });
    render(<ProfileScreen />);
    expect(screen.queryByTestId('league_info')).toBeNull();
    // Switching the module on, with the same profile, brings the line into the card.
    act(() => settle({ modules: { loyal_program: { enable: true } } }));
    expect(within(screen.getByTestId('profile_header')).getByTestId('league_info')).toBeTruthy();
  });

  // The card disappears without a profile, but the menu must still be drawn.
  it('draws no card while no profile is loaded', () => {
    root.profileStore.profileData.clear();
    render(<ProfileScreen />);
    expect(screen.queryByTestId('profile_header')).toBeNull();
    expect(screen.getByTestId('profile_menu')).toBeTruthy();
  });
});

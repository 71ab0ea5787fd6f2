/*
 * Renders the club list over live test stores and checks its order, its search, the tap that opens
 * a club, and the ways out of the screen. Each test starts from five clubs, the member in club 7
 * and an origin other than registration. Click counts are written to the in-memory storage before
 * the render, since the screen reads them when it mounts. Expected lists are written as club ids
 * and turned into names, because names are what the cards show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

// Lifted above the imports by Vitest, so the screen reads the same live stores that the tests
// change through `branchesRoot`.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));

import { runInAction } from 'mobx';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MMKVStorage, StorageUserKeys } from '../../core/storage/MMKVStorage';
import { resetPlatformServices } from '../../platform/services';
import { setBackPressLayer, TestBackPress } from '../../ui/platform/backPress';
import { branchesRoot, club, resetBranchesRoot } from './branchesTestRoot';
import { LOGGER_HOLD_MS, SelectBranchScreen } from './SelectBranchScreen';

/**
 * The array order stands for the server's order, which decides between clubs with equal counts.
 * The first address has outer spaces and a line break for the one-line check.
 */
const CLUBS = [
  club(1, { name: 'Центр', address: '  ул. Ленина, 1\r\nвход со двора ' }),
  club(3, { name: 'Север', address: 'пр. Мира, 12' }),
  club(5, { name: 'Парк', address: 'ул. Садовая, 5' }),
  club(7, { name: 'Юг', address: 'ул. Южная, 7' }),
  club(9, { name: 'Запад', address: 'ул. Западная, 9' }),
];

const NAMES: Record<number, string> = Object.fromEntries(CLUBS.map((c) => [c.id, c.name]));

let backPress: TestBackPress;

/**
 * Has to run after any reset of the stores, which also installs an empty storage, and before the
 * render that loads the counts.
 */
function storeCounts(counts: Record<string, number>): void {
  MMKVStorage.set(StorageUserKeys.BRANCH_CLICK_COUNTS, JSON.stringify(counts));
}

/**
 * Gives an empty list instead of throwing when a search finds nothing.
 */
const cards = () => screen.queryAllByTestId('branch_item');
// A card's first text is the club's name.
const shownNames = () => cards().map((card) => card.querySelector('[dir]')?.textContent);
const names = (ids: number[]) => ids.map((id) => NAMES[id]);
const search = (text: string) =>
  fireEvent.change(screen.getByTestId('search_input'), { target: { value: text } });

/**
 * The screen tells registration from other origins by this value: "auth" removes the back control
 * and locks the back button.
 */
function openFrom(origin: 'auth' | 'other'): void {
  runInAction(() => (branchesRoot.branchesStore.openId = origin));
}

beforeEach(() => {
  resetBranchesRoot(CLUBS, 7);
  // Comes after the reset, which replaces the stores and would lose the origin.
  openFrom('other');
  backPress = new TestBackPress();
  setBackPressLayer(backPress);
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'goBack').mockResolvedValue(undefined);
});

afterEach(() => {
  // One test below switches to fake timers; restoring them here also covers the case where that
  // test fails halfway.
  vi.useRealTimers();
  setBackPressLayer(undefined);
  resetPlatformServices();
});

describe('SelectBranchScreen list', () => {
  // In the second row the member's club 7 leads with 2 choices although club 3 has 5. Club 3
  // follows, and 1, 5 and 9, with no counts, keep the server's order. In the last row there is no
  // member, so 3 with 5 comes before 7 with 2.
  it.each([
    ['no stored counts: the member first, then the server order', null, 7, [7, 1, 3, 5, 9]],
    ['stored counts order the others, the member first anyway', { 3: 5, 7: 2 }, 7, [7, 3, 1, 5, 9]],
    ['equal counts keep the server order', { 9: 1, 5: 1 }, 1, [1, 5, 9, 3, 7]],
    ['without a club yet (registration) only the counts order', { 7: 2, 3: 5 }, null, [3, 7, 1, 5, 9]],
  ])('%s', (_case, counts, member, expected) => {
    resetBranchesRoot(CLUBS, member);
    if (counts) storeCounts(counts);
    render(<SelectBranchScreen />);
    expect(shownNames()).toEqual(names(expected));
  });

  it("marks only the member's club and shows each address on one line", () => {
    resetBranchesRoot(CLUBS, 1);
    render(<SelectBranchScreen />);
    const selected = cards().map((card) => card.getAttribute('aria-checked'));
    expect(selected).toEqual(['true', 'false', 'false', 'false', 'false']);
    // The outer spaces and the line break are removed with nothing in their place, and the name
    // and the address are joined because the text of the whole card is read.
    expect(cards()[0].textContent).toBe('Центрул. Ленина, 1вход со двора');
  });

  it('a choice counted while the list is shown reorders it only when the list opens again', () => {
    storeCounts({ 3: 1 });
    const first = render(<SelectBranchScreen />);
    // Club 9 now has 2 choices against 1 for club 3, and the storage holds that at once, but the
    // shown order still comes from the counts loaded on mount.
    act(() => {
      branchesRoot.branchesStore.updateClickCountBranch(9);
      branchesRoot.branchesStore.updateClickCountBranch(9);
    });
    expect(shownNames()).toEqual(names([7, 3, 1, 5, 9]));
    expect(JSON.parse(MMKVStorage.getString(StorageUserKeys.BRANCH_CLICK_COUNTS) ?? '')).toEqual({
      3: 1,
      9: 2,
    });
    first.unmount();
    render(<SelectBranchScreen />);
    // The new mount loads the counts again: the member's 7, then 9 with 2, then 3 with 1, then 1
    // and 5.
    expect(shownNames()).toEqual(names([7, 9, 3, 1, 5]));
  });

  // The search looks for the typed text, ignoring case, in the name or the address. "ул. " leaves
  // out club 3, whose address begins with "пр.", and "Центр " finds nothing because its last space
  // is not trimmed.
  it.each([
    ['a part of an address only', 'садовая', [5]],
    ['capitals match small letters', 'ЮГ', [7]],
    ['name or address, in the list order', 'ул. ', [7, 1, 5, 9]],
    ['a trailing space must match too', 'Центр ', []],
    ['nothing found', 'Казань', []],
  ])('search: %s', (_case, text, expected) => {
    render(<SelectBranchScreen />);
    search(text);
    expect(shownNames()).toEqual(names(expected));
    // Clearing the field brings back the full list, so the filter doesn't remove clubs from the
    // store.
    search('');
    expect(cards()).toHaveLength(CLUBS.length);
  });

  it('keeps the search text when the list is opened again', () => {
    const first = render(<SelectBranchScreen />);
    search('мира');
    // The text outlives the unmounted screen because the search store holds it, not the component.
    first.unmount();
    render(<SelectBranchScreen />);
    expect((screen.getByTestId('search_input') as HTMLInputElement).value).toBe('мира');
    expect(shownNames()).toEqual(names([3]));
  });

  it('shows the search placeholder and the title', () => {
    render(<SelectBranchScreen />);
    expect(screen.getByTestId('search_input').getAttribute('placeholder')).toBe(
      'Введите адрес или название клуба',
    );
    expect(screen.getByTestId('page_header').textContent).toBe('Выбор клуба');
  });

  it('tapping a club shows it in the details sheet', () => {
    render(<SelectBranchScreen />);
    fireEvent.click(screen.getByText('Парк'));
    // The tap does two things: it sets the club that the details sheet reads, then asks the
    // navigation to open that sheet.
    expect(branchesRoot.branchesStore.currentBranchData?.id).toBe(5);
    expect(AppNavigator.navigate).toHaveBeenCalledWith('ModalsStack', { screen: 'BranchDetailsModal' });
  });
});

describe('SelectBranchScreen ways back', () => {
  it('from registration: no back control and the back button does nothing', () => {
    resetBranchesRoot(CLUBS, null);
    openFrom('auth');
    const view = render(<SelectBranchScreen />);
    expect(screen.queryByTestId('screen_back')).toBeNull();
    // True means the press was handled, so the lock swallows it. After the unmount the result is
    // false, which shows that the handler was removed with the screen.
    expect(backPress.press()).toBe(true);
    view.unmount();
    expect(backPress.press()).toBe(false);
  });

  it('from elsewhere: the back control goes back and the back button is left to the navigation', () => {
    render(<SelectBranchScreen />);
    expect(backPress.press()).toBe(false);
    fireEvent.click(screen.getByTestId('screen_back'));
    expect(AppNavigator.goBack).toHaveBeenCalledTimes(1);
  });

  it.each(['auth', 'other'] as const)(
    'opened from %s, holding the hidden header spot 5 s opens the request log',
    (origin) => {
      if (origin === 'auth') resetBranchesRoot(CLUBS, null);
      openFrom(origin);
      // The clock is faked before the press, so the timer that the hold starts can be moved
      // forward by hand.
      vi.useFakeTimers();
      render(<SelectBranchScreen />);
      const spot = screen.getByTestId('select_branch_logger_spot');
      fireEvent.mouseDown(spot, { button: 0, buttons: 1 });
      // Released 100 ms too early, the hold opens nothing, and neither does the click that follows
      // the release.
      act(() => vi.advanceTimersByTime(LOGGER_HOLD_MS - 100));
      fireEvent.mouseUp(spot, { button: 0 });
      fireEvent.click(spot);
      expect(AppNavigator.navigate).not.toHaveBeenCalled();
      fireEvent.mouseDown(spot, { button: 0, buttons: 1 });
      // A second press starts counting from zero: it needs the full time again, and the log opens
      // while the spot is still held.
      act(() => vi.advanceTimersByTime(LOGGER_HOLD_MS));
      expect(AppNavigator.navigate).toHaveBeenCalledWith('ModalsStack', { screen: 'LoggerScreen' });
    },
  );
});

/*
 * Drives a real DebugStore, partly through the rendered screen and partly by calling
 * applyChangeDomain directly, over a flat fake root. The root's loaders do no work: each pushes
 * its name into `calls`, so the position of a name tells in which phase of the switch it ran. The
 * API client's move is recorded in the same list, and the busy indicator in `busy`. The mocked
 * RootStore module hands out one shared object, which beforeEach refills for each test before
 * anything is rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

/**
 * The RootStore mock takes this object once, when the module is first loaded, so later tests must
 * change its contents and not assign a new one.
 */
const holder = vi.hoisted(() => ({ root: {} as Record<string, unknown> }));
vi.mock('../core/RootStore', () => ({ stores: holder.root }));
vi.mock('../core/navigation/AppNavigator', () => ({
  AppNavigator: { goBack: vi.fn(async () => undefined), navigate: vi.fn(async () => undefined) },
}));

import { observable } from 'mobx';
import type { RootStore } from '../core/RootStore';
import { builtLazy } from '../core/testing/lazyStores';
import { fakeSession } from '../core/testing/session';
import { APIService } from '../core/api/APIService';
import { PROD_SERVER, PRED_PROD_SERVER, STAGING_SERVER } from '../core/config/constants';
import { flavor } from '../core/config/flavor';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { MMKVStorage, StorageUserKeys } from '../core/storage/MMKVStorage';
import { makeStoreObservable } from '../core/stores/observable';
import { installUiHooks, resetUiHooks } from '../platform/uiHooks';
import { resetCoreForTests } from '../core/api/testSupport';
import { initSecureStorage } from '../core/storage/secureStorage';
import { ChangeSettingScreen, maskedToken } from './ChangeSettingScreen';
import { DebugStore } from './DebugStore';

let debug: DebugStore;
let calls: string[];
let busy: boolean[];
/**
 * Shared by the roots of all tests, so beforeEach has to set isLogged back after a test that turns
 * it off.
 */
const auth = observable({ isLogged: true });

function fakeRoot() {
  // The name is pushed as soon as the method is called, so `calls` shows the order in which loads
  // start. The arguments are ignored, and `calls` is looked up at call time, so each test's new
  // array is used.
  const record =
    (name: string) =>
    async (..._args: unknown[]) =>
      void calls.push(name);
  const root = {
    settingsStore: {
      appColors: { primary: '#b78ace', primaryInverse: '#ffffff' },
      getSetting: record('settings'),
      getDictionary: record('dictionary'),
    },
    branchesStore: { getBranches: record('branches') },
    trainersStore: {
      trainersListStore: { reload: record('trainers.reload'), clear: record('trainers.clear') },
    },
    bootStore: { refreshMainPage: record('home') },
    paymentMethodsStore: { cardsRequest: { reload: record('cards') } },
    lazy: builtLazy({
      scheduleStore: {
        refreshAll: record('schedule.refreshAll'),
        clearAllPaginationStores: record('schedule.clear'),
      },
      leaderBoardStore: { clearCacheStatisticMonth: record('leaderboard.clear') },
      shopStore: {
        shopMainPageStore: { init: record('shop') },
        certificateStore: { catalogCertificates: { reload: record('certificates') } },
      },
    }),
    authStore: auth,
  };
  // A flat root is its own member's scope; the sign-out drops it whole.
  const session = Object.assign(fakeSession(root), { signOut: vi.fn(() => void calls.push('signOut')) });
  // Adds the session to the same object it holds as `current`, so the root and the member's scope
  // stay one object.
  return Object.assign(root, { session });
}

beforeEach(async () => {
  resetCoreForTests();
  await initSecureStorage();
  calls = [];
  busy = [];
  installUiHooks({ setBusyIndicator: (v) => busy.push(v) });
  const root = fakeRoot();
  debug = makeStoreObservable(new DebugStore(root as unknown as RootStore));
  // Emptied in place: the mocked module still refers to this very object, and a field left from
  // the previous root would otherwise survive.
  for (const key of Object.keys(holder.root)) delete holder.root[key];
  // The screen and the test must share one DebugStore, since the tests set values on `debug` and
  // expect to see them in the rendered fields.
  Object.assign(holder.root, root, { debugStore: debug });
  auth.isLogged = true;
  // The navigator mock is created once for the whole module, so calls from an earlier test would
  // still count.
  vi.mocked(AppNavigator.navigate).mockClear();
  // Records the move instead of repointing the real client. An empty token shows as nothing after
  // the last comma, as in "api(club,url,)".
  vi.spyOn(APIService, 'changeSettingApp').mockImplementation(
    (club, url, token) => void calls.push(`api(${club},${url},${token})`),
  );
});

afterEach(() => {
  resetUiHooks();
});

describe('ChangeSettingScreen', () => {
  it("first opening: the build's environment picked, its club key, the token masked, apply enabled", () => {
    debug.token.set('abcdefgh1234');
    render(<ChangeSettingScreen />);
    const cards = screen.getAllByTestId('change_setting_domain');
    expect(cards.map((c) => c.textContent)).toEqual(
      [STAGING_SERVER, PROD_SERVER, PRED_PROD_SERVER].map((u) => expect.stringContaining(u)),
    );
    expect((screen.getByTestId('change_setting_club') as HTMLInputElement).value).toBe(flavor.backend.club);
    const token = screen.getByTestId('change_setting_token') as HTMLInputElement;
    // The token has twelve characters; only the last four, 1234, follow the four dots.
    expect(token.value).toBe('••••1234');
    // textContent does not include input values, so this covers the captions and cards around the
    // field, while the line above covers the field.
    expect(document.body.textContent).not.toContain('abcdefgh');
    expect(screen.getByTestId('change_setting_apply').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('a pasted token replaces the old one; leaving the field untouched keeps it', () => {
    debug.token.set('old-token-9999');
    render(<ChangeSettingScreen />);
    const field = screen.getByTestId('change_setting_token') as HTMLInputElement;
    // Focus and blur without a change event never reach token.set, so the empty text shown while
    // focused is not stored.
    fireEvent.focus(field);
    fireEvent.blur(field);
    expect(debug.token.value).toBe('old-token-9999');
    fireEvent.focus(field);
    // The spaces stand for a careless paste; the stored token is trimmed.
    fireEvent.change(field, { target: { value: ' new-token-5678 ' } });
    fireEvent.blur(field);
    expect(debug.token.value).toBe('new-token-5678');
    expect(field.value).toBe('••••5678');
  });

  it('picking an environment empties the club key and disables apply until one is typed', () => {
    render(<ChangeSettingScreen />);
    fireEvent.click(screen.getAllByTestId('change_setting_domain')[0]);
    expect(debug.selectedBaseUrl.value).toBe(STAGING_SERVER);
    // A club key goes with its environment, so picking another one leaves none, and apply stays
    // disabled until a key is typed.
    expect(debug.clubName.value).toBe('');
    const apply = screen.getByTestId('change_setting_apply');
    fireEvent.click(apply);
    // A switch that ran would have put its api(...) entry here first.
    expect(calls).toEqual([]);
    fireEvent.change(screen.getByTestId('change_setting_club'), { target: { value: 'other-club' } });
    expect(debug.clubName.value).toBe('other-club');
  });

  it('the push-service switch is saved at once; two presses leave it as it was', () => {
    render(<ChangeSettingScreen />);
    fireEvent.click(screen.getByTestId('switch_btn'));
    expect(MMKVStorage.getBoolean(StorageUserKeys.RUSTORE_CHECK)).toBe(true);
    fireEvent.click(screen.getByTestId('switch_btn'));
    // Expects a stored false, not a missing value: the second press writes the setting again.
    expect(MMKVStorage.getBoolean(StorageUserKeys.RUSTORE_CHECK)).toBe(false);
  });
});

describe('applyChangeDomain', () => {
  it('with a token: the client moves, the data reloads, then the home tab', async () => {
    debug.selectDomain(STAGING_SERVER);
    // Set after selectDomain, which empties the club key.
    debug.clubName.set('other');
    debug.token.set('T1');
    await act(() => debug.applyChangeDomain());
    // The client has to move first; loads started earlier would still go to the old server.
    expect(calls[0]).toBe(`api(other,${STAGING_SERVER},T1)`);
    // Sorted because only the phase matters, not the order inside it. These four come before the
    // six below, and branches is loaded in both phases.
    expect(calls.slice(1, 5).sort()).toEqual(['branches', 'dictionary', 'schedule.refreshAll', 'settings']);
    expect(calls.slice(5, 11).sort()).toEqual([
      'branches',
      'cards',
      'certificates',
      'home',
      'shop',
      'trainers.reload',
    ]);
    // The slices above account for the first eleven calls without it, so the leaderboard is
    // cleared after them.
    expect(calls).toContain('leaderboard.clear');
    expect(busy).toEqual([true, false]);
    expect(AppNavigator.navigate).toHaveBeenCalledWith('MainTabs', { screen: 'Home' });
  });

  it('with a token but nobody signed in, no tab is opened', async () => {
    auth.isLogged = false;
    debug.token.set('T1');
    await act(() => debug.applyChangeDomain());
    // The data is reloaded even with nobody signed in; only the step to the home tab depends on
    // isLogged.
    expect(calls).toContain('home');
    expect(AppNavigator.navigate).not.toHaveBeenCalled();
  });

  it('with an empty token: the member is signed out and the lists cleared', async () => {
    debug.token.set('');
    await act(() => debug.applyChangeDomain());
    // Nothing was picked or typed, so the club key and address are those of the build.
    expect(calls[0]).toBe(`api(${flavor.backend.club},${flavor.backend.baseUrl},)`);
    expect(calls.slice(1, 5).sort()).toEqual(['branches', 'dictionary', 'schedule.refreshAll', 'settings']);
    // The member's lists go with their scope.
    expect(calls.slice(5)).toEqual(['signOut']);
    expect(calls).not.toContain('home');
    expect(busy).toEqual([true, false]);
    expect(AppNavigator.navigate).not.toHaveBeenCalled();
  });

  it('a throw anywhere hides the busy indicator and ends the switch', async () => {
    vi.mocked(APIService.changeSettingApp).mockImplementation(() => {
      throw new Error('boom');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    debug.token.set('T1');
    await act(() => debug.applyChangeDomain());
    expect(busy).toEqual([true, false]);
    // The throwing version replaces the recording one, so no api(...) entry appears either. The
    // empty list shows that no reload starts once the move has failed.
    expect(calls).toEqual([]);
  });
});

describe('maskedToken', () => {
  // Four characters or fewer are hidden completely, because showing the last four of "abcd" would
  // show the whole token. "abcdef123" keeps f123.
  it.each([
    ['', ''],
    ['abc', '•••'],
    ['abcd', '••••'],
    ['abcdef123', '••••f123'],
  ])('%j reads %j', (token, shown) => {
    expect(maskedToken(token)).toBe(shown);
  });
});

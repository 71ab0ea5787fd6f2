import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';

/**
 * Vitest lifts `vi.mock` calls above the imports, so whatever their factories refer to has to be
 * created in `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const fake = vi.hoisted(() => ({
  state: {
    inited: false,
    isLogged: true,
    isOnboardingComplete: true,
    isScheduleGroupEnabled: false,
    isShopEnabled: false,
    screens: {} as Record<string, string>,
  },
  throwOn: '',
  log: vi.fn(),
  logError: vi.fn(),
  hideSplash: vi.fn(() => Promise.resolve()),
}));

// The modules this factory needs are imported inside it, as it may run before the file's own
// imports are ready.
vi.mock('../RootStore', async () => {
  const { observable } = await import('mobx');
  const { ValueStore } = await import('../stores/ValueStore');
  const { LazyStore } = await import('../stores/LazyStore');
  const state = observable(fake.state);
  // From here on `fake.state` is the observable itself. Were the tests to keep writing to the
  // plain object, the values might change but no observer would be told to redraw.
  fake.state = state;
  const stores = {
    bootStore: {
      // A getter, not a copied value: a copy would stay at what it was when the factory ran, while
      // this reads the observable during the render that is to be tracked.
      get inited() {
        return state.inited;
      },
      get isOnboardingComplete() {
        return state.isOnboardingComplete;
      },
      isOfflineBoot: false,
      isRetryingConnection: false,
      retryConnectionByUser: () => Promise.resolve(),
    },
    authStore: {
      get isLogged() {
        return state.isLogged;
      },
    },
    connectivityStore: { isOffline: false },
    settingsStore: {
      get isScheduleGroupEnabled() {
        return state.isScheduleGroupEnabled;
      },
      get isShopEnabled() {
        return state.isShopEnabled;
      },
      // Builds a new wrapper at each read, but `state.screens` is read through the observable, so
      // replacing the titles still reaches whoever drew them.
      get dictionary() {
        return { screens: state.screens };
      },
      appColors: { primary: '#3c67d6', primaryInverse: '#FFFFFF' },
    },
    localeStore: {
      strings: {
        tabs: {
          Home: 'Home',
          Schedule: 'Schedule',
          Shop: 'Shop',
          TrainerList: 'Trainers',
          Profile: 'Profile',
        },
        offlineBanner: 'No connection',
        errorConnection: 'Connection error',
        errorConnectionText: 'Check the connection',
        actions: { retry: 'Try again', confirm: 'OK', cancel: 'Cancel' },
      },
      priceLocale: 'ru-RU',
    },
    debugStore: { currentScreenName: new ValueStore(''), overlayLoggerVisible: new ValueStore(false) },
    // The court sheets' chunk waits for their store, which this test never needs to build.
    session: {
      current: {
        lazy: {
          courtReservationStore: new LazyStore('CourtReservationStore', () => new Promise(() => undefined)),
        },
      },
      // Reads `this`, so it has to be called on the session object and not detached from it.
      ensure() {
        return Promise.resolve(this.current);
      },
    },
    // The rate prompt is never due here.
    rateAppStore: {
      isShowAlertRateApp: false,
      isHideAlertRateApp: new ValueStore(false),
      toggleAlertRateApp: () => undefined,
      setHideAlertRateAppStorage: () => Promise.resolve(),
    },
  };
  return { stores };
});

vi.mock('../analytics/AnalyticsService', () => ({
  AnalyticsService: { log: fake.log, logError: fake.logError },
}));
vi.mock('../../platform/splash', () => ({ splash: { hide: fake.hideSplash } }));
// The frames not yet painted: a test paints them when it wants.
const paint = vi.hoisted(() => ({ pending: [] as (() => void)[] }));
// The page's idle moments, likewise.
const idle = vi.hoisted(() => ({ pending: [] as (() => void)[] }));
vi.mock('../../platform/idle', () => ({
  whenIdle: (task: () => void) => void idle.pending.push(task),
  // Unlike `whenIdle`, this hands back a cancel function, which an effect can call when it is
  // cleaned up.
  onIdle: (task: () => void) => {
    idle.pending.push(task);
    // A task that has already been run is no longer in the queue, and `indexOf` gives -1. `-1 >>>
    // 0` is 4294967295, past the end, so `splice` removes nothing; a bare -1 would drop the last
    // task, which belongs to someone else.
    return () => idle.pending.splice(idle.pending.indexOf(task) >>> 0, 1);
  },
}));
vi.mock('../../ui/helpers/afterPaint', () => ({
  afterNextPaint: (task: () => void) => {
    paint.pending.push(task);
    // Cancelling after the paint is harmless for the same reason as in the idle queue: a missing
    // task becomes an index past the end.
    return () => paint.pending.splice(paint.pending.indexOf(task) >>> 0, 1);
  },
}));

// The sheets' code counts as there: these tests are about the navigator, not the chunks.
vi.mock('./screenCode', () => ({ screenCodePending: () => null, registerScreenCode: () => undefined }));

// Screens draw their name, and the one named in `throwOn` fails while drawing; each inside its
// own boundary, as the registered ones are.
vi.mock('./screens', async () => {
  const { Text } = await import('react-native');
  const { useRoute } = await import('@react-navigation/native');
  const { ScreenBoundary } = await import('../errors/ScreenBoundary');
  function Drawn() {
    const { name } = useRoute();
    // `throwOn` is read at each render and is not observable: changing it breaks or mends a screen
    // only when something else makes that screen draw again.
    if (fake.throwOn === name) throw new Error(`broken ${name}`);
    return <Text testID={`screen_${name}`}>{name}</Text>;
  }
  // The failing part is a child component because an error boundary catches only what is thrown
  // below it, not in the component that renders it.
  function TestScreen() {
    return (
      <ScreenBoundary name={useRoute().name}>
        <Drawn />
      </ScreenBoundary>
    );
  }
  // One component serves every name; the route it is mounted under tells it what to draw and
  // whether to throw.
  return { screenComponent: () => TestScreen };
});

import { stores } from '../RootStore';
import { AppNavigator } from './AppNavigator';
import { MainNavigator, SPLASH_DELAY_MS } from './MainNavigator';
import { navigationRef } from './navigationRef';
import { preloadFirstStack } from './rootScreens';
import { millionChars } from '../../testing/hugeAnswers';
import { _resetScreenOpening } from '../../ui/helpers/screenOpening';

/**
 * Merges `next` into the state, so keys left out keep their values. The action makes several
 * changes arrive as one, and `act` has React finish the redraw before the test goes on.
 */
function set(next: Partial<typeof fake.state>) {
  act(() => runInAction(() => Object.assign(fake.state, next)));
}

/**
 * Goes through the same change as a real start: first a render with `inited` false, then the
 * switch to true. State that decides the first screen must be set before this is called. Advancing
 * by 0 ms lets promises and zero-delay timers settle.
 */
async function boot() {
  render(<MainNavigator />);
  set({ inited: true });
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * The result of `call` is deliberately not awaited: a promise that waits for a timer could not
 * settle until the fake clock moves, which happens on the next line. `ms` is for steps that need
 * more than the timers already due.
 */
async function run(call: () => unknown, ms = 0) {
  await act(async () => {
    void call();
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The ids come in document order, so comparing the list checks the order of the tabs too. The
 * anchored pattern leaves out `main_tab_bar`.
 */
const tabIds = () => screen.queryAllByTestId(/^tab_/).map((el) => el.getAttribute('data-testid'));

// The tabs come from their own chunk; these tests are about the navigator, so it is fetched up front.
beforeAll(() => preloadFirstStack(true));

beforeEach(() => {
  // Has to come before the render, so that timers started by the navigator are on the clock that
  // `boot` and `run` advance.
  vi.useFakeTimers();
  // A screen a past test opened is never painted here.
  _resetScreenOpening();
  // Tasks left over from an earlier test's tree would otherwise run in this one when it empties
  // the queues.
  paint.pending.length = 0;
  idle.pending.length = 0;
  fake.throwOn = '';
  // `mockClear` forgets the calls but keeps the implementation, so `hideSplash` goes on returning
  // a resolved promise.
  fake.log.mockClear();
  fake.logError.mockClear();
  fake.hideSplash.mockClear();
  // Lists every key, since `Object.assign` would leave an omitted one as the previous test set it.
  runInAction(() =>
    Object.assign(fake.state, {
      inited: false,
      isLogged: true,
      isOnboardingComplete: true,
      isScheduleGroupEnabled: false,
      isShopEnabled: false,
      screens: {},
    }),
  );
  stores.debugStore.currentScreenName.set('');
  // The window outlives a single test, so its address is put back to the root as well.
  window.history.replaceState(null, '', '/');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MainNavigator', () => {
  it('mounts the navigator only once boot has finished; navigation asked for earlier is ignored', async () => {
    render(<MainNavigator />);
    expect(screen.queryByTestId('main_tab_bar')).toBeNull();
    // Asks for Profile while no navigator is mounted. Home showing after boot is what proves the
    // request was dropped and not kept for later.
    await run(() => AppNavigator.navigate('MainTabs', { screen: 'Profile' }));
    expect(navigationRef.isReady()).toBe(false);
    set({ inited: true });
    expect(screen.getByTestId('screen_HomeScreen')).toBeTruthy();
  });

  // Each row gives the title, the part of the state that differs from the defaults, and the route
  // expected first.
  it.each([
    ['a signed-in member starts on the Home tab', { isLogged: true }, 'HomeScreen'],
    ['otherwise sign-in', { isLogged: false, isOnboardingComplete: true }, 'AuthScreen'],
    ['or onboarding, never completed', { isLogged: false, isOnboardingComplete: false }, 'OnboardingScreen'],
  ])('%s', async (_label, state, first) => {
    set(state);
    await boot();
    expect(navigationRef.getCurrentRoute()?.name).toBe(first);
  });

  it('shows Schedule and Shop only while the settings enable them', async () => {
    await boot();
    expect(tabIds()).toEqual(['tab_home', 'tab_trainerlist', 'tab_profile']);
    // Both are switched on in a navigator already mounted. They take their places between Home and
    // Trainers, whatever the order of the keys here.
    set({ isShopEnabled: true, isScheduleGroupEnabled: true });
    expect(tabIds()).toEqual(['tab_home', 'tab_schedule', 'tab_shop', 'tab_trainerlist', 'tab_profile']);
    set({ isScheduleGroupEnabled: false });
    expect(tabIds()).toEqual(['tab_home', 'tab_shop', 'tab_trainerlist', 'tab_profile']);
  });

  it('selects another tab on press; the selected one is a selected tab, not a disabled one', async () => {
    await boot();
    await run(() => fireEvent.click(screen.getByTestId('tab_profile')));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProfileScreen');
    const profile = screen.getByTestId('tab_profile');
    expect(profile.getAttribute('role')).toBe('tab');
    expect(profile.getAttribute('aria-selected')).toBe('true');
    // Accepts a missing attribute as well as "false"; only "true" would make the open tab read as
    // unavailable.
    expect(profile.getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.getByTestId('tab_home').getAttribute('aria-selected')).toBe('false');
    expect(screen.getByTestId('main_tab_bar').getAttribute('role')).toBe('tablist');
    // Pressing the open tab again goes nowhere.
    await run(() => fireEvent.click(profile));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProfileScreen');
  });

  it('draws Home at once, Profile behind it once that frame is painted and the page is idle, the other tabs only at their first visit, then keeps them', async () => {
    set({ isScheduleGroupEnabled: true, isShopEnabled: true });
    await boot();
    expect(screen.queryByTestId('screen_HomeScreen')).toBeTruthy();
    expect(screen.queryByTestId('screen_ProfileScreen')).toBeNull();
    // `splice(0)` empties the queue before any task runs, so a task queued meanwhile waits for the
    // next round. Painting only asks for an idle moment, which is why Profile is still missing
    // just below.
    await run(() => paint.pending.splice(0).forEach((task) => task()));
    expect(screen.queryByTestId('screen_ProfileScreen')).toBeNull();
    await run(() => idle.pending.splice(0).forEach((task) => task()));
    expect(screen.queryByTestId('screen_ProfileScreen')).toBeTruthy();
    // The second argument of `expect` names the screen in the failure message, as the loop would
    // otherwise not say which one was drawn too early.
    for (const lazy of ['ScheduleScreen', 'ShopScreen', 'TrainersScreen']) {
      expect(screen.queryByTestId(`screen_${lazy}`), lazy).toBeNull();
    }
    await run(() => fireEvent.click(screen.getByTestId('tab_trainerlist')));
    await run(() => fireEvent.click(screen.getByTestId('tab_home')));
    // Trainers was left for Home and is still in the document, while Shop, never visited, has not
    // been drawn.
    expect(screen.queryByTestId('screen_TrainersScreen')).toBeTruthy();
    expect(screen.queryByTestId('screen_ShopScreen')).toBeNull();
  });

  it('takes a back step on another tab to Home', async () => {
    await boot();
    await run(() => fireEvent.click(screen.getByTestId('tab_trainerlist')));
    await run(() => fireEvent.click(screen.getByTestId('tab_profile')));
    // The visits were Home, Trainers, Profile. One step back lands on Home and not on Trainers, as
    // the tabs' `backBehavior` is `firstRoute`.
    await run(() => AppNavigator.goBack(), 200);
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
  });

  it("titles a tab with the club's text unless it is empty", async () => {
    set({ screens: { Home: 'Клуб', Profile: '' } });
    await boot();
    expect(screen.getByTestId('tab_home').textContent).toBe('Клуб');
    expect(screen.getByTestId('tab_profile').textContent).toBe('Profile');
    // The club has no entry at all for this tab, so the title comes from the locale: "Trainers",
    // not the route name "TrainerList".
    expect(screen.getByTestId('tab_trainerlist').textContent).toBe('Trainers');
  });

  it("draws a club's title of a million characters as the two lines it has room for", async () => {
    set({ screens: { Home: millionChars('Клуб') } });
    await boot();
    const title = screen.getByTestId('tab_home').textContent ?? '';
    expect(title.startsWith('Клуб Клуб')).toBe(true);
    // 33 is the tab bar's limit of 32 characters plus one for the ellipsis.
    expect(title.length).toBeLessThanOrEqual(33);
    expect(title.endsWith('…')).toBe(true);
  });

  it('logs every move and names the top sheet as the current screen', async () => {
    await boot();
    // Arriving on the first screen is not a move, so nothing is logged for it.
    expect(fake.log).not.toHaveBeenCalled();
    await run(() => AppNavigator.navigate('MainTabs', { screen: 'Profile' }));
    expect(fake.log).toHaveBeenLastCalledWith('MOVE_TO_LOCATION', { name: 'ProfileScreen' });
    expect(stores.debugStore.currentScreenName.value).toBe('ProfileScreen');

    await run(() => AppNavigator.navigate('ModalsStack', { screen: 'CourtDetailsModal' }));
    await run(() => AppNavigator.navigate('ModalsStack', { screen: 'SuccessCancelRentModal' }));
    // The log gets the name of the stack, whichever sheet is opened, while the debug store gets
    // the name of the sheet on top.
    expect(fake.log).toHaveBeenLastCalledWith('MOVE_TO_LOCATION', { name: 'ModalsStack' });
    expect(stores.debugStore.currentScreenName.value).toBe('SuccessCancelRentModal');
    // Taking away the top sheet makes the one beneath it current again, with no new navigation.
    await run(() => AppNavigator.removeModal('SuccessCancelRentModal'));
    expect(stores.debugStore.currentScreenName.value).toBe('CourtDetailsModal');
  });

  it('hides the splash 1000 ms after the navigator is ready', async () => {
    await boot();
    // Stops at 990 ms, where the splash must still be up; the 10 ms after that complete the 1000.
    // `boot` itself moved the clock by 0.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 10));
    expect(fake.hideSplash).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(fake.hideSplash).toHaveBeenCalledExactlyOnceWith({ fade: true });
  });

  it('a screen that fails to draw shows its own error with a retry; the tabs and the rest of the app stay', async () => {
    // React reports an error caught by a boundary to the console, which would fill the output of a
    // passing test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await boot();
    fake.throwOn = 'TrainersScreen';
    await run(() => fireEvent.click(screen.getByTestId('tab_trainerlist')));
    expect(screen.getByTestId('screen_fault')).toBeTruthy();
    expect(screen.getByTestId('tab_home')).toBeTruthy();
    expect(screen.queryByTestId('crash_screen')).toBeNull();
    // A failure contained by the screen's own boundary does not go through `logError`.
    expect(fake.logError).not.toHaveBeenCalled();

    // The cause has to be gone before the retry is pressed, or the screen would throw again on
    // being redrawn.
    fake.throwOn = '';
    await run(() => fireEvent.click(screen.getByTestId('screen_fault_retry')));
    expect(screen.getByTestId('screen_TrainersScreen')).toBeTruthy();
    await run(() => fireEvent.click(screen.getByTestId('tab_home')));
    expect(screen.getByTestId('screen_HomeScreen')).toBeTruthy();
  });

  it('a screen over the tabs that fails to draw keeps the way back to them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await boot();
    fake.throwOn = 'MyRecordsScreen';
    // Opened over the tabs, so there is something to go back to and the error offers a way back
    // besides the retry.
    await run(() => AppNavigator.navigate('OverlayStack', { screen: 'MyRecordsScreen' }));
    expect(screen.getByTestId('screen_fault')).toBeTruthy();
    await run(() => fireEvent.click(screen.getByTestId('screen_fault_back')));
    expect(screen.queryByTestId('screen_fault')).toBeNull();
    expect(screen.getByTestId('screen_HomeScreen')).toBeTruthy();
    expect(screen.getByTestId('tab_home')).toBeTruthy();
  });

  it('the first screen, with nowhere to go back to, offers only the retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before `boot`, so that the very first draw of Home is the one that fails.
    fake.throwOn = 'HomeScreen';
    await boot();
    expect(screen.getByTestId('screen_fault_retry')).toBeTruthy();
    expect(screen.queryByTestId('screen_fault_back')).toBeNull();
  });

  it("the first screen failing at start is that screen's error, not the crash screen", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.throwOn = 'HomeScreen';
    await boot();
    expect(screen.getByTestId('screen_fault')).toBeTruthy();
    expect(screen.queryByTestId('crash_screen')).toBeNull();
  });
});

/*
 * Drives the facade from `createAppNavigator` against a real React Navigation container and checks
 * the resulting routes, parameters and completion times. `mount` builds a small navigator tree
 * with its own facade, and `step` runs one call inside `act`, advances the fake clock and hands
 * back a live completion flag. Nothing drawn here reacts to `killAll`, so the tests play the sheet
 * host themselves by calling `removeModal`. Time moves only when a test advances it, which lets
 * the 500 ms push lock and the 150 ms settling wait be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
  type Route,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createAppNavigator, type NavigationRefLike } from './AppNavigator';
import { registerScreenCode } from './screenCode';
import { _resetScreenOpening, isScreenOpening } from '../../ui/helpers/screenOpening';
import { deferred } from '../../testing/deferred';

const Root = createNativeStackNavigator();
const Overlay = createNativeStackNavigator();
const Tabs = createNativeStackNavigator();

const Plain = () => <Text>screen</Text>;

/**
 * Gives OverlayStack inner screens, so `{ screen, params }` selects one and `getCurrentRoute()`
 * returns that inner route, not OverlayStack itself. Without a `screen`, the first one listed
 * opens.
 */
function OverlayView() {
  return (
    <Overlay.Navigator screenOptions={{ headerShown: false }}>
      <Overlay.Screen name="ScheduleInfoScreen" component={Plain} />
      <Overlay.Screen name="MyPurchasesScreen" component={Plain} />
    </Overlay.Navigator>
  );
}

/**
 * Home comes first, so it is the current route right after mounting; the chunk tests rely on this
 * to show that no move has happened yet.
 */
function TabsView() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Plain} />
      <Tabs.Screen name="Profile" component={Plain} />
    </Tabs.Navigator>
  );
}

/**
 * Each call makes a new container and a new facade, so a push lock or a waiting close request
 * cannot carry over between tests. ModalsStack and NotAnimationStack have no inner navigator, so
 * they are themselves the current route when on top, which is what the facade's sheet checks
 * compare against.
 */
function mount() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="MainTabs" component={TabsView} />
        <Root.Screen name="OverlayStack" component={OverlayView} />
        <Root.Screen name="ModalsStack" component={Plain} options={{ presentation: 'transparentModal' }} />
        <Root.Screen
          name="NotAnimationStack"
          component={Plain}
          options={{ presentation: 'transparentModal' }}
        />
      </Root.Navigator>
    </NavigationContainer>,
  );
  const nav = createAppNavigator(ref as unknown as NavigationRefLike);
  // Lists the root routes only, bottom to top; moves inside a nested navigator do not show here.
  const rootNames = () => ref.getRootState()?.routes.map((r) => r.name);
  // Gives the deepest focused route, the same one the facade reads for its repeat and sheet
  // checks.
  const current = () => ref.getCurrentRoute() as Route<string, Record<string, unknown> | undefined>;
  return { ref, nav, rootNames, current };
}

/**
 * Returns a mutable object rather than a snapshot: `done` flips later, so a test can read the same
 * result before and after moving the clock.
 */
function track(promise: Promise<void>) {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
}

/**
 * Runs a facade call inside act and lets timers and promises run `ms` further; a completion the
 * call returns is tracked, not awaited.
 */
async function step(call: () => unknown, ms = 0): Promise<{ done: boolean }> {
  // Stays as it is for calls that return no promise, such as `push`, so those count as done
  // straight away.
  let tracked = { done: true };
  await act(async () => {
    const result = call();
    if (result instanceof Promise) tracked = track(result);
    // Advancing inside `act` lets React apply the updates caused by timers and promises before the
    // test looks at the routes. Even 0 ms matters, as it flushes promise callbacks already due.
    await vi.advanceTimersByTimeAsync(ms);
  });
  return tracked;
}

// Must be in place before any facade call: the lock and the settling wait look up `setTimeout`
// when they run, and with real timers the exact boundaries could not be tested.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('before the container is ready', () => {
  it('ignores every operation and completes the waiting ones at once', async () => {
    // This ref is never attached to a container, so `isReady()` stays false and each operation
    // takes its early return.
    const ref = createNavigationContainerRef<ParamListBase>();
    const nav = createAppNavigator(ref as unknown as NavigationRefLike);
    const dispatch = vi.spyOn(ref, 'dispatch');
    // `goBack(3)` is included because its readiness check precedes its 150 ms wait; advancing by 0
    // ms is enough to see it complete.
    const waiting = [
      nav.navigate('OverlayStack', { screen: 'ScheduleInfoScreen' }),
      nav.goBack(3),
      nav.closeAllModals(),
      nav.removeModal(),
      nav.replace('MainTabs'),
      nav.reset('MainTabs'),
    ].map(track);
    nav.push('OverlayStack', { screen: 'ScheduleInfoScreen' });
    nav.stackPop();
    nav.setParams({ a: 1 });
    nav.removeStack('OverlayStack');
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting.every((w) => w.done)).toBe(true);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('push guard', () => {
  it('drops a second push within 500 ms, even of another screen, and allows one after', async () => {
    const { nav, rootNames, current } = mount();
    await step(() => nav.push('OverlayStack', { screen: 'ScheduleInfoScreen', params: { id: 1 } }));
    // The first push starts the lock at 0 ms. This one is dropped at once, and the clock then
    // stops at 499, one millisecond short of release.
    await step(() => nav.push('OverlayStack', { screen: 'MyPurchasesScreen' }), 499);
    expect(rootNames()).toEqual(['MainTabs', 'OverlayStack']);
    // Reaches exactly 500 ms, when the lock's timer fires and the next push is accepted.
    await step(() => undefined, 1);
    await step(() => nav.push('OverlayStack', { screen: 'MyPurchasesScreen' }));
    expect(rootNames()).toEqual(['MainTabs', 'OverlayStack', 'OverlayStack']);
    expect(current().name).toBe('MyPurchasesScreen');
  });

  it('drops a repeat of the current screen without starting the lock', async () => {
    const { nav, rootNames, current } = mount();
    // Waits out the lock, so the next push can only be dropped by the comparison with the current
    // route.
    await step(
      () => nav.push('OverlayStack', { screen: 'ScheduleInfoScreen', params: { id: 1, at: [1, 2] } }),
      500,
    );
    // The parameters are a new object holding a new array, so recognising the repeat takes a
    // comparison by content, not by reference.
    await step(() =>
      nav.push('OverlayStack', { screen: 'ScheduleInfoScreen', params: { id: 1, at: [1, 2] } }),
    );
    expect(rootNames()).toHaveLength(2);
    // The dropped repeat set no lock: a different push goes through at once.
    await step(() => nav.push('OverlayStack', { screen: 'ScheduleInfoScreen', params: { id: 2 } }));
    expect(rootNames()).toHaveLength(3);
    expect(current().params).toEqual({ id: 2 });
  });

  it('takes both parameter records absent as equal, and never a push without a screen for a repeat', async () => {
    const { nav, rootNames } = mount();
    await step(() => nav.push('OverlayStack', { screen: 'ScheduleInfoScreen' }), 500);
    await step(() => nav.push('OverlayStack', { screen: 'ScheduleInfoScreen' }));
    expect(rootNames()).toHaveLength(2);
    // With no `screen` there is nothing to compare with the current route, so the repeat check is
    // skipped and a third root route appears, although the same inner screen would be shown.
    await step(() => nav.push('OverlayStack'));
    expect(rootNames()).toHaveLength(3);
  });
});

describe('sheet stack', () => {
  it('keeps every open sheet in one route, in order and without duplicates, merging their parameters', async () => {
    const { nav, rootNames, current } = mount();
    // The first sheet creates the route: its own parameters are spread in and `routes` starts as a
    // list of one.
    await step(() => nav.navigate('ModalsStack', { screen: 'PayModal', params: { item: 1, price: 10 } }));
    expect(current()).toMatchObject({
      name: 'ModalsStack',
      params: { routes: ['PayModal'], item: 1, price: 10 },
    });
    await step(() => nav.navigate('ModalsStack', { screen: 'InputModal', params: { title: 'x' } }));
    // The first argument is not consulted once sheets are open.
    await step(() => nav.navigate('OverlayStack', { screen: 'InfoPaymentModal' }));
    // PayModal is already listed, so it keeps its first place. The parameters merge: `item` goes
    // from 1 to 2, while `price` and `title` survive because this call does not mention them.
    await step(() => nav.navigate('ModalsStack', { screen: 'PayModal', params: { item: 2 } }));
    expect(rootNames()).toEqual(['MainTabs', 'ModalsStack']);
    expect(current().params).toEqual({
      routes: ['PayModal', 'InputModal', 'InfoPaymentModal'],
      item: 2,
      price: 10,
      title: 'x',
    });
  });

  it('removes the top sheet, a named one, or nothing for a name that is not open', async () => {
    const { nav, current } = mount();
    for (const screen of ['PayModal', 'InputModal', 'InfoPaymentModal']) {
      await step(() => nav.navigate('ModalsStack', { screen }));
    }
    // Filtering by a name that is not in the list leaves all three entries, so the same list is
    // written back and no back step is made.
    await step(() => nav.removeModal('ShopFilterModal'));
    expect(current().params?.routes).toEqual(['PayModal', 'InputModal', 'InfoPaymentModal']);
    await step(() => nav.removeModal());
    expect(current().params?.routes).toEqual(['PayModal', 'InputModal']);
    await step(() => nav.removeModal('PayModal'));
    expect(current().params?.routes).toEqual(['InputModal']);
  });

  it('leaves the sheet stack with its last sheet and completes 150 ms after the back step', async () => {
    const { nav, rootNames } = mount();
    await step(() => nav.navigate('ModalsStack', { screen: 'PayModal' }));
    // Nothing remains after removing the only sheet, so the back step is dispatched immediately
    // and the 150 ms wait follows. At 149 ms the route is already gone but the promise is still
    // open.
    const removed = await step(() => nav.removeModal('PayModal'), 149);
    expect(rootNames()).toEqual(['MainTabs']);
    expect(removed.done).toBe(false);
    await step(() => undefined, 1);
    expect(removed.done).toBe(true);
  });

  it('does nothing to the sheets while the gallery lies over them', async () => {
    const { nav, rootNames } = mount();
    await step(() => nav.navigate('ModalsStack', { screen: 'PayModal' }));
    await step(() => nav.navigate('NotAnimationStack', { screen: 'ImageAndVideoGalleryScreen' }));
    expect(rootNames()).toEqual(['MainTabs', 'ModalsStack', 'NotAnimationStack']);
    // The current route is now NotAnimationStack, so `removeModal` returns before reading any
    // sheet list. The 200 ms outlasts the settling wait, so a late back step would show.
    await step(() => nav.removeModal(), 200);
    expect(rootNames()).toEqual(['MainTabs', 'ModalsStack', 'NotAnimationStack']);
  });
});

describe('closing all sheets', () => {
  // Leaves `routes` as PayModal, InputModal, with InputModal on top; closing then takes two
  // removals.
  async function openTwo(nav: ReturnType<typeof mount>['nav']) {
    await step(() => nav.navigate('ModalsStack', { screen: 'PayModal' }));
    await step(() => nav.navigate('ModalsStack', { screen: 'InputModal' }));
  }

  it('completes at once when no sheet is open', async () => {
    const { nav } = mount();
    const closed = await step(() => nav.closeAllModals());
    expect(closed.done).toBe(true);
  });

  it('asks the host to dismiss and completes once the last sheet is gone and the stack left', async () => {
    const { nav, current, rootNames } = mount();
    await openTwo(nav);
    const closed = await step(() => nav.closeAllModals());
    // The request only sets this flag and waits; the sheets stay listed until something removes
    // them.
    expect(current().params?.killAll).toBe(true);
    // One of two sheets goes, so only the list is rewritten. Waiting close requests are resolved
    // in the branch that removes the last one.
    await step(() => nav.removeModal('PayModal'));
    expect(closed.done).toBe(false);
    await step(() => nav.removeModal('InputModal'), 149);
    expect(rootNames()).toEqual(['MainTabs']);
    expect(closed.done).toBe(false);
    await step(() => undefined, 1);
    expect(closed.done).toBe(true);
  });

  it('completes a request replaced by a later one too', async () => {
    const { nav } = mount();
    await openTwo(nav);
    const first = await step(() => nav.closeAllModals());
    // Both requests sit in the same waiting list, so the single back step after the last sheet
    // resolves the two together.
    const second = await step(() => nav.closeAllModals());
    await step(() => nav.removeModal());
    await step(() => nav.removeModal(), 150);
    expect([first.done, second.done]).toEqual([true, true]);
  });

  it('completes at once when only the request log is open', async () => {
    const { nav } = mount();
    // The request log does not count as a sheet the host can dismiss, so waiting for it would
    // never finish; the call returns without setting `killAll`.
    await step(() => nav.navigate('ModalsStack', { screen: 'LoggerScreen' }));
    const closed = await step(() => nav.closeAllModals());
    expect(closed.done).toBe(true);
  });

  it('completes when the sheet stack is left by a back step instead', async () => {
    const { ref, nav, rootNames } = mount();
    await openTwo(nav);
    const closed = await step(() => nav.closeAllModals());
    // Goes around the facade, so `removeModal` never runs and cannot resolve the request. That
    // leaves `onStateChange`, which sees the sheet stack gone and resolves after 150 ms.
    await step(() => ref.goBack());
    // The container reports its changes to the facade, as the root navigator does.
    await step(() => nav.onStateChange(), 150);
    expect(rootNames()).toEqual(['MainTabs']);
    expect(closed.done).toBe(true);
  });
});

describe('navigate from the sheets', () => {
  it('closes the sheets first and moves only after the sheet stack is left', async () => {
    const { nav, rootNames, current } = mount();
    await step(() => nav.navigate('ModalsStack', { screen: 'PayModal' }));
    // The target is neither a sheet nor the gallery, so the facade asks for closing first and
    // holds the move until that request resolves.
    const moved = await step(() => nav.navigate('OverlayStack', { screen: 'MyPurchasesScreen' }));
    expect(current().params?.killAll).toBe(true);
    expect(rootNames()).toEqual(['MainTabs', 'ModalsStack']);
    // Removing the last sheet starts the chain: back step, 150 ms wait, close request resolved,
    // then the held navigation to OverlayStack.
    await step(() => nav.removeModal('PayModal'), 150);
    expect(moved.done).toBe(true);
    expect(rootNames()).toEqual(['MainTabs', 'OverlayStack']);
    expect(current().name).toBe('MyPurchasesScreen');
  });

  it('opens the gallery over the sheets without closing them', async () => {
    const { nav, rootNames, ref } = mount();
    await step(() => nav.navigate('ModalsStack', { screen: 'PayModal' }));
    await step(() => nav.navigate('NotAnimationStack', { screen: 'ImageAndVideoGalleryScreen' }));
    expect(rootNames()).toEqual(['MainTabs', 'ModalsStack', 'NotAnimationStack']);
    await step(() => nav.goBack(), 150);
    // The exact match also shows that `killAll` was not set when the gallery opened.
    expect(ref.getCurrentRoute()?.params).toEqual({ routes: ['PayModal'] });
  });

  it('returns to the tabs below an overlay instead of stacking a second copy', async () => {
    const { nav, rootNames, current } = mount();
    await step(() => nav.navigate('OverlayStack', { screen: 'ScheduleInfoScreen' }));
    // Navigating with `pop` goes back to the existing MainTabs route and drops the overlay above
    // it; its inner navigator then moves to Profile.
    await step(() => nav.navigate('MainTabs', { screen: 'Profile' }));
    expect(rootNames()).toEqual(['MainTabs']);
    expect(current().name).toBe('Profile');
  });
});

describe('other operations', () => {
  it('goBack(3) makes three back steps and completes 150 ms after the third', async () => {
    const { nav, rootNames } = mount();
    for (const id of [1, 2, 3]) {
      // Each push needs its own `id`, or it would be dropped as a repeat, and the 500 ms lets the
      // lock go before the next.
      await step(() => nav.push('OverlayStack', { screen: 'ScheduleInfoScreen', params: { id } }), 500);
    }
    // The three back steps are dispatched in one loop with a single wait after them, so the total
    // is 150 ms, not 450.
    const back = await step(() => nav.goBack(3), 149);
    expect(rootNames()).toEqual(['MainTabs']);
    expect(back.done).toBe(false);
    await step(() => undefined, 1);
    expect(back.done).toBe(true);
  });

  it('removeStack drops every route of the name and focuses the last one left', async () => {
    const { nav, rootNames, current } = mount();
    await step(() => nav.push('OverlayStack', { screen: 'ScheduleInfoScreen' }), 500);
    await step(() => nav.push('OverlayStack', { screen: 'MyPurchasesScreen' }), 500);
    await step(() => nav.navigate('ModalsStack', { screen: 'PayModal' }));
    // Four root routes become two, and the focused index is set to the last one left: 2 - 1 = 1,
    // the sheet stack.
    await step(() => nav.removeStack('OverlayStack'));
    expect(rootNames()).toEqual(['MainTabs', 'ModalsStack']);
    expect(current().name).toBe('ModalsStack');
    // No route has that name any more, so the facade returns before resetting the root state.
    await step(() => nav.removeStack('OverlayStack'));
    expect(rootNames()).toEqual(['MainTabs', 'ModalsStack']);
  });

  it('reset makes a root stack of one route', async () => {
    const { nav, rootNames, current } = mount();
    await step(() => nav.push('OverlayStack', { screen: 'ScheduleInfoScreen' }));
    await step(() => nav.reset('OverlayStack', { screen: 'MyPurchasesScreen' }));
    expect(rootNames()).toEqual(['OverlayStack']);
    expect(current().name).toBe('MyPurchasesScreen');
  });
});

describe('screens drawn from chunks', () => {
  // The opening state is read through a module-level function, not through the facade, so mounting
  // anew does not by itself start it afresh.
  beforeEach(() => _resetScreenOpening());

  // A screen whose code comes when the test says, or fails.
  function chunkedScreen(name: string) {
    let chunk = deferred<void>();
    let there = false;
    // `there` turns true only once a requested load has succeeded, so `ready` keeps answering
    // false both before the chunk comes and after a failure.
    const preload = vi.fn(() =>
      chunk.promise.then(() => {
        there = true;
      }),
    );
    registerScreenCode({ [name]: { ready: () => there, preload } });
    return {
      preload,
      come: () => chunk.resolve(),
      fail: () => {
        chunk.reject(new Error('offline'));
        // A settled promise cannot be reused, so a later `preload` call waits on this new one
        // instead of getting the old rejection again.
        chunk = deferred<void>();
      },
    };
  }

  it('opens a screen once its code is there, the screen on show staying and the background held until then', async () => {
    const code = chunkedScreen('ScheduleInfoScreen');
    const { nav, current, ref } = mount();
    // 300 ms pass with the code still out: the move is queued, not dispatched, and its promise
    // stays open.
    const opened = await step(() => nav.navigate('OverlayStack', { screen: 'ScheduleInfoScreen' }), 300);
    expect(current().name).toBe('Home');
    expect(opened.done).toBe(false);
    expect(isScreenOpening()).toBe(true);
    await step(() => code.come());
    expect(current().name).toBe('ScheduleInfoScreen');
    expect(opened.done).toBe(true);
    // Held until the new screen's frame is painted.
    await step(() => undefined, 1100);
    expect(isScreenOpening()).toBe(false);
    // Its code there now, the next visit opens in the same call.
    await step(() => nav.navigate('MainTabs', { screen: 'Home' }));
    // Set after the return to Home, so it counts only the dispatch of the next call.
    const dispatch = vi.spyOn(ref, 'dispatch');
    // Called without `step` or `await`: the dispatch must happen before the call returns, which
    // holds only when the code is there and no earlier navigation is waiting.
    void nav.navigate('OverlayStack', { screen: 'ScheduleInfoScreen' });
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(code.preload).toHaveBeenCalledTimes(1);
  });

  it('a screen whose code could not come still opens, on its retry', async () => {
    const code = chunkedScreen('MyPurchasesScreen');
    const { nav, current } = mount();
    await step(() => nav.push('OverlayStack', { screen: 'MyPurchasesScreen' }));
    expect(current().name).toBe('Home');
    // The queued push is dispatched only if its wait for the code fulfils, so a failed load has to
    // end that wait without rejecting it.
    await step(() => code.fail());
    expect(current().name).toBe('MyPurchasesScreen');
  });

  it('a later navigation to a screen already there waits its turn: the moves keep the order they were asked in', async () => {
    const code = chunkedScreen('ScheduleInfoScreen');
    const { nav, current, ref } = mount();
    const seen: string[] = [];
    // Records the focused screen at each state report. A run such as ScheduleInfoScreen,
    // ScheduleInfoScreen, Profile is reduced below to its two distinct steps.
    ref.addListener('state', () => seen.push(ref.getCurrentRoute()?.name ?? ''));
    await step(() => nav.navigate('OverlayStack', { screen: 'ScheduleInfoScreen' }));
    // Queued behind the first move because one navigation is still waiting. If it went at once,
    // the older move would land on top of it later and the user would end on the wrong screen.
    await step(() => nav.navigate('MainTabs', { screen: 'Profile' }));
    expect(current().name).toBe('Home');
    await step(() => code.come());
    // A move may report its state more than once.
    expect(seen.filter((name, i) => name !== seen[i - 1])).toEqual(['ScheduleInfoScreen', 'Profile']);
  });
});

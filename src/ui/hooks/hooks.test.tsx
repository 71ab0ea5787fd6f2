import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Image, StatusBar } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { setBackPressLayer, TestBackPress } from '../platform/backPress';
import { setKeyboardLayer, TestKeyboard } from '../platform/keyboard';
import { resizeWindow } from '../testing/window';
import { useAndroidBackHandler } from './useAndroidBackHandler';
import { nextAppStateInfo, useAppState, type AppStateInfo, type AppStateValue } from './useAppState';
import { useCleanScreenHeight, type CleanScreenMode } from './useCleanScreenHeight';
import { useImageDimensions } from './useImageDimensions';
import { makeUseKeyboardHeight, tracksKeyboardHeight, useKeyboardHeight } from './useKeyboardHeight';

describe('useAppState', () => {
  // Each row is a start state, the states that follow, and `isReturn` after each of them. In the
  // second row, inactive to active sets the flag, the next inactive keeps it, and background
  // clears it. In the third, background reached from unknown does not clear it, since only active
  // and inactive count as leaving the foreground.
  it.each<[AppStateValue, AppStateValue[], boolean[]]>([
    ['active', ['background', 'active', 'background'], [false, true, false]],
    ['active', ['inactive', 'active', 'inactive', 'background'], [false, true, true, false]],
    ['background', ['active', 'unknown', 'background'], [true, true, true]],
    ['active', ['unknown', 'active'], [false, false]],
  ])('from %s through %j isReturn goes %j', (start, steps, expected) => {
    let info: AppStateInfo = { appState: start, isReturn: false };
    // The assignment inside the map carries each result into the next step, so the steps must run
    // in order.
    const seen = steps.map((step) => (info = nextAppStateInfo(info, step)).isReturn);
    expect(seen).toEqual(expected);
    expect(info.appState).toBe(steps[steps.length - 1]);
  });

  it('follows the page visibility: back from the background is a return', () => {
    const setVisibility = (state: 'visible' | 'hidden') => {
      // `configurable` lets the same property be defined again on the next call; the event is then
      // needed because changing the value alone notifies nobody.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
      act(() => {
        document.dispatchEvent(new Event('visibilitychange'));
      });
    };
    const { result, unmount } = renderHook(() => useAppState());
    expect(result.current).toEqual({ appState: 'active', isReturn: false });
    setVisibility('hidden');
    expect(result.current).toEqual({ appState: 'background', isReturn: false });
    setVisibility('visible');
    expect(result.current).toEqual({ appState: 'active', isReturn: true });
    setVisibility('hidden');
    expect(result.current.isReturn).toBe(false);
    unmount();
    // A change after unmount must pass quietly, and it also leaves the page visible for the tests
    // that follow.
    setVisibility('visible');
  });
});

describe('useAndroidBackHandler', () => {
  let back: TestBackPress;
  beforeEach(() => {
    back = new TestBackPress();
    setBackPressLayer(back);
  });
  afterEach(() => setBackPressLayer(undefined));

  it('without lock or handler the press goes on; a lock set later swallows it', () => {
    const { rerender, unmount } = renderHook((props: { lock?: boolean }) => useAndroidBackHandler(props), {
      initialProps: { lock: false },
    });
    // `press()` gives true when a listener swallowed the press and false when it goes on to the
    // navigation.
    expect(back.press()).toBe(false);
    rerender({ lock: true });
    expect(back.press()).toBe(true);
    unmount();
    expect(back.press()).toBe(false);
  });

  // The first press reaches the second view and records `second 2`, not `second 1`, because the
  // listener reads a ref refreshed on each draw. With that view gone the next press reaches
  // `first`. The locked view then swallows the third press before its own handler is looked at, so
  // `calls` stays at two entries.
  it('runs the handler of the latest draw, the later-mounted view first, and a lock beats a handler', () => {
    const calls: string[] = [];
    const first = renderHook(() => useAndroidBackHandler({ handler: () => calls.push('first') }));
    const second = renderHook(
      (props: { n: number }) => useAndroidBackHandler({ handler: () => calls.push(`second ${props.n}`) }),
      {
        initialProps: { n: 1 },
      },
    );
    second.rerender({ n: 2 });
    expect(back.press()).toBe(true);
    second.unmount();
    expect(back.press()).toBe(true);
    const locked = renderHook(() =>
      useAndroidBackHandler({ lock: true, handler: () => calls.push('locked') }),
    );
    expect(back.press()).toBe(true);
    expect(calls).toEqual(['second 2', 'first']);
    locked.unmount();
    first.unmount();
  });

  it('keeps one listener for the life of the view', () => {
    // The spy goes in before the first render so that the mount's own registration is counted. Two
    // new handler functions must not add to it, as the effect depends on `overlay` alone.
    const add = vi.spyOn(back, 'addListener');
    const { rerender, unmount } = renderHook(
      (props: { h: () => void }) => useAndroidBackHandler({ handler: props.h }),
      {
        initialProps: { h: () => undefined },
      },
    );
    rerender({ h: () => undefined });
    rerender({ h: () => undefined });
    expect(add).toHaveBeenCalledTimes(1);
    unmount();
  });
});

describe('useKeyboardHeight', () => {
  afterEach(() => setKeyboardLayer(undefined));

  // Both the platform and a numeric level of at least 35 are required: the string '35' fails the
  // type check, and level 35 on ios fails the platform check.
  it.each([
    ['android', 35, true],
    ['android', 36, true],
    ['android', 34, false],
    ['android', '35', false],
    ['ios', 35, false],
    ['web', '0.0.0', false],
  ])('%s with level %j tracks the keyboard: %s', (os, version, expected) => {
    expect(tracksKeyboardHeight(os, version)).toBe(expected);
  });

  it('active, it follows the keyboard; inactive (the web build, level 34) it stays 0', () => {
    const keyboard = new TestKeyboard();
    setKeyboardLayer(keyboard);
    // The factory takes the decision as an argument, so both outcomes can run on one platform;
    // `useKeyboardHeight` itself had its decision fixed at import.
    const active = renderHook(makeUseKeyboardHeight(true));
    const inactive = renderHook(makeUseKeyboardHeight(false));
    const web = renderHook(() => useKeyboardHeight());
    act(() => keyboard.show(320));
    expect([active.result.current, inactive.result.current, web.result.current]).toEqual([320, 0, 0]);
    act(() => keyboard.hide());
    expect(active.result.current).toBe(0);
  });
});

describe('useCleanScreenHeight', () => {
  const insets = { top: 24, bottom: 20, left: 0, right: 0 };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
  );
  beforeEach(() => {
    StatusBar.currentHeight = 24;
    resizeWindow(400, 800);
  });
  afterEach(() => {
    StatusBar.currentHeight = undefined;
  });

  // The first bracket is header height, header margin, top inset and status bar; the second is tab
  // button height, tab top margin and bottom inset, with that margin of 16 taken once more. So
  // `topBottom` gives 800 - 108 - 72 - 16 = 604. A mode outside the type matches neither part and
  // leaves the full 800.
  it.each<[CleanScreenMode, number]>([
    ['onlyTop', 800 - (48 + 12 + 24 + 24)],
    ['onlyBottom', 800 - (36 + 16 + 20) - 16],
    ['topBottom', 800 - (48 + 12 + 24 + 24) - (36 + 16 + 20) - 16],
    ['other' as CleanScreenMode, 800],
  ])('%s on an 800-high window gives %i', (mode, expected) => {
    const { result } = renderHook(() => useCleanScreenHeight(mode), { wrapper });
    expect(result.current).toBe(expected);
  });
});

describe('useImageDimensions', () => {
  it('gives the natural size and ratio; a failure keeps what it had; a late answer for an old URI is ignored', () => {
    // Holds the success and failure callbacks by URI, so the test decides when, and in which
    // order, each request is answered.
    const pending: Record<string, [(w: number, h: number) => void, () => void]> = {};
    vi.spyOn(Image, 'getSize').mockImplementation(((
      uri: string,
      ok: (w: number, h: number) => void,
      fail: () => void,
    ) => {
      pending[uri] = [ok, fail];
    }) as never);
    const { result, rerender } = renderHook((props: { uri: string }) => useImageDimensions(props.uri), {
      initialProps: { uri: 'a.png' },
    });
    expect(result.current).toEqual({ width: 0, height: 0, aspectRatio: undefined });
    act(() => pending['a.png'][1]());
    expect(result.current).toEqual({ width: 0, height: 0, aspectRatio: undefined });
    rerender({ uri: 'b.png' });
    act(() => pending['b.png'][0](400, 200));
    expect(result.current).toEqual({ width: 400, height: 200, aspectRatio: 2 });
    // The switch to `b.png` ran the cleanup for `a.png`, so its late 10 by 10 answer must leave
    // the width at 400.
    act(() => pending['a.png'][0](10, 10));
    expect(result.current.width).toBe(400);
  });
});

/*
 * Checks the about screen's texts, the hidden gesture on its logo and the star burst drawn over
 * it. The screen reads its stores from a mocked root that `setRoot` refills before each test,
 * while version, build number and installer come from an in-memory device. Gesture tests run on
 * fake timers, so a three-second hold passes at once, and they watch `overlayVisible` to see
 * whether the request log was asked for. Star positions, turns and opacities are read back from
 * the inline styles of the rendered elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses has to be hoisted too.
 */
const holder = vi.hoisted(() => ({ root: {} as Record<string, unknown> }));
vi.mock('../../core/RootStore', () => ({ stores: holder.root }));

import { Animated, Platform } from 'react-native';
import { ValueStore } from '../../core/stores/ValueStore';
import { ru } from '../../i18n/strings/tables';
import { MemoryDeviceInfo, UNKNOWN_INSTALLER } from '../../platform/deviceInfo';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import { normalize } from '../../ui/theme/metrics';
import { AboutAppScreen, BURST_MS, installSourceLabel, UNLOCK_HOLD_MS } from './AboutAppScreen';
import { STAR_COUNT, StarBurst } from './StarBurst';

let device: MemoryDeviceInfo;
let overlayVisible: ValueStore<boolean>;

function setRoot(club: string): void {
  // The mock hands out this very object as `stores`, so it is emptied and refilled in place; a new
  // object would never reach the screen.
  for (const key of Object.keys(holder.root)) delete holder.root[key];
  overlayVisible = new ValueStore(false);
  Object.assign(holder.root, {
    settingsStore: {
      flavorData: { id: club, backend: { club, baseUrl: 'http://127.0.0.1/api' } },
      appColors: { primary: '#b78ace', primaryInverse: '#ffffff' },
    },
    localeStore: { strings: ru },
    debugStore: { overlayLoggerVisible: overlayVisible },
  });
}

const logo = () => screen.getByTestId('about_logo');
/** A press held for `ms`, released, and the click the browser sends after it. */
function hold(ms: number): void {
  fireEvent.mouseDown(logo(), { button: 0, buttons: 1 });
  // The long press fires from a timer and sets React state, so time is advanced inside `act`. This
  // needs the fake timers of the gesture tests.
  act(() => vi.advanceTimersByTime(ms));
  fireEvent.mouseUp(logo(), { button: 0 });
  fireEvent.click(logo());
}
const tap = () => hold(0);
const stars = () => screen.getAllByTestId('about_star');
const starOpacities = () => stars().map((star) => Number(star.style.opacity));
/** The rotation of each star, in degrees. */
const starTurns = () =>
  stars().map((star) => Number(/rotate\((-?[\d.]+)deg\)/.exec(star.style.transform)?.[1]));
/** The shift of each star from the logo's centre, in points. */
const starShifts = () =>
  stars().map((star) => {
    // A star without the expected transform gives NaN, which fails the range check instead of
    // passing as 0.
    const x = /translateX\((-?[\d.]+)px\)/.exec(star.style.transform)?.[1];
    const y = /translateY\((-?[\d.]+)px\)/.exec(star.style.transform)?.[1];
    return [Number(x), Number(y)];
  });

beforeEach(() => {
  device = new MemoryDeviceInfo('device', '2.4.1');
  device.buildNumber = '317';
  device.applicationName = 'Tamrivello';
  setPlatformServices({ deviceInfo: device });
  setRoot('tamrivello');
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatformServices();
});

describe('AboutAppScreen texts', () => {
  it.each([
    ['a club build: an empty second line', 'tamrivello', 'Версия: 2.4.1\n'],
    ['the staging build: the build number under the version', 'staging', 'Версия: 2.4.1\n317'],
  ])('%s', (_case, club, versionText) => {
    // Replaces the root from `beforeEach`; it must come before the render, which reads the club.
    setRoot(club);
    render(<AboutAppScreen />);
    expect(screen.getByTestId('about_version').textContent).toBe(versionText);
    expect(screen.getByText('О приложении')).toBeTruthy();
    expect(screen.getByTestId('about_app_name').textContent).toBe('Tamrivello');
    expect(screen.getByTestId('about_rights').textContent).toBe(ru.vexorinRights);
  });

  it.each([
    ['android', 'com.android.vending', 'Google Play'],
    ['android', 'ru.vk.store', 'APK'],
    ['android', UNKNOWN_INSTALLER, 'APK'],
    ['android', null, 'APK'],
    ['web', 'com.android.vending', null],
    ['ios', 'com.android.vending', null],
  ])('install source on %s from %s: %s', (os, installer, label) => {
    expect(installSourceLabel(os, installer)).toBe(label);
  });

  it('names the install source beside the version on Android only', () => {
    device.installer = 'com.android.vending';
    render(<AboutAppScreen />);
    expect(screen.queryByTestId('about_install_source')).toBeNull();
    const os = Object.getOwnPropertyDescriptor(Platform, 'OS');
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      // The first screen is still mounted but has not rendered again, so only this one shows a
      // source and the single-element query holds.
      render(<AboutAppScreen />);
      expect(screen.getByTestId('about_install_source').textContent).toBe('Google Play');
    } finally {
      // Puts the original property back even when an expectation fails, so later tests do not run
      // as Android.
      if (os) Object.defineProperty(Platform, 'OS', os);
    }
  });
});

describe('AboutAppScreen logo gesture', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('a tap, or a hold shorter than 3 s, shows nothing', () => {
    render(<AboutAppScreen />);
    tap();
    // 2900 ms, just short of the 3000 ms that unlock; the tap that follows shows the lock is still
    // on.
    hold(UNLOCK_HOLD_MS - 100);
    tap();
    expect(overlayVisible.value).toBe(false);
  });

  it('after a 3 s hold every tap shows the request log again; the hold itself shows it not', () => {
    render(<AboutAppScreen />);
    hold(UNLOCK_HOLD_MS);
    // `hold` ends with a click, which must not count as a tap after the long press.
    expect(overlayVisible.value).toBe(false);
    tap();
    expect(overlayVisible.value).toBe(true);
    // Stands in for closing the overlay, so the next tap has to raise the flag anew.
    act(() => overlayVisible.set(false));
    tap();
    expect(overlayVisible.value).toBe(true);
  });

  it('the stars stay invisible and still until the hold, which plays the burst to its end', () => {
    render(<AboutAppScreen />);
    expect(starOpacities()).toEqual(Array(STAR_COUNT).fill(0));
    expect(starTurns()).toEqual(Array(STAR_COUNT).fill(0));
    hold(UNLOCK_HOLD_MS);
    act(() => vi.advanceTimersByTime(BURST_MS));
    expect(starOpacities()).toEqual(Array(STAR_COUNT).fill(0));
    // Opacity is 0 both before and after the burst, so only the 90° turn proves that it ran to its
    // end.
    expect(starTurns()).toEqual(Array(STAR_COUNT).fill(90));
  });

  it('the unlock is lost when the screen closes', () => {
    const first = render(<AboutAppScreen />);
    hold(UNLOCK_HOLD_MS);
    // The unlock is component state, so a newly mounted screen starts locked.
    first.unmount();
    render(<AboutAppScreen />);
    tap();
    expect(overlayVisible.value).toBe(false);
  });
});

describe('StarBurst', () => {
  it.each([
    // progress, opacity, turn, farthest shift from the centre in design units
    [0, 0, 0, 32],
    [0.5, 1, 45, 32 + 48],
    [1, 0, 90, 32 + 96],
  ])(
    'at progress %s: opacity %s, turned %s°, within %s units of the centre',
    (progress, opacity, turn, reach) => {
      // A fixed value freezes the burst at one moment. At 0.5 a star has covered half of its
      // flight of up to 96, so each axis stays within 32 + 48 = 80 units, plus one pixel of slack.
      render(<StarBurst progress={new Animated.Value(progress)} />);
      expect(starOpacities()).toEqual(Array(STAR_COUNT).fill(opacity));
      expect(starTurns()).toEqual(Array(STAR_COUNT).fill(turn));
      for (const shift of starShifts().flat())
        expect(Math.abs(shift)).toBeLessThanOrEqual(normalize(reach) + 1);
    },
  );

  it('draws new stars at every render', () => {
    const progress = new Animated.Value(0.5);
    const view = render(<StarBurst progress={progress} />);
    const first = starShifts();
    // Progress is the same in both renders, so a difference can only come from newly drawn paths.
    view.rerender(<StarBurst progress={progress} />);
    expect(starShifts()).not.toEqual(first);
  });
});

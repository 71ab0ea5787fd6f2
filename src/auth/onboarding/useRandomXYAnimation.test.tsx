/*
 * Checks the float hook in both its forms: the CSS loop used on the web and the Animated loop of
 * native builds. Small probe components call the hooks and put the result on one view. The web
 * tests read the animation's CSS values, while the native ones advance fake time and read the
 * drawn shift.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Under NODE_ENV "test" the web toolkit swaps Animated for a mock that jumps to the end; these tests time the real one.
vi.hoisted(() => {
  process.env.NODE_ENV = 'development';
});

import { Profiler } from 'react';
import { render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { advance, cssFloatOf, shiftOf } from './testing/transforms';
import {
  EASE_IN_OUT_QUAD,
  FloatsActive,
  useNativeFloat,
  useRandomXYAnimation,
  type TransformList,
} from './useRandomXYAnimation';

// Imports are evaluated before this line, so the real Animated is already chosen when the value
// goes back to "test".
process.env.NODE_ENV = 'test';

interface ProbeProps {
  type: string;
  distance: number;
  leg: number;
  tilt?: TransformList;
}

function Probe({ type, distance, leg, tilt }: ProbeProps) {
  const { wrapperStyle } = useRandomXYAnimation(type, distance, leg, tilt);
  return <Animated.View testID="probe" style={wrapperStyle} />;
}

/**
 * Calls the native form directly although the platform here is web. The native driver is therefore
 * off, and the loop runs on JS frames that fake timers can advance.
 */
function NativeProbe({ type, distance, leg, tilt }: ProbeProps) {
  const { wrapperStyle } = useNativeFloat(type, distance, leg, tilt);
  return <Animated.View testID="probe" style={wrapperStyle} />;
}

/**
 * Rerendering with another `active` keeps the same probe mounted, so its state carries over from
 * one step to the next.
 */
function Held({ active, native = false }: { active: boolean; native?: boolean }) {
  const Float = native ? NativeProbe : Probe;
  return (
    <FloatsActive.Provider value={active}>
      <Float type="y" distance={20} leg={1000} />
    </FloatsActive.Provider>
  );
}

const probe = () => screen.getByTestId('probe');
const float = () => cssFloatOf(probe());

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('floats on the web', () => {
  it.each([
    ['x', 16, 'translateX(0px)', 'translateX(16px)'],
    ['y', -8, 'translateY(0px)', 'translateY(-8px)'],
    ['xy', 12, 'translateX(0px) translateY(0px)', 'translateX(12px) translateY(12px)'],
  ])('type %s with distance %d runs a CSS loop from %s to %s and back', (type, distance, from, to) => {
    render(<Probe type={type} distance={distance} leg={400} />);
    // The duration is one leg: with "alternate" a full trip there and back takes 800 ms.
    expect(float()).toEqual({
      from,
      to,
      durationMs: 400,
      direction: 'alternate',
      iterations: 'infinite',
      timing: EASE_IN_OUT_QUAD,
      playState: 'running',
    });
    // At rest the view stands where the loop starts.
    expect(getComputedStyle(probe()).transform).toBe(from);
  });

  it('keeps the shift ahead of the fixed tilt, so the view moves along the screen axes', () => {
    // Transforms apply from left to right. With the shift after the tilt, moving 10 down at -12
    // degrees would also drift about 2 sideways.
    render(<Probe type="y" distance={10} leg={500} tilt={[{ rotate: '-12deg' }, { translateX: 4 }]} />);
    expect(float()).toMatchObject({
      from: 'translateY(0px) rotate(-12deg) translateX(4px)',
      to: 'translateY(10px) rotate(-12deg) translateX(4px)',
    });
  });

  it('holds the first leg time', () => {
    // The hook keeps its first duration in state, so the later 200 must not show.
    const { rerender } = render(<Probe type="y" distance={20} leg={1000} />);
    rerender(<Probe type="y" distance={20} leg={200} />);
    expect(float()?.durationMs).toBe(1000);
  });

  it('runs with no timer, no frame and no commit of its own, and pauses out of view', () => {
    const commits = vi.fn();
    const { rerender } = render(
      <Profiler id="float" onRender={commits}>
        <Held active />
      </Profiler>,
    );
    // Drops the commit of the mount, so whatever is counted afterwards would come from the float
    // itself.
    commits.mockClear();
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(commits).not.toHaveBeenCalled();

    rerender(
      <Profiler id="float" onRender={commits}>
        <Held active={false} />
      </Profiler>,
    );
    expect(float()?.playState).toBe('paused');
    rerender(
      <Profiler id="float" onRender={commits}>
        <Held active />
      </Profiler>,
    );
    expect(float()?.playState).toBe('running');
  });
});

describe('floats on the native driver', () => {
  it('eases down to the distance in one leg, back in the next, and keeps looping', () => {
    render(<NativeProbe type="y" distance={20} leg={1000} />);
    expect(shiftOf(probe(), 'Y')).toBe(0);
    advance(250);
    // Ease-in: a quarter of the time covers an eighth of the way.
    expect(shiftOf(probe(), 'Y')).toBeGreaterThan(1.5);
    // An eighth of 20 is 2.5; the bounds leave a point on either side because the value moves in
    // steps of a frame.
    expect(shiftOf(probe(), 'Y')).toBeLessThan(3.5);
    advance(250);
    // The easing is symmetric, so half the time gives half the way. A precision of 0 accepts a
    // difference below 0.5.
    expect(shiftOf(probe(), 'Y')).toBeCloseTo(10, 0);
    advance(500);
    expect(shiftOf(probe(), 'Y')).toBeCloseTo(20, 0);
    advance(1000);
    expect(shiftOf(probe(), 'Y')).toBeCloseTo(0, 0);
    advance(1000);
    expect(shiftOf(probe(), 'Y')).toBeCloseTo(20, 0);
    advance(1000);
    expect(shiftOf(probe(), 'Y')).toBeCloseTo(0, 0);
  });

  // Type "xy" moves the full distance along both axes, not a share of it on each.
  it.each([
    ['x', 16, { X: 16, Y: 0 }],
    ['y', -8, { X: 0, Y: -8 }],
    ['xy', 12, { X: 12, Y: 12 }],
  ] as const)('type %s with distance %d moves %o at the end of a leg', (type, distance, expected) => {
    render(<NativeProbe type={type} distance={distance} leg={400} />);
    advance(400);
    expect(shiftOf(probe(), 'X')).toBeCloseTo(expected.X, 0);
    expect(shiftOf(probe(), 'Y')).toBeCloseTo(expected.Y, 0);
  });

  it('keeps the shift ahead of the fixed tilt', () => {
    render(<NativeProbe type="y" distance={10} leg={500} tilt={[{ rotate: '-12deg' }, { translateX: 4 }]} />);
    // Just past the frame that ends the first leg.
    advance(520);
    expect(probe().style.transform).toMatch(/^translateY\(10px\) rotate\(-12deg\) translateX\(4px\)$/);
  });

  it('holds the first leg time and stops when the view goes away', () => {
    const { rerender, unmount } = render(<NativeProbe type="y" distance={20} leg={1000} />);
    rerender(<NativeProbe type="y" distance={20} leg={200} />);
    advance(500);
    expect(shiftOf(probe(), 'Y')).toBeCloseTo(10, 0);
    // A pending timer is the loop's next frame. After the unmount none may be left, which shows
    // that the effect's cleanup stopped the loop.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds still out of view, with no frame scheduled, and moves again once back near the view', () => {
    const { rerender } = render(<Held active native />);
    advance(500);
    rerender(<Held active={false} native />);
    // Half a leg has passed, so the view is held near 10, well away from its resting place.
    const held = shiftOf(probe(), 'Y');
    expect(held).toBeGreaterThan(5);
    expect(vi.getTimerCount()).toBe(0);
    advance(1500);
    expect(shiftOf(probe(), 'Y')).toBe(held);
    rerender(<Held active native />);
    // Both reads fall at 300 and 600 ms, inside the first 1000 ms leg after the restart, so the
    // shift must still be growing between them.
    advance(300);
    const moved = shiftOf(probe(), 'Y');
    expect(moved).not.toBe(held);
    advance(300);
    expect(shiftOf(probe(), 'Y')).toBeGreaterThan(moved);
  });
});

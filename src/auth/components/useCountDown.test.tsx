/*
 * Checks the countdown hook under fake timers, so that seconds pass at once and exactly. The tests
 * mount the hook, advance time with `tick`, change its options by rerendering and read the value
 * it returns. Together they fix when it counts, when it starts over, and that completion is
 * reported once to the newest callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useCountDown, type CountDownOptions } from './useCountDown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount(initial: CountDownOptions) {
  return renderHook((props: CountDownOptions) => useCountDown(props), { initialProps: initial });
}

/**
 * Advancing inside `act` applies the state updates made by the timer before the next expectation
 * reads the result.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

describe('useCountDown', () => {
  it('counts whole ticks down to 0 and completes once', () => {
    const onComplete = vi.fn();
    const { result } = mount({ count: 3, start: true, onComplete });
    expect(result.current).toBe(3);
    // One millisecond short of a full tick must change nothing; the next 0.001 s completes it.
    tick(0.999);
    expect(result.current).toBe(3);
    tick(0.001);
    expect(result.current).toBe(2);
    tick(2);
    expect(result.current).toBe(0);
    // Time past the end shows that the interval was cleared: otherwise the value would go below 0
    // and completion would be reported again.
    tick(5);
    expect(result.current).toBe(0);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('does not run while start is off, and keeps its last value', () => {
    const onComplete = vi.fn();
    const { result, rerender } = mount({ count: 60, start: false, onComplete });
    tick(10);
    expect(result.current).toBe(60);
    rerender({ count: 60, start: true, onComplete });
    tick(5);
    expect(result.current).toBe(55);
    // Turning `start` off runs the effect's cleanup and then returns early, before the value is
    // set, so 55 stays on show.
    rerender({ count: 60, start: false, onComplete });
    tick(10);
    expect(result.current).toBe(55);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('starts afresh from count when start turns on again', () => {
    const { result, rerender } = mount({ count: 30, start: true });
    tick(30);
    expect(result.current).toBe(0);
    rerender({ count: 30, start: false });
    // The effect depends on `start` and `count`; with the same count, it takes the off and on
    // again to run it a second time and put 30 back.
    rerender({ count: 30, start: true });
    expect(result.current).toBe(30);
    tick(1);
    expect(result.current).toBe(29);
  });

  it('restarts from a changed count while running', () => {
    const { result, rerender } = mount({ count: 60, start: true });
    tick(10);
    // The value was 50 here. The cleanup must drop the old interval before the new one starts, or
    // two timers would write the value in turn.
    rerender({ count: 30, start: true });
    expect(result.current).toBe(30);
    tick(1);
    expect(result.current).toBe(29);
  });

  it('stops its timer when the view closes', () => {
    const onComplete = vi.fn();
    const { unmount } = mount({ count: 2, start: true, onComplete });
    unmount();
    tick(5);
    expect(onComplete).not.toHaveBeenCalled();
    // The silent callback alone would not prove that the interval is gone; the timer count does.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('uses the latest completion callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = mount({ count: 2, start: true, onComplete: first });
    tick(1);
    // Swapping just the callback must not restart the count. One tick has passed and one more ends
    // it, which works because the hook keeps the callback in a ref and not among the effect's
    // dependencies.
    rerender({ count: 2, start: true, onComplete: second });
    tick(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs the code cycle on fake timers and records each callback with its time, so one list checks
 * both the order and the moment of new codes and fade-outs. Each test sets the clock to 0 before
 * starting, which makes the recorded times milliseconds since the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCodeCycle } from './codeCycle';

let events: string[];
let n: number;

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  n = 0;
});
afterEach(() => vi.useRealTimers());

/**
 * The counter numbers the codes as they are made, so the list also shows how many times the maker
 * ran.
 */
const run = (period: number, first?: string) =>
  startCodeCycle(
    period,
    () => `code${++n}`,
    {
      onCode: (code) => events.push(`${Date.now()} ${code}`),
      onFadeOut: () => events.push(`${Date.now()} fade`),
    },
    first,
  );

describe('code cycle', () => {
  it('period 10: a code at once, fade-out at 9.85 s, a new code every 10 s', () => {
    vi.setSystemTime(0);
    run(10);
    vi.advanceTimersByTime(20000);
    expect(events).toEqual(['0 code1', '9850 fade', '10000 code2', '19850 fade', '20000 code3']);
  });

  // The supplied text takes no number, hence `code1` only at 10 s.
  it('a code the view already made is shown first, and only the later ones are made', () => {
    vi.setSystemTime(0);
    run(10, 'made');
    vi.advanceTimersByTime(10000);
    expect(events).toEqual(['0 made', '9850 fade', '10000 code1']);
  });

  // Stopped at 1 s, before the fade-out due at 4.85 s and the repeat at 5 s.
  it('the stop cancels the repeat and the pending fade-out', () => {
    vi.setSystemTime(0);
    const stop = run(5);
    vi.advanceTimersByTime(1000);
    stop();
    vi.advanceTimersByTime(20000);
    expect(events).toEqual(['0 code1']);
  });

  it.each([0.05, -2, Number.NaN])('a period of %d runs as 1 s', (period) => {
    vi.setSystemTime(0);
    run(period);
    vi.advanceTimersByTime(2000);
    expect(events).toEqual(['0 code1', '850 fade', '1000 code2', '1850 fade', '2000 code3']);
  });
});

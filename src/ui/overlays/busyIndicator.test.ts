/*
 * Plays lists of show and hide calls through setBusyIndicator, then checks both the counted state
 * and the last call that reached a recording handle. The handle pushes true or false into `shown`;
 * that array and the holders outlive a single test, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activityWindowRef, isBusyIndicatorShown, resetBusyIndicator, setBusyIndicator } from './refs';

const shown: boolean[] = [];
const handle = { show: () => void shown.push(true), hide: () => void shown.push(false) };

afterEach(() => {
  resetBusyIndicator();
  shown.length = 0;
});

describe('the busy indicator, counted by holder', () => {
  const a = {};
  const b = {};
  it.each([
    [
      'two holders: the first hide leaves it up for the second',
      [
        [true, a],
        [true, b],
        [false, a],
      ],
      true,
    ],
    [
      'both hidden',
      [
        [true, a],
        [true, b],
        [false, b],
        [false, a],
      ],
      false,
    ],
    [
      'a holder shown twice is one show',
      [
        [true, a],
        [true, a],
        [false, a],
      ],
      false,
    ],
    [
      'a hide by one who never showed ends nothing',
      [
        [true, a],
        [false, b],
      ],
      true,
    ],
    ['calls without a holder share one show', [[true], [true], [false]], false],
    ['a show without a holder outlives a holder hide', [[true], [true, a], [false, a]], true],
  ] as const)('%s', (_name, calls, up) => {
    Object.assign(activityWindowRef, { current: handle });
    for (const [visible, holder] of calls) setBusyIndicator(visible, holder);
    expect(isBusyIndicatorShown()).toBe(up);
    expect(shown.at(-1)).toBe(up);
  });

  it('a show made before the overlay mounted still counts once it is there', () => {
    Object.assign(activityWindowRef, { current: null });
    setBusyIndicator(true, a);
    Object.assign(activityWindowRef, { current: handle });
    // The show by `a` met an empty ref, so nothing was recorded, but its hold was kept. The show
    // by `b` records true, and its hide records true again because `a` still holds.
    setBusyIndicator(true, b);
    setBusyIndicator(false, b);
    expect(shown).toEqual([true, true]);
  });
});

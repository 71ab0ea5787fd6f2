/*
 * Checks the card-height maths of the purchases widget: interpolation between neighbouring cards,
 * fallbacks for unmeasured cards, and the widget's largest height. The last suite runs the
 * animated version and the plain function over the same offsets, so the two have to change
 * together.
 */
import { describe, expect, it } from 'vitest';
import {
  BOTTOM_GAP,
  DEFAULT_HEIGHT,
  getSwipeHeight,
  heightsPerTab,
  INDICATORS_HEIGHT,
  maxContainerHeight,
  swipeHeightValue,
} from './purchasesHeights';
import { Animated } from 'react-native';

describe('getSwipeHeight', () => {
  // With pages 375 wide, offset 187.5 is position 0.5 and gives 200 + (320 - 200) × 0.5 = 260.
  // Offset 562.5 is position 1.5 and gives 320 + (100 - 320) × 0.5 = 210.
  it.each([
    ['no heights', 0, [], 0],
    ['one height', 500, [210], 210],
    ['at rest on the first', 0, [200, 320], 200],
    ['halfway through the swipe', 187.5, [200, 320], 260],
    ['on the second', 375, [200, 320], 320],
    ['before the first: clamped', -50, [200, 320], 200],
    ['past the last: clamped', 2000, [200, 320, 100], 100],
    ['between the second and third', 562.5, [200, 320, 100], 210],
  ])('%s', (_name, offset, heights, expected) => {
    expect(getSwipeHeight(offset, heights, 375)).toBeCloseTo(expected);
  });
});

describe('heightsPerTab', () => {
  it.each([
    [
      'nothing measured: every card 300, an empty tab one 300',
      [[], [], [], []],
      [2, 0, 1, 0],
      [[300, 300], [300], [300], [300]],
    ],
    [
      'a tab falls back to its own tallest card, then to the tallest of all',
      [[200, undefined], [], [150], []],
      [2, 1, 1, 0],
      [[200, 200], [200], [150], [200]],
    ],
    [
      'measurements past the card count are ignored for the tab',
      [[100, 400], [], [], []],
      [1, 0, 0, 0],
      [[100], [400], [400], [400]],
    ],
  ])('%s', (_name, measured, counts, expected) => {
    expect(heightsPerTab(measured as (number | undefined)[][], counts)).toEqual(expected);
  });

  it('the largest widget height adds the dots only for a tab of several cards', () => {
    // The two-card tab counts as 320 plus the dots, the single 400 card has no dots, and the gap
    // is added once to the larger.
    expect(maxContainerHeight([[200, 320], [400]])).toBe(Math.max(320 + INDICATORS_HEIGHT, 400) + BOTTOM_GAP);
    expect(DEFAULT_HEIGHT).toBe(300);
  });
});

describe('the animated height', () => {
  it.each([[[]], [[210]], [[200, 320]], [[200, 320, 100, 150]]])(
    'follows getSwipeHeight for %j',
    (heights) => {
      const offset = new Animated.Value(0);
      const value = swipeHeightValue(offset, heights, 375);
      // -100 and 5000 lie outside every list's range and exercise the clamp; 1125 is 3 × 375,
      // where the fourth card rests.
      for (const x of [-100, 0, 100, 187.5, 375, 600, 1125, 5000]) {
        offset.setValue(x);
        expect((value as unknown as { __getValue(): number }).__getValue()).toBeCloseTo(
          getSwipeHeight(x, heights, 375),
        );
      }
    },
  );
});

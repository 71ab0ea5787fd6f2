/*
 * Checks bar sizing and label picks on both sides of the twelve-entry threshold.
 */
import { describe, expect, it } from 'vitest';
import { calculateChartLayout, chartLabels } from './chartLayout';

describe('calculateChartLayout', () => {
  // Twelve bars keep the fixed 16 yet already spread out, because the width changes above twelve
  // and the packing below it. For 24 bars on 375, 287 / 47 is about 6.1, which the minimum lifts
  // to 8.
  it.each([
    [1, 375, 16, 'flex-start', 'flex-start'],
    [2, 375, 16, 'flex-start', 'flex-start'],
    [11, 375, 16, 'flex-start', 'flex-start'],
    [12, 375, 16, 'space-between', undefined],
    [24, 375, 8, 'space-between', undefined],
    [16, 412, 10, 'space-between', undefined],
    // (400 - 88) / 25 = 12.48 rounds down, (401 - 88) / 25 = 12.52 up.
    [13, 400, 12, 'space-between', undefined],
    [13, 401, 13, 'space-between', undefined],
  ])('%d bars on %d: width %d, %s', (n, w, width, justify, self) => {
    expect(calculateChartLayout(n, w)).toEqual({ width, justify, self });
  });
});

describe('time labels', () => {
  // Each entry equals its index, so an expected label is also its position.
  const chart = (n: number) => Array.from({ length: n }, (_, i) => i);
  it.each([
    [1, { first: 0, middle: undefined, last: undefined }],
    [2, { first: 0, middle: undefined, last: 1 }],
    [11, { first: 0, middle: undefined, last: 10 }],
    [12, { first: 0, middle: 6, last: 11 }],
    [24, { first: 0, middle: 12, last: 23 }],
  ])('%d entries', (n, labels) => {
    expect(chartLabels(chart(n))).toEqual(labels);
  });
});

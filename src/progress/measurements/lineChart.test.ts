/*
 * These tests pin the numbers of the line chart: the ticks chosen for a value range, the
 * coordinates and path texts built on them, and the duration texts of the value axis. The geometry
 * cases rest on the tick cases, since the first and last tick set the vertical scale. All is
 * compared as plain data, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { chartGeometry, formatDuration, getTicks } from './lineChart';

/**
 * Ids and days of January both count from 1 in argument order, so the order of the values is the
 * order along the x axis.
 */
const points = (...values: number[]) =>
  values.map((value, i) => ({ id: i + 1, date: new Date(2026, 0, i + 1), value }));
const label = (date: Date) => `${date.getDate()}`;

describe('getTicks', () => {
  it.each([
    [
      [70, 71, 72],
      [69, 70, 71, 72, 73],
    ],
    [[80], [60, 80, 100, 120]],
    [
      [80, 80],
      [60, 80, 100, 120],
    ],
    [[30], [20, 25, 30, 35, 40]],
    [[0], [0, 1, 2, 3]],
    [[-5], [-7, -6, -5, -4, -3]],
    [
      [60, 95],
      [40, 60, 80, 100, 120],
    ],
    [
      [30, 400],
      [0, 200, 400, 600],
    ],
    [
      [0.5, 0.8],
      [0, 1, 2, 3],
    ],
    [
      [72.0, 72.6],
      [71, 72, 73, 74],
    ],
    [
      [-20, -10],
      [-25, -20, -15, -10, -5],
    ],
  ])('values %j give ticks %j', (values, ticks) => {
    // A single 80 gets a margin of 20, so 60 to 100 with a step of 20; that makes three ticks, and
    // the minimum of four adds 120.
    expect(getTicks(Math.min(...values), Math.max(...values))).toEqual(ticks);
  });
});

describe('chart geometry', () => {
  it('places three points between the insets with the exact path texts', () => {
    // The inset is 10% of 300, so x runs from 30 to 270. The ticks span 69 to 73, so 70 lies a
    // quarter of the way up: 140 - 35 = 105.
    const chart = chartGeometry(points(70, 71, 72), 300, label);
    expect(chart?.points.map((p) => [p.x, p.y])).toEqual([
      [30, 105],
      [150, 70],
      [270, 35],
    ]);
    expect(chart?.linePath).toBe('M 30 105 L 150 70 L 270 35');
    expect(chart?.areaPath).toBe('M 30 105 L 150 70 L 270 35 L 270 140 L 30 140 Z');
    expect(chart?.gridLines.map((g) => [g.label, g.y])).toEqual([
      [69, 140],
      [70, 105],
      [71, 70],
      [72, 35],
      [73, 0],
    ]);
  });

  it('centres a single point; a narrow chart keeps the minimum inset', () => {
    const single = chartGeometry(points(80), 300, label);
    expect(single?.points[0].x).toBe(150);
    expect(single?.points[0].y).toBeCloseTo(93.33, 2);
    expect(single?.linePath).toBe(`M 150 ${140 - (20 / 60) * 140}`);
    // Ten percent of 30 is only 3, so the minimum inset of 4 applies on both sides.
    const narrow = chartGeometry(points(1, 2), 30, label);
    expect(narrow?.points.map((p) => p.x)).toEqual([4, 26]);
  });

  it('draws nothing without a width or without points', () => {
    expect(chartGeometry(points(1), 0, label)).toBeUndefined();
    expect(chartGeometry([], 300, label)).toBeUndefined();
  });
});

describe('value-axis durations', () => {
  it.each([
    [90, '1м 30с'],
    [60, '1м 0с'],
    [45, '45с'],
    [0, '0с'],
    [3700, '61м 40с'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds, 'м', 'с')).toBe(text);
  });
});

export interface ChartLayout {
  /** Bar width in window units, not scaled. */
  width: number;
  justify: 'flex-start' | 'space-between';
  self: 'flex-start' | undefined;
}

/** Up to twelve bars are 16 wide; more share the window less 88 with equal gaps, never below 8. */
export function calculateChartLayout(count: number, windowWidth: number): ChartLayout {
  const width = count <= 12 ? 16 : Math.max(8, Math.round((windowWidth - 88) / (2 * count - 1)));
  const packed = count < 12;
  return { width, justify: packed ? 'flex-start' : 'space-between', self: packed ? 'flex-start' : undefined };
}

/** The hours under the chart: first, the middle one from twelve bars on, and the last. */
export function chartLabels<T>(chart: readonly T[]): { first?: T; middle?: T; last?: T } {
  const n = chart.length;
  return {
    first: chart[0],
    middle: n >= 12 ? chart[Math.floor(n / 2)] : undefined,
    last: n > 1 ? chart[n - 1] : undefined,
  };
}

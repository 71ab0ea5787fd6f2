import { mixColors } from '../../ui/theme/colors';
import { theme } from '../../ui/theme/theme';
import type { ChartPoint } from '../measurementTypes';

export const CHART_HEIGHT = 140;
export const AXIS_EXTENSION = 22;
export const EDGE_LINE_INSET = 0.5;
export const POINT_RADIUS = 3;
export const POINT_STROKE_WIDTH = 2;
export const MIN_EDGE_INSET = 4;
export const PLOT_PADDING_RATIO = 0.1;
export const X_LABEL_WIDTH = 44;
export const GRID_COLOR = mixColors(theme.card002, theme.gray, 0.35);
const MIN_TICKS = 4;
const RANGE_MARGIN = 0.25;

/** Value-axis ticks: a margin around the values, a 1/2/5·10^k step of at least 1, four ticks or more. */
export function getTicks(min: number, max: number): number[] {
  const range = max - min;
  const margin =
    range !== 0 ? RANGE_MARGIN * range : Math.abs(max) !== 0 ? RANGE_MARGIN * Math.abs(max) : RANGE_MARGIN;
  const low = min >= 0 ? Math.max(0, min - margin) : min - margin;
  const high = max + margin;
  const rough = Math.max((high - low) / 3, 1);
  const magnitude = 10 ** Math.floor(Math.log10(rough));
  const ratio = rough / magnitude;
  const step = (ratio <= 1 ? 1 : ratio <= 2 ? 2 : ratio <= 5 ? 5 : 10) * magnitude;
  const first = Math.floor(low / step) * step;
  const ticks: number[] = [];
  // Each tick from the first by a whole number of steps, so that no rounding error piles up.
  for (let i = 0; ticks.length < MIN_TICKS || ticks[ticks.length - 1] < high; i++)
    ticks.push(first + i * step);
  return ticks;
}

export interface ChartGeometryPoint {
  key: number;
  label: string;
  x: number;
  y: number;
}

export interface ChartGeometry {
  points: ChartGeometryPoint[];
  linePath: string;
  areaPath: string;
  gridLines: { key: number; label: number; y: number }[];
}

/** The plot of the points at a width; undefined while there is no width or no point. */
export function chartGeometry(
  points: readonly ChartPoint[],
  width: number,
  dateLabel: (date: Date) => string,
): ChartGeometry | undefined {
  if (width <= 0 || points.length === 0) return undefined;
  const values = points.map((p) => p.value);
  const ticks = getTicks(Math.min(...values), Math.max(...values));
  const base = ticks[0];
  const span = ticks[ticks.length - 1] - base || 1;
  const inset = Math.max(width * PLOT_PADDING_RATIO, MIN_EDGE_INSET);
  const plotWidth = width - 2 * inset;
  const yOf = (v: number) => CHART_HEIGHT - ((v - base) / span) * CHART_HEIGHT;
  const placed = points.map((point, i) => ({
    key: point.id,
    label: dateLabel(point.date),
    x: points.length === 1 ? inset + plotWidth / 2 : inset + (i * plotWidth) / (points.length - 1),
    y: yOf(point.value),
  }));
  const linePath = placed.map((p, i) => `${i === 0 ? 'M' : 'L'} ${p.x} ${p.y}`).join(' ');
  const first = placed[0];
  const last = placed[placed.length - 1];
  const areaPath = `${linePath} L ${last.x} ${CHART_HEIGHT} L ${first.x} ${CHART_HEIGHT} Z`;
  return {
    points: placed,
    linePath,
    areaPath,
    gridLines: ticks.map((tick) => ({ key: tick, label: tick, y: yOf(tick) })),
  };
}

/** A value-axis duration: minutes and seconds, never hours ("61м 40с"). */
export function formatDuration(seconds: number, minutesUnit: string, secondsUnit: string): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return minutes > 0 ? `${minutes}${minutesUnit} ${rest}${secondsUnit}` : `${rest}${secondsUnit}`;
}

import { normalize } from '../theme/metrics';

/**
 * Where a sheet rests: at given heights, or at the height of its content up to `maxHeight`. Both
 * keep to `maxHeight`, so no sheet reaches past the top of the window.
 */
export type SheetSizing =
  { kind: 'points'; points: number[]; maxHeight: number } | { kind: 'content'; maxHeight: number };

export type SnapPoint = number | `${number}%`;

export interface SheetSizingInput {
  snapPoints?: readonly SnapPoint[];
  dynamic?: boolean;
  windowHeight: number;
  topInset: number;
  /** What the keyboard covers at the bottom of the window. */
  keyboardHeight?: number;
}

/** Room kept free above the tallest sheet when none is given. */
export const DEFAULT_SHEET_GAP = 100;
const MIN_TOP_GAP_UNITS = 32;

/** A resting point in points: a number as it is, a percentage of the window height. */
export function snapPointHeight(point: SnapPoint, windowHeight: number): number {
  if (typeof point === 'number') return point;
  const percent = Number.parseFloat(point);
  return Number.isFinite(percent) ? (windowHeight * percent) / 100 : 0;
}

/** The tallest a sheet may be: the window above the keyboard less the larger of the top inset and 32 units. */
export function sheetMaxHeight(windowHeight: number, topInset: number, keyboardHeight = 0): number {
  return Math.max(0, windowHeight - keyboardHeight - Math.max(topInset, normalize(MIN_TOP_GAP_UNITS)));
}

export function sheetSizing({
  snapPoints,
  dynamic,
  windowHeight,
  topInset,
  keyboardHeight = 0,
}: SheetSizingInput): SheetSizing {
  const maxHeight = sheetMaxHeight(windowHeight, topInset, keyboardHeight);
  const content: SheetSizing = { kind: 'content', maxHeight };
  const points = (heights: number[]): SheetSizing => ({
    kind: 'points',
    points: heights.map((h) => Math.min(Math.max(h, 0), maxHeight)),
    maxHeight,
  });
  if (snapPoints) {
    if (snapPoints.length === 0) return content;
    return points(snapPoints.map((p) => snapPointHeight(p, windowHeight)));
  }
  if (dynamic) return content;
  return points([windowHeight - DEFAULT_SHEET_GAP]);
}

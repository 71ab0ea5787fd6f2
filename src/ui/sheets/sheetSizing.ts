import { normalize } from '../theme/metrics';

/** Where a sheet rests: at given heights, or at the height of its content up to a limit. */
export type SheetSizing = { kind: 'points'; points: number[] } | { kind: 'content'; maxHeight: number };

export type SnapPoint = number | `${number}%`;

export interface SheetSizingInput {
  snapPoints?: readonly SnapPoint[];
  dynamic?: boolean;
  containerHeight?: number;
  windowHeight: number;
  topInset: number;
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

export function sheetSizing({
  snapPoints,
  dynamic,
  containerHeight,
  windowHeight,
  topInset,
}: SheetSizingInput): SheetSizing {
  const content: SheetSizing = {
    kind: 'content',
    maxHeight: windowHeight - Math.max(topInset, normalize(MIN_TOP_GAP_UNITS)),
  };
  if (snapPoints) {
    if (snapPoints.length === 0) return content;
    return { kind: 'points', points: snapPoints.map((p) => snapPointHeight(p, windowHeight)) };
  }
  if (dynamic) return content;
  return { kind: 'points', points: [containerHeight ?? windowHeight - DEFAULT_SHEET_GAP] };
}

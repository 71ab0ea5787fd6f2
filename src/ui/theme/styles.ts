import { useMemo } from 'react';
import { useWindowDimensions, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { normalizeWith, SCALE, textScaleFor } from './metrics';
import { useSafeInsets } from './insets';

/** The only style keys that the builders scale. */
export const SCALED_STYLE_KEYS: ReadonlySet<string> = new Set([
  'width',
  'height',
  'margin',
  'marginRight',
  'marginBottom',
  'marginLeft',
  'marginTop',
  'marginHorizontal',
  'marginVertical',
  'top',
  'bottom',
  'left',
  'right',
  'padding',
  'paddingLeft',
  'paddingRight',
  'paddingTop',
  'paddingBottom',
  'paddingHorizontal',
  'paddingVertical',
  'borderRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'borderTopEndRadius',
  'borderTopLeftRadius',
  'lineHeight',
  'gap',
  'fontSize',
  'minWidth',
  'minHeight',
  'maxWidth',
  'maxHeight',
]);

/** Text sizes: they grow with the scale but never shrink below their design size (see textScaleFor). */
const TEXT_SIZE_KEYS: ReadonlySet<string> = new Set(['fontSize', 'lineHeight']);

export type AnyStyle = ViewStyle | TextStyle | ImageStyle;
export type StyleTable<T> = { [K in keyof T]: AnyStyle };

/**
 * A copy of one style record with its sizes scaled. Only the record's own properties are looked at;
 * exactly 1 stays, so hairlines and one-point borders keep one point.
 */
export function scaleStyleRecord<S extends object>(record: S, scale: number): S {
  const out: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  const textScale = textScaleFor(scale);
  for (const key of Object.keys(out)) {
    const value = out[key];
    if (typeof value === 'number' && value !== 1 && SCALED_STYLE_KEYS.has(key)) {
      out[key] = normalizeWith(TEXT_SIZE_KEYS.has(key) ? textScale : scale, value);
    }
  }
  return out as S;
}

// Records are copied, not scaled in place: a record shared by two tables must not be scaled twice.
export function scaleStyleTable<T extends StyleTable<T>>(table: T & StyleTable<any>, scale: number): T {
  const out = {} as T;
  for (const name of Object.keys(table) as (keyof T)[]) {
    out[name] = scaleStyleRecord(table[name], scale) as T[keyof T];
  }
  return out;
}

/** A fixed style table in design units, scaled once with the start-up scale. */
export function makeStyles<T extends StyleTable<T>>(table: T & StyleTable<any>): T {
  return scaleStyleTable(table, SCALE);
}

export interface DynamicStyleMetrics {
  width: number;
  height: number;
  insets: { top: number; bottom: number; left: number; right: number };
}

/** Pure form of the dynamic builder: live points in, scaled table out. */
export function buildDynamicStyles<T extends StyleTable<T>>(
  builder: (metrics: DynamicStyleMetrics) => T & StyleTable<any>,
  live: DynamicStyleMetrics,
  scale: number,
): T {
  return scaleStyleTable(
    builder({
      width: live.width / scale,
      height: live.height / scale,
      insets: {
        top: live.insets.top / scale,
        bottom: live.insets.bottom / scale,
        left: live.insets.left / scale,
        right: live.insets.right / scale,
      },
    }),
    scale,
  );
}

/**
 * A style table that depends on the live window size and safe-area insets; the builder gets them
 * in design units. The returned hook rebuilds only when one of the six numbers changes.
 */
export function makeDynamicStyles<T extends StyleTable<T>>(
  builder: (metrics: DynamicStyleMetrics) => T & StyleTable<any>,
): () => T {
  return function useDynamicStyles(): T {
    const { width, height } = useWindowDimensions();
    const { top, bottom, left, right } = useSafeInsets();
    return useMemo(
      () => buildDynamicStyles(builder, { width, height, insets: { top, bottom, left, right } }, SCALE),
      [width, height, top, bottom, left, right],
    );
  };
}

/** Covers the parent entirely. */
export const FILL = Object.freeze({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const);

import { Dimensions, StatusBar } from 'react-native';

/** Every layout is drawn for a phone this many units wide. */
export const DESIGN_WIDTH = 375;

const MAX_WIDTH = 440;
const MAX_HEIGHT = 956;
// Height of the phone the vertical scale was designed on.
const DESIGN_HEIGHT = 812;

export interface ScreenMetrics {
  SCREEN_WIDTH: number;
  SCREEN_HEIGHT: number;
  SCREEN_RATIO: number;
  SCALE: number;
  statusBarHeight: number;
}

/**
 * Metrics for a window. A window that reports no size yet (no layout, a test DOM) counts as the
 * design phone, so that no size collapses to zero.
 */
export function createScreenMetrics(
  window: { width: number; height: number },
  statusBarHeight = 0,
): ScreenMetrics {
  const hasSize = window.width > 0 && window.height > 0;
  const width = Math.min(hasSize ? window.width : DESIGN_WIDTH, MAX_WIDTH);
  const height = Math.min(hasSize ? window.height : DESIGN_HEIGHT, MAX_HEIGHT);
  return {
    SCREEN_WIDTH: width,
    SCREEN_HEIGHT: height,
    SCREEN_RATIO: width / height,
    SCALE: Math.min(width, height) / DESIGN_WIDTH,
    statusBarHeight,
  };
}

/** Design units to whole device points; Math.round sends a half towards positive infinity. */
export function normalizeWith(scale: number, size: number): number {
  return Math.round(size * scale);
}

// Taken once at start-up: later rotations and resizes keep the first scale.
const metrics = createScreenMetrics(Dimensions.get('window'), StatusBar.currentHeight ?? 0);

export const SCREEN_WIDTH = metrics.SCREEN_WIDTH;
export const SCREEN_HEIGHT = metrics.SCREEN_HEIGHT;
export const SCREEN_RATIO = metrics.SCREEN_RATIO;
export const SCALE = metrics.SCALE;
/** The build targets Android only; the other system's branches never run. */
export const IS_IOS = false;

export function normalize(size: number): number {
  return normalizeWith(SCALE, size);
}

/**
 * How much larger than 16 px the reader's browser sets its default text; 1 when it cannot tell.
 * Read once at start-up, like the scale.
 */
export function defaultFontScale(doc: Document | undefined = globalThis.document): number {
  if (!doc?.documentElement || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(doc.documentElement).fontSize);
  return Number.isFinite(px) && px > 16 ? px / 16 : 1;
}

export const FONT_SCALE = defaultFontScale();

/**
 * The scale of text sizes: the layout scale where it enlarges, never below 1, times the reader's
 * default text size. A narrow window, or the browser zoomed in, shrinks the layout but not the text.
 */
export function textScaleFor(scale: number, fontScale = FONT_SCALE): number {
  return Math.max(1, scale) * fontScale;
}

/** Design units of a text size to points. */
export function normalizeText(size: number): number {
  return normalizeWith(textScaleFor(SCALE), size);
}

export function horizontalScale(size = 0): number {
  return (SCREEN_WIDTH / DESIGN_WIDTH) * size;
}

export function verticalScale(size = 0): number {
  return ((SCREEN_HEIGHT - metrics.statusBarHeight) / DESIGN_HEIGHT) * size;
}

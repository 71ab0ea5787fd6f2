import { createContext } from 'react';
import { theme } from '../theme/theme';
import { composite, contrastRatio, readableShade, TEXT_CONTRAST } from './contrast';
import { mixColors, parseColor } from '../theme/colors';

/** The darkest of the kit's light surfaces: a text colour that passes on it passes on all of them. */
export const LIGHT_GROUND = theme.card002;

/**
 * The surface texts stand on, where it is darker than the kit's light grounds (a tinted card): the
 * text roles inside take their readable shades against it.
 */
export const TextGround = createContext<string>(LIGHT_GROUND);

const cache = new Map<string, string>();
function cached(key: string, make: () => string): string {
  let value = cache.get(key);
  if (value === undefined) {
    value = make();
    cache.set(key, value);
  }
  return value;
}

/**
 * The colour to draw text of a palette colour in: itself where it reaches 4.5:1 on the kit's light
 * surfaces, otherwise the nearest shade of its hue that does.
 */
export function textColor(color: string, ground: string = LIGHT_GROUND): string {
  return cached(`t|${color}|${ground}`, () => readableShade(color, ground, TEXT_CONTRAST));
}

/**
 * A filled surface that carries text of `content`: the surface colour itself, or the nearest shade of
 * its hue against which that text reaches 4.5:1 (white text on a light club colour, say).
 */
export function onColorBackground(background: string, content: string): string {
  // A see-through surface takes the colour of what lies under it: it is left alone.
  if ((parseColor(background)?.a ?? 0) < 1) return background;
  return cached(`b|${background}|${content}`, () => readableShade(background, content, TEXT_CONTRAST));
}

/** A surface as it is filled: one colour, or the stops of a gradient from one edge to the other. */
export type Fill = string | readonly string[];

export interface ReadablePairOptions {
  /** What shows through a see-through fill: the screen under the card. White by default. */
  under?: string;
  /** 3 for large text; 4.5 otherwise. */
  minimum?: number;
}

/** The smallest mix of `color` towards `towards` that `passes`, by halving; `towards` itself at worst. */
function nearestMix(color: string, towards: string, passes: (candidate: string) => boolean): string {
  if (passes(color)) return color;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 16; i++) {
    const mid = (low + high) / 2;
    if (passes(mixColors(color, towards, mid))) high = mid;
    else low = mid;
  }
  let f = high;
  while (f < 1 && !passes(mixColors(color, towards, f))) f = Math.min(1, f + 0.005);
  return mixColors(color, towards, f);
}

/**
 * A fill and its text that read at 4.5:1 (or `minimum`) as drawn: a see-through fill is judged over
 * what lies under it, a see-through text over the fill, and a gradient at every stop. Light text
 * keeps its colour and each stop that fails takes the nearest darker shade; darker text on a lighter
 * fill takes the nearest shade of its own that passes on every stop.
 */
export function readablePair<F extends Fill>(
  background: F,
  content: string,
  { under = theme.white, minimum = TEXT_CONTRAST }: ReadablePairOptions = {},
): { background: F; content: string } {
  const stops: readonly string[] = typeof background === 'string' ? [background] : background;
  const seen = stops.map((stop) => composite(stop, under));
  if (seen.length === 0 || !parseColor(content) || seen.some((g) => g === null))
    return { background, content };
  const grounds = seen as string[];
  const readsOn = (text: string, ground: string) => contrastRatio(text, ground) >= minimum;
  if (grounds.every((g) => readsOn(content, g))) return { background, content };

  // Light text (as seen over the lightest stop) is kept, and the fill darkens under it.
  const lightest = grounds.reduce((a, b) =>
    contrastRatio(a, '#000000') >= contrastRatio(b, '#000000') ? a : b,
  );
  const textSeen = composite(content, lightest) ?? content;
  if (contrastRatio(textSeen, '#000000') >= contrastRatio(lightest, '#000000')) {
    const fixed = stops.map((stop, i) =>
      readsOn(content, grounds[i]) ? stop : nearestMix(grounds[i], '#000000', (g) => readsOn(content, g)),
    );
    return { background: (typeof background === 'string' ? fixed[0] : fixed) as F, content };
  }
  const opaque = composite(content, lightest) ?? content;
  const shade = nearestMix(opaque, '#000000', (text) => grounds.every((g) => readsOn(text, g)));
  return { background, content: shade };
}

/**
 * The strongest see-through `overlay` (up to `maxAlpha`) over `ground` that still carries text of
 * `content` at 4.5:1; 0 when even the bare ground does not.
 */
export function readableOverlayAlpha(
  ground: string,
  overlay: string,
  content: string,
  maxAlpha: number,
): number {
  const reads = (alpha: number) => contrastRatio(content, mixColors(ground, overlay, alpha)) >= TEXT_CONTRAST;
  if (reads(maxAlpha)) return maxAlpha;
  if (!reads(0)) return 0;
  let low = 0;
  let high = maxAlpha;
  for (let i = 0; i < 12; i++) {
    const mid = (low + high) / 2;
    if (reads(mid)) low = mid;
    else high = mid;
  }
  return Math.floor(low * 100) / 100;
}

/**
 * The faintest black veil (its opacity, 0 to 1) over `ground` under which `content` reads at
 * `minimum` on every stop; 0 where the bare ground already carries it. For text on a picture, whose
 * colours cannot be shaded one by one.
 */
export function readableVeilAlpha(ground: Fill, content: string, minimum = TEXT_CONTRAST): number {
  const stops = (typeof ground === 'string' ? [ground] : ground).map((stop) => composite(stop) ?? stop);
  const reads = (alpha: number) =>
    stops.every((stop) => contrastRatio(content, mixColors(stop, '#000000', alpha)) >= minimum);
  if (reads(0)) return 0;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 14; i++) {
    const mid = (low + high) / 2;
    if (reads(mid)) high = mid;
    else low = mid;
  }
  // In whole steps of 1/255, as a colour's opacity is stored: never a hair short.
  return Math.min(1, Math.ceil(high * 255) / 255);
}

/**
 * The kit's fixed colours as text on its light surfaces: the only way a fixed colour becomes a text
 * colour (the lint forbids `color: theme.*`). Text on a fill takes its colour from `readablePair`.
 */
export const readableText = Object.freeze({
  main: textColor(theme.black),
  /** Text on a fill shaded for it: `onColorBackground(fill, readableText.onFill)`. */
  onFill: theme.white,
  neutral: textColor(theme.greyLight),
  secondary: textColor(theme.gray),
  red: textColor(theme.red),
  green: textColor(theme.green),
});

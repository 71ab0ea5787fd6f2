import { createContext } from 'react';
import { theme } from '../theme/theme';
import { contrastRatio, readableShade, TEXT_CONTRAST } from './contrast';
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

/**
 * A fill and its text that read at 4.5:1: light text keeps its colour and the fill takes the nearest
 * shade that carries it; darker text on a lighter fill takes its own nearest shade. A see-through
 * fill is left as it is, since what shows through it is not known here.
 */
export function readablePair(background: string, content: string): { background: string; content: string } {
  if ((parseColor(background)?.a ?? 1) < 1) return { background, content };
  if (!(contrastRatio(content, background) < TEXT_CONTRAST)) return { background, content };
  if (contrastRatio(content, '#000000') > contrastRatio(background, '#000000')) {
    return { background: onColorBackground(background, content), content };
  }
  return { background, content: textColor(content, background) };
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

/** The kit's fixed colours as text: the greys and the error red in their readable shades. */
export const readableText = Object.freeze({
  neutral: textColor(theme.greyLight),
  secondary: textColor(theme.gray),
  red: textColor(theme.red),
  green: textColor(theme.green),
});

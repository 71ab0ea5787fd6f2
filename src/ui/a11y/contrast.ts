import { parseColor, toHex } from '../theme/colors';

// WCAG 2.1 contrast: relative luminance of sRGB colours and the ratio of two of them.

/** Text below 18 pt (24 px), or below 14 pt (18.66 px) bold, needs 4.5:1; larger text 3:1. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

type Rgb = { r: number; g: number; b: number };

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance({ r, g, b }: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** A colour over an opaque background, as it is seen. */
function flatten(color: string, background: Rgb): Rgb | null {
  const c = parseColor(color);
  if (!c) return null;
  return {
    r: c.r * c.a + background.r * (1 - c.a),
    g: c.g * c.a + background.g * (1 - c.a),
    b: c.b * c.a + background.b * (1 - c.a),
  };
}

const WHITE: Rgb = { r: 255, g: 255, b: 255 };

/**
 * The opaque colour seen where `color` lies over `under` (itself over white when see-through); null
 * for a colour it cannot read.
 */
export function composite(color: string, under = '#FFFFFF'): string | null {
  const ground = flatten(under, WHITE);
  const seen = ground && flatten(color, ground);
  return seen ? toHex({ ...seen, a: 1 }) : null;
}

/** The contrast ratio (1 to 21) of a text colour over a background; NaN for a colour it cannot read. */
export function contrastRatio(foreground: string, background: string): number {
  const bg = flatten(background, WHITE);
  const fg = bg && flatten(foreground, bg);
  if (!bg || !fg) return NaN;
  const [a, b] = [luminance(fg), luminance(bg)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export function isLargeText(fontSize: number, bold: boolean): boolean {
  return fontSize >= 24 || (bold && fontSize >= 18.66);
}

/**
 * The colour itself when it reaches `minimum` over the background; otherwise the nearest shade of
 * the same hue that does, found by mixing it with black or white (whichever the background allows)
 * in the smallest step that passes.
 */
export function readableShade(color: string, background: string, minimum = TEXT_CONTRAST): string {
  const ratio = contrastRatio(color, background);
  if (!Number.isFinite(ratio) || ratio >= minimum) return color;
  const c = parseColor(color);
  const bg = flatten(background, WHITE);
  if (!c || !bg) return color;
  // Dark text on a light ground, light text on a dark one.
  const towards: Rgb = luminance(bg) > 0.18 ? { r: 0, g: 0, b: 0 } : WHITE;
  const shade = (f: number) =>
    toHex({
      r: c.r + (towards.r - c.r) * f,
      g: c.g + (towards.g - c.g) * f,
      b: c.b + (towards.b - c.b) * f,
      a: 1,
    });
  // Contrast grows steadily with the mix, so halving finds the smallest passing step.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 16; i++) {
    const mid = (low + high) / 2;
    if (contrastRatio(shade(mid), background) >= minimum) high = mid;
    else low = mid;
  }
  // Hex rounding may land a hair short: step on until it passes.
  let f = high;
  while (f < 1 && contrastRatio(shade(f), background) < minimum) f = Math.min(1, f + 0.005);
  return shade(f);
}

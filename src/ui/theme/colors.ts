// Colour arithmetic shared by the kit: mixing, opacity and darkening, with hex texts out.

interface Rgba {
  /**
   * Red, green and blue are on a 0 to 255 scale and may be fractional between steps; `a` runs from
   * 0 to 1. Rounding waits until the hex text is written, so errors don't add up.
   */
  r: number;
  g: number;
  b: number;
  a: number;
}

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

function parseHex(hex: string): Rgba | null {
  let h = hex.slice(1);
  // Checked before parseInt, which would read "1g" as 1 instead of refusing it.
  if (!/^[0-9a-f]+$/i.test(h)) return null;
  // Short forms double each digit, so "#fa0" becomes "ffaa00"; a fourth digit is the opacity.
  if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('');
  if (h.length !== 6 && h.length !== 8) return null;
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) / 255 : 1 };
}

function parseRgbFunction(text: string): Rgba | null {
  const m = /^rgba?\(([^)]+)\)$/i.exec(text);
  if (!m) return null;
  // Splits on commas, spaces and a slash, so both "0, 0, 0, 0.5" and "0 0 0 / 0.5" give four
  // parts. A percentage turns into NaN and the whole text is refused.
  const parts = m[1]
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  if (parts.length < 3 || parts.length > 4 || parts.some((p) => !Number.isFinite(p))) return null;
  const [r, g, b, a = 1] = parts;
  // Only opacity is clamped here; a channel outside 0 to 255 is cut later by hex2.
  return { r, g, b, a: clamp01(a) };
}

/**
 * Null means the text is neither hex nor rgb()/rgba(), as with "red" or "transparent". Callers
 * must handle it, and those below return their input.
 */
export function parseColor(color: string): Rgba | null {
  const text = color.trim();
  return text.startsWith('#') ? parseHex(text) : parseRgbFunction(text);
}

/**
 * Clamps before rounding and pads to two digits, so 5 becomes "05" and the hex text keeps its
 * length.
 */
const hex2 = (n: number) =>
  Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();

/** "#RRGGBB", or "#RRGGBBAA" when the colour is not opaque. */
export function toHex({ r, g, b, a }: Rgba): string {
  const base = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a >= 1 ? base : base + hex2(a * 255);
}

/** `base` moved towards `other` by `fraction` (0 gives base, 1 gives other), channel by channel. */
export function mixColors(base: string, other: string, fraction: number): string {
  const from = parseColor(base);
  const to = parseColor(other);
  // One unreadable colour is enough to give `base` back exactly as written, not rewritten as
  // upper-case hex.
  if (!from || !to) return base;
  const f = clamp01(fraction);
  const lerp = (x: number, y: number) => x + (y - x) * f;
  return toHex({
    r: lerp(from.r, to.r),
    g: lerp(from.g, to.g),
    b: lerp(from.b, to.b),
    a: lerp(from.a, to.a),
  });
}

/** White mixed with the colour: 0 gives white, 1 the colour itself. */
export function tint(color: string, fraction: number): string {
  return mixColors('#FFFFFF', color, fraction);
}

/** The colour with its opacity multiplied by `opacity`. */
export function colorWithOpacity(color: string, opacity: number): string {
  const c = parseColor(color);
  if (!c) return color;
  return toHex({ ...c, a: c.a * clamp01(opacity) });
}

/**
 * All three results lie in 0 to 1 for channels within range, hue being a share of the full circle.
 */
function rgbToHsl({ r, g, b }: Rgba): [number, number, number] {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  // Greys have no hue, and going on would divide by a zero difference.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  // The added 6 keeps the hue from going negative when blue exceeds green.
  if (max === rn) h = (gn - bn) / d + (gn < bn ? 6 : 0);
  else if (max === gn) h = (bn - rn) / d + 2;
  else h = (rn - gn) / d + 4;
  return [h / 6, s, l];
}

/**
 * Takes the 0 to 1 values of rgbToHsl. Pure red at half its lightness has l = 0.25, so q = 0.5 and
 * p = 0: red becomes 127.5, written as 80, and the others 0.
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    // Shifting the hue by a third can leave the 0 to 1 circle, so it wraps round once.
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

/** Lightness reduced by the given share of itself (0.3 keeps 70 % of it); hue and opacity stay. */
export function darkenColor(color: string, amount: number): string {
  const c = parseColor(color);
  if (!c) return color;
  const [h, s, l] = rgbToHsl(c);
  const [r, g, b] = hslToRgb(h, s, l * (1 - clamp01(amount)));
  return toHex({ r, g, b, a: c.a });
}

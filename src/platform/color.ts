// The web build resolves the bare name 'color' here. The navigation library imports that package
// (with its conversion tables between a dozen colour models) for a few calls on CSS colours: read
// or set the alpha, fade, darken, mix, tell light from dark, write a CSS text. The same calls on
// the view toolkit's own colour parser, with the package's formulas.
import { processColor } from 'react-native';

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));
const round1 = (n: number) => Math.round(n * 10) / 10;

function parse(input: string): Rgba {
  const argb = typeof input === 'string' ? (processColor(input) as number | null | undefined) : undefined;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${String(input)}`);
  return {
    r: (argb >>> 16) & 255,
    g: (argb >>> 8) & 255,
    b: argb & 255,
    a: Math.round((((argb >>> 24) & 255) / 255) * 100) / 100,
  };
}

/** The colour with its HSL lightness (0–1) changed by `scale`, its hue and saturation kept. */
function withLightness({ r, g, b, a }: Rgba, scale: (lightness: number) => number): Rgba {
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const d = max - min;
  const l = (max + min) / 2;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  // The hue in sixths of the circle, 0 to 6.
  let h = 0;
  if (d !== 0) {
    if (max === rf) h = ((((gf - bf) / d) % 6) + 6) % 6;
    else if (max === gf) h = (bf - rf) / d + 2;
    else h = (rf - gf) / d + 4;
  }
  const l2 = clamp(scale(l), 0, 1);
  const c = (1 - Math.abs(2 * l2 - 1)) * s;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = l2 - c / 2;
  const sectors: [number, number, number][] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ];
  const [r1, g1, b1] = sectors[Math.min(5, Math.floor(h))];
  return { r: (r1 + m) * 255, g: (g1 + m) * 255, b: (b1 + m) * 255, a };
}

class WebColor {
  constructor(private readonly value: Rgba) {}

  alpha(): number;
  alpha(value: number): WebColor;
  alpha(value?: number): number | WebColor {
    if (value === undefined) return this.value.a;
    return new WebColor({ ...this.value, a: clamp(value, 0, 1) });
  }

  rgb(): WebColor {
    return this;
  }

  isDark(): boolean {
    // YIQ, as the package weighs it.
    const { r, g, b } = this.value;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  fade(ratio: number): WebColor {
    return this.alpha(this.value.a - this.value.a * ratio);
  }

  darken(ratio: number): WebColor {
    return new WebColor(withLightness(this.value, (l) => l - l * ratio));
  }

  lighten(ratio: number): WebColor {
    return new WebColor(withLightness(this.value, (l) => l + l * ratio));
  }

  /** Sass's mix: `other` weighs `weight`, this colour the rest, the alphas shifting the weights. */
  mix(other: WebColor, weight = 0.5): WebColor {
    const c1 = other.value;
    const c2 = this.value;
    const w = 2 * weight - 1;
    const a = c1.a - c2.a;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new WebColor({
      r: w1 * c1.r + w2 * c2.r,
      g: w1 * c1.g + w2 * c2.g,
      b: w1 * c1.b + w2 * c2.b,
      a: c1.a * weight + c2.a * (1 - weight),
    });
  }

  string(): string {
    const [r, g, b] = [this.value.r, this.value.g, this.value.b].map((n) => round1(clamp(n, 0, 255)));
    return this.value.a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.value.a})`;
  }

  hex(): string {
    const hex2 = (n: number) =>
      Math.round(clamp(n, 0, 255))
        .toString(16)
        .padStart(2, '0')
        .toUpperCase();
    return `#${hex2(this.value.r)}${hex2(this.value.g)}${hex2(this.value.b)}`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour from a CSS text (or another colour); a text that is no colour throws, as the package does. */
export default function Color(input: string | WebColor): WebColor {
  return input instanceof WebColor ? input : new WebColor(parse(input));
}

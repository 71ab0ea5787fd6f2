/*
 * Pins the colour functions to exact hex texts, so a change in rounding, letter case or opacity
 * handling shows up as a failed row. The tables feed literal inputs through parsing, arithmetic
 * and hex output in one go. The final test covers the other path, where parsing fails and the
 * input comes back.
 */
import { describe, expect, it } from 'vitest';
import { colorWithOpacity, darkenColor, mixColors, parseColor, tint } from './colors';

describe('colour arithmetic', () => {
  // White to black at 0.5 gives 127.5 per channel, which rounds up to 128, hex 80. The last row
  // shows opacity being mixed like a channel: halfway from 0 to 1 is again 80.
  it.each([
    ['#FFFFFF', '#3c67d6', 0, '#FFFFFF'],
    ['#FFFFFF', '#3c67d6', 1, '#3C67D6'],
    ['#FFFFFF', '#000000', 0.5, '#808080'],
    ['#FFFFFF', '#4EB410', 0.3, '#CAE9B7'],
    ['#F3F5F8', '#FFFFFF', 0.3, '#F7F8FA'],
    ['#fff', '#000', 0.25, '#BFBFBF'],
    ['#FFFFFF00', '#FFFFFF', 0.5, '#FFFFFF80'],
  ])('mix %s with %s at %s is %s', (base, other, fraction, expected) => {
    expect(mixColors(base, other, fraction)).toBe(expected);
  });

  it('tint is white mixed with the colour', () => {
    expect(tint('#3c67d6', 0.15)).toBe(mixColors('#FFFFFF', '#3c67d6', 0.15));
    expect(tint('#3c67d6', 0.15)).toBe('#E2E8F9');
  });

  // Opacities multiply: hex 80 is 128, halved to 64, hex 40.
  it.each([
    ['#FFFFFF', 0.3, '#FFFFFF4D'],
    ['#ED3D3D', 0.1, '#ED3D3D1A'],
    ['#FFFFFF80', 0.5, '#FFFFFF40'],
    ['rgba(0, 0, 0, 0.5)', 1, '#00000080'],
    ['#333333', 1, '#333333'],
  ])('%s at opacity %s is %s', (color, opacity, expected) => {
    expect(colorWithOpacity(color, opacity)).toBe(expected);
  });

  it('darkening lowers lightness by its share and keeps hue and opacity', () => {
    expect(darkenColor('#FFFFFF', 0.3)).toBe('#B3B3B3');
    expect(darkenColor('#000000', 0.3)).toBe('#000000');
    expect(darkenColor('#FF0000', 0.5)).toBe('#800000');
    expect(darkenColor('#FFFFFF33', 0.3)).toBe('#B3B3B333');
    const dark = parseColor(darkenColor('#b78ace', 0.3))!;
    const base = parseColor('#b78ace')!;
    expect(dark.r < base.r && dark.g < base.g && dark.b < base.b).toBe(true);
  });

  it('a text that is no colour passes through unchanged', () => {
    expect(mixColors('transparent', '#000', 0.5)).toBe('transparent');
    expect(colorWithOpacity('red', 0.5)).toBe('red');
    expect(darkenColor('#12', 0.3)).toBe('#12');
  });
});

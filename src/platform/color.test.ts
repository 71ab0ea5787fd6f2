import { describe, expect, it } from 'vitest';
// The package itself, past the build's alias of its bare name.
import RealColor from 'color/index.js';
import { processColor } from 'react-native';
import Color from './color';

// The calls the navigation library makes, on the kinds of CSS colour its themes hold.
const INPUTS = [
  '#b78ace',
  '#FFF',
  '#1c1c1e',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.68)',
  'white',
  'transparent',
  'hsl(210, 50%, 40%)',
];

type Probe = (c: typeof Color) => unknown;
const PROBES: [string, Probe][] = [
  ['alpha()', (c) => c(INPUT).alpha()],
  ['isLight()', (c) => c(INPUT).isLight()],
  ['isDark()', (c) => c(INPUT).isDark()],
  ['alpha(0.12).rgb().string()', (c) => c(INPUT).alpha(0.12).rgb().string()],
  ['fade(0.85).string()', (c) => c(INPUT).fade(0.85).string()],
  ['darken(0.71).rgb().string()', (c) => c(INPUT).darken(0.71).rgb().string()],
  ['mix(#ffffff, 0.5).hex()', (c) => c(INPUT).mix(c('#ffffff'), 0.5).hex()],
  [
    'mix(rgba(0,0,0,0.3), 0.25).rgb().string()',
    (c) => c(INPUT).mix(c('rgba(0, 0, 0, 0.3)'), 0.25).rgb().string(),
  ],
];
let INPUT = '';

/** A CSS colour text (any form) as its channels and alpha, by the view toolkit's parser. */
function channels(text: string): number[] {
  const argb = processColor(text) as number;
  // Alpha in hundredths, so that one unit of slack is one hundredth.
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, (((argb >>> 24) & 255) / 255) * 100];
}

describe('the colour calls of the navigation library', () => {
  it.each(INPUTS.flatMap((input) => PROBES.map(([name, probe]) => [input, name, probe] as const)))(
    'Color(%s).%s as the package answers',
    (input, _name, probe) => {
      INPUT = input;
      const ours = probe(Color);
      const theirs = probe(RealColor as unknown as typeof Color);
      if (typeof theirs === 'string') {
        // The same colour, to a unit of rounding (the package may write it in another model).
        const [a, b] = [channels(String(ours)), channels(theirs)];
        a.forEach((v, i) =>
          expect(Math.abs(v - b[i]), `${String(ours)} vs ${theirs}`).toBeLessThanOrEqual(1),
        );
      } else if (typeof theirs === 'number') expect(ours).toBeCloseTo(theirs, 2);
      else expect(ours).toEqual(theirs);
    },
  );

  it('throws on a text that is no colour, as the package does', () => {
    expect(() => Color('not a colour')).toThrow(/Unable to parse color/);
    expect(() => RealColor('not a colour')).toThrow(/Unable to parse color/);
  });
});

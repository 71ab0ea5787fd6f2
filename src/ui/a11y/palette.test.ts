/*
 * Measures the colours that the palette helpers return, using `composite` and `contrastRatio`
 * directly instead of trusting the helpers' own verdict. Most checks come in pairs: the result
 * must reach the minimum contrast, and it must stay close to the colour it started from, so that a
 * helper answering plain black would fail. The inputs are theme colours, sample club colours and
 * the lightest colours of the card pictures.
 */
import { describe, expect, it } from 'vitest';
import { composite, contrastRatio } from './contrast';
import { readablePair, readableText, readableVeilAlpha, textColor, type Fill } from './palette';
import { colorWithOpacity, mixColors } from '../theme/colors';
import { leaderBoardTheme, theme } from '../theme/theme';
import { PICTURE_LIGHTEST, pictureVeil } from '../images/pictureGrounds';

/** The worst contrast of `content` over each stop of `fill`, every see-through layer composited. */
function worstContrast(fill: Fill, content: string, under: string = theme.white): number {
  const stops = typeof fill === 'string' ? [fill] : fill;
  // A gradient reads only as well as its worst stop, hence the minimum. A stop that `composite`
  // cannot resolve is measured as it stands.
  return Math.min(...stops.map((stop) => contrastRatio(content, composite(stop, under) ?? stop)));
}

// The club colours the app is seen in: the demo club, a light one, and the kit's default.
const CLUBS = ['#8b55b3', '#b78ace', theme.primary];

describe('readablePair judges what is drawn', () => {
  it.each<[string, Fill, string, { under?: string; minimum?: number }]>([
    ['white at 50 % on the promotion purple', '#995ED5', colorWithOpacity(theme.white, 0.5), {}],
    ['the offline strip: white on the error red', theme.red, theme.white, {}],
    ['the chat placeholder grey on the field grey', theme.card004, theme.greyLight, {}],
    ['a see-through glass over the white page', colorWithOpacity(theme.white, 0.2), theme.white, {}],
    [
      'a see-through club tint over a dark card',
      colorWithOpacity(theme.primary, 0.3),
      theme.white,
      { under: '#AAAAAA' },
    ],
    ...CLUBS.map((club): [string, Fill, string, object] => [
      `white on a home card's gradient of ${club}, its light end see-through`,
      [colorWithOpacity(club, 0.8), club],
      theme.white,
      {},
    ]),
    ...(['gold', 'silver', 'bronze'] as const).map((metal): [string, Fill, string, object] => [
      `the ${metal} place's number on both ends of its badge`,
      [leaderBoardTheme[`${metal}01`], leaderBoardTheme[`${metal}02`]],
      leaderBoardTheme[`${metal}03`],
      {},
    ]),
    [
      "the own row's number on its green badge",
      [leaderBoardTheme.green01, leaderBoardTheme.green02],
      theme.green,
      {},
    ],
    ['large text keeps to 3:1', theme.orange, theme.white, { minimum: 3 }],
  ])('%s', (_label, fill, content, options) => {
    const minimum = options.minimum ?? 4.5;
    // Each row must fail before the repair. A pair that already passed would come back unchanged
    // and prove nothing.
    expect(worstContrast(fill, content, options.under)).toBeLessThan(minimum);
    const pair = readablePair(fill, content, options);
    // The result is measured over the same `under` as the input, since the ground showing through
    // changes the ratio.
    expect(worstContrast(pair.background, pair.content, options.under)).toBeGreaterThanOrEqual(minimum);
    // Nearest: the fix goes hardly beyond what is needed.
    expect(worstContrast(pair.background, pair.content, options.under)).toBeLessThan(minimum + 0.3);
    // A single colour must come back as a string and a gradient as an array, because callers get
    // the fill type they passed in.
    expect(typeof pair.background).toBe(typeof fill);
  });

  it('leaves a pair that reads as it is, also a see-through one over a ground that carries it', () => {
    const gradient = ['#333333', '#222222'] as const;
    expect(readablePair(gradient, theme.white)).toEqual({ background: gradient, content: theme.white });
    const glass = colorWithOpacity(theme.white, 0.1);
    // A tenth of white over #222222 is seen as about #383838, which carries white text. Over the
    // default white ground the same glass would be plain white and fail. The glass itself comes
    // back, not the blended colour.
    expect(readablePair(glass, theme.white, { under: '#222222' })).toEqual({
      background: glass,
      content: theme.white,
    });
  });

  it('keeps light text and darkens the fill; darkens dark text and keeps the fill', () => {
    const light = readablePair(theme.red, theme.white);
    expect(light.content).toBe(theme.white);
    expect(light.background).not.toBe(theme.red);
    // Here the text is darker than its ground, so `readablePair` takes its other branch and mixes
    // the text towards black.
    const dark = readablePair(theme.card004, theme.greyLight);
    expect(dark.background).toBe(theme.card004);
    expect(dark.content).not.toBe(theme.greyLight);
  });
});

describe('text drawn on the kit grounds', () => {
  // `readableText.red` is shaded once, against `LIGHT_GROUND`. The last two rows check that this
  // one shade also holds on white and on `card004`.
  it.each([
    ['the chat placeholder on its field', textColor(theme.greyLight, theme.card004), theme.card004],
    ['the certificate phone error on the page', readableText.red, theme.white],
    ['the certificate phone error on a grey card', readableText.red, theme.card004],
  ])('%s reads at 4.5:1', (_label, color, ground) => {
    expect(contrastRatio(color, ground)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('text on coloured card pictures', () => {
  // The rows come from the table itself, so a picture added there is tested without a change here.
  it.each(Object.entries(PICTURE_LIGHTEST))(
    'white reads on the lightest part of %s under its veil',
    (name, lightest) => {
      const veil = pictureVeil(name as keyof typeof PICTURE_LIGHTEST);
      // The lightest part is the hardest ground for white text: where it passes, darker parts
      // under the same veil pass too.
      expect(contrastRatio(theme.white, composite(veil, lightest!)!)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('lays no veil where the ground already carries the text, and the faintest one otherwise', () => {
    expect(readableVeilAlpha('#333333', theme.white)).toBe(0);
    // White on this colour starts at about 1.8:1, so a veil is needed and the halving search runs.
    const alpha = readableVeilAlpha('#F1B867', theme.white);
    expect(contrastRatio(theme.white, mixColors('#F1B867', '#000000', alpha))).toBeGreaterThanOrEqual(4.5);
    // The opacity is rounded up to a whole 1/255, about 0.004. Stepping back by 0.02 goes well
    // past that rounding, so the text must fail there if the veil is really the faintest.
    expect(contrastRatio(theme.white, mixColors('#F1B867', '#000000', alpha - 0.02))).toBeLessThan(4.5);
  });
});

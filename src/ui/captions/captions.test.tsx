/*
 * Renders the caption components to the DOM and checks what reaches the page: colours, margins,
 * texts and SVG arcs. Expected sizes and shades are computed with the same theme, scaling and
 * palette helpers as the components use, so a theme change does not break the tests, while
 * contrast is also measured on the drawn result. The language lives in a store shared by the whole
 * run and is reset after each test. The random and clamping arithmetic is tested through plain
 * functions, without rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// `SlotTitle` takes its locale store from this module. It must get the very object that
// `setTestLanguage` changes, or switching the language would not reach the component.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../lists/testStores')).testStores }));

import { act, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { resetTestStores, setTestLanguage } from '../lists/testStores';
import { contrastRatio } from '../a11y/contrast';
import { onColorBackground, textColor } from '../a11y/palette';
import { cssColor } from '../testing/css';
import { normalize } from '../theme/metrics';
import { textStyles } from '../theme/textStyles';
import { theme } from '../theme/theme';
import { AnimatedView } from './AnimatedView';
import { CircularProgress, ringShare } from './CircularProgress';
import { drawFlakePath, EasterEgg, FLAKE_COUNT, flakeRanges } from './EasterEgg';
import { Label } from './Label';
import { SectionTitle } from './SectionTitle';
import { SlotTitle } from './SlotTitle';

afterEach(resetTestStores);

/**
 * Components pass their sizes through `normalize`, so expected values need the same scaling before
 * they are compared with CSS pixels.
 */
const px = (units: number) => `${normalize(units)}px`;
// Exact texts: the caption holds two blanks after its comma.
const exactly = (text: string) => screen.queryAllByText(text, { normalizer: (s) => s });
const first = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('Label', () => {
  // Relies on the text being a direct child of the pill: the parent's fill is the background that
  // the contrast is measured against.
  const readsWell = (text: HTMLElement) =>
    contrastRatio(text.style.color, (text.parentElement as HTMLElement).style.backgroundColor);

  it.each([
    ['normal', undefined, 24, textStyles['Cap R12'].fontSize],
    ['small', 'small' as const, 20, textStyles['Cap SM10'].fontSize],
  ])(
    'is a %s pill with white text on the readable shade of the default green',
    (_, size, height, fontSize) => {
      const { container } = render(<Label title="Paid" size={size} />);
      const pill = first(container);
      expect(pill.style.minHeight).toBe(px(height));
      // White is the lighter of the pair and is kept, so it is the green that moves to a readable
      // shade.
      expect(pill.style.backgroundColor).toBe(cssColor(onColorBackground(theme.green, theme.white)));
      const text = screen.getByText('Paid');
      expect(text.style.color).toBe(cssColor(theme.white));
      expect(readsWell(text)).toBeGreaterThanOrEqual(4.5);
      expect(getComputedStyle(text).fontSize).toBe(px(fontSize));
    },
  );

  it.each([
    // Dark text on yellow reads well: both stay as the server sent them.
    ['a readable pair', '#FEDD2D', '#333333', '#FEDD2D', '#333333'],
    // White on the shop's red: the fill darkens, the text stays white.
    ['white on a light colour', theme.red, '#FFFFFF', onColorBackground(theme.red, '#FFFFFF'), '#FFFFFF'],
    // Grey on white: the white stays, the grey darkens.
    ['grey on white', '#FFFFFF', theme.gray, '#FFFFFF', textColor(theme.gray, '#FFFFFF')],
  ])('takes the server colours, shading the darker of %s', (_, background, text, fill, ink) => {
    // The caller's style comes last in the pill's style list and is not scaled, which is why the
    // height is expected as a plain 30px.
    const { container } = render(
      <Label title="Waiting" backgroundColor={background} textColor={text} style={{ height: 30 }} />,
    );
    expect(first(container).style.backgroundColor).toBe(cssColor(fill));
    expect(first(container).style.height).toBe('30px');
    const caption = screen.getByText('Waiting');
    expect(caption.style.color).toBe(cssColor(ink));
    expect(readsWell(caption)).toBeGreaterThanOrEqual(4.5);
  });

  it('judges a see-through fill by what shows through it', () => {
    // Over a dark card the white glass carries white text: left as it is.
    const { container, unmount } = render(
      <Label title="Soon" backgroundColor="#FFFFFF33" textColor="#FFFFFF" ground="#333333" />,
    );
    // An alpha of 33 in hex is 0.2, so the glass over #333333 blends to about #5C5C5C. White on
    // that reads at roughly 6.7:1, above the 4.5 limit, so neither colour is changed.
    expect(first(container).style.backgroundColor).toBe(cssColor('#FFFFFF33'));
    expect(screen.getByText('Soon').style.color).toBe(cssColor('#FFFFFF'));
    // `screen` searches the whole document, so a first label left mounted would make the next
    // lookup of "Soon" find two matches and throw.
    unmount();
    // Over the white page the same glass is white on white: the fill darkens until the text reads.
    const onWhite = render(<Label title="Soon" backgroundColor="#FFFFFF33" textColor="#FFFFFF" />);
    const fill = first(onWhite.container).style.backgroundColor;
    // The exact shade is left open: the fill has to differ from the one given, and the text on it
    // has to reach 4.5:1.
    expect(fill).not.toBe(cssColor('#FFFFFF33'));
    expect(readsWell(screen.getByText('Soon'))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('SectionTitle', () => {
  // Margins left out fall back to 20 above and 16 below. `isFirst` is tested before `marginTop`,
  // so the last case gives 0 and not 8.
  it.each([
    ['defaults', {}, [20, 16]],
    ['given margins', { marginTop: 8, marginBottom: 4 }, [8, 4]],
    ['the first block', { isFirst: true }, [0, 16]],
    ['the first block despite a top margin', { isFirst: true, marginTop: 8 }, [0, 16]],
  ])('%s', (_, props, [top, bottom]) => {
    render(<SectionTitle title="Trainers" {...props} />);
    const title = screen.getByText('Trainers');
    expect(title.style.marginTop).toBe(px(top));
    expect(title.style.marginBottom).toBe(px(bottom));
    // The margins are read from the inline style, but the font size is read from the computed
    // style, which also takes in rules from style sheets.
    expect(getComputedStyle(title).fontSize).toBe(px(textStyles['H3 Bold'].fontSize));
  });
});

describe('SlotTitle', () => {
  // 5 May 2025 is a Monday. The Russian row also covers the capital letter, since the language
  // writes weekday names in lower case, and the form of the month that follows a day number.
  it.each([
    ['en', 'Monday, 5 May'],
    ['ru', 'Понедельник, 5 мая'],
  ] as const)('captions a day key in %s as a local day', (language, caption) => {
    setTestLanguage(language);
    render(<SlotTitle item="2025-05-05" />);
    expect(exactly(caption)).toHaveLength(1);
  });

  it('reads a date value and the platform date text, and redraws with the language', () => {
    // Month 4 is May, as months count from zero. The evening hour must leave no trace in the
    // caption, and `toString` below gives a text that is not in ISO form.
    const day = new Date(2025, 4, 5, 18, 30);
    render(
      <>
        <SlotTitle item={day} />
        <SlotTitle item={day.toString()} />
      </>,
    );
    expect(exactly('Monday, 5 May')).toHaveLength(2);
    // The observer redraws when the store changes; `act` makes sure that the redraw is done before
    // the texts are looked up.
    act(() => setTestLanguage('ru'));
    expect(exactly('Понедельник, 5 мая')).toHaveLength(2);
  });
});

describe('CircularProgress', () => {
  const arcs = (container: HTMLElement) => container.querySelectorAll('circle');

  // One circle is the bare track; the arc is added only for a share above 0. NaN passes a `typeof`
  // number test, so it is the finiteness check that turns it into an empty ring.
  it.each([
    [0, 1],
    [null, 1],
    [undefined, 1],
    [Number.NaN, 1],
    [50, 2],
    [100, 2],
  ])('with progress %s draws %i circles', (progress, circles) => {
    const { container } = render(<CircularProgress progress={progress} colorProgress="#ED3D3D" />);
    expect(arcs(container)).toHaveLength(circles);
  });

  it('covers the share of the ring in the server colour', () => {
    // Values are clamped to 0 to 100 before the division: 140 becomes 1 and -5 becomes 0.
    expect([ringShare(0), ringShare(35), ringShare(100), ringShare(140), ringShare(-5)]).toEqual([
      0, 0.35, 1, 1, 0,
    ]);
    const { container } = render(<CircularProgress progress={100} colorProgress="#ED3D3D" />);
    // The track is drawn first, so the arc is the second circle.
    const arc = arcs(container)[1];
    expect(arc.getAttribute('stroke')).toBe('#ED3D3D');
    // The dash is the circumference times the share and the gap is the full circumference, so at
    // 100 per cent the two are equal. The split accepts spaces or commas between them.
    const [drawn, gap] = (arc.getAttribute('stroke-dasharray') ?? '').split(/[ ,]+/).map(Number);
    expect(drawn).toBeCloseTo(gap);
  });

  it('draws without a colour', () => {
    const { container } = render(<CircularProgress progress={40} />);
    expect(arcs(container)[1].getAttribute('stroke')).toBeTruthy();
  });
});

describe('AnimatedView', () => {
  it('lays out its children as a plain view with the same style', () => {
    // A row differs from the column that React Native views use by default, so a dropped style
    // would show.
    const style = { padding: 12, flexDirection: 'row' as const, width: 200 };
    const { container } = render(
      <>
        <AnimatedView style={style}>
          <Text>Title</Text>
        </AnimatedView>
        <View style={style}>
          <Text>Title</Text>
        </View>
      </>,
    );
    // The fragment adds no element of its own, so the container's children are exactly the two
    // views, in the order written.
    const [animated, plain] = [...container.children] as HTMLElement[];
    // Opacity is left out of the comparison because the animated view starts at 0 and fades in.
    for (const key of ['padding', 'flexDirection', 'width'] as const) {
      expect(getComputedStyle(animated)[key]).toBe(getComputedStyle(plain)[key]);
    }
    expect(animated.textContent).toBe('Title');
  });
});

describe('EasterEgg', () => {
  it('lays 25 flakes behind its siblings that take no touches', () => {
    render(<EasterEgg />);
    const layer = screen.getByTestId('easter_egg');
    expect(screen.getAllByTestId('snowflake')).toHaveLength(FLAKE_COUNT);
    // Computed style values are texts, hence '-1' and not a number.
    expect(getComputedStyle(layer).zIndex).toBe('-1');
    expect(getComputedStyle(layer).pointerEvents).toBe('none');
  });

  it('draws a flake path from five random numbers', () => {
    // The numbers are used up in order: 0.5 × 400 = 200 across, -300 / 3 - 50 = -150 down, 0.25 +
    // 0.5 = 0.75 scale, 100 × 0.9 - 50 = 40 drift, and 0.2 is below 0.5, so the flake fades
    // midway. Values that pass through inexact fractions are compared with a tolerance.
    const numbers = [0.5, 1 / 3, 0.25, 0.9, 0.2];
    const path = drawFlakePath(() => numbers.shift() as number, 400);
    expect(path.startX).toBe(200);
    expect(path.startY).toBeCloseTo(-150);
    expect(path.scale).toBe(0.75);
    expect(path.drift).toBeCloseTo(40);
    expect(path.fadesMidway).toBe(true);
    // The drift peaks halfway, at 200 + 40, and the flake then returns to its starting column.
    expect(flakeRanges(path).translateX.outputRange).toEqual([200, 240, 200]);
    expect(flakeRanges(path).translateY.outputRange[1]).toBe(300);
  });

  // One value on each side of the 0.5 threshold, so both fade patterns are covered.
  it.each([
    [0.2, [1, 0.1, 1]],
    [0.7, [0.1, 1, 0.1]],
  ])('fades a flake drawn with r5 = %s as %o', (r5, opacity) => {
    // Only the fifth number decides the fade; the first four can be zero because they affect just
    // position, scale and drift.
    const numbers = [0, 0, 0, 0, r5];
    expect(flakeRanges(drawFlakePath(() => numbers.shift() as number, 375)).opacity).toEqual({
      inputRange: [0, 0.5, 1],
      outputRange: opacity,
    });
  });
});

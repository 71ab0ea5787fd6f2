/*
 * Checks the button colours first as plain functions and then as rendered on the web through React
 * Testing Library. The colour tables call mainButtonColors and payButtonColors directly; the later
 * groups render the components, fire mouse events and read inline styles from the DOM. Club
 * colours and price locale come from fake stores that replace the real root store and are shared
 * by the whole file, so they are reset after each test. Expected shades are mostly computed with
 * the same colour helpers the buttons use, which ties the tests to how the helpers are combined
 * rather than to fixed hex values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads the fakes with its own import
// instead of using the binding below. Both lead to the same module, which is how setClubColors
// reaches the rendered buttons.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../testing/fakeStores')).fakeStores }));

import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { runInAction } from 'mobx';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { contrastRatio } from '../a11y/contrast';
import { onColorBackground, readableOverlayAlpha, textColor } from '../a11y/palette';
import { colorWithOpacity, darkenColor, mixColors, parseColor, tint } from '../theme/colors';
import { theme } from '../theme/theme';
import { cssColor } from '../testing/css';
import { fakeStores, resetFakeStores, setClubColors } from '../testing/fakeStores';
import {
  mainButtonColors,
  payButtonColors,
  type ButtonState,
  type MainButtonType,
  type MainPayButtonType,
} from './buttonColors';
import { MainButton } from './MainButton';
import { MainPayButton } from './MainPayButton';
import { TouchableCustom } from './TouchableCustom';
import { Text } from 'react-native';

// Tests change the club colours and the price locale in the shared fakes, while others count on
// the starting values, such as '#b78ace' as the club colour.
afterEach(resetFakeStores);

/**
 * White on this blue reads at about 5.1:1, so the 'primary' and 'white' rows can expect both
 * colours unchanged; on the darker tint the same blue may need another shade.
 */
const club = { primary: '#3c67d6', primaryInverse: '#FFFFFF' };
const idle: ButtonState = { disabled: false, loading: false, pressed: false };
const disabled = { ...idle, disabled: true };
const loading = { ...idle, loading: true };
const pressed = { ...idle, pressed: true };
const clubTint = tint(club.primary, 0.15);

describe('button colours', () => {
  // Each row gives type, state, expected background and expected content. The disabled and pressed
  // row shows that a press does not darken a refusing button.
  it.each<[MainButtonType, ButtonState, string, string]>([
    ['primary', idle, club.primary, club.primaryInverse],
    ['primary', disabled, clubTint, colorWithOpacity(club.primary, 0.3)],
    ['primary', loading, clubTint, club.primary],
    ['primary', pressed, darkenColor(club.primary, 0.3), club.primaryInverse],
    ['primary', { ...disabled, pressed: true }, clubTint, colorWithOpacity(club.primary, 0.3)],
    // A caption that would read below 4.5:1 takes the nearest shade that reads.
    ['secondary', idle, clubTint, textColor(club.primary, clubTint)],
    ['secondary', disabled, clubTint, colorWithOpacity(club.primary, 0.3)],
    ['white', idle, theme.white, club.primary],
    ['white', disabled, colorWithOpacity(theme.white, 0.1), colorWithOpacity(theme.white, 0.3)],
    ['white', loading, colorWithOpacity(theme.white, 0.1), theme.white],
    // Over the club colour, only as light as still carries the white caption at 4.5:1.
    [
      'whiteOpacity',
      idle,
      colorWithOpacity(
        theme.white,
        readableOverlayAlpha(club.primary, theme.white, club.primaryInverse, 0.2),
      ),
      club.primaryInverse,
    ],
    ['whiteOpacity', loading, colorWithOpacity(theme.white, 0.1), club.primaryInverse],
    [
      'error',
      idle,
      mixColors(theme.white, theme.pink, 0.15),
      textColor(theme.red, mixColors(theme.white, theme.pink, 0.15)),
    ],
    ['error', disabled, mixColors(theme.white, theme.pink, 0.15), colorWithOpacity(theme.red, 0.3)],
    // White stays white: the fill under it takes the nearest shade that carries it.
    ['success', idle, onColorBackground(theme.green, theme.white), theme.white],
    ['success', disabled, mixColors(theme.white, theme.green, 0.3), theme.white],
    ['success', { ...disabled, loading: true }, mixColors(theme.white, theme.green, 0.3), theme.white],
  ])('MainButton %s %o: background %s, content %s', (type, state, background, content) => {
    expect(mainButtonColors(type, state, club)).toEqual({ background, content });
  });

  // The three club colours run from pale to dark, so both directions are covered: fills that must
  // darken under white, and coloured captions that must darken on a light fill.
  it.each<[string, string]>([
    ['the flavour colour', '#b78ace'],
    ['a pale club colour', '#f6e27a'],
    ['a dark club colour', '#1d2a5b'],
  ])('every usable button reads at 4.5:1 on %s', (_name, primary) => {
    const colours = { primary, primaryInverse: '#FFFFFF' };
    // whiteOpacity is left out here because its fill is see-through and has no contrast of its own
    // until it is laid over the club colour.
    for (const type of ['primary', 'secondary', 'white', 'error', 'success'] as const) {
      const { background, content } = mainButtonColors(type, idle, colours);
      expect(contrastRatio(content, background), type).toBeGreaterThanOrEqual(4.5);
    }
    // The see-through button stands on the club colour.
    const glass = mainButtonColors('whiteOpacity', idle, colours);
    // Lays the glass over the club colour: the fill's alpha is the share of white mixed in. An
    // alpha of 0 would leave the plain club colour.
    const ground = mixColors(primary, '#FFFFFF', parseColor(glass.background)?.a ?? 0);
    // White glass can only lighten what is under it, so a club colour that already fails with
    // white cannot be brought to 4.5:1 this way. Of the three colours the dark '#1d2a5b' meets the
    // condition; '#b78ace', at 2.8:1, does not.
    if (contrastRatio('#FFFFFF', primary) >= 4.5)
      expect(contrastRatio(glass.content, ground)).toBeGreaterThanOrEqual(4.5);
  });

  // The pressed white row keeps the plain club colour as content: the caption is fitted to the
  // resting fill, not to the darkened one.
  it.each<[MainPayButtonType, ButtonState, string, string]>([
    ['primary', idle, club.primary, club.primaryInverse],
    ['primary', disabled, clubTint, colorWithOpacity(club.primary, 0.3)],
    ['secondary', disabled, clubTint, colorWithOpacity(club.primary, 0.3)],
    ['secondary', loading, clubTint, club.primary],
    ['white', idle, theme.white, club.primary],
    ['white', disabled, colorWithOpacity(theme.white, 0.1), colorWithOpacity(theme.white, 0.3)],
    ['white', loading, colorWithOpacity(theme.white, 0.1), theme.white],
    ['white', pressed, darkenColor(theme.white, 0.3), club.primary],
  ])('MainPayButton %s %o: background %s, content %s', (type, state, background, content) => {
    expect(payButtonColors(type, state, club)).toEqual({ background, content });
  });
});

/**
 * Supplies a fixed bottom inset through context, since the test DOM has no device edges to
 * measure.
 */
const withInsets =
  (bottom: number) =>
  ({ children }: { children: ReactNode }) => (
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
      {children}
    </SafeAreaInsetsContext.Provider>
  );

/**
 * Waits in real time, inside act so that state updates made meanwhile are rendered before the next
 * check. The web touchable reports the start of a press after a short delay, hence the 60 ms after
 * each mouse down.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('TouchableCustom', () => {
  // The second row works because TouchableCustom spreads the caller's props after its own
  // activeOpacity of 0.6; ButtonFrame relies on the same order to switch dimming off.
  it.each([
    ['dims to 60 % while pressed by default', {}, '0.6'],
    ["keeps the caller's press opacity", { activeOpacity: 1 }, '1'],
  ])('%s', async (_name, props, opacity) => {
    const onPressIn = vi.fn();
    render(
      <TouchableCustom testID="t" onPressIn={onPressIn} {...props}>
        <Text>tap</Text>
      </TouchableCustom>,
    );
    fireEvent.mouseDown(screen.getByTestId('t'), { button: 0, buttons: 1 });
    await wait(60);
    expect(onPressIn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('t').style.opacity).toBe(opacity);
    // Ends the gesture, so no held press is left over for the next case.
    fireEvent.mouseUp(screen.getByTestId('t'), { button: 0 });
  });
});

describe('MainButton', () => {
  it('presses, darkens its background while held, and repaints on a club colour change', async () => {
    const onPress = vi.fn();
    render(<MainButton testID="go" title="Go" onPress={onPress} />);
    const button = () => screen.getByTestId('go');
    // White on the flavour's light purple would read at 2.8:1: the fill is its nearest darker shade.
    const fill = onColorBackground('#b78ace', '#ffffff');
    // The fill moves and the caption stays white, since a light caption keeps its colour.
    expect(button().style.backgroundColor).toBe(cssColor(fill));
    expect(screen.getByText('Go').style.color).toBe(cssColor('#ffffff'));
    expect(button().style.height).toBe('52px');
    fireEvent.mouseDown(button(), { button: 0, buttons: 1 });
    await wait(60);
    // The darkening applies to the adjusted fill; darkening the raw club colour would give another
    // shade.
    expect(button().style.backgroundColor).toBe(cssColor(darkenColor(fill, 0.3)));
    fireEvent.mouseUp(button(), { button: 0 });
    await wait(60);
    fireEvent.click(button());
    // One call for the whole sequence: the mouse down and up before it do not press by themselves,
    // the click does.
    expect(onPress).toHaveBeenCalledTimes(1);
    // Changes the store after mounting, which repaints the button because ButtonFrame is an
    // observer. '#fafafa' reads well on so dark a colour, so both values are expected exactly as
    // set.
    act(() => setClubColors('#112233', '#fafafa'));
    expect(button().style.backgroundColor).toBe(cssColor('#112233'));
    expect(screen.getByText('Go').style.color).toBe(cssColor('#fafafa'));
  });

  it('loading shows only a spinner in the club colour on the tint and refuses presses', () => {
    const onPress = vi.fn();
    render(<MainButton testID="go" title="Go" icon="Plus" showLoading onPress={onPress} />);
    const button = screen.getByTestId('go');
    // The tint is the refused fill of the primary type, taken from the raw club colour because
    // refusing buttons skip the contrast step.
    expect(button.style.backgroundColor).toBe(cssColor(tint('#b78ace', 0.15)));
    expect(screen.queryByText('Go')).toBeNull();
    // Asks for a path and not merely an svg: the web spinner is an svg as well, drawn with
    // circles.
    expect(button.querySelector('svg path')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a disabled success button shows white content on white mixed with green at 30 %', () => {
    const onPress = vi.fn();
    render(
      <MainButton testID="ok" type="success" title="Done" icon="CheckMark" disabled onPress={onPress} />,
    );
    expect(screen.getByTestId('ok').style.backgroundColor).toBe(
      cssColor(mixColors('#FFFFFF', theme.green, 0.3)),
    );
    expect(screen.getByText('Done').style.color).toBe(cssColor('#FFFFFF'));
    // An attribute keeps the text it was given, so it is compared with the raw theme value; the
    // style colours above are rewritten by the DOM and need cssColor.
    expect(screen.getByTestId('ok').querySelector('path')!.getAttribute('fill')).toBe(theme.white);
    fireEvent.click(screen.getByTestId('ok'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Columns are height, icon width and alignSelf. The 22px of the small size also depends on its
  // caption: the height is the larger of 22 and the line height plus 4, so a line height above 18
  // would raise it. In the last row iconSize 12 replaces the 16 of the size.
  it.each([
    // Stretched rather than 100 % wide, so side margins keep it inside its parent instead of pushing it out.
    ['large', {}, '52px', '20', 'stretch'],
    ['medium', { size: 'medium' as const }, '40px', '20', 'stretch'],
    ['small', { size: 'small' as const }, '22px', '16', 'auto'],
    ['small with its own icon size', { size: 'small' as const, iconSize: 12 }, '22px', '12', 'auto'],
  ])('%s: height %s, icon %s, across %s', (_name, props, height, icon, across) => {
    render(<MainButton testID="b" title="Add" icon="Plus" {...props} />);
    const button = screen.getByTestId('b');
    expect(button.style.height).toBe(height);
    expect(button.style.width).toBe('');
    expect(button.style.alignSelf).toBe(across);
    expect(button.querySelector('svg')!.getAttribute('width')).toBe(icon);
  });

  // An icon on the right must be the row's last child and carry its gap on the left. Its given
  // colour replaces the white that the caption takes.
  it('draws the icon on the requested side, 8 units from the title, in iconColor when given', () => {
    render(<MainButton testID="b" title="Next" icon="ArrowRight" iconPosition="right" iconColor="#ff0000" />);
    const row = screen.getByText('Next').parentElement!;
    const svg = row.lastElementChild as HTMLElement;
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect(svg.style.marginLeft).toBe('8px');
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('#ff0000');
  });

  // The sheet row keeps the bottom of 24px and adds its 68px as a margin, so the two offsets stay
  // separate styles.
  it.each([
    ['no inset', 0, {}, { bottom: '24px', marginBottom: '', position: 'absolute' }],
    ['a 34-point inset', 34, {}, { bottom: '42px', marginBottom: '', position: 'absolute' }],
    ['a sheet', 0, { inModal: true }, { bottom: '24px', marginBottom: '68px', position: 'absolute' }],
  ])('pinned to the bottom with %s', (_name, inset, props, expected) => {
    render(<MainButton testID="b" title="Pay" absoluteBottom {...props} />, { wrapper: withInsets(inset) });
    const { bottom, marginBottom, position, zIndex } = screen.getByTestId('b').style;
    expect({ bottom, marginBottom, position }).toEqual(expected);
    // Comes with the pinned placement, which lifts the button above the content it covers.
    expect(zIndex).toBe('99');
  });

  // inModal is looked at only when the button is pinned, so bottom, margin and position stay
  // unset. The caller's height of 60 replaces the large size's 52 because the caller's style is
  // last in the list.
  it('inModal without absoluteBottom changes nothing; the caller style comes last', () => {
    render(
      <MainButton
        testID="b"
        title="Pay"
        inModal
        style={{ height: 60, marginTop: 4 }}
        textStyle={{ color: '#00ff00' }}
      />,
    );
    const { bottom, marginBottom, position, height, marginTop } = screen.getByTestId('b').style;
    expect({ bottom, marginBottom, position, height, marginTop }).toEqual({
      bottom: '',
      marginBottom: '',
      position: '',
      height: '60px',
      marginTop: '4px',
    });
    expect(screen.getByText('Pay').style.color).toBe(cssColor('#00ff00'));
  });
});

describe('MainPayButton', () => {
  const rub = (value: number | string) => ({ value, currency: 'RUB' });
  // Underscores stand for no-break spaces, which the formatted numbers contain and which would
  // look like ordinary spaces in the expected text.
  const nb = (text: string) => text.replace(/_/g, '\u00a0');

  // The last two columns are the price shown and the struck-through one, null when there is none.
  // The text row guards the conversion to numbers: compared as text, '1200' would sort below '900'
  // and the old price would vanish. Text values also come out without digit grouping.
  it.each([
    [
      'a higher old price is struck through before the price',
      rub(900),
      rub(1200),
      nb('900_₽'),
      nb('1_200_₽'),
    ],
    ['an equal old price is not shown', rub(900), rub(900), nb('900_₽'), null],
    ['a lower old price is not shown', rub(900), rub(500), nb('900_₽'), null],
    ['no old price', rub(900), undefined, nb('900_₽'), null],
    ['text values compare as numbers', rub('900'), rub('1200'), '900 ₽', '1200 ₽'],
    ['no price: the old one stands in its place', undefined, rub(1200), nb('1_200_₽'), null],
  ])('%s', (_name, price, priceOld, shown, struck) => {
    render(<MainPayButton title="Pay" price={price} priceOld={priceOld} />);
    expect(screen.getByTestId('pay_price').textContent).toBe(shown);
    const old = screen.queryByTestId('pay_price_old');
    // Turns a missing element into null, so one comparison covers both the shown and the hidden
    // old price.
    expect(old?.textContent ?? null).toBe(struck);
    if (old) {
      // The line may be reported under the long or the short property name, so either one is
      // accepted.
      expect(old.style.textDecorationLine || old.style.textDecoration).toContain('line-through');
      expect(old.style.marginRight).toBe('8px');
    }
  });

  // The caller's green loses to the content colour while its font size of 30 is kept, the reverse
  // of MainButton, where the caller's text colour wins. The price carries no currency, yet the
  // rouble is shown.
  it('formats in the language locale, paints content over the caller colour and follows the locale', () => {
    render(
      <MainPayButton title="Pay" price={{ value: 1500.5 }} textStyle={{ color: '#00ff00', fontSize: 30 }} />,
    );
    expect(screen.getByTestId('pay_price').textContent).toBe(nb('1_500,5_₽'));
    expect(screen.getByText('Pay').style.color).toBe(cssColor('#ffffff'));
    expect(screen.getByText('Pay').style.fontSize).toBe('30px');
    // The store is changed in a MobX action, and act lets the repaint finish before the text is
    // read again. The button is not rendered anew by the test, so the new format shows that it
    // follows the store.
    act(() =>
      runInAction(() => {
        fakeStores.localeStore.priceLocale = 'en-US';
      }),
    );
    expect(screen.getByTestId('pay_price').textContent).toBe(nb('RUB_1,500.5'));
  });

  it('loading shows a spinner only and refuses presses', () => {
    const onPress = vi.fn();
    const { container } = render(<MainPayButton title="Pay" price={rub(1)} showLoading onPress={onPress} />);
    expect(screen.queryByText('Pay')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // MainPayButton has no testID prop, so the button is found by its role.
    fireEvent.click(container.querySelector('[role="button"]')!);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The inset is used as it is and 16 stands in when it is 0. Unlike MainButton, which adds 8 and
  // would give 24 and 42 here, nothing is added.
  it.each([
    [0, '16px'],
    [34, '34px'],
  ])('pinned with a bottom inset of %i stands %s above the bottom', (inset, bottom) => {
    const { container } = render(<MainPayButton title="Pay" price={rub(1)} absoluteBottom />, {
      wrapper: withInsets(inset),
    });
    expect((container.querySelector('[role="button"]') as HTMLElement).style.bottom).toBe(bottom);
  });
});

/*
 * Renders the menu controls into a DOM against the kit's root store and checks what a user or
 * assistive tech would meet: colours, sizes, roles, and whether a press gets through. Most groups
 * are tables in which a row holds the props and the expected outcome. The root is shared mutable
 * state, so it is reset after each test; colours are compared with theme and palette values
 * instead of copied literals where those exist.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory loads the kit root with its own import
// instead of using a name imported below. Both imports reach the same module instance, which is
// why setKitClubColors changes what the rendered controls read.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('./kitTestRoot')).kitRoot }));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { ValueStore } from '../../core/stores/ValueStore';
import { tint } from '../theme/colors';
import { theme } from '../theme/theme';
import { cssColor } from '../testing/css';
import { resetKitRoot, setKitClubColors } from './kitTestRoot';
import { ArrowSquare, type ArrowDirection } from './ArrowSquare';
import { Checkbox } from './Checkbox';
import { FilterButton } from './FilterButton';
import { MenuButton, MenuButtonWRightBtn } from './MenuButton';
import { RatingStars } from './RatingStars';
import { SelectedItem } from './SelectedItem';
import { SquareIcon } from './SquareIcon';
import { Switch } from './Switch';
import { TextWithCheckboxButton } from './TextWithCheckboxButton';
import { onColorBackground, readableText, textColor } from '../a11y/palette';

/**
 * These two must equal the default club colours in kitTestRoot, because the expectations compare
 * them with what the controls draw from that store.
 */
const PRIMARY = '#b78ace';
const INVERSE = '#ffffff';

// Without this the '#112233' set in the Switch group would remain for the tests after it, which
// expect PRIMARY.
afterEach(resetKitRoot);

/**
 * Looks at the first path of the first svg and gives undefined when there is none. The attribute
 * keeps the colour as it was written, so it is compared without cssColor.
 */
const fillOf = (el: Element) => el.querySelector('svg path')?.getAttribute('fill');
/**
 * A style read back from the DOM may be spelled differently from the source colour, so
 * expectations on it go through cssColor.
 */
const bg = (testID: string) => screen.getByTestId(testID).style.backgroundColor;

/** How the web toolkit clips a text to n lines: a no-wrap class for one, a line clamp for more. */
function lineClamp(el: HTMLElement): number {
  // A single-line text carries no line clamp, so the class has to be checked first; otherwise it
  // would be reported as 0, meaning unclamped.
  if (el.className.includes('r-whiteSpace')) return 1;
  // An unset property reads as an empty string, which becomes 0.
  return Number(el.style.getPropertyValue('-webkit-line-clamp') || 0);
}

describe('MenuButton', () => {
  // Zero and undefined must look the same to the user: neither draws a pill.
  it.each([
    ['no badge for a count of 0', 0, null],
    ['no badge without a count', undefined, null],
    ['the count on a white pill in the club colour', 7, '7'],
  ])('%s', (_name, badgeCount, shown) => {
    render(<MenuButton testID="row" title="Visits" icon="Calendar" badgeCount={badgeCount} />);
    const badge = screen.queryByTestId('menu_badge');
    // A missing badge gives undefined here; turning it into null lets one assertion serve the rows
    // with and without a badge.
    expect(badge?.textContent ?? null).toBe(shown);
    if (badge) {
      expect(badge.style.backgroundColor).toBe(cssColor(theme.white));
      // The figure uses textColor(PRIMARY), the palette's text shade for the club colour, and not
      // necessarily the club colour itself.
      expect(screen.getByText('7').style.color).toBe(cssColor(textColor(PRIMARY)));
      expect(badge.style.height).toBe('16px');
    }
  });

  it.each([
    ['a subtitle clips the title to one line', 'Every day', 1],
    // As many lines as it takes: a large font needs more than two.
    ['without a subtitle the title wraps, unclamped', undefined, 0],
  ])('%s', (_name, subtitle, lines) => {
    render(<MenuButton title="A fairly long menu title" subtitle={subtitle} />);
    expect(lineClamp(screen.getByText('A fairly long menu title'))).toBe(lines);
  });

  it('presses, shows its figure and a right arrow that takes no touches of its own', () => {
    const onPress = vi.fn();
    render(<MenuButton testID="row" title="Balance" rightText="1 200 ₽" onPress={onPress} />);
    const row = screen.getByTestId('row');
    // At least the design's 56, and taller where its title wraps.
    expect(row.style.minHeight).toBe('56px');
    // An empty string means no inline height, so nothing stops the row from growing past its
    // minimum.
    expect(row.style.height).toBe('');
    expect(row.style.backgroundColor).toBe(cssColor(theme.card004));
    expect(screen.getByText('1 200 ₽').style.fontSize).toBe('17px');
    // An arrow without an action of its own is a mark, hidden from assistive tech, not a control.
    const arrow = [...row.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].find((el) =>
      el.style.transform.includes('rotate(180deg)'),
    ) as HTMLElement;
    expect(arrow).toBeTruthy();
    expect(arrow.getAttribute('role')).toBeNull();
    // The setting may arrive as an inline style or through a class, so the computed style is
    // consulted when the inline one is empty. It sits on the arrow's parent, hence parentElement.
    expect(
      arrow.parentElement!.style.pointerEvents || getComputedStyle(arrow.parentElement!).pointerEvents,
    ).toBe('none');
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The columns after the props are the expected opacity, the number of presses let through and
  // whether the title is visible. Loading hides the title but does not block the press, so a
  // caller that must not be pressed twice has to pass disabled as well.
  it.each([
    ['disabled: half opacity, no press', { disabled: true }, '0.5', 0, true],
    ['loading: a spinner alone, still pressable', { showLoading: true }, '', 1, false],
  ])('%s', (_name, props, opacity, presses, titleShown) => {
    const onPress = vi.fn();
    render(<MenuButton testID="row" title="Pay" onPress={onPress} {...props} />);
    fireEvent.click(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.getByTestId('row').style.opacity).toBe(opacity);
    expect(!!screen.queryByText('Pay')).toBe(titleShown);
    // Spinner and title exclude each other, so one flag settles both checks.
    expect(!!screen.queryByRole('progressbar')).toBe(!titleShown);
  });
});

describe('MenuButtonWRightBtn', () => {
  // An empty string still counts as a text for the pill: it is drawn at full height with nothing
  // in it.
  it.each([
    ['with a text', '3 шт', '3 шт'],
    ['with an empty text the pill is still drawn', '', ''],
  ])('%s', (_name, rightText, shown) => {
    render(<MenuButtonWRightBtn title="Guests" rightText={rightText} />);
    const pill = screen.getByTestId('menu_right_pill');
    expect(pill.textContent).toBe(shown);
    expect(pill.style.height).toBe('36px');
    expect(pill.style.backgroundColor).toBe(cssColor(theme.white));
    // Skipped for the empty row, where there is no text element to find by its content.
    if (shown) expect(screen.getByText(shown).style.color).toBe(cssColor(textColor(PRIMARY)));
    expect(screen.queryByTestId('menu_badge')).toBeNull();
  });
});

describe('SquareIcon', () => {
  it.each([
    ['primary', 'primary', PRIMARY, INVERSE, '32px'],
    ['secondary, large', 'secondary', tint(PRIMARY, 0.2), PRIMARY, '36px'],
  ] as const)('%s', (_name, type, tile, icon, size) => {
    // The size prop is worked out from the expected width: 36px asks for the large tile, 32px for
    // the medium one.
    render(<SquareIcon icon="Bell" type={type} size={size === '36px' ? 'large' : 'medium'} />);
    const el = screen.getByTestId('square_icon');
    expect(el.style.backgroundColor).toBe(cssColor(tile));
    expect(el.style.width).toBe(size);
    expect(fillOf(el)).toBe(icon);
  });
});

describe('ArrowSquare', () => {
  // The undefined row fixes the default: with no direction the square stands as it does for left,
  // and the other directions are turns from there.
  it.each<[ArrowDirection | undefined, string]>([
    [undefined, '0deg'],
    ['left', '0deg'],
    ['right', '180deg'],
    ['up', '90deg'],
    ['down', '270deg'],
  ])('direction %s turns the square by %s', (dir, turn) => {
    render(<ArrowSquare testID="arrow" dir={dir} />);
    // Matches a part of the transform, so other transforms beside the rotation would not fail the
    // test.
    expect(screen.getByTestId('arrow').style.transform).toContain(`rotate(${turn})`);
  });

  // Both refusing rows expect 0 presses but differ in looks: a square without an action stays
  // fully opaque, since it is a mark and not a control that is switched off.
  it.each([
    ['without onPress: full opacity, no touches', false, false, '', 0],
    ['disabled: 30 %, no touches', true, true, '0.3', 0],
    ['pressable', true, false, '', 1],
  ])('%s', (_name, withPress, disabled, opacity, presses) => {
    const onPress = vi.fn();
    render(<ArrowSquare testID="arrow" disabled={disabled} onPress={withPress ? onPress : undefined} />);
    fireEvent.click(screen.getByTestId('arrow'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.getByTestId('arrow').style.opacity).toBe(opacity);
  });

  it('draws the arrow in the club colour unless told otherwise, on white unless told otherwise', () => {
    // The second half uses rerender on the same square, so it also shows that the overrides take
    // effect on a mounted control.
    const { rerender } = render(<ArrowSquare testID="arrow" />);
    expect(fillOf(screen.getByTestId('arrow'))).toBe(PRIMARY);
    expect(bg('arrow')).toBe(cssColor(theme.white));
    rerender(<ArrowSquare testID="arrow" arrowColor="#00ff00" backgroundColor="#123456" />);
    expect(fillOf(screen.getByTestId('arrow'))).toBe('#00ff00');
    expect(bg('arrow')).toBe(cssColor('#123456'));
  });
});

describe('FilterButton', () => {
  // The last two columns are the tile and icon colours; selection changes both, and the press must
  // get through in either state.
  it.each([
    ['idle', false, theme.card004, theme.gray],
    ['selected', true, PRIMARY, INVERSE],
  ])('%s', (_name, selected, tile, icon) => {
    const onPress = vi.fn();
    render(<FilterButton testID="schedule_filter_btn" selected={selected} onPress={onPress} />);
    expect(bg('schedule_filter_btn')).toBe(cssColor(tile));
    expect(fillOf(screen.getByTestId('schedule_filter_btn'))).toBe(icon);
    fireEvent.click(screen.getByTestId('schedule_filter_btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Checkbox and TextWithCheckboxButton', () => {
  it('a checkbox shows its state and is a button only when given onPress', () => {
    const onPress = vi.fn();
    const { rerender } = render(<Checkbox selected />);
    expect(bg('checkbox')).toBe(cssColor(PRIMARY));
    expect(fillOf(screen.getByTestId('checkbox'))).toBe(INVERSE);
    // With no onPress the box has no checkbox role. This matters inside TextWithCheckboxButton,
    // whose row already carries that role.
    expect(screen.queryByRole('checkbox')).toBeNull();
    rerender(<Checkbox selected={false} onPress={onPress} />);
    expect(bg('checkbox')).toBe(cssColor(theme.white));
    // An unselected box has no svg at all, instead of one drawn in a hidden colour.
    expect(screen.getByTestId('checkbox').querySelector('svg')).toBeNull();
    fireEvent.click(screen.getByTestId('checkbox'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the whole row takes the press and shows the state in its box', () => {
    const onPress = vi.fn();
    render(<TextWithCheckboxButton title="Morning" selected onPress={onPress} />);
    // The box in the row gets no onPress, so a click on it bubbles up to the row. Together with
    // the click on the title that makes exactly 2 calls; a box handling presses itself would
    // change the count.
    fireEvent.click(screen.getByTestId('checkbox'));
    fireEvent.click(screen.getByText('Morning'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('checkbox_btn').getAttribute('aria-checked')).toBe('true');
    expect(bg('checkbox')).toBe(cssColor(PRIMARY));
  });

  // The row tests for the presence of the key, not for its value, so { image: undefined } draws an
  // avatar while {} does not. Spreading the props keeps that difference, which passing
  // image={undefined} in all rows would lose.
  it.each([
    ['no image property: no avatar', {}, 0],
    ['an image property without a value: the avatar placeholder', { image: undefined }, 1],
    ['an empty address: the avatar placeholder', { image: '' }, 1],
  ])('%s', (_name, props, avatars) => {
    const { container } = render(<TextWithCheckboxButton title="Anna" {...props} />);
    expect(container.querySelectorAll('img').length).toBe(avatars);
  });

  it('disabled refuses presses', () => {
    const onPress = vi.fn();
    render(<TextWithCheckboxButton title="Anna" disabled onPress={onPress} />);
    fireEvent.click(screen.getByTestId('checkbox_btn'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Switch', () => {
  it.each([
    ['off', false, theme.card002, ''],
    ['on: the knob stands 20 units further right at once', true, PRIMARY, '20px'],
  ])('%s', (_name, selected, track, shift) => {
    // The empty handler is needed: a switch without one is disabled, and this test is about the
    // enabled look.
    render(<Switch selected={selected} onPress={() => {}} />);
    expect(bg('switch_btn')).toBe(cssColor(track));
    expect(screen.getByTestId('switch_knob').style.marginLeft).toBe(shift);
  });

  it.each([
    ['without onPress', undefined, false, 0],
    ['disabled', vi.fn(), true, 0],
    ['enabled', vi.fn(), false, 1],
  ])('%s takes %s', (_name, onPress, disabled, presses) => {
    render(<Switch onPress={onPress} disabled={disabled} />);
    fireEvent.click(screen.getByTestId('switch_btn'));
    // The row without a handler has no mock to count calls on, so it is checked through
    // aria-disabled alone.
    if (onPress) expect(onPress).toHaveBeenCalledTimes(presses);
    // The attribute is absent on an enabled switch, not "false", hence null.
    expect(screen.getByTestId('switch_btn').getAttribute('aria-disabled')).toBe(presses ? null : 'true');
  });

  it('moves the knob when the club switches the state, without animation, and follows the club colour', () => {
    const { rerender } = render(<Switch selected={false} onPress={() => {}} />);
    // The new state comes in as a prop, not by a press, and the margin is checked straight away
    // with no timers advanced.
    rerender(<Switch selected onPress={() => {}} />);
    expect(screen.getByTestId('switch_knob').style.marginLeft).toBe('20px');
    // The store changes outside any React event, so act is needed to flush the observer's render
    // before the colour is read.
    act(() => setKitClubColors('#112233'));
    expect(bg('switch_btn')).toBe(cssColor('#112233'));
  });
});

describe('RatingStars', () => {
  it('fills the stars below the rating; pressing a star sets its place, again keeps it', () => {
    const rating = new ValueStore(0);
    render(<RatingStars rating={rating} size={24} />);
    // A function, so that the five stars are read afresh after each change instead of once.
    const fills = () => [0, 1, 2, 3, 4].map((i) => fillOf(screen.getByTestId(`rating_star_${i}`)));
    expect(fills()).toEqual(Array(5).fill(theme.card002));
    // Stars are numbered from 0 and ratings from 1, so pressing star 2 gives 3 and fills stars 0,
    // 1 and 2.
    fireEvent.click(screen.getByTestId('rating_star_2'));
    expect(rating.value).toBe(3);
    expect(fills()).toEqual([theme.orange, theme.orange, theme.orange, theme.card002, theme.card002]);
    const star = (i: number) => screen.getByTestId(`rating_star_${i}`);
    expect(
      [0, 1, 2, 3, 4].map((i) => [star(i).getAttribute('aria-label'), star(i).getAttribute('aria-pressed')]),
    ).toEqual([
      ['1', 'true'],
      ['2', 'true'],
      ['3', 'true'],
      ['4', 'false'],
      ['5', 'false'],
    ]);
    // A second press on the same star does not clear the rating; going back to 0 takes a direct
    // set on the store, as below.
    fireEvent.click(screen.getByTestId('rating_star_2'));
    expect(rating.value).toBe(3);
    act(() => rating.set(0));
    expect(fills()).toEqual(Array(5).fill(theme.card002));
    expect(screen.getByTestId('rating_star_0').querySelector('svg')!.getAttribute('width')).toBe('24');
  });
});

describe('SelectedItem', () => {
  // The last two columns are background and text colour. A chip's own colour is used as given,
  // even when selected; the shade adjustment applies to the club colour only.
  it.each([
    ['idle', {}, theme.card004, readableText.secondary],
    // White on the light club colour: the chip takes the nearest shade that carries it.
    ['selected', { isSelected: true }, onColorBackground(PRIMARY, INVERSE), INVERSE],
    ['selected with its own colour', { isSelected: true, color: '#00aa00' }, '#00aa00', INVERSE],
    ['idle with its own colours', { color: '#00aa00', textColor: '#ff0000' }, '#00aa00', '#ff0000'],
  ])('%s', (_name, props, background, text) => {
    // The props are spread last, so a row can override the defaults written before them.
    render(<SelectedItem testID="chip" title="Yoga" onPress={() => {}} {...props} />);
    expect(bg('chip')).toBe(cssColor(background));
    expect(screen.getByText('Yoga').style.color).toBe(cssColor(text));
  });

  // A missing handler and the disabled flag are separate reasons to refuse a press, so each has
  // its own row.
  it.each([
    ['without onPress', false, false, 0],
    ['disabled', true, true, 0],
    ['enabled', true, false, 1],
  ])('%s takes %d presses', (_name, withPress, disabled, presses) => {
    const onPress = vi.fn();
    render(
      <SelectedItem
        testID="chip"
        title="Yoga"
        onPress={withPress ? onPress : undefined}
        disabled={disabled}
      />,
    );
    fireEvent.click(screen.getByTestId('chip'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('draws its icon white when selected, grey otherwise, and is taller when normal', () => {
    const { rerender } = render(<SelectedItem testID="chip" title="Gym" icon="Gym" isSelected />);
    expect(fillOf(screen.getByTestId('chip'))).toBe(theme.white);
    expect(screen.getByTestId('chip').style.minHeight).toBe('32px');
    // Size is left out in the first render, which shows that the lower 32px chip is the default
    // and that "normal" is the taller one.
    rerender(<SelectedItem testID="chip" title="Gym" icon="Gym" size="normal" />);
    expect(fillOf(screen.getByTestId('chip'))).toBe(theme.gray);
    expect(screen.getByTestId('chip').style.minHeight).toBe('40px');
  });
});

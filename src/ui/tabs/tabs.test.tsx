/*
 * Renders the tab controls into a DOM and checks inline styles, attributes and reported calls. The
 * store root is replaced by a test one, and each test starts with a 375 by 812 window, from which
 * the pager takes its page width. Tests that depend on a slide or on the settling delay switch to
 * fake timers before rendering and then advance the clock by hand. Colours that come from
 * interpolation are compared by channel with a small tolerance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the components below already get the test root. For
// the same reason the factory loads kitRoot with its own import instead of using a top-level one.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../menu/kitTestRoot')).kitRoot }));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated, Text, View } from 'react-native';
import Svg, { G } from 'react-native-svg';
import { SelectMultipleKeysStore } from '../../core/stores/ValueStore';
import { mixColors } from '../theme/colors';
import { theme } from '../theme/theme';
import { cssColor } from '../testing/css';
import { resizeWindow } from '../testing/window';
import { resetKitRoot, setKitTimes } from '../menu/kitTestRoot';
import { AnimatedSegment, segmentCenter, segmentOpacityRange } from './AnimatedSegment';
import { FilterDayTime } from './FilterDayTime';
import { PagerViewsWithTabs } from './PagerViewsWithTabs';
import { SelectorTabView } from './SelectorTabView';
import { TabsIndicator, indicatorRanges } from './TabsIndicator';
import { TabsTab } from './TabsTab';
import { onColorBackground, readableText, textColor } from '../a11y/palette';

/**
 * Has to equal the primary colour held by the test root: components read theirs from the store,
 * and the tests compare the result with this constant.
 */
const PRIMARY = '#b78ace';
// Tab titles are text: the club colour and the grey in their nearest shades that read at 4.5:1.
const TITLE_ON = textColor(PRIMARY);
const TITLE_OFF = readableText.neutral;

// Pages are as wide as the window until a layout is measured, so 375 is also the scroll offset of
// page 1 in the pager tests.
beforeEach(() => resizeWindow(375, 812));
// Runs even when a test fails, so changed times or fake timers do not leak into the next one.
afterEach(() => {
  resetKitRoot();
  vi.useRealTimers();
});

/**
 * Needs vi.useFakeTimers() first. The act wrapper applies the state updates that the timers cause
 * before the next assertion reads the DOM.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function channels(color: string): number[] {
  // Takes the first three numbers and drops alpha: "rgba(10, 20, 30, 0.5)" gives [10, 20, 30]. Hex
  // text would not split this way, so expected colours go through cssColor first.
  return (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
}
function expectColorNear(actual: string, expected: string) {
  const a = channels(actual);
  const e = channels(cssColor(expected));
  // Without this check an empty colour would give no channels, and the loop below would pass
  // having compared nothing.
  expect(a).toHaveLength(3);
  // One step per channel is allowed for rounding in blended colours.
  a.forEach((v, i) => expect(Math.abs(v - e[i])).toBeLessThanOrEqual(1));
}

describe('SelectorTabView', () => {
  const marker = () => screen.getByTestId('selector_marker');
  const label = (text: string) => screen.getByText(text);

  it('three values: 33 % segments, the marker of the last starting at 66 % after its 4-unit margin', () => {
    // 100 / 3 rounds to 33, and the last index, 2, puts the marker at 2 × 33 = 66%. No wait is
    // needed, because the animated index starts at initialIndex.
    render(<SelectorTabView values={['Day', 'Week', 'Month']} initialIndex={2} />);
    expect(screen.getByTestId('selector_tab_0').style.width).toBe('33%');
    expect(marker().style.width).toBe('33%');
    expect(marker().style.left).toBe('66%');
    expect(marker().style.marginLeft).toBe('4px');
    expectColorNear(label('Month').style.color, theme.black);
    expectColorNear(label('Day').style.color, TITLE_OFF);
  });

  it('a press reports and slides the marker there; the selected segment reports again', () => {
    // Set before rendering so that the slide runs on the mocked clock.
    vi.useFakeTimers();
    const onUpdate = vi.fn();
    render(
      <SelectorTabView
        values={['Month', 'Year']}
        onUpdate={onUpdate}
        selectColor="#00ff00"
        activeTextColor="#ffffff"
      />,
    );
    expect(marker().style.backgroundColor).toBe(cssColor('#00ff00'));
    fireEvent.click(screen.getByTestId('selector_tab_1'));
    expect(onUpdate).toHaveBeenLastCalledWith(1);
    // Longer than the 300 ms slide, so the marker is at rest when it is read.
    wait(350);
    expect(marker().style.left).toBe('50%');
    expectColorNear(label('Year').style.color, '#ffffff');
    // This segment is already chosen; the second call shows that the control does not filter
    // repeats.
    fireEvent.click(screen.getByTestId('selector_tab_1'));
    expect(onUpdate).toHaveBeenCalledTimes(2);
    expect(onUpdate).toHaveBeenLastCalledWith(1);
  });

  it('without editing ignores presses, while a new initialIndex still moves the marker', () => {
    vi.useFakeTimers();
    const onUpdate = vi.fn();
    const { rerender } = render(
      <SelectorTabView values={['A', 'B']} onUpdate={onUpdate} enableEditing={false} />,
    );
    fireEvent.click(screen.getByTestId('selector_tab_1'));
    // Gives a slide time to finish, so a marker still at 0% shows that none was started.
    wait(400);
    expect(onUpdate).not.toHaveBeenCalled();
    expect(marker().style.left).toBe('0%');
    // Only initialIndex differs from the first render, so the move to 50% comes from the effect
    // that watches it and not from a press.
    rerender(
      <SelectorTabView values={['A', 'B']} onUpdate={onUpdate} enableEditing={false} initialIndex={1} />,
    );
    wait(400);
    expect(marker().style.left).toBe('50%');
  });
});

describe('FilterDayTime', () => {
  it('draws a tile per part of the day and toggles its type in the store', () => {
    const store = new SelectMultipleKeysStore<number>();
    render(<FilterDayTime store={store} />);
    const tile = (type: number) => screen.getByTestId(`filter_daytime_${type}`);
    // textContent joins the name and the hours of a tile with nothing between them, hence the
    // run-together strings.
    expect([1, 2, 3].map((t) => tile(t).textContent)).toEqual([
      'Утро07:00–12:00',
      'День12:00–18:00',
      'Вечер18:00–23:00',
    ]);
    expect(tile(2).style.backgroundColor).toBe(cssColor(theme.card004));
    // The same tile is pressed twice: the first press adds type 2 to the store and switches its
    // colours, the second empties the store and restores them.
    fireEvent.click(tile(2));
    expect(store.selectedKeys).toEqual([2]);
    expect(tile(2).style.backgroundColor).toBe(cssColor(onColorBackground(PRIMARY, '#ffffff')));
    expect(screen.getByText('День').style.color).toBe(cssColor('#ffffff'));
    fireEvent.click(tile(2));
    expect(store.selectedKeys).toEqual([]);
    expect(tile(2).style.backgroundColor).toBe(cssColor(theme.card004));
    expect(screen.getByText('День').style.color).toBe(cssColor(theme.black));
  });

  it('with the middle part unset shows two tiles that share the row equally', () => {
    // Must come before the render. Type 2 is left out, so its tile should be missing altogether
    // rather than drawn empty.
    setKitTimes([
      { time: 'утро', type: 1 },
      { time: 'вечер', type: 3 },
    ]);
    render(<FilterDayTime store={new SelectMultipleKeysStore<number>()} />);
    expect(screen.queryByTestId('filter_daytime_2')).toBeNull();
    const tiles = [screen.getByTestId('filter_daytime_1'), screen.getByTestId('filter_daytime_3')];
    // Equal grow factors are what is checked here, not measured widths.
    expect(tiles.map((t) => t.style.flexGrow)).toEqual(['1', '1']);
  });
});

describe('TabsIndicator', () => {
  // The columns are name, tab widths, pager position, expected bar width and expected shift. At
  // 1.25 over widths 100, 60 and 40 the bar is a quarter of the way from the second tab to the
  // third: the width is 60 − 0.25 × 20 = 55, and the shift is 100 + 0.25 × 60 = 115.
  it.each([
    ['unmeasured tabs', [0, 0], 0.5, 0, 0],
    ['on the first tab', [100, 60], 0, 100, 0],
    ['halfway from the first to the second', [100, 60], 0.5, 80, 50],
    ['on the second tab', [100, 60], 1, 60, 100],
    ['beyond the last tab (clamped)', [100, 60], 1.5, 60, 100],
    ['before the first tab (clamped)', [100, 60, 40], -0.5, 100, 0],
    ['between the second and third', [100, 60, 40], 1.25, 55, 115],
  ])('%s', (_name, widths, at, width, shift) => {
    render(<TabsIndicator offset={new Animated.Value(at)} tabWidths={widths} />);
    const bar = screen.getByTestId('tabs_indicator');
    expect(parseFloat(bar.style.width)).toBeCloseTo(width, 5);
    expect(bar.style.transform).toBe(`translateX(${shift}px)`);
    expect(bar.style.height).toBe('1px');
    expect(bar.style.backgroundColor).toBe(cssColor(PRIMARY));
  });

  it('draws in its place as soon as the widths are known', () => {
    // The position stays at 1 throughout and only the widths change, so the bar must take the
    // second tab's 90 without any scroll event.
    const offset = new Animated.Value(1);
    const { rerender } = render(<TabsIndicator offset={offset} tabWidths={[0, 0]} />);
    expect(parseFloat(screen.getByTestId('tabs_indicator').style.width)).toBe(0);
    rerender(<TabsIndicator offset={offset} tabWidths={[120, 90]} />);
    expect(parseFloat(screen.getByTestId('tabs_indicator').style.width)).toBe(90);
    // A lone tab is doubled, because an interpolation needs two points; both carry the same width
    // and left edge.
    expect(indicatorRanges([70])).toEqual({ inputRange: [0, 1], widths: [70, 70], lefts: [0, 0] });
  });
});

describe('TabsTab', () => {
  const titles = [
    { title: 'Contracts', isShowIndicator: true },
    { title: 'Services' },
    { title: 'Goods', isShowIndicator: true },
  ];

  it('the current tab is bold and ignores presses; others report their index; dots mark flagged tabs', () => {
    const onPageSelect = vi.fn();
    render(
      <TabsTab
        titles={titles}
        currentPage={0}
        translateX={new Animated.Value(0)}
        onPageSelect={onPageSelect}
      />,
    );
    // Tab 0 is the current one, so this press must leave no trace in the calls checked below.
    fireEvent.click(screen.getByTestId('pager_tab_0'));
    fireEvent.click(screen.getByTestId('pager_tab_2'));
    expect(onPageSelect.mock.calls).toEqual([[2]]);
    expect(screen.getByText('Contracts').style.fontWeight).toBe('700');
    expect(screen.getByText('Services').style.fontWeight).toBe('400');
    expect(screen.getByTestId('pager_tab_dot_0').style.backgroundColor).toBe(cssColor(theme.red));
    expect(screen.queryByTestId('pager_tab_dot_1')).toBeNull();
    expect(screen.getByTestId('pager_tab_dot_2')).toBeTruthy();
  });

  it('halfway through a swipe both titles are blended halfway between the club colour and light grey', () => {
    // currentPage stays at its default of 0, so the colour changes below come from the position
    // alone.
    const position = new Animated.Value(0);
    render(<TabsTab titles={titles} translateX={position} />);
    expectColorNear(screen.getByText('Contracts').style.color, TITLE_ON);
    expectColorNear(screen.getByText('Services').style.color, TITLE_OFF);
    // At 0.5 the first title is halfway out of its range and the second halfway into its own. The
    // third begins to change only past 1, so it stays grey.
    act(() => position.setValue(0.5));
    const half = mixColors(TITLE_ON, TITLE_OFF, 0.5);
    expectColorNear(screen.getByText('Contracts').style.color, half);
    expectColorNear(screen.getByText('Services').style.color, half);
    expectColorNear(screen.getByText('Goods').style.color, TITLE_OFF);
  });

  it('shares the strip equally by default and sizes tabs to their text when scrolling', () => {
    const { rerender } = render(<TabsTab titles={titles} translateX={new Animated.Value(0)} />);
    expect(screen.getByTestId('pager_tab_0').style.flexGrow).toBe('1');
    rerender(<TabsTab titles={titles} translateX={new Animated.Value(0)} isScroll />);
    // The text-sized style sets no grow factor, so the inline value is empty rather than 0.
    expect(screen.getByTestId('pager_tab_0').style.flexGrow).toBe('');
    expect(screen.getByTestId('pager_tab_0').style.paddingLeft).toBe('18px');
  });
});

describe('PagerViewsWithTabs', () => {
  const titles = [{ title: 'Upcoming' }, { title: 'Past' }];
  // The scroll view wraps its pages in one content element; the children of that element are the
  // pages.
  const pages = () => screen.getByTestId('pager_pages').firstElementChild as HTMLElement;
  const scroller = () => screen.getByTestId('pager_pages');

  // Passes three children for two titles, so the last should be cut. Leaving out initialPage falls
  // back to page 0.
  function mount(initialPage?: number) {
    render(
      <PagerViewsWithTabs titles={titles} initialPage={initialPage} staticComponent={<Text>branches</Text>}>
        <Text>first page</Text>
        <View key="second">
          <Text>second page</Text>
        </View>
        <Text>extra page</Text>
      </PagerViewsWithTabs>,
    );
  }

  it('draws one page per title, window-wide, with the static part outside the pages', () => {
    mount();
    expect(screen.getByTestId('pager_page_0').style.width).toBe('375px');
    // Page 1 is not the current page here, yet its content is already in the document.
    expect(screen.getByText('second page')).toBeTruthy();
    expect(screen.queryByText('extra page')).toBeNull();
    expect(scroller().contains(screen.getByText('branches'))).toBe(false);
    expect(pages().children).toHaveLength(2);
    expect(screen.getByText('Upcoming').style.fontWeight).toBe('700');
  });

  it('a tab press moves the pager to its page', () => {
    mount();
    fireEvent.click(screen.getByTestId('pager_tab_1'));
    // Index 1 times the page width of 375.
    expect(scroller().scrollLeft).toBe(375);
    expect(screen.getByText('Past').style.fontWeight).toBe('700');
    const tab = screen.getByTestId('pager_tab_1');
    expect(tab.getAttribute('role')).toBe('tab');
    expect(tab.getAttribute('aria-selected')).toBe('true');
    // The current tab ignores presses without being marked disabled, so a screen reader does not
    // call it unavailable.
    expect(tab.getAttribute('aria-disabled')).toBeNull();
    expect(screen.getByTestId('pager_tab_0').getAttribute('aria-selected')).toBe('false');
    expect(tab.parentElement?.getAttribute('role')).toBe('tablist');
  });

  it('only the page shown is read out and reached with Tab; the others are inert', () => {
    mount();
    // A page counts as live when neither it nor an ancestor is inert or hidden from assistive
    // technology.
    const live = () =>
      [0, 1].map((i) => !screen.getByTestId(`pager_page_${i}`).closest('[inert], [aria-hidden="true"]'));
    expect(live()).toEqual([true, false]);
    fireEvent.click(screen.getByTestId('pager_tab_1'));
    expect(live()).toEqual([false, true]);
    expect(screen.getByTestId('pager_page_0').hasAttribute('inert')).toBe(true);
  });

  it('follows a swipe: the strip moves with the scroll and settles on the page the pager rests on', () => {
    // Comes before mounting, so that the settling timer started by a scroll uses the mocked clock.
    vi.useFakeTimers();
    mount();
    act(() => {
      // 187.5 / 375 = 0.5, the middle of the swipe, where both titles carry the same blend.
      scroller().scrollLeft = 187.5;
      fireEvent.scroll(scroller());
    });
    const half = mixColors(TITLE_ON, TITLE_OFF, 0.5);
    expectColorNear(screen.getByText('Upcoming').style.color, half);
    expectColorNear(screen.getByText('Past').style.color, half);
    act(() => {
      // This second scroll clears the timer of the first, so the offset that settles is 375, which
      // is page 1.
      scroller().scrollLeft = 375;
      fireEvent.scroll(scroller());
    });
    // Twice the 150 ms of quiet after which the pager counts as settled.
    wait(300);
    expect(screen.getByText('Past').style.fontWeight).toBe('700');
    expect(screen.getByText('Upcoming').style.fontWeight).toBe('400');
  });

  it('starts on the initial page', () => {
    mount(1);
    expect(screen.getByText('Past').style.fontWeight).toBe('700');
    // No scroll has happened: the colour is right because the animated offset starts at 1 × 375.
    expectColorNear(screen.getByText('Past').style.color, TITLE_ON);
  });
});

describe('AnimatedSegment', () => {
  // Columns are index, x and y. Index 0 is at the top, as y grows downwards, and the order runs
  // clockwise: index 4 of 16 is a quarter turn, at the right.
  it.each([
    [0, 0, -22],
    [4, 22, 0],
    [8, 0, 22],
    [12, -22, 0],
  ])('segment %d of 16 stands at (%d, %d)', (index, x, y) => {
    const at = segmentCenter(index, 16, 22);
    // Compared with a tolerance, so a tiny floating-point remainder still passes for 0.
    expect(at.x).toBeCloseTo(x, 10);
    expect(at.y).toBeCloseTo(y, 10);
  });

  it('brightens each dot at its own phase of the cycle', () => {
    expect(segmentOpacityRange(0, 16)).toEqual({ inputRange: [0, 1], outputRange: [1, 0.2] });
    // Index 8 of 16 peaks at 8 / 16 = 0.5 of the cycle, which is the third point of its range.
    const { inputRange, outputRange } = segmentOpacityRange(8, 16);
    expect(inputRange[2]).toBe(0.5);
    expect(outputRange[2]).toBe(1);
  });

  it('draws each dot at its place in the given radius and colour, at the opacity of its phase', () => {
    const { container } = render(
      <Svg width={60} height={60}>
        <G x={30} y={30}>
          {[0, 4].map((index) => (
            <AnimatedSegment
              key={index}
              index={index}
              totalSegments={16}
              radius={22}
              dotRadius={4}
              color={PRIMARY}
            />
          ))}
        </G>
      </Svg>,
    );
    // Circles come in document order, so the second one found is index 4, the fifth segment.
    const [first, fifth] = Array.from(container.querySelectorAll('circle'));
    expect([first.getAttribute('r'), first.getAttribute('fill')]).toEqual(['4', PRIMARY]);
    expect(Number(first.getAttribute('cy'))).toBeCloseTo(-22, 5);
    expect(Number(fifth.getAttribute('cx'))).toBeCloseTo(22, 5);
    // At the start of the cycle the first dot is the bright one.
    expect(Number(first.getAttribute('opacity'))).toBeCloseTo(1, 5);
    // Index 4 peaks at 4 / 16 = 0.25 of the cycle. At the start it is three quarters through its
    // fade from 1 to 0.2, so 1 − 0.75 × 0.8 = 0.4.
    expect(Number(fifth.getAttribute('opacity'))).toBeCloseTo(0.4, 5);
  });
});

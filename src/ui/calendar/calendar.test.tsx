/*
 * Tests the calendar parts together: the week pager hook, the header, the plain and animated day
 * cells, the weekday row and the month grid. The components read a test root in place of the real
 * stores, and tests change its language or club colour to see what redraws. Each test starts from
 * a 375-wide window, and the store root and timers are put back afterwards. Expected captions are
 * in Russian unless a test switches to English.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The mock is hoisted above the imports, so its factory loads the test root itself with a dynamic
// import instead of using an imported name.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../menu/kitTestRoot')).kitRoot }));

import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { Animated, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { mixColors, tint } from '../theme/colors';
import { theme } from '../theme/theme';
import { cssColor } from '../testing/css';
import { resizeWindow } from '../testing/window';
import { resetKitRoot, setKitClubColors, setKitLanguage } from '../menu/kitTestRoot';
import { CalendarDay } from './CalendarDay';
import { CalendarDayAnimated, dayProgress } from './CalendarDayAnimated';
import { CalendarHeader } from './CalendarHeader';
import { defaultFormat, getDaysOfMonth } from './dates';
import { Month, monthGaps } from './Month';
import { SETTLE_MS, useWeekPager } from './useWeekPager';
import { Week } from './Week';
import { onColorBackground, readableText, textColor } from '../a11y/palette';

/**
 * The club colour the test root is expected to start with; expectations rest on it wherever a test
 * sets no other.
 */
const PRIMARY = '#b78ace';

// Set before each test because the pager test leaves the window at 812 by 375, which would change
// the page width for those after it.
beforeEach(() => resizeWindow(375, 812));
// Done here and not at the end of a test, so that a failing test cannot leave its language,
// colours or fake timers to the next one.
afterEach(() => {
  resetKitRoot();
  vi.useRealTimers();
});

/**
 * Builds just the part of a scroll event these tests supply: how far the list has moved and how
 * wide one page is. An x of 750 at width 375 means page 2.
 */
function scrollEvent(x: number, width = 375) {
  return {
    nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width, height: 80 } },
  } as NativeSyntheticEvent<NativeScrollEvent>;
}

/** Reads "rgb(r, g, b)" or "rgba(r, g, b, a)" into numbers. */
function channels(color: string): number[] {
  // Only the first three numbers are kept, so an alpha value is dropped and colours are compared
  // by red, green and blue alone.
  return (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
}
/**
 * Allows a difference of 1 in each channel, because an interpolated colour may be rounded
 * differently from a mixed one.
 */
function expectColorNear(actual: string, expected: string) {
  const a = channels(actual);
  const e = channels(cssColor(expected));
  // Without this check an unreadable colour would give an empty list and the loop below would pass
  // without comparing anything.
  expect(a).toHaveLength(3);
  a.forEach((v, i) => expect(Math.abs(v - e[i])).toBeLessThanOrEqual(1));
}

describe('useWeekPager', () => {
  // The hook is mounted without a list, so a fake with only scrollToOffset is put in its ref to
  // record where the pager wants to go.
  function mountPager(weeksAhead: number) {
    const scrollToOffset = vi.fn();
    const hook = renderHook(() => useWeekPager(weeksAhead));
    hook.result.current.ref.current = { scrollToOffset };
    return { ...hook, scrollToOffset };
  }

  it('builds the current week and the weeks ahead once, after the first draw', () => {
    // Every draw is recorded, since the hook's latest result no longer shows the first draw, where
    // the weeks are still empty.
    const draws: { weeks: number; monthDate: Date }[] = [];
    const before = Date.now();
    renderHook(() => {
      const pager = useWeekPager(9);
      draws.push({ weeks: pager.weeks.length, monthDate: pager.monthDate });
      return pager;
    });
    expect(draws[0].weeks).toBe(0);
    expect(draws[0].monthDate.getTime()).toBeGreaterThanOrEqual(before);
    // 9 weeks ahead plus the current one.
    expect(draws.at(-1)!.weeks).toBe(10);
  });

  it('starts on the week of today, each week a Monday-first run of seven days', () => {
    const { result } = renderHook(() => useWeekPager(12));
    const { weeks, monthDate, page } = result.current;
    expect(weeks).toHaveLength(13);
    expect(page).toBe(0);
    // Compared as formatted days, because the dates in a week need not have the same time of day
    // as now.
    expect(weeks[0].map(defaultFormat)).toContain(defaultFormat(new Date()));
    expect(weeks.every((w) => w.length === 7 && w[0].getDay() === 1)).toBe(true);
    // The very same object, not just an equal date: the pager's month follows the Monday of the
    // shown week, even when that week runs into the next month.
    expect(monthDate).toBe(weeks[0][0]);
  });

  it('pages with the arrows, settles only on a scroll rest and keeps its page on a resize', () => {
    const { result, scrollToOffset } = mountPager(9);
    // On page 0 there is nothing earlier, so no scroll may be asked for.
    act(() => result.current.prevWeek());
    expect(scrollToOffset).not.toHaveBeenCalled();

    // An arrow only asks the list to move, to 1 × 375 here; the page stays 0 until the scroll is
    // reported as ended.
    act(() => result.current.nextWeek());
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 375, animated: true });
    expect(result.current.page).toBe(0);

    // 750 ÷ 375 = 2, so the rest position sets the page even though the arrow had asked for page
    // 1.
    act(() => result.current.endScroll(scrollEvent(750)));
    expect(result.current.page).toBe(2);
    expect(result.current.monthDate).toBe(result.current.weeks[2][0]);

    act(() => result.current.prevWeek());
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 375, animated: true });

    // The jump is not animated and, like the arrows, leaves the page alone; it is still 2 for the
    // resize below.
    act(() => result.current.scrollToFirstWeek());
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    expect(result.current.page).toBe(2);

    // Page 2 starts at 2 × 812 = 1624 in the wider window; at the old offset of 750 the list would
    // stand between two pages.
    resizeWindow(812, 375);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 2 * 812, animated: false });
  });

  it('takes the last of a burst of scroll events as the rest once the list is quiet', () => {
    // Switched on before the hook is mounted, so that its settle timer runs on the fake clock.
    vi.useFakeTimers();
    const { result } = mountPager(3);
    act(() => {
      result.current.onScroll(scrollEvent(300));
      result.current.onScroll(scrollEvent(375));
      // One millisecond short of the quiet time, so the page must still be the old one.
      vi.advanceTimersByTime(SETTLE_MS - 1);
    });
    expect(result.current.page).toBe(0);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current.page).toBe(1);
  });
});

describe('CalendarHeader', () => {
  // Taken from the clock, because the caption leaves the year out only for the current year and a
  // fixed number would stop matching.
  const thisYear = new Date().getFullYear();

  // Months count from 0 in the Date constructor, so 2 is March. The day key is the first of a
  // month on purpose: read as UTC, it would fall on 30 September in zones west of Greenwich and
  // give the wrong caption.
  it.each([
    ['a date of this year shows the month alone', new Date(thisYear, 2, 5), 'Март'],
    ['a date of another year adds the year', new Date(2020, 2, 5), 'Март 2020'],
    ['a day key is read as its local day', `${thisYear}-10-01`, 'Октябрь'],
  ])('%s', (_name, date, caption) => {
    render(<CalendarHeader date={date} />);
    expect(screen.getByTestId('calendar_caption').textContent).toBe(caption);
  });

  it('with a Today handler puts the caption beside the left arrow and the Today button before the right one', () => {
    const toDay = vi.fn();
    render(<CalendarHeader date={new Date()} toDayHandler={toDay} />);
    const prev = screen.getByTestId('calendar_prev');
    const caption = screen.getByTestId('calendar_caption');
    const today = screen.getByTestId('calendar_today');
    const next = screen.getByTestId('calendar_next');
    // A shared parent shows that the caption has moved into the left arrow's group and the button
    // into the right one's.
    expect(caption.parentElement).toBe(prev.parentElement);
    expect(today.parentElement).toBe(next.parentElement);
    expect(today.nextElementSibling).toBe(next);
    expect(today.textContent).toBe('Сегодня');
    expect(today.style.minHeight).toBe('24px');
    fireEvent.click(today);
    expect(toDay).toHaveBeenCalledTimes(1);
  });

  it('without it stands the caption alone between the two arrows', () => {
    render(<CalendarHeader date={new Date()} />);
    const caption = screen.getByTestId('calendar_caption');
    const row = caption.parentElement!;
    // Left group, caption, right group: the caption is a direct child of the row here, not part of
    // a group.
    expect(row.children).toHaveLength(3);
    expect(row.children[0].contains(screen.getByTestId('calendar_prev'))).toBe(true);
    expect(row.children[1]).toBe(caption);
    expect(row.children[2].contains(screen.getByTestId('calendar_next'))).toBe(true);
    expect(screen.queryByTestId('calendar_today')).toBeNull();
  });

  // Both arrays list the previous arrow first, then the next. An empty string means that no inline
  // opacity is set, so the arrow is drawn at full strength.
  it.each([
    ['both arrows enabled', {}, [1, 1], ['', '']],
    ['previous disabled', { prevEnabled: false }, [0, 1], ['0.3', '']],
    ['next disabled', { disabled: true }, [1, 0], ['', '0.3']],
  ])('%s', (_name, props, calls, opacities) => {
    const prev = vi.fn();
    const next = vi.fn();
    render(<CalendarHeader date={new Date()} prevHandler={prev} nextHandler={next} {...props} />);
    fireEvent.click(screen.getByTestId('calendar_prev'));
    fireEvent.click(screen.getByTestId('calendar_next'));
    expect([prev.mock.calls.length, next.mock.calls.length]).toEqual(calls);
    expect([
      screen.getByTestId('calendar_prev').style.opacity,
      screen.getByTestId('calendar_next').style.opacity,
    ]).toEqual(opacities);
  });

  it("names the arrows by the period they turn, apart from the screen's own back button", () => {
    render(<CalendarHeader date={new Date()} prevHandler={vi.fn()} nextHandler={vi.fn()} />);
    // A function, so that the labels are read again from the page after the language change.
    const names = () =>
      ['calendar_prev', 'calendar_next'].map((id) => screen.getByTestId(id).getAttribute('aria-label'));
    expect(names()).toEqual(['Предыдущий период', 'Следующий период']);
    expect(screen.getByRole('button', { name: 'Следующий период' })).toBe(
      screen.getByTestId('calendar_next'),
    );
    act(() => setKitLanguage('en'));
    expect(names()).toEqual(['Previous period', 'Next period']);
  });

  // A past year is used so that the caption carries the year as well, which shows the whole text
  // being formatted anew.
  it('paints both arrows in the custom background and redraws on a language change', () => {
    render(<CalendarHeader date={new Date(2020, 0, 1)} customBackground="#123456" />);
    expect(screen.getByTestId('calendar_prev').style.backgroundColor).toBe(cssColor('#123456'));
    expect(screen.getByTestId('calendar_next').style.backgroundColor).toBe(cssColor('#123456'));
    act(() => setKitLanguage('en'));
    expect(screen.getByTestId('calendar_caption').textContent).toBe('January 2020');
  });
});

describe('CalendarDay', () => {
  // 2024-03-11 is a Monday.
  const MONDAY = new Date(2024, 2, 11);

  // Each row gives the props, then the expected background, number colour and caption colour. The
  // last row shows that a custom text colour reaches the number but not the caption.
  it.each([
    ['idle', {}, theme.card004, readableText.neutral, readableText.neutral],
    [
      'idle on a custom background',
      { customBackground: '#00ff00' },
      '#00ff00',
      readableText.neutral,
      readableText.neutral,
    ],
    // Colours that would read below 4.5:1 are drawn in their nearest shades that read.
    ['selected', { selected: true }, onColorBackground(PRIMARY, '#ffffff'), '#ffffff', textColor(PRIMARY)],
    [
      'selected inside a period',
      { selected: true, inverse: true },
      tint(PRIMARY, 0.15),
      textColor(PRIMARY),
      textColor(PRIMARY),
    ],
    [
      'selected with a custom text colour',
      { selected: true, customTextColor: '#ff0000' },
      onColorBackground(PRIMARY, '#ffffff'),
      '#ff0000',
      textColor(PRIMARY),
    ],
  ])('%s', (_name, props, background, numberColor, captionColor) => {
    render(<CalendarDay date={MONDAY} testID="day" {...props} />);
    expect(screen.getByTestId('day').style.backgroundColor).toBe(cssColor(background));
    expect(screen.getByText('11').style.color).toBe(cssColor(numberColor));
    expect(screen.getByText('Пн').style.color).toBe(cssColor(captionColor));
  });

  it('a disabled day is drawn at half opacity and takes no press', () => {
    const onPress = vi.fn();
    render(<CalendarDay date={MONDAY} testID="day" disabled onPress={onPress} />);
    fireEvent.click(screen.getByTestId('day'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('day').style.opacity).toBe('0.5');
  });

  // The date is given as a day key here, while the other tests of this cell pass a Date.
  it('draws the dot and no caption on request, with an unscaled custom radius', () => {
    const onPress = vi.fn();
    render(
      <CalendarDay
        date="2024-03-11"
        testID="day"
        weekDayCaption={false}
        showData
        customBorderRadius={16}
        onPress={onPress}
      />,
    );
    expect(screen.queryByText('Пн')).toBeNull();
    expect(screen.getByTestId('calendar_day_dot').style.backgroundColor).toBe(cssColor(PRIMARY));
    expect(screen.getByTestId('day').style.borderTopLeftRadius).toBe('16px');
    fireEvent.click(screen.getByTestId('day'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('follows the club colour and the language', () => {
    render(<CalendarDay date={MONDAY} testID="day" selected />);
    // Both changes sit inside act, so that the redraws they cause are finished before the checks.
    act(() => {
      setKitClubColors('#112233');
      setKitLanguage('en');
    });
    expect(screen.getByTestId('day').style.backgroundColor).toBe(cssColor('#112233'));
    expect(screen.getByText('Mo')).toBeTruthy();
  });
});

describe('CalendarDayAnimated', () => {
  // The columns are position, offset, cell and expected progress. At position 6 and offset 0.4 the
  // next cell wraps round to 0 and gets 0.4. At offset -0.2, dragged backwards, cell 3 gets
  // nothing and cell 2 gets 1 - (-0.2) = 1.2, as the value is not limited to 1.
  it.each([
    [3, 0, 3, 1],
    [3, 0.25, 3, 0.75],
    [3, 0.25, 4, 0.25],
    [3, 0.25, 5, 0],
    [6, 0.4, 6, 0.6],
    [6, 0.4, 0, 0.4],
    [2, -0.2, 3, 0],
    [2, -0.2, 2, 1.2],
  ])('position %d offset %d: cell %d has progress %d', (position, offset, index, progress) => {
    // Compared to ten decimals, since sums such as 1 - 0.4 need not be exact in floating point.
    expect(dayProgress(position, offset, index)).toBeCloseTo(progress, 10);
  });

  it('follows the pager on every frame without being drawn anew', () => {
    const position = new Animated.Value(0);
    const offset = new Animated.Value(0);
    const days = Array.from({ length: 7 }, (_, i) => new Date(2024, 2, 11 + i));
    render(
      <View>
        {days.map((day, i) => (
          <CalendarDayAnimated key={i} date={day} index={i} position={position} offset={offset} />
        ))}
      </View>,
    );
    const cell = (i: number) => screen.getByTestId(`calendar_day_${i}`);
    // Kept to show later that the same element is still on the page after the pager has moved.
    const cellZero = cell(0);
    expectColorNear(cellZero.style.backgroundColor, PRIMARY);
    expectColorNear(cell(1).style.backgroundColor, theme.card004);

    // From page 6, 40% of the way on: cell 6 keeps 1 - 0.4 = 0.6 of the selection, cell 0 takes
    // 0.4 across the wrap, and cell 3 has none.
    act(() => {
      position.setValue(6);
      offset.setValue(0.4);
    });
    expect(cell(0)).toBe(cellZero);
    expectColorNear(cell(6).style.backgroundColor, mixColors(theme.card004, PRIMARY, 0.6));
    expectColorNear(cell(0).style.backgroundColor, mixColors(theme.card004, PRIMARY, 0.4));
    expectColorNear(cell(3).style.backgroundColor, theme.card004);
    // The strip starts on the 11th, so cell 6 is the 17th.
    expect(cell(6).textContent).toBe('17');

    // Halfway between pages 2 and 3 both cells have progress 0.5, the peak of the scale curve,
    // while cell 4 stays at 1. The closing bracket in the last check keeps it from matching
    // scale(1.2).
    act(() => {
      position.setValue(2);
      offset.setValue(0.5);
    });
    expect(cell(2).style.transform).toContain('scale(1.2)');
    expect(cell(3).style.transform).toContain('scale(1.2)');
    expect(cell(4).style.transform).toContain('scale(1)');
  });
});

describe('Week', () => {
  it('captions Monday to Sunday in upper case first letters, read once', () => {
    const { container } = render(<Week />);
    // Finds the text elements by the dir attribute they carry on the web, as the captions have no
    // test ids.
    const texts = () => Array.from(container.querySelectorAll('div[dir="auto"]')).map((el) => el.textContent);
    expect(texts()).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
    act(() => setKitLanguage('en'));
    // Still Russian after the switch: Week keeps the names from its first draw in state.
    expect(texts()[0]).toBe('Пн');
  });
});

describe('Month', () => {
  // 32 is the padding on both sides, 2 × 16, and 224 is seven cells of 32. The remaining 119 is
  // shared by six gaps.
  it('at scale 1 on a 375-wide window with padding 16 both gaps are (375 − 32 − 224) ÷ 6 − 0.1', () => {
    const { columnGap, rowGap } = monthGaps(375, 16);
    expect(columnGap).toBeCloseTo(19.7333333, 6);
    expect(rowGap).toBeCloseTo(19.7333333, 6);
    // A window wider than the start-up width widens the columns only.
    const wide = monthGaps(500, 16);
    // At 500 the column gap is (500 − 256) ÷ 6 − 0.1, about 40.57, while the row gap is held back
    // by the start-up screen width.
    expect(wide.columnGap).toBeGreaterThan(wide.rowGap);
  });

  it('renders one cell per grid entry with the month date and the column gap, and a caption', () => {
    const renderDay = vi.fn((day: Date, _monthDate: unknown, _gap: number) => (
      <View testID={`cell_${defaultFormat(day)}`} />
    ));
    // February 2021 starts on a Monday and has 28 days, so the grid is exactly four weeks with no
    // leading days.
    const date = new Date(2021, 1, 14);
    const { rerender } = render(<Month date={date} renderDayComponent={renderDay} />);
    expect(renderDay).toHaveBeenCalledTimes(28);
    expect(renderDay.mock.calls[0][0].getDate()).toBe(1);
    expect(renderDay.mock.calls[0][1]).toBe(date);
    // The gap follows from the window's 375, because Month starts with the window width and
    // ignores a measured width of 0.
    expect(renderDay.mock.calls[0][2]).toBeCloseTo(19.7333333, 6);
    expect(screen.getByTestId('month_caption').textContent).toBe('Февраль 2021');
    const grid = screen.getByTestId('month_grid');
    expect(grid.children).toHaveLength(28);
    expect(grid.style.flexWrap).toBe('wrap');

    // The same date object and the same render function let the memo hold, so the count of 28 must
    // not grow. A new function on each draw would build all the cells again.
    rerender(<Month date={date} renderDayComponent={renderDay} />);
    expect(renderDay).toHaveBeenCalledTimes(28);
  });

  it('draws leading days of the previous month and can leave the caption out', () => {
    const renderDay = (day: Date) => <View testID={`cell_${defaultFormat(day)}`} />;
    render(<Month date="2024-12-05" renderDayComponent={renderDay} withMonthCaption={false} />);
    expect(screen.queryByTestId('month_caption')).toBeNull();
    expect(screen.getByTestId('month_grid').children).toHaveLength(getDaysOfMonth('2024-12-05').length);
    // 1 December 2024 is a Sunday, so its week begins on Monday 25 November and six days of that
    // month lead the grid.
    expect(screen.getByTestId('cell_2024-11-25')).toBeTruthy();
    expect(screen.getByTestId('cell_2024-12-31')).toBeTruthy();
  });
});

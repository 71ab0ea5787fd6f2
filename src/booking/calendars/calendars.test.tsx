/*
 * Drives the two week strips on a simulated DOM with the clock held at one Wednesday, and checks
 * which days look chosen or disabled, what a press reports and how paging moves the caption. Width
 * and scrolling are stood in for, so a page is simply an offset in multiples of WIDTH. Each paging
 * helper changes the offset or presses an arrow, then runs the timers out before the test reads
 * the screen. WeekCalendarCourt reads the shared observable `court`, which is put back to a known
 * day and an empty list before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads its root with a dynamic import
// instead of using an imported binding. The components under test then read their stores from the
// kit root.
vi.mock('../../core/RootStore', async () => ({
  stores: (await import('../../ui/menu/kitTestRoot')).kitRoot,
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { defaultFormat } from '../../ui/calendar/dates';
import { SETTLE_MS } from '../../ui/calendar/useWeekPager';
import { resetKitRoot } from '../../ui/menu/kitTestRoot';
import { resizeWindow } from '../../ui/testing/window';
import { WeekCalendar } from './WeekCalendar';
import { WeekCalendarCourt } from './WeekCalendarCourt';

/**
 * Observable, so that a write inside an action redraws the mounted strip. The day set here comes
 * from the real clock at load time and is overwritten in beforeEach.
 */
const court = {
  currentDay: observable({ value: new Date() }),
  availableDatesList: observable({ value: [] as string[] }),
};
/**
 * A whole number, so the rounding in WeekStrip leaves it as it is: page 4 begins at 4 * 375 =
 * 1500.
 */
const WIDTH = 375;

// Wednesday 7 January 2026, midday: the first week runs from Monday 5 January.
const WEDNESDAY = new Date(2026, 0, 7, 12, 30);

beforeEach(() => {
  resetKitRoot();
  // Only these three are faked. The system time set next decides which week is page 0, so it has
  // to stand before a component is rendered.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(WEDNESDAY);
  resizeWindow(WIDTH, 812);
  // The browser list scrolls by `scroll`; answer as the browser does, with a scroll event.
  Object.defineProperty(HTMLElement.prototype, 'scroll', {
    configurable: true,
    // A call without `left` is no horizontal move and is ignored. The offset is defined as
    // configurable because each later scroll or swipe defines it again on the same element.
    value(this: HTMLElement, options: { left?: number }) {
      if (options.left === undefined) return;
      Object.defineProperty(this, 'scrollLeft', { configurable: true, value: options.left });
      // Sent after the offset is in place, since listeners run synchronously and would otherwise
      // read the old position.
      this.dispatchEvent(new Event('scroll'));
    },
  });
  // Gives elements the width of one page, in step with the window width and the offsets used by
  // swipeTo.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => WIDTH });
  runInAction(() => {
    // Nine o'clock, while the clock says 12:30: the strip compares days by their "yyyy-MM-dd" key,
    // so the hour must not matter.
    court.currentDay.value = new Date(2026, 0, 7, 9);
    court.availableDatesList.value = [];
  });
});

afterEach(() => {
  // The overrides sit on a prototype shared by the elements, so they would outlast the test if
  // they were not removed.
  delete (HTMLElement.prototype as { scroll?: unknown }).scroll;
  delete (HTMLElement.prototype as { offsetWidth?: unknown }).offsetWidth;
  resetKitRoot();
  vi.useRealTimers();
});

const day = (key: string) => screen.getByTestId(`calendar_day_${key}`);
/**
 * Gives the attribute's text, or null when it is absent; comparing with 'false' therefore also
 * proves that the attribute is there.
 */
const pressed = (key: string) => day(key).getAttribute('aria-pressed');
const caption = () => screen.getByTestId('calendar_caption').textContent;
/**
 * An absent attribute counts as enabled, while an absent element makes getByTestId throw.
 */
const isDisabled = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';
/** The browser's scroll end (100 ms of quiet) and then the pager's own rest. */
function settle() {
  act(() => {
    // The two waits are added up because the second follows the first; the last 10 ms are a margin
    // past the end of both.
    vi.advanceTimersByTime(100 + SETTLE_MS + 10);
  });
}
function pressTimes(id: string, times: number) {
  for (let i = 0; i < times; i++) {
    fireEvent.click(screen.getByTestId(id));
    // Settling after each press lets the next one start from the page the last one reached.
    settle();
  }
}
/** A swipe that comes to rest on `page`. */
function swipeTo(page: number) {
  const strip = screen.getByTestId('week_strip');
  act(() => {
    // Moves the strip in one step, without the `scroll` override: page 4 puts it at 1500, with no
    // positions in between.
    Object.defineProperty(strip, 'scrollLeft', { configurable: true, value: page * WIDTH });
    strip.dispatchEvent(new Event('scroll'));
  });
  settle();
}

describe('WeekCalendar', () => {
  it('starts on the week of today with today chosen, without telling the caller', () => {
    const onSelectDay = vi.fn();
    render(<WeekCalendar onSelectDay={onSelectDay} />);
    const page0 = screen.getByTestId('week_page_2026-01-05');
    expect(page0.style.width).toBe(`${WIDTH}px`);
    // The prefix ends in the first digit of the year, so the id `calendar_day_dot` is not counted
    // as a day.
    expect(page0.querySelectorAll('[data-testid^="calendar_day_2"]')).toHaveLength(7);
    expect(pressed('2026-01-07')).toBe('true');
    expect(pressed('2026-01-05')).toBe('false');
    // The current week and the nine after it. Pages outside the window are found too, because
    // WeekStrip renders the whole list at once.
    expect(screen.getAllByTestId(/^week_page_/)).toHaveLength(10);
    // Today is chosen by an effect that sets the component's own state and does not go through
    // onSelectDay.
    expect(onSelectDay).not.toHaveBeenCalled();
    expect(caption()).toBe('Январь');
  });

  it('lets any day be chosen, past days of this week too, and reports it at midnight', () => {
    const onSelectDay = vi.fn();
    render(<WeekCalendar onSelectDay={onSelectDay} />);
    fireEvent.click(day('2026-01-05'));
    expect(onSelectDay).toHaveBeenCalledTimes(1);
    const sent = onSelectDay.mock.calls[0][0] as Date;
    expect(defaultFormat(sent)).toBe('2026-01-05');
    expect([sent.getHours(), sent.getMinutes()]).toEqual([0, 0]);
    expect(pressed('2026-01-05')).toBe('true');
    expect(pressed('2026-01-07')).toBe('false');
    expect(day('2026-01-05').getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.queryAllByTestId('calendar_day_dot')).toHaveLength(0);
  });

  it('pages between the first and the tenth week, the caption following the Monday', () => {
    render(<WeekCalendar onSelectDay={vi.fn()} />);
    expect(isDisabled('calendar_prev')).toBe(true);
    expect(isDisabled('calendar_next')).toBe(false);
    pressTimes('calendar_next', 1);
    expect(screen.getByTestId('calendar_day_2026-01-12')).toBeTruthy();
    expect(isDisabled('calendar_prev')).toBe(false);
    swipeTo(4);
    // Monday 2 February.
    expect(caption()).toBe('Февраль');
    // Page 9 is 63 days after 5 January, which is Monday 9 March.
    swipeTo(9);
    expect(caption()).toBe('Март');
    expect(isDisabled('calendar_next')).toBe(true);
    // The arrow is disabled on the last page, so this press must leave the caption where it was.
    pressTimes('calendar_next', 1);
    expect(caption()).toBe('Март');
    pressTimes('calendar_prev', 1);
    // Monday 2 March.
    expect(caption()).toBe('Март');
    swipeTo(0);
    expect(caption()).toBe('Январь');
    expect(isDisabled('calendar_prev')).toBe(true);
  });

  it('keeps the chosen day when paging away and back', () => {
    render(<WeekCalendar onSelectDay={vi.fn()} />);
    fireEvent.click(day('2026-01-09'));
    // The choice lives in WeekCalendar and not in a page, so moving between pages must not touch
    // it.
    swipeTo(2);
    swipeTo(0);
    expect(pressed('2026-01-09')).toBe('true');
  });

  it('captions a week whose Monday lies in the year before with the year', () => {
    // 2 January 2027 is a Saturday, so its week starts on Monday 28 December 2026. The next page
    // starts on 4 January 2027, in the current year, and its caption drops the year.
    vi.setSystemTime(new Date(2027, 0, 2, 10));
    render(<WeekCalendar onSelectDay={vi.fn()} />);
    expect(caption()).toBe('Декабрь 2026');
    pressTimes('calendar_next', 1);
    expect(caption()).toBe('Январь');
  });
});

describe('WeekCalendarCourt', () => {
  it('dims and silences days that are not listed or lie before today; a dot marks exactly the others', () => {
    runInAction(() => {
      court.availableDatesList.value = ['2026-01-05', '2026-01-06', '2026-01-07', '2026-01-09', '2026-01-14'];
    });
    const onSelectDay = vi.fn();
    render(<WeekCalendarCourt source={court} onSelectDay={onSelectDay} />);
    const cases: [string, boolean][] = [
      ['2026-01-05', false], // listed but before today
      ['2026-01-06', false],
      ['2026-01-07', true],
      ['2026-01-08', false], // not listed
      ['2026-01-09', true],
      ['2026-01-14', true],
    ];
    // 7 January counts as enabled at 12:30 because its midnight is compared with the start of
    // today, and equal is not earlier. The key is passed as the message, so a failure names its
    // day.
    for (const [key, enabled] of cases) {
      expect(day(key).getAttribute('aria-disabled') === 'true', key).toBe(!enabled);
      expect(day(key).querySelector('[data-testid="calendar_day_dot"]') !== null, key).toBe(enabled);
    }
    // The 7th, the 9th and the 14th; the last stands on the second page, which is rendered as
    // well.
    expect(screen.getAllByTestId('calendar_day_dot')).toHaveLength(3);
    fireEvent.click(day('2026-01-05'));
    fireEvent.click(day('2026-01-08'));
    expect(onSelectDay).not.toHaveBeenCalled();
    fireEvent.click(day('2026-01-09'));
    expect(onSelectDay).toHaveBeenCalledTimes(1);
    expect(defaultFormat(onSelectDay.mock.calls[0][0] as Date)).toBe('2026-01-09');
    // The store holds the choice: nothing moves until it does.
    expect(pressed('2026-01-07')).toBe('true');
    expect(pressed('2026-01-09')).toBe('false');
    act(() =>
      runInAction(() => {
        // Plays the part of the store accepting the choice; `act` lets the redraw finish before
        // the checks below.
        court.currentDay.value = new Date(2026, 0, 9);
      }),
    );
    expect(pressed('2026-01-09')).toBe('true');
    expect(pressed('2026-01-07')).toBe('false');
  });

  it('with nothing listed every day is inert, and Today still chooses today and jumps to the first week', () => {
    const onSelectDay = vi.fn();
    render(<WeekCalendarCourt source={court} onSelectDay={onSelectDay} />);
    expect(screen.queryAllByTestId('calendar_day_dot')).toHaveLength(0);
    expect(
      screen.getAllByTestId(/^calendar_day_2/).every((d) => d.getAttribute('aria-disabled') === 'true'),
    ).toBe(true);
    // The last page, 84 days after 5 January: Monday 30 March.
    swipeTo(12);
    expect(caption()).toBe('Март');
    expect(isDisabled('calendar_next')).toBe(true);
    expect(screen.getAllByTestId(/^week_page_/)).toHaveLength(13);

    // Taken before settle moves the faked clock on. Today sends the current moment and not
    // midnight, so the times must match to the millisecond.
    const pressedAt = Date.now();
    fireEvent.click(screen.getByTestId('calendar_today'));
    settle();
    expect(onSelectDay).toHaveBeenCalledTimes(1);
    expect((onSelectDay.mock.calls[0][0] as Date).getTime()).toBe(pressedAt);
    expect(caption()).toBe('Январь');
    expect(isDisabled('calendar_prev')).toBe(true);
  });

  it('shows an unavailable chosen day in the chosen look at half opacity', () => {
    render(<WeekCalendarCourt source={court} onSelectDay={vi.fn()} />);
    // Chosen through `court.currentDay` and disabled because beforeEach left the list empty, so
    // both states meet in one cell.
    const cell = day('2026-01-07');
    expect(cell.getAttribute('aria-disabled')).toBe('true');
    expect(getComputedStyle(cell).opacity).toBe('0.5');
    expect(cell.getAttribute('aria-current')).toBe('date');
  });
});

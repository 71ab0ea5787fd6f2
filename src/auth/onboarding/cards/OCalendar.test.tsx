/*
 * Checks the demo calendar against a frozen clock, in the order that module loading forces: fake
 * the date, replace the root store, then import the component. The first test covers the week row
 * and the day kept after midnight, the second the language and the idle arrows. Both read the row
 * through one helper that turns the rendered cells into plain tuples.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';

// The calendar takes its date when its module loads, so the clock is set before any import runs:
// a Sunday, a minute before midnight.
vi.hoisted(() => {
  // Months count from zero, so 5 is June. Only Date is faked; real timers keep running for React
  // and the testing library.
  vi.useFakeTimers({ now: new Date(2025, 5, 15, 23, 59), toFake: ['Date'] });
});

// Vitest hoists this call above the imports, so the factory loads the test root itself instead of
// using the imported binding.
vi.mock('../../../core/RootStore', async () => ({
  stores: (await import('../testing/onboardingTestRoot')).testRoot,
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { cssColor } from '../../../ui/testing/css';
import { OCalendar } from './OCalendar';
import { resetTestRoot, setTestLanguage, testRoot } from '../testing/onboardingTestRoot';

afterAll(() => {
  vi.useRealTimers();
});

/** The day cells in order, each as [weekday caption, day number, filled with the club colour]. */
function cells(container: HTMLElement): [string, string, boolean][] {
  // The colour is passed through cssColor so that it can be compared with the text the DOM gives
  // back for a style.
  const club = cssColor(testRoot.settingsStore.appColors.primary);
  return Array.from(
    container.querySelectorAll<HTMLElement>('[style*="width: 32px"][style*="height: 32px"]'),
    (cell) => [
      cell.parentElement?.firstElementChild?.textContent ?? '',
      cell.textContent ?? '',
      cell.style.backgroundColor === club,
    ],
  );
}

describe('OCalendar', () => {
  it('shows this week from Monday with Sunday, the last cell, selected, and keeps that day past midnight', () => {
    resetTestRoot();
    const { container, unmount } = render(<OCalendar />);
    expect(cells(container)).toEqual([
      ['Пн', '09', false],
      ['Вт', '10', false],
      ['Ср', '11', false],
      ['Чт', '12', false],
      ['Пт', '13', false],
      ['Сб', '14', false],
      ['Вс', '15', true],
    ]);
    expect(screen.getByText('Июнь')).toBeTruthy();
    // The second render is searched through the whole document, so the first must be gone or "15"
    // would be found twice.
    unmount();

    // Monday the 16th opens a new week: a date read at render time would start the row at 16 and
    // drop 15.
    vi.setSystemTime(new Date(2025, 5, 16, 0, 5));
    render(<OCalendar />);
    expect(screen.getAllByText('15')).toHaveLength(1);
    expect(cells(document.body).find(([, , selected]) => selected)).toEqual(['Вс', '15', true]);
  });

  it('follows the language; its arrows press but change nothing', () => {
    resetTestRoot();
    act(() => setTestLanguage('en'));
    const { container } = render(<OCalendar />);
    const before = container.innerHTML;
    fireEvent.click(screen.getByTestId('calendar_prev'));
    fireEvent.click(screen.getByTestId('calendar_next'));
    expect(container.innerHTML).toBe(before);
    expect(screen.getByText('June')).toBeTruthy();
    expect(cells(container)[0][0]).toBe('Mo');
  });
});

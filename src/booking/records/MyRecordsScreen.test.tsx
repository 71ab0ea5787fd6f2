/*
 * Checks how the club chips of the bookings screen filter the loaded pages, and how the screen
 * reads further pages when the chosen club has nothing to show yet. `setup` must run before the
 * render, since it scripts the pages and rebuilds the stores the screen reads. The tests then
 * count cards per list and compare the page numbers the client was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import type { FakeClient } from '../../testing/fakeClient';
import { resetRecordsUiRoot, upcomingPagesAsked } from '../testing/scheduleUiRoot';
import type { ReservationRecord } from '../RecordsStore';
import { MyRecordsScreen } from './MyRecordsScreen';

const NOW = new Date(2026, 2, 5, 10, 0);

/**
 * The id serves as booking id, class id and part of the name. The date is the day after `NOW`,
 * which keeps the booking upcoming.
 */
function record(id: number, club: number): ReservationRecord {
  return {
    id,
    type: 'group',
    registration_status: 'signed',
    schedule_data: {
      id,
      name: `Класс ${id}`,
      date: '2026-03-06',
      time_start: '10:00',
      time_end: '11:00',
      status: 'signed',
      club: { id: club, name: `Клуб ${club}` },
    },
  };
}

let client: FakeClient;

/** `active` is the first page of upcoming bookings, or every page of them; other pages are empty. */
function setup(clubs: { id: number; name: string }[], active: ReservationRecord[] | ReservationRecord[][]) {
  // The first element tells the two shapes apart. An empty array has none, so it counts as a
  // single empty page.
  const pages = Array.isArray(active[0])
    ? (active as ReservationRecord[][])
    : [active as ReservationRecord[]];
  // A page number past the end gives an empty list, which is how the scripted bookings run out.
  const built = resetRecordsUiRoot(NOW, clubs, (page) => pages[page] ?? []);
  client = built.client;
  return built.scope.recordsStore;
}

const cardsIn = (id: string) =>
  screen.getByTestId(id).querySelectorAll('[data-testid="schedule_record_card"]');

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MyRecordsScreen', () => {
  it('a chain: the chips start on the current club; "Все филиалы" shows every booking', async () => {
    setup(
      [
        { id: 1, name: 'Клуб 1' },
        { id: 2, name: 'Клуб 2' },
      ],
      [record(11, 2), record(12, 1)],
    );
    await act(async () => {
      render(<MyRecordsScreen />);
    });
    expect(screen.getByText('Мои записи')).toBeTruthy();
    // Booking 12 is in club 1, the current one; booking 11 of club 2 is loaded but filtered out.
    expect(cardsIn('records_active_list')).toHaveLength(1);
    // The chip with id -1 stands for all clubs, so both bookings appear.
    fireEvent.click(screen.getByTestId('records_branch_-1'));
    expect(cardsIn('records_active_list')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('records_branch_2'));
    expect(cardsIn('records_active_list')).toHaveLength(1);
    expect(screen.getAllByText('Нет доступных записей').length).toBeGreaterThan(0);
  });

  // Ids run on from `from`: `twenty(100, 2)` gives 100 to 119. The starting numbers lie far enough
  // apart that pages never share an id.
  const twenty = (from: number, club: number) =>
    Array.from({ length: 20 }, (_x, i) => record(from + i, club));
  it.each([
    {
      name: 'on opening, the current club’s bookings behind two pages of another club',
      pages: [twenty(100, 2), twenty(200, 2), [record(301, 1), record(302, 3)]],
      chip: undefined,
      asked: [0, 1, 2, 3],
    },
    {
      name: 'on a chip change, a club whose bookings lie behind a full page of the current club',
      pages: [twenty(100, 1), twenty(200, 2), [record(301, 3)]],
      chip: 'records_branch_3',
      asked: [0, 1, 2, 3],
    },
  ])('pages are read on until the chosen club shows: $name', async ({ pages, chip, asked }) => {
    // In the first case pages 0 and 1 hold forty bookings of club 2, and page 2 brings 301 for
    // club 1. Page 3 is expected as well, although one match was found: a single card does not end
    // the reading, the empty page does.
    setup(
      [
        { id: 1, name: 'Клуб 1' },
        { id: 2, name: 'Клуб 2' },
        { id: 3, name: 'Клуб 3' },
      ],
      pages,
    );
    const pagesAsked = () => upcomingPagesAsked(client);
    await act(async () => {
      render(<MyRecordsScreen />);
    });
    if (chip) {
      // Page 0 holds twenty bookings of the current club, enough for the view, so nothing more is
      // asked until the chip changes.
      expect(pagesAsked()).toEqual([0]);
      fireEvent.click(screen.getByTestId(chip));
    }
    // An empty async act lets the chained page requests and their renders finish before the counts
    // are taken.
    await act(async () => {});
    expect(cardsIn('records_active_list')).toHaveLength(1);
    expect(pagesAsked()).toEqual(asked);
  });

  it('one club: no chips, and the cards show the trainer instead of the club', async () => {
    setup([{ id: 1, name: 'Клуб 1' }], [record(12, 1)]);
    await act(async () => {
      render(<MyRecordsScreen />);
    });
    expect(screen.queryByTestId('records_branches')).toBeNull();
    expect(cardsIn('records_active_list')).toHaveLength(1);
    // The club name is part of the record, so its absence from the text shows that the card was
    // told to hide the location.
    expect(screen.getByTestId('records_active_list').textContent).not.toContain('Клуб 1');
  });
});

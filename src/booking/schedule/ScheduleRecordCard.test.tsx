/*
 * Checks the schedule card against live stores on a fake client, with the clock frozen at a fixed
 * morning. Each case renders an entry built from one shared base and reads the result through test
 * ids, data attributes and inline styles. The setup before each test fakes the timers, then
 * rebuilds the store root, so the cases share no bookings or language. Expected texts are Russian
 * except where a test switches the language itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads its replacement through a
// dynamic import rather than a top-level name. Spreading the original keeps every other export of
// the module real; only the stores are swapped.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { cssColor } from '../../ui/testing/css';
import { resetScheduleUiRoot, scheduleUiRoot } from '../testing/scheduleUiRoot';
import type { FakeClient } from '../../testing/fakeClient';
import { ENDPOINT } from '../../core/api/endpoints';
import { makeApiFailure } from '../../core/api/results';
import { ScheduleRecordCard } from './ScheduleRecordCard';
import type { ScheduleEntry } from './types';

// Thursday 2026-03-05 at 10:00.
const NOW = new Date(2026, 2, 5, 10, 0);

/**
 * The base entry is upcoming at NOW, starting half an hour later, and has 10 - 7 = 3 places left.
 * Overrides are spread last, so a test names only the fields it is about.
 */
function entry(extra: Partial<ScheduleEntry> = {}): ScheduleEntry {
  return {
    id: 41,
    name: 'Пилатес',
    date: '2026-03-05',
    time_start: '10:30',
    time_end: '11:30',
    status: '',
    color: '#3C67D6',
    records_limit: 10,
    records_current: 7,
    trainer: { name: 'Анна', surname: 'Петрова', photo: 'https://media.test/a.png' },
    club: { id: 1, name: 'Таганка' },
    ...extra,
  };
}

/**
 * Queries afresh on each call, so assertions after a click or a tick read the current element. It
 * throws if a test renders more than one card.
 */
const card = () => screen.getByTestId('schedule_record_card');
/**
 * The line-through may be stored under the longhand or the shorthand property, so the shorthand is
 * read when the longhand is empty.
 */
const struck = (el: HTMLElement) =>
  (el.style.textDecorationLine || el.style.textDecoration).includes('line-through');

let client: FakeClient;

// Timers are faked before the root is built, so whatever reads the time during the reset already
// gets NOW.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  ({ client } = resetScheduleUiRoot(NOW));
});
// Real timers come back after each test, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ScheduleRecordCard time states', () => {
  // At 10:00 the three rows sit before, inside and after their class. The finished one ends at
  // 09:59, a minute earlier. Transparent borders are expected in their computed rgba form.
  it.each([
    ['upcoming', '10:30', '11:30', '1', 'rgba(0, 0, 0, 0)', true],
    ['ongoing', '09:50', '10:50', '1', cssColor('#3C67D6'), true],
    ['finished', '08:00', '09:59', '0.5', 'rgba(0, 0, 0, 0)', false],
  ])('%s: opacity %s, border, press', (state, start, end, opacity, border, opens) => {
    render(<ScheduleRecordCard item={entry({ time_start: start, time_end: end })} hideLocation />);
    expect(card().dataset.state).toBe(state);
    // A card that is not dimmed has no inline opacity, which reads as an empty string; the
    // fallback turns it into full opacity.
    expect(card().style.opacity || '1').toBe(opacity);
    expect(card().style.borderTopColor).toBe(border);
    fireEvent.click(card());
    const open = vi.mocked(scheduleUiRoot.screenParamsStore.open);
    expect(open.mock.calls.length).toBe(opens ? 1 : 0);
    // Opening a class also creates one details store in the cache, not merely a navigation call.
    if (opens) expect(scheduleUiRoot.scheduleStore.infoDataCache).toHaveLength(1);
  });

  // Pins both boundaries. At 10:01 the start is no longer later than now, so the class is ongoing;
  // at 10:02 the end is no longer later either, so it is finished.
  it('moves from upcoming to ongoing to finished as the minutes pass', () => {
    render(<ScheduleRecordCard item={entry({ time_start: '10:01', time_end: '10:02' })} hideLocation />);
    expect(card().dataset.state).toBe('upcoming');
    // Advancing inside act lets React apply the redraw triggered by the clock before the next
    // assertion.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(card().dataset.state).toBe('ongoing');
    act(() => void vi.advanceTimersByTime(60_000));
    expect(card().dataset.state).toBe('finished');
    expect(card().getAttribute('aria-disabled')).toBe('true');
  });

  it('redraws its day label in the new language', () => {
    render(<ScheduleRecordCard item={entry({ date: '2026-03-06' })} hideLocation />);
    expect(screen.getByTestId('card_time').textContent).toBe('10:30-11:30 • Завтра');
    act(() => {
      // The language is observable state, so it is changed in a MobX action; the card must redraw
      // with no new props.
      runInAction(() => {
        scheduleUiRoot.localeStore._language = 'en';
      });
    });
    expect(screen.getByTestId('card_time').textContent).toBe('10:30-11:30 • Tomorrow');
  });
});

describe('ScheduleRecordCard content', () => {
  // NOW is a Thursday, so the 4th and 5th get relative names, while the 9th, a Monday four days
  // on, falls through to the weekday form.
  it.each([
    ['2026-03-04', 'Вчера'],
    ['2026-03-05', 'Сегодня'],
    ['2026-03-09', 'Пн, 09 марта'],
  ])('day label of %s is %s', (date, label) => {
    render(
      <ScheduleRecordCard item={entry({ date, time_start: '23:00', time_end: '23:30' })} hideLocation />,
    );
    expect(screen.getByTestId('card_time').textContent).toBe(`23:00-23:30 • ${label}`);
  });

  // The limit stays 10, so 7, 10 and 9 taken leave 3, 0 and 1 places: plural text, no text,
  // singular text. Waiting and personal entries have places left too, yet must not show them.
  it.each([
    ['group, signed, 3 left', 'group', 'signed', 7, 'Групповое  •  Ещё 3 места'],
    ['group, signed, none left', 'group', 'signed', 10, 'Групповое'],
    ['group, not signed', 'group', 'waiting', 7, 'Групповое'],
    ['personal never counts places', 'personal', 'signed', 5, 'Персональное'],
    ['one place left', 'group', 'signed', 9, 'Групповое  •  Ещё 1 место'],
  ] as const)('kind line: %s', (_name, type, status, current, text) => {
    render(<ScheduleRecordCard item={entry({ status, records_current: current })} type={type} />);
    expect(screen.getByTestId('card_kind').textContent).toBe(text);
  });

  it('a schedule entry has no kind line and opens as a plain class', () => {
    render(<ScheduleRecordCard item={entry()} hideLocation />);
    expect(screen.queryByTestId('card_kind')).toBeNull();
    fireEvent.click(card());
    expect(scheduleUiRoot.screenParamsStore.open).toHaveBeenCalledWith('ScheduleInfoScreen', {
      typeTraining: undefined,
    });
  });

  it('a rent booking opens the rent details for the booking id; a callback runs first', () => {
    const order: string[] = [];
    const openRentDetails = vi.fn();
    // The handler answers every request not served otherwise. It records the rent lookup and then
    // fails it, since the test cares only that the request went out, with which id and after what.
    client.otherwise((call) => {
      if (call.endpoint === ENDPOINT.RESERVATION_ID) {
        order.push('rent');
        openRentDetails(call.id);
      }
      return makeApiFailure({ error: 'test', status: 404 });
    });
    render(
      <ScheduleRecordCard
        item={entry()}
        type="rent"
        recordId={900}
        onPressCallback={() => order.push('callback')}
      />,
    );
    fireEvent.click(card());
    // The id must be the booking's 900, not the 41 of the entry itself.
    expect(openRentDetails).toHaveBeenCalledWith(900);
    expect(order).toEqual(['callback', 'rent']);
    expect(scheduleUiRoot.screenParamsStore.open).not.toHaveBeenCalled();
  });

  it('a moved class shows the old time struck through and the new one below', () => {
    render(
      <ScheduleRecordCard
        item={entry({
          transfer_event: { id: 8, date: '2026-03-06', time_start: '12:00', time_end: '13:00' },
        })}
        hideLocation
      />,
    );
    expect(struck(screen.getByTestId('card_time'))).toBe(true);
    expect(screen.getByTestId('card_moved_time').textContent).toBe('12:00-13:00 • Завтра');
    expect(struck(screen.getByTestId('card_moved_time'))).toBe(false);
  });

  // The replaced trainer must look the same in both layouts, while the club name appears only when
  // locations are shown.
  it.each([
    ['single club', true, 0],
    ['with clubs', false, 1],
  ])(
    'a replaced trainer (%s): the stand-in on top, the scheduled one struck through',
    (_n, hideLocation, clubs) => {
      render(
        <ScheduleRecordCard
          item={entry({
            replacement: true,
            trainer_replacement: { name: 'Ирина', surname: 'Козлова', photo: '' },
          })}
          hideLocation={hideLocation}
        />,
      );
      expect(screen.getByTestId('card_replacement').textContent).toBe('Ирина Козлова');
      const scheduled = screen.getByTestId('card_replaced_trainer');
      expect(scheduled.textContent).toBe('Анна Петрова');
      expect(struck(scheduled)).toBe(true);
      expect(screen.queryAllByText('Таганка')).toHaveLength(clubs);
    },
  );

  // Order matters as well as presence. The entry also has a club and a place, and the exact list
  // proves that neither yields a badge here.
  it('the status label, the badge icons in order and no club or place badge for a list item', () => {
    render(
      <ScheduleRecordCard
        item={entry({
          status_label: { text: 'Хит', color_label: '#ED3D3D', color_text: '#FFFFFF' },
          type: 'kids',
          payed: 'free',
          is_online: true,
          place: 'Зал 2',
        })}
      />,
    );
    expect(screen.getByText('Хит')).toBeTruthy();
    const badges = screen.getAllByTestId(/^card_badge_/).map((b) => b.dataset.testid);
    expect(badges).toEqual(['card_badge_SSKid', 'card_badge_SSFree', 'card_badge_SSOnline']);
    expect(screen.getByLabelText('Онлайн')).toBeTruthy();
  });
});

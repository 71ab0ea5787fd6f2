/*
 * Renders the bookings screen over answers that are partly or wholly malformed and checks that a
 * bad entry costs only itself. A test puts its answer into `active` and then renders; the page
 * handler given to the test root reads that variable when a request comes in, so a later
 * assignment changes what the next load receives. The clock is fixed, because the day decides
 * which bookings are still upcoming.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory loads its modules itself. The other
// exports of the module stay real and only `stores` is swapped.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ENDPOINT } from '../../core/api/endpoints';
import { badListForms } from '../../core/api/testBadAnswers';
import type { FakeClient } from '../../testing/fakeClient';
import { resetRecordsUiRoot } from '../testing/scheduleUiRoot';
import { MyRecordsScreen } from './MyRecordsScreen';

/**
 * Months count from zero, so this is 5 March and the booking below, on 6 March at 10:00, lies
 * exactly one day ahead.
 */
const NOW = new Date(2026, 2, 5, 10, 0);
const good = {
  id: 12,
  type: 'group',
  registration_status: 'signed',
  schedule_data: {
    id: 12,
    name: 'Хорошее занятие',
    date: '2026-03-06',
    time_start: '10:00',
    time_end: '11:00',
    status: 'signed',
    club: { id: 1, name: 'Клуб 1' },
  },
};
const forms = badListForms(good, { schedule_data: null });
let active: unknown;
let client: FakeClient;

// Only `Date` is faked: real timers keep promises and waits running. Pages after the first are
// empty, so reading on comes to an end.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  ({ client } = resetRecordsUiRoot(NOW, [{ id: 1, name: 'Клуб 1' }], (page) => (page === 0 ? active : [])));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Counted inside the upcoming list only, so a card in the past list cannot change the result.
 */
const activeCards = () =>
  screen.getByTestId('records_active_list').querySelectorAll('[data-testid="schedule_record_card"]');

describe('MyRecordsScreen with a bad bookings answer', () => {
  it.each(forms.withBad)('%s is left out; the good booking shows', async (_name, list) => {
    active = list;
    await act(async () => {
      render(<MyRecordsScreen />);
    });
    expect(activeCards()).toHaveLength(1);
    expect(screen.getByText('Хорошее занятие')).toBeTruthy();
  });

  it('a text where the list is due: the screen stays, and its button loads again', async () => {
    active = forms.notAList;
    await act(async () => {
      render(<MyRecordsScreen />);
    });
    expect(screen.getByTestId('my_records_screen')).toBeTruthy();
    expect(activeCards()).toHaveLength(0);
    // Counted just before the press, because the number of requests made on opening is not what
    // this test fixes; only growth after the press matters.
    const asked = client.callsTo(`GET ${ENDPOINT.RESERVATION}`).length;
    active = [good];
    await act(async () => {
      fireEvent.click(
        within(screen.getByTestId('records_active_list')).getByRole('button', { name: 'Обновить' }),
      );
    });
    expect(client.callsTo(`GET ${ENDPOINT.RESERVATION}`).length).toBeGreaterThan(asked);
    expect(activeCards()).toHaveLength(1);
  });
});

describe('MyRecordsScreen with odd fields in a booking', () => {
  // The id differs from the good booking's, so the two never share a list key, and `fields` is
  // spread last to win over the valid values.
  const odd = (fields: Record<string, unknown>) => ({
    ...good,
    id: 13,
    schedule_data: { ...good.schedule_data, id: 13, name: 'Странное', ...fields },
  });

  it.each([
    ['a date no reader can place', { date: '2026-02-30x' }],
    ['a start time that is no time', { time_start: 'утром' }],
  ])('%s: that booking is left out, the rest are drawn', async (_name, fields) => {
    // The odd booking comes first, so a reader that stopped at it would lose the good one too.
    active = [odd(fields), good];
    await act(async () => {
      render(<MyRecordsScreen />);
    });
    expect(activeCards()).toHaveLength(1);
    expect(screen.getByText('Хорошее занятие')).toBeTruthy();
  });

  it('display fields null: the booking is still drawn', async () => {
    active = [odd({ name: null, trainer: null, status_label: null, description: null }), good];
    await act(async () => {
      render(<MyRecordsScreen />);
    });
    // Null texts do not affect where a booking belongs in time, so both cards are expected, unlike
    // with the broken date and time above.
    expect(activeCards()).toHaveLength(2);
    expect(screen.getByText('Хорошее занятие')).toBeTruthy();
  });
});

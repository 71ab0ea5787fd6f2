/*
 * Runs bookings answers with malformed items, or with no list at all, through the store's own
 * fetch and then renders the widget on what the store kept. `load` comes first in each test: it
 * builds a fresh root, sets the client's answers and fills the list, since the widget fetches
 * nothing itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
vi.mock('../../core/analytics/AnalyticsService', () => ({
  AnalyticsService: { log: vi.fn(async () => undefined) },
}));

import { act, render, screen } from '@testing-library/react';
import type { RecordsStore } from '../../booking/RecordsStore';
import { resetScheduleUiRoot } from '../../booking/testing/scheduleUiRoot';
import { badListForms } from '../../core/api/testBadAnswers';
import { NearestRecords } from './NearestRecords';

const NOW = new Date(2026, 2, 5, 10, 0);
const good = {
  id: 7,
  type: 'group',
  registration_status: 'signed',
  schedule_data: { id: 1007, name: 'Йога', date: '2026-03-06', time_start: '18:00', time_end: '19:00' },
};
const forms = badListForms(good, { schedule_data: null });
/**
 * Set by `load`, so a test reads it only after awaiting that.
 */
let records: RecordsStore;

async function load(answer: unknown) {
  const { scope, client } = resetScheduleUiRoot(NOW, [{ id: 1, name: 'Таганка' }]);
  records = scope.recordsStore;
  // The first page is the answer under test; a later one is empty.
  client.otherwise((call) =>
    call.method !== 'GET' ? {} : (call.params as { page?: number })?.page ? [] : answer,
  );
  // Awaited inside `act`, so the list has settled before the caller renders or reads `pageFailed`.
  await act(() => records.activeRecords.fetch());
}

beforeEach(() => {
  // Only `Date` is frozen: the good booking's 2026-03-06 stays tomorrow, while timers keep running
  // for real as the load is awaited.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('nearest records widget with a bad bookings answer', () => {
  it.each(forms.withBad)('%s is left out; the good booking shows', async (_name, list) => {
    await load(list);
    render(<NearestRecords />);
    expect(screen.getAllByTestId('schedule_record_card')).toHaveLength(1);
    expect(screen.getByText('Йога')).toBeTruthy();
  });

  it('a text where the list is due: a failed load, the widget steps aside and the home draws on', async () => {
    await load(forms.notAList);
    expect(records.activeRecords.pageFailed).toBe(true);
    render(<NearestRecords />);
    expect(screen.queryByTestId('home_nearest_records')).toBeNull();
  });
});

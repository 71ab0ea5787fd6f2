/*
 * These tests open the visit history with damaged and oversized server answers and check that the
 * screen still draws what is usable. Each test sets the answer variables, lets the real visits
 * store load them through a fake client, and then renders the whole screen. Bad entries must
 * vanish without taking good ones along, and long lists and texts must be drawn only in part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';

vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
vi.mock('../../core/navigation/AppNavigator', async () =>
  (await import('../../core/testing/moduleStubs')).navigatorStub(),
);
vi.mock('../../ui/overlays/refs', async () =>
  (await import('../../core/testing/moduleStubs')).overlayRefsStub(),
);

import { ENDPOINT } from '../../core/api/endpoints';
import { badListForms } from '../../core/api/testBadAnswers';
import { _resetStorageRuntime } from '../../core/storage/MMKVStorage';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import { VisitsStore } from '../VisitsStore';
import { StatCard, VisitHistoryScreen } from './VisitHistoryScreen';
import { expectWindow, longestKept } from '../../testing/hugeAnswers';
import { buildLazy, testScope } from '../../testing/testScope';

/**
 * The one well-formed visit; its club name is what the tests look for among the bad entries.
 */
const good = {
  id: 1,
  startAt: '2026-12-03 10:00',
  endAt: '2026-12-03 11:00',
  club: { name: 'Хороший клуб' },
};
/**
 * Builds the damaged answers around the good visit, with a null `startAt` as a fault specific to
 * visits.
 */
const forms = badListForms(good, { startAt: null });
/**
 * Left untyped on purpose, since some answers are not lists at all.
 */
let items: unknown;
let statistics: unknown = [];
let visits: VisitsStore;

beforeEach(() => {
  // The figures are emptied before each test, so the ten thousand of one test do not reach the
  // next.
  statistics = [];
  _resetStorageRuntime();
  setPlatformServices({ keyValue: new MemoryKeyValue() });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 17, 12, 0));
  const { scope } = testScope({
    answers: {
      // Answering through a function reads `items` at each request, so a test can change the
      // answer between the first load and a reload.
      [`GET ${ENDPOINT.VISITS}`]: () => ({ items }),
      [`GET ${ENDPOINT.VISITS_CALENDAR}`]: {},
      [`GET ${ENDPOINT.VISITS_STATISTICS}`]: () => statistics,
    },
  });
  visits = buildLazy(scope, 'visitsStore', VisitsStore);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatformServices();
});

const allVisits = () => screen.getByTestId('visits_all');

describe('VisitHistoryScreen with a bad visits answer', () => {
  it.each(forms.withBad)('%s is left out; the good visit shows', async (_name, list) => {
    items = list;
    await act(() => visits.handleOpenVisitHistory());
    render(<VisitHistoryScreen />);
    // Exactly one row means both that the bad entry is gone and that the good one survived.
    expect(within(allVisits()).getAllByTestId('visit_item')).toHaveLength(1);
    expect(within(allVisits()).getByText('Хороший клуб')).toBeTruthy();
  });

  it('a text where the list is due: the screen stays, and the list’s button loads again', async () => {
    items = forms.notAList;
    await act(() => visits.handleOpenVisitHistory());
    render(<VisitHistoryScreen />);
    expect(screen.getByTestId('visit_history_screen')).toBeTruthy();
    expect(within(allVisits()).queryAllByTestId('visit_item')).toHaveLength(0);
    // The answer is mended before the button is pressed, so the second request brings a proper
    // list.
    items = [good];
    // The member turns to the page first: the page not shown is out of reach.
    fireEvent.click(screen.getByTestId('pager_tab_1'));
    // The async act waits for the reload that the click starts; without it the row count would be
    // checked too early.
    await act(
      async () => void fireEvent.click(within(allVisits()).getByRole('button', { name: 'Обновить' })),
    );
    expect(within(allVisits()).getAllByTestId('visit_item')).toHaveLength(1);
  });
});

describe('VisitHistoryScreen with a huge visits answer', () => {
  it('ten thousand visits draw a window of rows, not the whole history', async () => {
    // Each copy gets its own id, because the list uses the id as the row key.
    items = Array.from({ length: 10_000 }, (_, i) => ({ ...good, id: i + 1 }));
    await act(() => visits.handleOpenVisitHistory());
    render(<VisitHistoryScreen />);
    const rows = within(allVisits()).getAllByTestId('visit_item').length;
    expectWindow(rows);
  });

  it('ten thousand figures draw a window of cards under the calendar', async () => {
    statistics = Array.from({ length: 10_000 }, (_, i) => ({ title: `Показатель ${i}`, value: i }));
    await act(() => visits.handleOpenVisitHistory());
    render(<VisitHistoryScreen />);
    const analytics = screen.getByTestId('visits_analytics');
    // The calendar is the header of the windowed list, so it must be there however many figures
    // follow.
    expect(within(analytics).getByTestId('visits_calendar')).toBeTruthy();
    expectWindow(within(analytics).getAllByTestId('visit_stat_card').length);
  });

  it('a row and a figures card draw a bounded part of each text as long as the answer keeps', async () => {
    const huge = longestKept('Фитнес');
    items = [{ ...good, club: { name: huge }, duration: huge, scheduleRegistration: { name: huge } }];
    await act(() => visits.handleOpenVisitHistory());
    render(<VisitHistoryScreen />);
    const [row] = within(allVisits()).getAllByTestId('visit_item');
    // The club and the registration are cut at 80 characters and the duration at 20, so about 180
    // plus the date and times stays well below 300.
    expect(row.textContent!.length).toBeLessThan(300);
    expect(row.textContent).toMatch(/Фитнес Фитнес/);
    render(<StatCard item={{ title: huge, value: huge, subtitle: huge, diff: { value: huge } }} />);
    // The figures answer is empty in this test, so the screen above has no card and this query
    // finds only the one just rendered.
    const card = screen.getByTestId('visit_stat_card');
    expect(card.textContent!.length).toBeLessThan(300);
  });
});

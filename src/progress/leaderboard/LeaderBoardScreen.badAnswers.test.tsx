/*
 * Renders the whole leaderboard screen on live stores with a fake client, and checks that a
 * malformed or very long short list affects only the list itself. Each test sets shortList before
 * rendering, and the client reads it when a request arrives, so a test can also change the answer
 * before a retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';

// Keeps the module's real exports and replaces only stores. The helper is imported inside the
// factory because vi.mock is hoisted above the static imports.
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
import { makeLoyaltyRoot } from '../loyaltyTestRoot';
import { LeaderBoardScreen } from './LeaderBoardScreen';
import { flush } from '../../testing/flush';
import { testClient } from '../../testing/fakeClient';

const good = { client_id: 7, user_id: 7, rating: 1, score: 100, name: 'Ирина', avatar: [] };
/**
 * withBad supplies pairs of a case name and a list, as it.each reads them below; notAList is the
 * text answer used in the retry test.
 */
const forms = badListForms(good, { score: '20' }, 'client_id');
let shortList: unknown;

beforeEach(() => {
  _resetStorageRuntime();
  // Fresh in-memory storage is in place before makeLoyaltyRoot builds the stores.
  setPlatformServices({ keyValue: new MemoryKeyValue() });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 17, 12, 0));
  makeLoyaltyRoot();
  // The answer is a function, so shortList is read at each request and not fixed here.
  testClient()
    .answer({ [`GET ${ENDPOINT.LOYAL_LEADERBOARD_SHORTLIST}`]: () => shortList })
    .otherwise(({ method }) => (method === 'GET' ? [] : { success: true }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatformServices();
});

/**
 * Wrapped in act so that React applies the updates caused by the answers before anything is
 * checked.
 */
const flushed = () => act(() => flush());
/**
 * queryAll returns an empty array where getAll would throw, so a test can expect zero rows.
 */
const rows = () => within(screen.getByTestId('leaderboard_short_list')).queryAllByTestId(/leaderboard_row/);
const shortListCalls = () => testClient().callsTo(`GET ${ENDPOINT.LOYAL_LEADERBOARD_SHORTLIST}`);

describe('LeaderBoardScreen with a bad short list answer', () => {
  it.each(forms.withBad)('%s is left out; the good row shows', async (_name, list) => {
    shortList = list;
    render(<LeaderBoardScreen />);
    await flushed();
    expect(rows()).toHaveLength(1);
    expect(screen.getByTestId('score_summary')).toBeTruthy();
  });

  it('a text where the list is due: the rest of the screen stays, the list shows its error and retry', async () => {
    shortList = forms.notAList;
    render(<LeaderBoardScreen />);
    await flushed();
    expect(screen.getByTestId('score_summary')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    // Counted just before the retry, so the check holds however many requests opening the screen
    // took.
    const asked = shortListCalls().length;
    shortList = [good];
    // void discards the boolean that fireEvent returns, leaving act a callback without a result.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Попробовать снова' })));
    await flushed();
    expect(shortListCalls().length).toBe(asked + 1);
    expect(rows()).toHaveLength(1);
  });
});

describe('LeaderBoardScreen with a huge short list', () => {
  it('ten thousand rows draw those near the screen; the summary above and the statistics below stay', async () => {
    shortList = Array.from({ length: 10_000 }, (_, i) => ({
      ...good,
      client_id: i + 1,
      user_id: i + 1,
      rating: i + 1,
    }));
    render(<LeaderBoardScreen />);
    await flushed();
    expect(rows().length).toBeGreaterThan(0);
    // The screen's list first renders 12 rows and adds them in batches of 12, so 50 leaves room
    // for a few batches yet fails if the list stops limiting what it draws.
    expect(rows().length).toBeLessThan(50);
    expect(screen.getByTestId('score_summary')).toBeTruthy();
    expect(screen.getByTestId('leaderboard_show_all')).toBeTruthy();
  });
});

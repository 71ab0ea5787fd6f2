/*
 * Runs RefreshableList against real ListStore instances whose requests are answered by fake
 * timers, so that each millisecond of the refresh indicator can be checked. Most tests build a
 * store with a delayed answer, render the list, finish the first load and then drag, press or
 * advance the clock. Tests that need no request start from initial items instead. The clock and
 * the shared test stores are put back after each test, so the tests do not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory cannot use a statically imported
// testStores and loads it dynamically. Components that import RootStore then receive the test
// stores.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('./testStores')).testStores }));

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';
import { failed, succeeded, type ApiOutcome } from '../../core/api/outcome';
import { makeApiFailure, OFFLINE_STATUS } from '../../core/api/results';
import { ListStore } from '../../core/stores/ListStore';
import { normalize } from '../theme/metrics';
import { RefreshableList } from './RefreshableList';
import { PULL_THRESHOLD } from './RefreshControlCustom';
import { resetTestStores } from './testStores';

interface Row {
  id: number;
  title: string;
}

/**
 * Ids and titles run on from the offset: rows(2, 5) gives Row 5 and Row 6.
 */
const rows = (count: number, from = 0): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Row ${from + i}` }));

const offlineAnswer = () => failed('offline', makeApiFailure({ error: 'offline', status: OFFLINE_STATUS }));

const renderRow = ({ item }: { item: Row }) => <Text testID="row">{item.title}</Text>;

/** A store whose every load answers `items` after `delayMs`. */
function storeAnswering(delayMs: number, items: () => ApiOutcome<Row[]> = () => succeeded(rows(3))) {
  // The answer is built when the timer fires, not when the request starts, so a test can change
  // what a pending or later request returns.
  const fetchItems = vi.fn(
    () => new Promise<ApiOutcome<Row[]>>((done) => setTimeout(() => done(items()), delayMs)),
  );
  return { store: new ListStore<Row>(fetchItems), fetchItems };
}

/**
 * Compares the caption, not mere presence: the same element is also mounted during a drag, with
 * another text. A missing indicator yields undefined and so false.
 */
const indicatorShown = () =>
  screen.queryByTestId('refresh_indicator')?.textContent === 'Updating the list...';
/**
 * The async form lets promise callbacks run between timers, which a store awaiting its request
 * needs, and act applies the resulting renders.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** A downward drag from the top of the list, as far as given, then release. */
function pull(distance = PULL_THRESHOLD + 10) {
  // The touch handlers sit on the view that the refresh control wraps around the scrolling
  // element, hence the parent. Without a refresh control the drag lands on an element that has no
  // such handlers.
  const host = screen.getByTestId('list').parentElement as HTMLElement;
  const at = (y: number) => [{ identifier: 1, pageX: 20, pageY: y, clientX: 20, clientY: y, force: 1 }];
  // Three separate events, each flushed by the testing library before the next, so the release
  // handler already sees the distance stored by the move. The default drag is 74 points, ten past
  // the threshold.
  fireEvent.touchStart(host, { touches: at(100), changedTouches: at(100) });
  fireEvent.touchMove(host, { touches: at(100 + distance), changedTouches: at(100 + distance) });
  fireEvent.touchEnd(host, { touches: [], changedTouches: at(100 + distance) });
}

/**
 * Completes the first load so that a test can look at later requests alone. It waits one second,
 * so a store that answers more slowly needs further advancing by the test itself.
 */
async function loaded(store: ListStore<Row>, fetchItems: { mock: { calls: unknown[] } }) {
  void store.fetch();
  await advance(1000);
  // Empties the recorded calls in place and leaves the delayed implementation as it was.
  fetchItems.mock.calls.length = 0;
}

beforeEach(() => {
  vi.useFakeTimers();
});

// Real timers return first, then the shared stores are reset, so neither a faked clock nor changed
// settings reach the next test.
afterEach(() => {
  vi.useRealTimers();
  resetTestStores();
});

describe('pull to refresh', () => {
  // The request ends at 100 ms but the indicator stays for its minimum time: still there at 100 +
  // 399 = 499 ms, gone at 500 ms.
  it('shows the indicator for 500 ms when the store answers within 100 ms', async () => {
    const { store, fetchItems } = storeAnswering(100);
    render(<RefreshableList store={store} renderItem={renderRow} testID="list" />);
    await loaded(store, fetchItems);

    pull();
    expect(fetchItems).toHaveBeenCalledTimes(1);
    expect(indicatorShown()).toBe(true);
    await advance(100);
    expect(store.refreshing).toBe(false);
    expect(indicatorShown()).toBe(true);
    await advance(399);
    expect(indicatorShown()).toBe(true);
    await advance(1);
    expect(indicatorShown()).toBe(false);
  });

  // Counted from the first pull: hidden at 15 s while the request still runs, shown again by the
  // pull at 16 s, still there at 19 s, and gone at 20 s when the request ends. The second pull
  // joins the running refresh, so one call is recorded.
  it('cuts a 20 s refresh at 15 s, and a pull at 16 s shows it again without a second request', async () => {
    const { store, fetchItems } = storeAnswering(20_000);
    render(<RefreshableList store={store} renderItem={renderRow} testID="list" />);
    await loaded(store, fetchItems);
    // The first load takes 20 s and the helper waited for only one, so the rest passes here and
    // the record is emptied again.
    await advance(20_000);
    fetchItems.mock.calls.length = 0;

    pull();
    await advance(14_999);
    expect(indicatorShown()).toBe(true);
    await advance(1);
    expect(indicatorShown()).toBe(false);
    expect(store.refreshing).toBe(true);

    await advance(1000);
    pull();
    expect(indicatorShown()).toBe(true);
    await advance(3000);
    expect(indicatorShown()).toBe(true);
    await advance(1000);
    expect(store.refreshing).toBe(false);
    expect(indicatorShown()).toBe(false);
    expect(fetchItems).toHaveBeenCalledTimes(1);
  });

  // The refresh starts on the store, without a touch. The first stretch is cut at 15 s, the pull
  // at 16 s opens a second, and that one is cut at 31 s although the request lasts until 40 s.
  it('follows a refresh started elsewhere, and cuts a second long stretch too', async () => {
    const { store, fetchItems } = storeAnswering(40_000);
    render(<RefreshableList store={store} renderItem={renderRow} testID="list" />);
    await loaded(store, fetchItems);
    await advance(40_000);

    act(() => {
      void store.refresh();
    });
    // No time passes, but pending promises and renders are flushed.
    await advance(0);
    expect(indicatorShown()).toBe(true);
    await advance(15_000);
    expect(indicatorShown()).toBe(false);
    await advance(1000);
    pull();
    await advance(15_000);
    expect(indicatorShown()).toBe(false);
    expect(store.refreshing).toBe(true);
  });

  // Checks both conditions separately: first a drag of 63 points from the top, one short of the
  // threshold, then a long enough drag on a scrolled list.
  it('refreshes only on a pull past the threshold from the top', async () => {
    const { store, fetchItems } = storeAnswering(100);
    render(<RefreshableList store={store} renderItem={renderRow} testID="list" />);
    await loaded(store, fetchItems);

    pull(PULL_THRESHOLD - 1);
    expect(fetchItems).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh_indicator')).toBeNull();

    const list = screen.getByTestId('list');
    // The test DOM has no layout to scroll, so an own property on the element stands for a list
    // scrolled down by 240.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 240 });
    pull();
    expect(fetchItems).not.toHaveBeenCalled();
  });

  // The keys are present with undefined values, and the list spreads caller properties after its
  // defaults, so they switch the default control off. Leaving them out would keep it.
  it('has no pull to refresh when the caller passes it as absent', async () => {
    const { store, fetchItems } = storeAnswering(100);
    render(
      <RefreshableList
        store={store}
        renderItem={renderRow}
        testID="list"
        refreshControl={undefined}
        onRefresh={undefined}
      />,
    );
    await loaded(store, fetchItems);
    pull();
    expect(fetchItems).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh_indicator')).toBeNull();
  });
});

describe('rows', () => {
  it('draws only a window of a list of thousands', async () => {
    const store = new ListStore<Row>(vi.fn(), { initialItems: rows(3000) });
    render(<RefreshableList store={store} renderItem={renderRow} testID="list" />);
    // Gives the list time to add further batches after its initial rows, so the upper bound below
    // covers more than the first render.
    await advance(2000);
    const drawn = screen.getAllByTestId('row');
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    expect(drawn[0].textContent).toBe('Row 0');
  });

  it('shows the store items, or the custom data instead', async () => {
    const store = new ListStore<Row>(vi.fn(), { initialItems: rows(3) });
    const { rerender } = render(<RefreshableList store={store} renderItem={renderRow} testID="list" />);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['Row 0', 'Row 1', 'Row 2']);
    // Rerendering with the same store shows that custom data takes the place of the items without
    // changing them.
    rerender(
      <RefreshableList store={store} renderItem={renderRow} customData={[rows(1, 7)[0]]} testID="list" />,
    );
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['Row 7']);
  });

  it('failing offline with nothing shown says so instead of the skeleton, and its retry loads again', async () => {
    // Read afresh at each answer, so reassigning it later makes the retry succeed where the first
    // load failed.
    let answer: () => ApiOutcome<Row[]> = offlineAnswer;
    const { store, fetchItems } = storeAnswering(10, () => answer());
    const skeleton = <Text testID="skeleton">…</Text>;
    render(<RefreshableList store={store} renderItem={renderRow} skeleton={skeleton} testID="list" />);
    void store.fetch();
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await advance(20);
    expect(screen.queryByTestId('skeleton')).toBeNull();
    const offline = screen.getByTestId('offline_state');
    expect(offline.textContent).toContain('No connection to the server');
    answer = () => succeeded(rows(2));
    fireEvent.click(within(offline).getByRole('button'));
    await advance(20);
    expect(screen.getAllByTestId('row')).toHaveLength(2);
    // Nothing cleared the record here, so the two calls are the failed first load and the retry.
    expect(fetchItems).toHaveBeenCalledTimes(2);
  });

  it('a row of tiles failing offline keeps its skeleton: the screen around it speaks', async () => {
    const { store } = storeAnswering(10, offlineAnswer);
    const skeleton = <Text testID="skeleton">…</Text>;
    render(
      <RefreshableList store={store} renderItem={renderRow} skeleton={skeleton} horizontal testID="list" />,
    );
    void store.fetch();
    await advance(20);
    expect(screen.queryByTestId('offline_state')).toBeNull();
  });

  // Three rows give two gaps, with none after the last row.
  it('puts the item gap between neighbours only', () => {
    const store = new ListStore<Row>(vi.fn(), { initialItems: rows(3) });
    render(<RefreshableList store={store} renderItem={renderRow} itemSpacer={12} testID="list" />);
    // Separators carry no test id, so they are picked out by their inline height, the scaled gap.
    const gaps = [...screen.getByTestId('list').querySelectorAll<HTMLElement>('div')].filter(
      (d) => d.style.height === `${normalize(12)}px`,
    );
    expect(gaps).toHaveLength(2);
  });

  it('loads the next page at the end, with the footer spinner meanwhile', async () => {
    const { store, fetchItems } = storeAnswering(300, () =>
      succeeded(rows(3, 3 * fetchItems.mock.calls.length)),
    );
    const listRef = createRef<FlatList<Row>>();
    render(<RefreshableList store={store} renderItem={renderRow} listRef={listRef} testID="list" />);
    await loaded(store, fetchItems);

    act(() => {
      // Without layout no scroll position can reach the end, so the handler is called directly
      // through the list's props.
      listRef.current?.props.onEndReached?.({ distanceFromEnd: 0 });
    });
    expect(fetchItems).toHaveBeenCalledWith(expect.objectContaining({ page: 2 }));
    expect(screen.getByTestId('list_footer')).toBeTruthy();
    await advance(300);
    expect(screen.queryByTestId('list_footer')).toBeNull();
    expect(screen.getAllByTestId('row')).toHaveLength(6);
  });

  it("lets a caller's end handler replace the store's", () => {
    const store = new ListStore<Row>(vi.fn(), { initialItems: rows(3) });
    const onEndReached = vi.fn();
    const listRef = createRef<FlatList<Row>>();
    render(
      <RefreshableList store={store} renderItem={renderRow} listRef={listRef} onEndReached={onEndReached} />,
    );
    // Identity is enough here: the list must hand over the caller's function itself, not a wrapper
    // that also loads from the store.
    expect(listRef.current?.props.onEndReached).toBe(onEndReached);
  });
});

describe('empty content', () => {
  const skeleton = <Text testID="skeleton">loading</Text>;

  it('shows the skeleton during the first load, then the items', async () => {
    const { store } = storeAnswering(200);
    render(<RefreshableList store={store} renderItem={renderRow} skeleton={skeleton} />);
    // No request has started yet, and the store already counts as loading its first page, so the
    // empty text does not flash before the skeleton.
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    act(() => {
      void store.fetch();
    });
    await advance(200);
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getAllByTestId('row')).toHaveLength(3);
  });

  // An absent title falls back to the common text. The button is wired to the store's refresh,
  // which sets refreshing at once, before the request answers.
  it.each([
    ['its own title', 'No classes this week', 'No classes this week'],
    ['the common text', undefined, 'No data found.'],
  ])('shows an empty loaded list with %s and a button that refreshes', async (_, emptyTitle, shown) => {
    const { store, fetchItems } = storeAnswering(10, () => succeeded([]));
    render(
      <RefreshableList store={store} renderItem={renderRow} emptyTitle={emptyTitle} skeleton={skeleton} />,
    );
    await loaded(store, fetchItems);
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.click(screen.getByText('Refresh'));
    expect(fetchItems).toHaveBeenCalledTimes(1);
    expect(store.refreshing).toBe(true);
  });

  // An empty array is not nullish, so it still replaces the store's items and leads to the empty
  // state.
  it('shows the empty content for empty custom data although the store has items', () => {
    const store = new ListStore<Row>(vi.fn(), { initialItems: rows(3) });
    render(<RefreshableList store={store} renderItem={renderRow} customData={[]} />);
    expect(screen.queryByTestId('row')).toBeNull();
    expect(screen.getByText('No data found.')).toBeTruthy();
  });

  it('shows the caller’s empty content instead of the common one', () => {
    const store = new ListStore<Row>(vi.fn(), { initialItems: [] });
    render(<RefreshableList store={store} renderItem={renderRow} customEmpty={<Text>Nothing yet</Text>} />);
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    expect(screen.queryByText('No data found.')).toBeNull();
  });
});

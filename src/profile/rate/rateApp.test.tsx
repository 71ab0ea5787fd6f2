/*
 * Tests the rating flow from the stored booking count to the posted review, first on the store
 * alone and then through the two components. Each test gets fresh in-memory storage, a fake
 * device, a URL opener that records what it is given, and a test scope whose client records
 * requests. Navigation and toasts are module mocks, so the tests check calls to them rather than
 * real screens. The components and the test body work on the same stores, which lets a test change
 * a store and then look at the rendered result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

// Vitest hoists vi.mock above the imports, so the replacement is imported inside the factory. The
// module's other exports stay real; only stores is swapped.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
// currentRouteName gives undefined, so the screen name in these tests comes from debugStore alone.
vi.mock('../../core/navigation/AppNavigator', () => ({
  AppNavigator: {
    navigate: vi.fn(async () => undefined),
    goBack: vi.fn(async () => undefined),
    reset: vi.fn(),
    closeAllModals: vi.fn(async () => undefined),
    currentRouteName: vi.fn(() => undefined),
  },
}));
vi.mock('../../ui/overlays/refs', async () =>
  (await import('../../core/testing/moduleStubs')).overlayRefsStub(),
);

import type { RootStore } from '../../core/RootStore';
import type { ClientCall, FakeClient } from '../../testing/fakeClient';
import { testScope } from '../../testing/testScope';
import { AnalyticsService } from '../../core/analytics/AnalyticsService';
import { ENDPOINT } from '../../core/api/endpoints';
import { makeApiFailure } from '../../core/api/results';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MMKVStorage, StorageUserKeys, _resetStorageRuntime } from '../../core/storage/MMKVStorage';
import { MemoryDeviceInfo } from '../../platform/deviceInfo';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import { setUrlOpener, TestUrlOpener } from '../../ui/platform/opener';
import { showNotification } from '../../ui/overlays/refs';
import type { RateAppStore } from '../RateAppStore';
import { AppAddReviewModal } from './AppAddReviewModal';
import { RateAppAlert } from './RateAppAlert';

let store: RateAppStore;
let root: RootStore;
let client: FakeClient;
/**
 * Filters by method so that other requests the client records do not disturb the counts.
 */
const posts = (): ClientCall[] => client.calls.filter((call) => call.method === 'POST');
let opener: TestUrlOpener;
/**
 * Read by the client's answer function at request time, so a test can change it between two sends.
 */
let reviewAnswer: unknown;

beforeEach(() => {
  // Storage and platform services are replaced before testScope builds the stores, so that nothing
  // is read from an earlier test.
  _resetStorageRuntime();
  const device = new MemoryDeviceInfo('id', '2.4.0');
  // This id comes back in the store page address that the 5-star test expects.
  device.bundleId = 'com.vexorin.tamrivello';
  setPlatformServices({ keyValue: new MemoryKeyValue(), deviceInfo: device });
  opener = new TestUrlOpener();
  setUrlOpener(opener);
  reviewAnswer = { success: true };
  vi.spyOn(AnalyticsService, 'log').mockResolvedValue(undefined);
  vi.mocked(AppNavigator.navigate).mockClear();
  vi.mocked(showNotification).mockClear();
  ({ root, client } = testScope());
  // Has to follow testScope, which creates the client.
  client.answer({ [`POST ${ENDPOINT.APP_REVIEW}`]: () => reviewAnswer });
  root.debugStore.currentScreenName.set('HomeScreen');
  store = root.rateAppStore;
});

afterEach(() => {
  setUrlOpener(undefined);
  resetPlatformServices();
  vi.restoreAllMocks();
});

// In these cases the prompt is due when the count is exactly 3 and it was not closed before: 2
// stored plus 1 booking gives 3, while 3 plus 1 gives 4 and is past it.
describe('when the prompt is due', () => {
  it.each([
    ['stored 2 and a booking', 2, false, 1, true],
    ['stored 3 at start', 3, false, 0, true],
    ['stored 3 and another booking', 3, false, 1, false],
    ['stored 3 but closed before', 3, true, 0, false],
    ['nothing stored and two bookings', undefined, false, 2, false],
  ])('%s', async (_name, stored, hidden, bookings, due) => {
    if (stored !== undefined) MMKVStorage.set(StorageUserKeys.COUNT_SHOW_RATE_APP, stored);
    if (hidden) MMKVStorage.set(StorageUserKeys.HIDE_RATE_APP, true);
    // Loads the stored count first, so the bookings add to it rather than start from nothing.
    await store.getCountRateAppStorage();
    for (let i = 0; i < bookings; i++) await store.setCountRateAppStorage();
    expect(store.isHideAlertRateApp.value).toBe(due);
    // The new count must also reach storage: 2 and one booking leave 3. The fallback to 0 covers a
    // key that was never written.
    expect(MMKVStorage.getNumber(StorageUserKeys.COUNT_SHOW_RATE_APP) ?? 0).toBe((stored ?? 0) + bookings);
  });
});

describe('rating', () => {
  it('4 or 5 stars post a short review and open the store page', async () => {
    store.ratingApp.set(5);
    await store.sendRatingApp();
    // No text is typed on this path, so the request carries '-' in its place, along with the
    // device details.
    expect(posts()).toContainEqual({
      method: 'POST',
      endpoint: ENDPOINT.APP_REVIEW,
      params: {
        rating: 5,
        text: '-',
        data: 'versionApp=2.4.0 brandPhone=TestBrand modelPhone=TestModel versionOS=14',
      },
      id: undefined,
    });
    expect(opener.opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.vexorin.tamrivello&reviewId=0',
    ]);
    // Sending counts as closing: the stored flag keeps the prompt from coming back.
    expect(MMKVStorage.getBoolean(StorageUserKeys.HIDE_RATE_APP)).toBe(true);
    expect(store.isShowAlertRateApp).toBe(false);
  });

  // The answer is a 500 here, yet one address is still opened, so the store page does not depend
  // on the post.
  it('the store page opens also when the short review fails', async () => {
    reviewAnswer = makeApiFailure({ error: 'down', status: 500 });
    store.ratingApp.set(4);
    await store.sendRatingApp();
    expect(opener.opened).toHaveLength(1);
  });

  // The post waits for the text typed in the sheet, so at this point there must be no request.
  it('1 to 3 stars open the written review sheet and send nothing yet', async () => {
    store.ratingApp.set(3);
    await store.sendRatingApp();
    expect(posts()).toEqual([]);
    expect(AppNavigator.navigate).toHaveBeenCalledWith('ModalsStack', { screen: 'AppAddReviewModal' });
  });

  it('a written review is logged and thanked; a failure says so in its own toast', async () => {
    store.ratingApp.set(2);
    store.reviewAppText.set('Долго грузится расписание');
    await store.handleSendReviewApp();
    expect(posts()[0]).toEqual({
      method: 'POST',
      endpoint: ENDPOINT.APP_REVIEW,
      params: expect.objectContaining({ rating: 2, text: 'Долго грузится расписание' }),
      id: undefined,
    });
    expect(AnalyticsService.log).toHaveBeenCalledWith('APP_REVIEW_SENT', { rating: 2 });
    // The move to the thanks sheet may come after the awaited send has resolved, hence the wait.
    await vi.waitFor(() =>
      expect(AppNavigator.navigate).toHaveBeenCalledWith('ModalsStack', { screen: 'SendReviewSuccessModal' }),
    );
    expect(AppNavigator.closeAllModals).toHaveBeenCalled();

    // Drops the calls of the successful send, so the check below sees only those of the failed
    // one.
    vi.mocked(AppNavigator.navigate).mockClear();
    reviewAnswer = makeApiFailure({ error: 'down', status: 500 });
    await store.handleSendReviewApp();
    expect(showNotification).toHaveBeenCalledWith('Отзыв не был отправлен. Попробуйте позже', 'error');
    expect(AppNavigator.navigate).not.toHaveBeenCalled();
    // The text survives a failure, so the member can try again without retyping it.
    expect(store.reviewAppText.value).toBe('Долго грузится расписание');
  });

  it('a second written review is not sent while the first is out', async () => {
    // Takes the resolver of the pending answer, which holds the first request open until the test
    // lets it finish.
    let finish: (v: unknown) => void = () => undefined;
    client.answer({ [`POST ${ENDPOINT.APP_REVIEW}`]: () => new Promise((r) => (finish = r)) });
    store.reviewAppText.set('x');
    const first = store.handleSendReviewApp();
    // Must return at once without posting. A second request would wait for an answer that has not
    // been given yet, and the test would hang here.
    await store.handleSendReviewApp();
    finish({ success: true });
    await first;
    expect(posts()).toHaveLength(1);
  });
});

describe('RateAppAlert', () => {
  // Makes the prompt due through storage, as at app start. Inside act, the redraw it causes is
  // finished before the next check.
  async function due(): Promise<void> {
    MMKVStorage.set(StorageUserKeys.COUNT_SHOW_RATE_APP, 3);
    await act(() => store.getCountRateAppStorage());
  }

  it('shows on the home screen once due, and not elsewhere', async () => {
    // The prompt becomes due on another screen first, so the later change of screen name alone has
    // to bring it up.
    root.debugStore.currentScreenName.set('ProfileScreen');
    render(<RateAppAlert />);
    await due();
    expect(screen.queryByTestId('rate_app_alert')).toBeNull();
    act(() => root.debugStore.currentScreenName.set('HomeScreen'));
    expect(screen.getByTestId('rate_app_alert')).toBeTruthy();
    expect(screen.getByText('Нравится это приложение?')).toBeTruthy();
  });

  // The third case picks a star first, because the "Отменить" label replaces "Не сейчас" only once
  // a rating is set.
  it.each([
    ['"Не сейчас"', () => fireEvent.click(screen.getByText('Не сейчас'))],
    ['the backdrop', () => fireEvent.click(screen.getByTestId('rate_app_backdrop'))],
    [
      '"Отменить" after a star',
      () => {
        fireEvent.click(screen.getByTestId('rating_star_1'));
        fireEvent.click(screen.getByText('Отменить'));
      },
    ],
  ])('%s closes it for good', async (_name, close) => {
    render(<RateAppAlert />);
    await due();
    expect(screen.queryByTestId('rate_app_send')).toBeNull();
    close();
    expect(MMKVStorage.getBoolean(StorageUserKeys.HIDE_RATE_APP)).toBe(true);
    // False here means no longer due, so the component's reaction has no reason to show the prompt
    // again.
    expect(store.isHideAlertRateApp.value).toBe(false);
  });

  it('the send button appears with the first star', async () => {
    render(<RateAppAlert />);
    await due();
    fireEvent.click(screen.getByTestId('rating_star_4'));
    fireEvent.click(screen.getByTestId('rate_app_send'));
    // The button does not hand back the store's promise, so the test waits for its effect.
    await vi.waitFor(() => expect(opener.opened).toHaveLength(1));
    expect(screen.queryByTestId('rate_app_alert')).toBeNull();
  });
});

describe('AppAddReviewModal', () => {
  it('sends only with some text, blanks included, and offers no anonymity it cannot keep', () => {
    render(<AppAddReviewModal name="AppAddReviewModal" />);
    // A function, so each check looks the button up afresh after a redraw.
    const send = () => screen.getByTestId('app_review_send');
    expect(send().getAttribute('aria-disabled')).toBe('true');
    // Two blanks are enough: the text is compared with '' and is not trimmed.
    fireEvent.change(screen.getByTestId('app_review_text'), { target: { value: '  ' } });
    expect(store.reviewAppText.value).toBe('  ');
    expect(send().getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.queryByText('Оставить отзыв анонимно')).toBeNull();
  });
});

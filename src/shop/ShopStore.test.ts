/*
 * Runs the shop store inside a test root, with a scripted API, a mocked navigator and recorded
 * toasts and busy signals. The first group follows a tap on a contract, service or promotion to
 * the request, the sheet and its parameters, including double taps and failures. The second covers
 * handing records to the checkout, reuse of cached stores, and emptying those caches when the club
 * changes. Many handlers return before their work is done, so tests call settle before they look
 * at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The navigator mock is created once for the whole file, so its recorded calls outlive a single
// test unless they are cleared.
vi.mock('../core/navigation/AppNavigator', () => ({
  AppNavigator: {
    navigate: vi.fn(async () => undefined),
    push: vi.fn(),
    closeAllModals: vi.fn(async () => undefined),
    goBack: vi.fn(async () => undefined),
  },
}));

import { ENDPOINT } from '../core/api/endpoints';
import { EPaymentDestination } from '../core/api/enums';
import { makeApiFailure } from '../core/api/results';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { Modals, OverlayScreens } from '../core/navigation/screenNames';
import { installUiHooks, resetUiHooks } from '../platform/uiHooks';
import { makeShopRoot, scriptShopApi, settle } from './testing/shopTestRoot';
import { TEST_MEMBER } from '../testing/testScope';
import { deferred } from '../testing/deferred';

/**
 * Filled by the hooks installed before each test: toasts collects the notification texts, busy the
 * on and off signals in order.
 */
let toasts: string[];
let busy: boolean[];

beforeEach(() => {
  toasts = [];
  busy = [];
  installUiHooks({
    showNotification: (text) => toasts.push(text),
    setBusyIndicator: (v) => busy.push(v),
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Clearing drops the navigator's recorded calls; without it, the counts of opened sheets would
// include those of earlier tests.
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  resetUiHooks();
});

/**
 * The extra fields are spread last, so a test can override any default.
 */
const contract = (id: number, extra = {}) => ({
  id,
  name: `Контракт ${id}`,
  price_full: { value: 3000 },
  price_to_pay: { value: 3000 },
  ...extra,
});

/**
 * Lists the screens passed to navigate, in call order. Screens opened through push do not show up
 * here.
 */
const sheetsOpened = () =>
  vi.mocked(AppNavigator.navigate).mock.calls.map((c) => (c[1] as { screen?: string } | undefined)?.screen);

describe('opening details', () => {
  it('two taps while loading send one request and open one sheet; a later open shows it at once and asks again', async () => {
    // The answer is held back by hand, so the second tap surely arrives while the first load is
    // still out.
    const answer = deferred<unknown>();
    const calls = scriptShopApi(() => answer.promise);
    const { store, root } = makeShopRoot();
    const first = store.handleOpenContract(7);
    const second = store.handleOpenContract(7);
    answer.resolve(contract(7));
    await Promise.all([first, second]);
    expect(calls.map((c) => [c.endpoint, c.urlId])).toEqual([[ENDPOINT.CATALOG_CONTRACT_ID, 7]]);
    expect(sheetsOpened()).toEqual([Modals.ShopContractDetailsModal]);
    expect(root.screenParamsStore.getParams(Modals.ShopContractDetailsModal)).toEqual({
      id: 7,
      destination: undefined,
    });
    expect(toasts).toEqual([]);
    // One on and one off for two taps: the second tap finds the load running and leaves the
    // indicator alone.
    expect(busy).toEqual([true, false]);

    // A month left over from the earlier opening; the next opening has to set it back to null.
    store.selectedContractMonth.set(new Date(2025, 10, 1));
    await store.handleOpenContract(7, EPaymentDestination.GROUP);
    expect(sheetsOpened()).toHaveLength(2);
    expect(store.selectedContractMonth.value).toBeNull();
    // Two requests in total: the repeated opening shows the held record and still asks for a fresh
    // one.
    expect(calls).toHaveLength(2);
    // The parameters are replaced on each opening, so the new destination takes the place of the
    // undefined one.
    expect(root.screenParamsStore.getParams(Modals.ShopContractDetailsModal)).toEqual({
      id: 7,
      destination: EPaymentDestination.GROUP,
    });
  });

  it('a record shown before opens at once; a failed fetch behind it keeps the record and says nothing', async () => {
    // Read inside the script at each request, so the same endpoint can succeed first and fail
    // later.
    let fail = false;
    const calls = scriptShopApi(() => (fail ? makeApiFailure({ error: 'gone', status: 500 }) : contract(7)));
    const { store } = makeShopRoot();
    await store.handleOpenContract(7);
    fail = true;
    await store.handleOpenContract(7);
    // The second opening resolves without waiting for its request, so the failure needs time to
    // arrive before the record is checked.
    await settle();
    expect(calls).toHaveLength(2);
    expect(sheetsOpened()).toEqual([Modals.ShopContractDetailsModal, Modals.ShopContractDetailsModal]);
    expect(store.getContractStore(7)?.contract.value).toEqual(contract(7));
    expect(toasts).toEqual([]);
    // Only the first load signalled busy; the request behind an already shown record runs without
    // the indicator.
    expect(busy).toEqual([true, false]);
  });

  // Each row holds a label for the test title, the failure and the expected toast. A failure with
  // its own text shows it, and an empty text falls back to the general connection message.
  it.each([
    [
      'the failure’s text',
      makeApiFailure({ error: 'Товар снят с продажи', status: 404 }),
      'Товар снят с продажи',
    ],
    [
      '"Ошибка соединения" without one',
      makeApiFailure({ error: '', status: 'offline' }),
      'Ошибка соединения',
    ],
  ])('a failed load shows %s, opens nothing, and the next tap asks again', async (_, failure, text) => {
    let fail = true;
    const calls = scriptShopApi(() =>
      fail ? failure : { id: 3, name: 'S', price_full: { value: 1 }, price_to_pay: { value: 1 } },
    );
    const { store } = makeShopRoot();
    await store.handleOpenService(3, 'additional');
    expect(toasts).toEqual([text]);
    // No sheet opens on a failed first load, because there is no record to show.
    expect(sheetsOpened()).toEqual([]);
    fail = false;
    await store.handleOpenService(3, 'additional');
    // The failed load is not remembered as an answer, so the second tap sends a second request and
    // then opens the sheet.
    expect(calls).toHaveLength(2);
    expect(sheetsOpened()).toEqual([Modals.ShopServiceDetailsModal]);
  });

  it('never sends an id that is not a plain positive whole number', async () => {
    const calls = scriptShopApi(() => contract(1));
    const { store } = makeShopRoot();
    // NaN and -4 are refused before the API is reached, so the script, which would answer
    // successfully, is not called.
    await store.handleOpenContract(Number.NaN);
    await store.handleOpenContract(-4);
    expect(calls).toEqual([]);
    expect(sheetsOpened()).toEqual([]);
  });

  it('a freeze service goes to the purchases’ freeze sheet after the contract preselect', async () => {
    scriptShopApi(() => ({
      id: 9,
      name: 'Заморозка',
      price_full: { value: 900 },
      price_to_pay: { value: 900 },
    }));
    const order: string[] = [];
    // Waits before recording itself. If the sheet did not wait for the preselect, 'sheet' would
    // come first in the order.
    const preselect = vi.fn(async () => {
      await settle();
      order.push('preselect');
    });
    const { store, root } = makeShopRoot();
    vi.spyOn(root.myPurchasesStore.myContracts, 'setInitSelectIdContractForFreeze').mockImplementation(
      preselect,
    );
    vi.mocked(AppNavigator.navigate).mockImplementation(async () => {
      order.push('sheet');
    });
    store.handleOpenPromotion({ id: 9, item_type: 'service', type: 'freeze' });
    // handleOpenPromotion is not awaited here. Settling twice leaves room for the service to load,
    // for the preselect with its own wait, and for the navigation after it.
    await settle();
    await settle();
    expect(order).toEqual(['preselect', 'sheet']);
    expect(sheetsOpened()).toEqual([Modals.SelectContractForFreezeModal]);
    expect(root.screenParamsStore.getParams(Modals.SelectContractForFreezeModal)).toEqual({
      id: 9,
      destination: undefined,
    });
  });

  it('a promotion of a contract opens the contract sheet', async () => {
    const calls = scriptShopApi(() => contract(4));
    const { store } = makeShopRoot();
    store.handleOpenPromotion({ id: 4, item_type: 'contract' });
    await settle();
    // Id 4 alone does not tell a contract from a service; item_type picks the endpoint and the
    // sheet.
    expect(calls[0].endpoint).toBe(ENDPOINT.CATALOG_CONTRACT_ID);
    expect(sheetsOpened()).toEqual([Modals.ShopContractDetailsModal]);
  });
});

describe('buying and the caches', () => {
  it('hands the loaded record to the checkout with its kind, SHOP by default, and closes the sheets', async () => {
    scriptShopApi((c) =>
      c.endpoint === ENDPOINT.CATALOG_CONTRACT_ID
        ? contract(7)
        : { id: 3, name: 'S', price_full: { value: 1 }, price_to_pay: { value: 1 } },
    );
    const { store, root } = makeShopRoot();
    // Both records must be loaded before buying, since openBuyWindow does nothing while its store
    // holds no record.
    await store.handleOpenContract(7);
    await store.handleOpenService(3);
    // No destination is passed here, so SHOP is expected below; the service passes GROUP and must
    // keep it.
    await store.getContractStore(7)?.openBuyWindow();
    await store.getServiceStore(3)?.openBuyWindow(EPaymentDestination.GROUP);
    // The payment store is loaded lazily by the first purchase, so its built instance can be read
    // by this point.
    expect(vi.mocked(root.lazy.paymentStore.built!.openPayModal).mock.calls).toEqual([
      [expect.objectContaining({ id: 7 }), 'contract', EPaymentDestination.SHOP],
      [expect.objectContaining({ id: 3 }), 'service', EPaymentDestination.GROUP],
    ]);
    // One closing for each of the two purchases.
    expect(AppNavigator.closeAllModals).toHaveBeenCalledTimes(2);
  });

  it('describes a contract by its non-empty rows', async () => {
    // Visits 0 and an empty duration are left out, so only the 14 freeze days give a row.
    scriptShopApi(() => contract(7, { visits: 0, duration: '', freeze_days: 14 }));
    const { store } = makeShopRoot();
    await store.handleOpenContract(7);
    expect(store.getContractStore(7)?.descriptionContract).toEqual([{ title: 'Заморозка', count: 14 }]);
  });

  it('opens each category and trainer catalogue store once, per trainer and category', async () => {
    const calls = scriptShopApi(() => ({ items: [] }));
    const { store } = makeShopRoot();
    store.handleOpenCategory({ id: 5, name: 'Йога' });
    store.handleOpenCategory({ id: 5, name: 'Йога' });
    // The same trainer under categories 5 and 6 needs two stores; the third call repeats the first
    // pair and must reuse its store.
    store.handleOpenTrainerCatalog({ id: 1, item_type: 'trainer', category_id: 5 });
    store.handleOpenTrainerCatalog({ id: 1, item_type: 'trainer', category_id: 6 });
    store.handleOpenTrainerCatalog({ id: 1, item_type: 'trainer', category_id: 5 });
    await settle();
    // The category was opened twice, but its sub-categories were requested once, so the second
    // opening used the existing store.
    expect(calls.filter((c) => c.endpoint === ENDPOINT.SHOP_CATEGORY_CHILD)).toHaveLength(1);
    expect(calls.filter((c) => c.endpoint === ENDPOINT.SHOP_CATALOG_TRAINER).map((c) => c.query)).toEqual([
      'page=1&category_id=5&trainer_id=1',
      'page=1&category_id=6&trainer_id=1',
    ]);
    // Caching saves requests, not navigation: all five taps push a screen. A trainer screen is
    // identified by trainer and category together, so trainer 1 in category 5 becomes '1:5'.
    expect(vi.mocked(AppNavigator.push).mock.calls.map((c) => c[1])).toEqual([
      { screen: OverlayScreens.ShopCategoryDetailsScreen, params: { category: { id: 5, name: 'Йога' } } },
      { screen: OverlayScreens.ShopCategoryDetailsScreen, params: { category: { id: 5, name: 'Йога' } } },
      { screen: OverlayScreens.TrainerCatalogScreen, params: { id: '1:5' } },
      { screen: OverlayScreens.TrainerCatalogScreen, params: { id: '1:6' } },
      { screen: OverlayScreens.TrainerCatalogScreen, params: { id: '1:5' } },
    ]);
  });

  // Another member gets a scope of their own, with a shop store never opened (the scope's tests).
  it('empties the caches when the club changes, not when the profile first comes', async () => {
    scriptShopApi(() => contract(7));
    const { store, root } = makeShopRoot();
    await store.handleOpenContract(7);
    // The first known club is not a change of club, so the contract loaded before the profile came
    // stays cached.
    root.profileStore.profileData.set({ ...TEST_MEMBER, id: 1, current_club: 1 });
    expect(store.getContractStore(7)).toBeDefined();
    // Going from club 1 to club 2 is a real change and drops the cached contract store.
    root.profileStore.profileData.set({ ...TEST_MEMBER, id: 1, current_club: 2 });
    expect(store.getContractStore(7)).toBeUndefined();
  });

  it('stops following the club once its scope is dropped', async () => {
    scriptShopApi(() => contract(7));
    const { store, root } = makeShopRoot();
    // Club 1 is set before the contract loads, so the later switch to 2 would empty the cache if
    // the store were still following.
    root.profileStore.profileData.set({ ...TEST_MEMBER, id: 1, current_club: 1 });
    await store.handleOpenContract(7);
    // After this the same switch that emptied the cache in the previous test must leave it as it
    // is.
    store.dispose();
    root.profileStore.profileData.set({ ...TEST_MEMBER, id: 1, current_club: 2 });
    expect(store.getContractStore(7)).toBeDefined();
  });
});

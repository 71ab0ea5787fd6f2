/*
 * Drives the checkout's payment store against stubbed replies and checks what it sends, shows and
 * opens. Before each test the core is reset and the busy indicator, the alert window and the
 * navigator are replaced by recorders that fill the shared arrays. A test then builds a root,
 * loads cards, registers its replies with answerWith and runs a payment step, after which the
 * arrays are compared. Requests are recorded only by the stubs of answerWith, so it has to come
 * before the step whose calls are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { api } from '../core/api/client';
import { failed, type FailureKind } from '../core/api/outcome';
import { makeApiFailure, OFFLINE_STATUS, STALE_STATUS } from '../core/api/results';
import { resetCoreForTests } from '../core/api/testSupport';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { MMKVStorage, StorageUserKeys } from '../core/storage/MMKVStorage';
import { installUiHooks } from '../platform/uiHooks';
import { alertWindowRef, type AlertHandle, type AlertOptions } from '../ui/overlays/refs';
import { loadCards, makeCheckoutRoot } from './testing/checkoutRoot';
import { spyOnApi } from '../core/api/testApi';

type Call = { method: string; path: string; body?: unknown; id?: unknown };

let calls: Call[];
let alerts: AlertOptions[];
let busy: boolean[];
let navigated: string[];

/**
 * Stubs GET and POST with a table of replies. A key with the id filled in is tried first, then the
 * path as written: "/payment/invoice/{id}" with id 77 looks for "GET /payment/invoice/77". A
 * function in the table is called anew for each request, so a test can change its answer midway; a
 * request with no entry gets an empty object.
 */
function answerWith(routes: Record<string, unknown | (() => unknown)>) {
  const reply = (method: string, path: string, body?: unknown, id?: unknown) => {
    // The path is kept with its {id} placeholder and the id beside it, so assertions compare the
    // two separately.
    calls.push({ method, path, body, id });
    const key = `${method} ${path.replace('{id}', String(id ?? ''))}`;
    const found = routes[key] ?? routes[`${method} ${path}`];
    return Promise.resolve(typeof found === 'function' ? (found as () => unknown)() : (found ?? {}));
  };
  spyOnApi('get').mockImplementation((path, params, id) => reply('GET', path, params, id));
  spyOnApi('post').mockImplementation((path, params, id) => reply('POST', path, params, id));
}

beforeEach(() => {
  resetCoreForTests();
  calls = [];
  alerts = [];
  busy = [];
  navigated = [];
  installUiHooks({ setBusyIndicator: (visible) => busy.push(visible) });
  // No alert window is mounted here, so a handle that only collects the options takes its place in
  // the ref.
  (alertWindowRef as { current: AlertHandle | null }).current = {
    show: (options) => alerts.push(options),
    hide: () => undefined,
  };
  // Only the screen name is kept, not the stack; the screens appear in the order they were opened.
  vi.spyOn(AppNavigator, 'navigate').mockImplementation(async (_stack, params) => {
    navigated.push(String(params?.screen));
  });
  vi.spyOn(AppNavigator, 'goBack').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'closeAllModals').mockResolvedValue(undefined);
});

// The alert handle was assigned by hand, not spied on, so restoring the mocks would leave it in
// place for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  (alertWindowRef as { current: AlertHandle | null }).current = null;
});

// For a shop item with the two test cards the list is SBP, cash, card 15, card 16, new card. That
// is why a stored id of 16 gives index 3, and a stored "new" gives index 2, the first saved card,
// rather than the new card entry at 4.
describe('the remembered method', () => {
  it.each([
    ['nothing stored', undefined, 0, 'sbp'],
    ['a saved card by id, after SBP and cash', '{"type":"card","id":16}', 3, 'card'],
    ['a card deleted since', '{"type":"card","id":99}', 0, 'sbp'],
    ['a new card: the first saved card', '{"type":"new"}', 2, 'card'],
    ['SBP stays on the first entry', '{"type":"sbp"}', 0, 'sbp'],
    ['cash stays on the first entry', '{"type":"cash"}', 0, 'sbp'],
    ['a value that does not parse', '{not json', 0, 'sbp'],
    ['a value of the wrong shape', '[1,2]', 0, 'sbp'],
  ])('%s', (_name, stored, index, type) => {
    const { root } = makeCheckoutRoot();
    loadCards(root);
    // The value has to be stored before init, which is where the remembered method is read and
    // turned into an index.
    if (stored !== undefined) MMKVStorage.set(StorageUserKeys.SELECTED_PAY_METHOD, stored);
    const manager = root.paymentStore.cardsManager;
    manager.init('shop', null);
    expect(manager.selectedCard.selected).toBe(index);
    expect(manager.currentSelectedPaymentMethodData?.type).toBe(type);
    // Both unusable values are also erased, so they are not met again at the next start: the first
    // is no JSON at all, the second parses but is an array without a type.
    if (stored === '{not json' || stored === '[1,2]') {
      expect(MMKVStorage.getString(StorageUserKeys.SELECTED_PAY_METHOD)).toBeUndefined();
    }
  });

  it('a new card with no saved card listed keeps the first entry; saving writes type and id', () => {
    const { root } = makeCheckoutRoot();
    loadCards(root, []);
    MMKVStorage.set(StorageUserKeys.SELECTED_PAY_METHOD, '{"type":"new"}');
    const manager = root.paymentStore.cardsManager;
    manager.init('shop', null);
    expect(manager.selectedCard.selected).toBe(0);

    // The cards arrive after init here, and index 2 then means card 15 without a second init: the
    // entries follow the loaded list.
    loadCards(root);
    manager.selectCard(2);
    manager.savePayMethodToStorage();
    expect(JSON.parse(MMKVStorage.getString(StorageUserKeys.SELECTED_PAY_METHOD) ?? '')).toEqual({
      type: 'card',
      id: 15,
    });
    // Only a card is written with an id; for SBP the type alone identifies the entry.
    manager.selectCard(0);
    manager.savePayMethodToStorage();
    expect(MMKVStorage.getString(StorageUserKeys.SELECTED_PAY_METHOD)).toBe('{"type":"sbp"}');
  });

  // Each row gives the destination, whether the contract is recurrent, the payment switches and
  // the expected entries in order. The order matters, because a selection is an index into this
  // list: leaving out cash moves the first card from 2 to 1.
  it.each([
    ['a shop item', 'shop', false, {}, ['sbp', 'cash', 'card', 'card', 'new']],
    ['a top-up has no cash', 'deposit', false, {}, ['sbp', 'card', 'card', 'new']],
    ['a class booking has no cash', 'group', false, {}, ['sbp', 'card', 'card', 'new']],
    ['a recurrent contract: cards only', 'shop', true, {}, ['card', 'card', 'new']],
    ['card payment off: no cards even when loaded', 'shop', false, { cards: false }, ['sbp', 'cash']],
    ['all off: empty list counts as cash', 'shop', false, { cards: false, sbp: false, cash: false }, []],
  ] as const)('lists %s', (_name, destination, recurrent, switches, types) => {
    const { root } = makeCheckoutRoot({ switches });
    loadCards(root);
    const manager = root.paymentStore.cardsManager;
    // The cast lets an object with this single field pass for a whole contract.
    manager.init(destination, recurrent ? ({ reccurent: true } as never) : null);
    expect(manager.paymentCards.map((entry) => entry.type)).toEqual(types);
    // With no entries there is no selected method, yet the cash flag is true; isPayReady must
    // still be false, or a payment could start with nothing to pay by.
    if (types.length === 0) {
      expect(manager.currentSelectedPaymentMethodData).toBeNull();
      expect(manager.isCashPaymentMethod).toBe(true);
      expect(root.paymentStore.isPayReady).toBe(false);
    }
  });
});

describe('the invoice body', () => {
  it.each([
    ['SBP', 0, { savecard: 0, withoutLink: 0, paymentMethod: 'sbp', webview: true }],
    ['a saved card', 2, { savecard: 1, withoutLink: 1 }],
    ['a new card', 4, { savecard: 1, withoutLink: 0 }],
  ])('%s', async (_name, index, expected) => {
    const { root } = makeCheckoutRoot();
    loadCards(root);
    // An invoice id of 0 counts as none, so the flow ends after its first request and the body can
    // be checked alone.
    answerWith({ 'POST /payment/invoice': { invoiceId: 0 } });
    const payment = root.paymentStore;
    payment.cardsManager.init('shop', null);
    // Indexes of the shop list: 0 is SBP, 2 the first saved card, 4 the new card. A card already
    // saved differs from a new one by withoutLink 1.
    payment.cardsManager.selectCard(index);
    runInAction(() => payment.formManager.emailText.set(''));
    await payment.makeOnlinePay(321);
    expect(calls).toHaveLength(1);
    // toEqual passes over keys whose value is undefined, so the card rows require that
    // paymentMethod and webview carry no value, not that the keys are absent.
    expect(calls[0].body).toEqual({ orders: 321, os: 'android', email: '', ...expected });
    // A reply without an invoice id stops there.
    expect(payment.invoiceData.value).toBeNull();
    expect(navigated).toEqual([]);
  });
});

describe('the status check after the payment page', () => {
  const server = (status: string) => ({ status: { status, title: `t-${status}`, text: `x-${status}` } });

  // Runs one status check on a prepared payment and returns the root with the number of card list
  // loads. The answer is served for both the invoice and the deferred route; defer picks the mode,
  // and kind replaces the route table for GET with a typed failure.
  async function check(
    answer: unknown,
    { defer = false, kind }: { defer?: boolean; kind?: FailureKind } = {},
  ) {
    const { root } = makeCheckoutRoot();
    loadCards(root);
    const payment = root.paymentStore;
    // Opening the sheet sets the destination that decides the result screen. It also records a
    // navigation, which is cleared next so that only the check's own remain.
    await payment.openPayModal(null, 'deposit', 'deposit');
    navigated = [];
    // The two ids differ on purpose, so the request shows which of them the check used.
    runInAction(() => {
      payment.invoiceData.set({ invoiceId: 77, paymentLink: 'https://bank.test/pay' });
      payment.deferData.set({ defer_online_id: 88, payment_link: 'https://bank.test/defer' });
    });
    answerWith({ 'GET /payment/invoice/77': answer, 'GET /payment/online-defer/88': answer });
    if (kind)
      vi.spyOn(api, 'get').mockResolvedValue(failed(kind, answer as ReturnType<typeof makeApiFailure>));
    await payment.checkPaymentStatus(undefined, defer);
    // Gives work the check started without awaiting one more microtask turn before the calls are
    // counted.
    await Promise.resolve();
    const cardLoads = calls.filter((c) => c.path === '/payment/cards').length;
    return { root, cardLoads };
  }

  // These statuses are answers, not failures: the text comes from the server, the cards reload
  // once and the selected method, SBP at index 0, is remembered. No result screen opens.
  it.each(['New', 'Cancel', 'Pending', 'Waiting'])('%s shows the server’s words', async (status) => {
    const { cardLoads } = await check(server(status));
    expect(alerts).toEqual([{ title: `t-${status}`, text: `x-${status}`, cancelTitle: 'Понятно' }]);
    expect(navigated).toEqual([]);
    expect(cardLoads).toBe(1);
    expect(MMKVStorage.getString(StorageUserKeys.SELECTED_PAY_METHOD)).toBe('{"type":"sbp"}');
    expect(busy).toEqual([true, false]);
  });

  // The destination was set to deposit in the helper, hence the deposit's own success screen and
  // the profile reload, as the profile carries the balance.
  it('Success opens the result of the destination and reloads the balance', async () => {
    const { root, cardLoads } = await check(server('Success'));
    expect(alerts).toEqual([]);
    expect(navigated).toEqual(['PaymentDepositSuccessModal']);
    expect(root.profileStore.getProfileData).toHaveBeenCalled();
    expect(cardLoads).toBe(1);
    expect(busy.at(-1)).toBe(false);
  });

  // An unknown status still brings its own title from the server; the general message is used only
  // where the answer has no status to show.
  it.each([
    ['an unknown status', server('Refunded'), 't-Refunded'],
    ['a server error', makeApiFailure({ error: 'boom', status: 500 }), 'Не удалось подтвердить оплату'],
    ['an answer without a status', {}, 'Не удалось подтвердить оплату'],
  ])('%s says the payment could not be confirmed', async (_name, answer, title) => {
    await check(answer);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe(title);
    expect(navigated).toEqual([]);
    expect(busy).toEqual([true, false]);
  });

  // With no connection the outcome of the payment stays unknown, so neither a result nor a reload
  // of the cards follows.
  it('offline shows the connection alert and no result', async () => {
    const { cardLoads } = await check(makeApiFailure({ error: 'offline', status: 'offline' }));
    expect(alerts).toEqual([
      { title: 'Ошибка соединения', text: expect.stringContaining('нет связи'), cancelTitle: 'Понятно' },
    ]);
    expect(navigated).toEqual([]);
    expect(cardLoads).toBe(0);
    expect(busy).toEqual([true, false]);
  });

  // Offline and timeout both count as lost connection, while an answer that came back but was of
  // no use says the payment is unconfirmed. A stale one is dropped silently, so its null title
  // stands for an empty list of alerts.
  it.each([
    { kind: 'offline', status: OFFLINE_STATUS, title: 'Ошибка соединения' },
    { kind: 'timeout', status: OFFLINE_STATUS, title: 'Ошибка соединения' },
    { kind: 'server', status: 502, title: 'Не удалось подтвердить оплату' },
    { kind: 'malformed', status: 'failed_response', title: 'Не удалось подтвердить оплату' },
    { kind: 'unauthorised', status: 401, title: 'Не удалось подтвердить оплату' },
    { kind: 'stale', status: STALE_STATUS, title: null },
  ] as const)('a $kind failure of the check shows: $title', async ({ kind, status, title }) => {
    const { cardLoads } = await check(makeApiFailure({ error: 'нет', status }), { kind });
    expect(alerts.map((alert) => alert.title)).toEqual(title ? [title] : []);
    if (title === 'Ошибка соединения') expect(alerts[0].text).toContain('нет связи с сервером');
    expect(navigated).toEqual([]);
    expect(cardLoads).toBe(0);
  });

  // The answer carries two contradicting statuses: only reading app_status, here Success, can open
  // the success screen, since status says Cancel. The path filter keeps the card reload out of the
  // comparison.
  it('the deferred mode asks by defer_online_id and reads app_status', async () => {
    await check({ app_status: { status: 'Success' }, status: { status: 'Cancel' } }, { defer: true });
    expect(calls.filter((c) => c.path.startsWith('/payment/online')).map((c) => [c.path, c.id])).toEqual([
      ['/payment/online-defer/{id}', 88],
    ]);
    expect(navigated).toEqual(['PaymentDepositSuccessModal']);
  });

  // Nothing has set an invoice on this fresh root, so the check must return before it raises the
  // busy indicator.
  it('without an id nothing is asked and nothing shown', async () => {
    const { root } = makeCheckoutRoot();
    answerWith({});
    await root.paymentStore.checkPaymentStatus(undefined, false);
    expect(calls).toEqual([]);
    expect(busy).toEqual([]);
  });
});

describe('paying with a saved card', () => {
  it.each([
    ['Success', ['PaymentDepositSuccessModal'], 0],
    ['Cancel', [], 1],
  ])('the invoice status %s decides the outcome', async (status, sheets, alertCount) => {
    const { root } = makeCheckoutRoot();
    loadCards(root);
    const payment = root.paymentStore;
    await payment.openPayModal(null, 'deposit', 'deposit');
    navigated = [];
    // A top-up lists no cash, so index 1 is the first saved card, the one with id 15 expected in
    // the charge below.
    payment.cardsManager.selectCard(1);
    answerWith({
      'POST /payment/invoice': { invoiceId: 5, paymentLink: '' },
      'POST /payment/pay': { success: true },
      'GET /payment/check-by-invoice': { status: { status, title: 'Отклонено', text: 'нет' } },
    });
    await payment.makeOnlinePay(40);
    // The card list reload shares the /payment/ prefix and is left out here, so the three steps
    // can be compared in order; it is counted on its own below.
    const paymentCalls = calls.filter((c) => c.path.startsWith('/payment/') && c.path !== '/payment/cards');
    expect(paymentCalls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /payment/invoice',
      'POST /payment/pay',
      'GET /payment/check-by-invoice',
    ]);
    // The cards reload after the answer, whatever it says.
    expect(calls.filter((c) => c.path === '/payment/cards')).toHaveLength(1);
    // The second request is the charge: it joins the id from the invoice reply, 5, with the id of
    // the selected card.
    expect(calls[1].body).toEqual({ invoice_id: 5, card_id: 15 });
    expect(navigated).toEqual(sheets);
    expect(alerts).toHaveLength(alertCount);
  });

  it('a refused charge leaves the pay sheet open and checks nothing', async () => {
    const { root } = makeCheckoutRoot();
    loadCards(root);
    const payment = root.paymentStore;
    payment.cardsManager.init('shop', null);
    payment.cardsManager.selectCard(2);
    answerWith({
      'POST /payment/invoice': { invoiceId: 5, paymentLink: '' },
      'POST /payment/pay': makeApiFailure({ error: 'declined', status: 402 }),
    });
    // Exactly two requests are expected, the invoice and the refused charge: no status check
    // follows, and the sheet stays open so that another method can be chosen.
    await payment.makeOnlinePay(40);
    expect(AppNavigator.goBack).not.toHaveBeenCalled();
    expect(calls).toHaveLength(2);
  });
});

describe('the top-up handler', () => {
  it('sends the parsed sum, and a retry pays the same order line again', async () => {
    const { root } = makeCheckoutRoot();
    loadCards(root);
    const payment = root.paymentStore;
    // The sum is typed with spaces and a decimal comma; it must come out as the number 500.5 both
    // in the final price and in the deposit body.
    root.balanceStore.balanceSum.set(' 500,5 ');
    await payment.openPayModal(null, 'deposit', 'deposit');
    // In the deposit list index 3 is the new card, which is paid through the bank's page and so
    // ends in the web view.
    payment.cardsManager.selectCard(3);
    // The route below reads this variable at each request, so assigning it between the attempts
    // turns the failure into a success.
    let invoiceAnswer: unknown = makeApiFailure({ error: 'busy', status: 503 });
    answerWith({
      'POST /payment/deposit': { debt_item: { id: 900 } },
      'POST /payment/invoice': () => invoiceAnswer,
    });
    expect(payment.finalPrice).toEqual({ value: 500.5, currency: 'RUB' });
    await payment.depositHandler.addFundsToAccount();
    invoiceAnswer = { invoiceId: 6, paymentLink: 'https://bank.test/pay/6' };
    await payment.depositHandler.addFundsToAccount();
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /payment/deposit',
      'POST /payment/invoice',
      'POST /payment/invoice',
    ]);
    expect(calls[0].body).toEqual({ value: 500.5 });
    expect(calls[2].body).toMatchObject({ orders: 900 });
    // The navigations were not cleared after opening, so the pay sheet comes first; the failed
    // attempt adds nothing.
    expect(navigated).toEqual(['PayModal', 'PaymentWebViewModal']);
    expect(root.screenParamsStore.getParams('PaymentWebViewModal')).toEqual({
      paymentLink: 'https://bank.test/pay/6',
      type: 'deposit',
      defer: false,
    });
    expect(busy.at(-1)).toBe(false);
  });
});

describe('the single instalment offer', () => {
  it.each([
    ['while the checkout is in use: chosen from the new settings', false, 'dolyame'],
    ['once its scope is dropped: nothing follows the settings', true, null],
  ])('%s', (_name, dropped, chosen) => {
    const { root, switches } = makeCheckoutRoot();
    // Disposal comes before the flip: it must end the reaction to the settings, so the later
    // change leaves the choice at null.
    if (dropped) root.paymentStore.dispose();
    // A flip of a switch is a new settings answer.
    runInAction(() => {
      switches.dolyame = true;
    });
    expect(root.paymentStore.selectedInstallPayment.value).toBe(chosen);
  });
});

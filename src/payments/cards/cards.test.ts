/*
 * Drives the card and subscription stores against a scripted API and checks the requests, toasts,
 * navigation, alerts and action sheets that come out, without rendering a view. scriptApi returns
 * the list of calls it receives, and each store test builds its own root, so no store state passes
 * between tests. The stubs set up before each test record into shared arrays. Work that a store
 * method starts without returning its promise needs a flush before it can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCardBrand } from '../cardBrand';
import { makeApiFailure } from '../../core/api/results';
import { resetCoreForTests } from '../../core/api/testSupport';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { installUiHooks } from '../../platform/uiHooks';
import { makePurchasesRoot, scriptApi } from '../../purchases/testing/purchasesRoot';
import type { ClientContract } from '../../purchases/types';
import {
  alertWindowRef,
  sheetWindowRef,
  type ActionSheetHandle,
  type ActionSheetOptions,
  type AlertHandle,
  type AlertOptions,
} from '../../ui/overlays/refs';
import { isCardBindingReturn } from './bindPolicy';
import { flush } from '../../testing/flush';

/**
 * Text and status of each notification, in order. Tests compare the whole array, so an extra toast
 * fails them as surely as a missing one.
 */
let toasts: [string, string | undefined][];
let navigated: string[];
let alerts: AlertOptions[];
let sheets: ActionSheetOptions[];

// Fresh arrays come first, then the stubs that fill them. The stubs look the variables up when
// called, so they write into the arrays of the current test.
beforeEach(() => {
  resetCoreForTests();
  toasts = [];
  navigated = [];
  alerts = [];
  sheets = [];
  installUiHooks({ showNotification: (text, status) => toasts.push([text, status]) });
  // Records the screen name alone and resolves at once; nothing is mounted, so the sheets' cleanup
  // effects play no part and tests call onBindFlowClose themselves.
  vi.spyOn(AppNavigator, 'navigate').mockImplementation(async (_stack, params) => {
    navigated.push(String(params?.screen));
  });
  vi.spyOn(AppNavigator, 'closeAllModals').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'goBack').mockResolvedValue(undefined);
  // With these handles in place, alerts and action sheets are captured along with their callbacks
  // instead of being drawn, so a test can inspect their titles and whether onSuccess exists.
  (alertWindowRef as { current: AlertHandle | null }).current = {
    show: (o) => alerts.push(o),
    hide: () => undefined,
  };
  (sheetWindowRef as { current: ActionSheetHandle | null }).current = {
    show: (o) => sheets.push(o),
    hide: () => undefined,
  };
});

// restoreAllMocks undoes the spies only. The two window refs are plain assignments and have to be
// cleared by hand, or they would leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  (alertWindowRef as { current: AlertHandle | null }).current = null;
  (sheetWindowRef as { current: ActionSheetHandle | null }).current = null;
});

// Letter case does not matter, and Visa wins when a text names two brands. "Admiral" contains the
// letters "mir" and counts as Мир. An unknown type gets the generic Card logo and keeps its own
// text as title.
describe('card brand', () => {
  it.each([
    ['VISA', 'VisaCard', 'Visa'],
    ['visa', 'VisaCard', 'Visa'],
    ['visa mastercard', 'VisaCard', 'Visa'],
    ['Admiral', 'MirCard', 'Мир'],
    ['MasterCard', 'MasterCard', 'MasterCard'],
    ['Maestro', 'MaestroCard', 'Maestro'],
    ['UnionPay', 'Card', 'UnionPay'],
    ['', 'Card', ''],
  ])('%s → %s %s', (input, logo, title) => {
    expect(getCardBrand(input)).toEqual({ logo, title });
  });
});

// Each rejected address breaks one condition: the marker is absent, the platform's host appears
// only in the query, the host merely begins like the platform's, or the scheme is http. The domain
// list is passed in, so the result does not depend on the environment.
describe('binding return', () => {
  it.each([
    ['https://pay.vexorin.test/payment/payed?invoice=5', true],
    ['https://pay.vexorin.test/payment/return?invoice=5', false],
    ['https://bank.example/payed?invoice=5&back=https://pay.vexorin.test', false],
    ['https://pay.vexorin.test.evil.example/payed?invoice=5', false],
    ['http://pay.vexorin.test/payment/payed?invoice=5', false],
  ])('%s closes: %s', (url, closes) => {
    expect(isCardBindingReturn(url, ['vexorin.test'])).toBe(closes);
  });
});

describe('binding a card', () => {
  it('starts with a link, keeps the invoice and opens the binding page', async () => {
    const calls = scriptApi({
      'POST /payment/cards': { invoice_id: 77, payment_link: 'https://bank.test/bind/x' },
    });
    const { root } = makePurchasesRoot();
    await root.paymentMethodsStore.confirmAddCard();
    expect(calls[0]).toMatchObject({ method: 'POST', endpoint: '/payment/cards', params: {} });
    // The id has to outlive the start of the binding, because the check sent after the bank page
    // closes identifies the binding by it.
    expect(root.paymentMethodsStore._bindInvoiceId).toBe(77);
    // This is the param BindCardWebViewModal reads on its first render, so it must be in place
    // when the sheet opens.
    expect(root.screenParamsStore.getParams('BindCardWebViewModal')).toEqual({
      paymentLink: 'https://bank.test/bind/x',
    });
    expect(navigated).toEqual(['BindCardWebViewModal']);
  });

  // The reply carries invoice 77 but no link, and the id is still not kept. AddPaymentMethodModal
  // relies on that null to see that the start failed.
  it('opens nothing without a link', async () => {
    scriptApi({ 'POST /payment/cards': { invoice_id: 77 } });
    const { root } = makePurchasesRoot();
    await root.paymentMethodsStore.confirmAddCard();
    expect(navigated).toEqual([]);
    expect(root.paymentMethodsStore._bindInvoiceId).toBeNull();
  });

  // Columns are the outcome's name, the server's reply, the expected toast and whether the card
  // list is fetched again. Only a bound card reloads the list. A refusal and a failed request read
  // the same to the member, while a pending one is a warning.
  it.each<[string, unknown, [string, string], boolean]>([
    ['bound', { success: true, card_id: 90 }, ['Банковская карта успешно добавлена', 'success'], true],
    [
      'pending',
      { success: false, status: 'pending' },
      ['Транзакция обрабатывается. Данные обновятся через несколько минут', 'warning'],
      false,
    ],
    [
      'refused',
      { success: false, status: 'failed' },
      ['Не удалось добавить банковскую карту', 'error'],
      false,
    ],
    [
      'failed request',
      makeApiFailure({ error: 'Нет', status: 500 }),
      ['Не удалось добавить банковскую карту', 'error'],
      false,
    ],
  ])('a check that is %s', async (_name, reply, toast, reloads) => {
    const calls = scriptApi({ 'POST /payment/cards/check': reply, 'GET /payment/cards': [{ id: 90 }] });
    const { root } = makePurchasesRoot();
    // Puts the store in the state a successful start leaves behind, without scripting that request
    // too.
    root.paymentMethodsStore._bindInvoiceId = 77;
    await root.paymentMethodsStore.onBindFlowClose();
    expect(calls[0]).toMatchObject({ endpoint: '/payment/cards/check', params: { invoice_id: 77 } });
    expect(toasts).toEqual([toast]);
    expect(calls.some((c) => c.method === 'GET')).toBe(reloads);
    // Holds for all four outcomes: the id is spent by one check, so a later one cannot ask about
    // an old invoice.
    expect(root.paymentMethodsStore._bindInvoiceId).toBeNull();
  });

  // Contract 7002 starts with card 15 and asks for a new one; the check returns card 90, and the
  // PUT must carry 90. The claim is released afterwards, in the failure case as well, so it cannot
  // catch a card bound later.
  it('hands the new card to the subscription that asked, also after a failure', async () => {
    const calls = scriptApi({ 'POST /payment/cards/check': { success: true, card_id: 90 } });
    const { root } = makePurchasesRoot();
    root.subscriptionStore.openChangeCard(7002, 15);
    root.subscriptionStore.addNewCardForContract();
    await root.paymentMethodsStore.onBindFlowClose();
    expect(calls.find((c) => c.method === 'PUT')).toMatchObject({
      endpoint: '/contract/{id}/set-card-contract',
      id: 7002,
      params: { card_id: 90 },
    });
    expect(root.subscriptionStore.isBindNewCardToContract.value).toBe(false);

    scriptApi({ 'POST /payment/cards/check': makeApiFailure({ error: 'Нет', status: 500 }) });
    root.subscriptionStore.addNewCardForContract();
    await root.paymentMethodsStore.onBindFlowClose();
    expect(root.subscriptionStore.isBindNewCardToContract.value).toBe(false);
  });

  // The binding itself succeeds with card 91, yet no PUT may follow, because the claim was
  // cancelled before the check. This is the store's half of leaving the add sheet without
  // Continue.
  it('never gives a card bound later to a subscription whose add sheet was left', async () => {
    const calls = scriptApi({ 'POST /payment/cards/check': { success: true, card_id: 91 } });
    const { root } = makePurchasesRoot();
    root.subscriptionStore.openChangeCard(7002, 15);
    root.subscriptionStore.addNewCardForContract();
    root.subscriptionStore.cancelNewCardForContract();
    await root.paymentMethodsStore.onBindFlowClose();
    expect(calls.some((c) => c.method === 'PUT')).toBe(false);
  });

  // Card 16 is deleted and leaves the list with no new fetch scripted. Card 15 gets a 409 and
  // stays, and the single success toast belongs to card 16.
  it('deletes a card locally on success and keeps it on failure', async () => {
    scriptApi({
      'DELETE /payment/cards/16': {},
      'DELETE /payment/cards/15': makeApiFailure({ error: 'Нет', status: 409 }),
    });
    const { root } = makePurchasesRoot();
    root.paymentMethodsStore.cardsRequest.injectData([
      { id: 15, CardType: 'Visa', CardLastFour: '4242' },
      { id: 16, CardType: 'Mir', CardLastFour: '0002' },
    ]);
    await root.paymentMethodsStore.deleteCard(16);
    await root.paymentMethodsStore.deleteCard(15);
    expect(root.paymentMethodsStore.cardsRequest.value.map((c) => c.id)).toEqual([15]);
    expect(toasts).toEqual([['Банковская карта успешно удалена', 'success']]);
  });
});

/**
 * A baseline contract with nothing due, seven freeze days left and card 15 paying. Overrides are
 * spread one level deep, so passing reccurent as { enable: true } replaces the whole object and
 * leaves till_order_to_pay undefined rather than null; the manage sheet cases depend on that
 * difference.
 */
function subscription(fields: Partial<ClientContract> = {}): ClientContract {
  return {
    id: 7002,
    name: 'Утренняя подписка',
    label: { text: '' },
    price_to_pay: { value: 0, currency: 'RUB' },
    price_full: { value: 3500, currency: 'RUB' },
    is_activated: true,
    end_date: '2031-05-20',
    freeze_days_left: 7,
    reccurent: { enable: true, till_order_to_pay: null },
    subscription_card_id: 15,
    ...fields,
  };
}

describe('subscriptions', () => {
  // Titles are compared as a whole list, so order counts. A null order id means nothing is due,
  // while 44 and a missing id both offer payment. Seven freeze days offer a freeze, zero days drop
  // the entry, and an active freeze turns it into unfreezing.
  it.each<[string, Partial<ClientContract>, string[]]>([
    [
      'nothing due, may freeze',
      {},
      ['Заморозить подписку', 'Сменить карту оплаты', 'История платежей', 'Отменить подписку', 'Отменить'],
    ],
    [
      'an order due, frozen',
      {
        reccurent: { enable: true, till_order_to_pay: 44 },
        freeze: { active: true, date_start: '2031-01-01', date_end: '2031-01-09' },
      },
      [
        'Оплатить сейчас',
        'Разморозить абонемент',
        'Сменить карту оплаты',
        'История платежей',
        'Отменить подписку',
        'Отменить',
      ],
    ],
    [
      'a missing order id and no freeze days',
      { reccurent: { enable: true }, freeze_days_left: 0 },
      ['Оплатить сейчас', 'Сменить карту оплаты', 'История платежей', 'Отменить подписку', 'Отменить'],
    ],
  ])('the manage sheet for %s', (_name, fields, titles) => {
    const { root } = makePurchasesRoot();
    const contract = subscription(fields);
    root.freezeStore.selectedContractForFreeze.set(contract);
    root.subscriptionStore.openManageSheet(contract);
    expect(sheets[0]!.options.map((o) => o.title)).toEqual(titles);
    expect(sheets[0]!.options.find((o) => o.title === 'Отменить подписку')?.destructive).toBe(true);
  });

  // Complements the sheet case with a missing order id: the payment entry is offered there, but
  // without a usable id payNow stops before any request and shows an error.
  it.each([0, '', undefined, null])('pay now with the order %j sends nothing', async (orderId) => {
    const calls = scriptApi({});
    const { root } = makePurchasesRoot();
    await root.subscriptionStore.payNow(orderId);
    expect(calls).toEqual([]);
    expect(toasts).toEqual([['Не удалось провести оплату', 'error']]);
  });

  it('pays the due order now and refreshes the contracts', async () => {
    const calls = scriptApi({ 'POST /payment/payment-now': { success: true } });
    const { root } = makePurchasesRoot();
    await root.subscriptionStore.payNow(44);
    expect(calls[0]).toMatchObject({ endpoint: '/payment/payment-now', params: { till_order_id: 44 } });
    // The contract refresh is not covered by the promise of payNow, so pending work is flushed
    // before looking for the GET.
    await flush();
    expect(calls.some((c) => c.method === 'GET' && c.endpoint === '/contract')).toBe(true);
    expect(toasts).toEqual([['Оплата подписки прошла успешно', 'success']]);
  });

  // The date 2031-05-20 appears in the text as 20.05.2031, and a null date selects a different
  // sentence. Where the club forbids cancelling, the alert only informs.
  it.each<[string, boolean, string | null | undefined, Partial<AlertOptions>]>([
    [
      'with an end date',
      true,
      '2031-05-20',
      { text: 'Действие подписки будет прекращено 20.05.2031', successTitle: 'Да', cancelTitle: 'Нет' },
    ],
    ['without an end date', true, null, { text: 'Подписка не будет продлена' }],
    [
      'in a club that does not allow it',
      false,
      '2031-05-20',
      { title: 'Отмена подписки', cancelTitle: 'Закрыть' },
    ],
  ])('asks before cancelling %s', (_name, allowed, end, expected) => {
    const { root, switches } = makePurchasesRoot();
    // Set after the root is built and before the call, so the store has to read the switch at the
    // moment of asking.
    switches.cancelSubscription = allowed;
    root.subscriptionStore._confirmCancel(subscription({ end_date: end }));
    expect(alerts[0]).toMatchObject(expected);
    // Without onSuccess the alert has no way to go on to the cancellation.
    expect(!!alerts[0]!.onSuccess).toBe(allowed);
  });

  // The first save runs with no contract opened and must send nothing. openChangeCard then
  // supplies both the contract and the preselected card 99, so the second save works without a
  // tap.
  it('saves the chosen card only for a contract and a card', async () => {
    const calls = scriptApi({});
    const { root } = makePurchasesRoot();
    await root.subscriptionStore.saveCard();
    expect(calls).toEqual([]);
    root.subscriptionStore.openChangeCard(7002, 99);
    await flush();
    expect(navigated).toEqual(['ChangeSubscriptionCardModal']);
    await root.subscriptionStore.saveCard();
    expect(calls[0]).toMatchObject({ method: 'PUT', id: 7002, params: { card_id: 99 } });
    expect(toasts).toEqual([['Карта оплаты изменена', 'success']]);
  });

  // openHistory is not awaited, hence the flush before checking that the request names the opened
  // contract and that its row reached historyRequest.
  it('loads the history of the contract opened', async () => {
    const calls = scriptApi({
      'GET /payment/subscription-history': [{ date: '2031-01-01', amount: { value: 1, currency: 'RUB' } }],
    });
    const { root } = makePurchasesRoot();
    root.subscriptionStore.openHistory(7002);
    await flush();
    expect(calls[0]).toMatchObject({
      endpoint: '/payment/subscription-history',
      params: { contract_id: 7002 },
    });
    expect(root.subscriptionStore.historyRequest.value).toHaveLength(1);
  });
});

/*
 * Drives the checkout stores through opening, paying and showing the result, with the API and the
 * navigator replaced by recorders. A typical case builds a root with `makeCheckoutRoot`, opens the
 * checkout on a product with `openCheckout`, then starts the payment or calls `openSuccessModal`
 * directly, and compares the requests and sheets in order. The recorders are module variables
 * renewed before each test, so helpers read them at call time. API answers are installed after the
 * checkout is open where a test looks at `calls[0]`, which makes that entry the first request of
 * the payment itself. The last block checks the receipt e-mail rule on its own, without a root.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { AnalyticsService } from '../core/analytics/AnalyticsService';
import { makeApiFailure } from '../core/api/results';
import { failed, succeeded, type ApiOutcome } from '../core/api/outcome';
import { resetCoreForTests } from '../core/api/testSupport';
import { AppNavigator } from '../core/navigation/AppNavigator';
import type { MemberView } from '../core/testing/session';
import { installUiHooks } from '../platform/uiHooks';
import { alertWindowRef, type AlertHandle } from '../ui/overlays/refs';
import { isValidReceiptEmail } from './checkout/PaymentFormManager';
import { loadCards, makeCheckoutRoot } from './testing/checkoutRoot';
import type { PayableProduct } from './types';
import { spyOnApi } from '../core/api/testApi';

type Call = { method: string; path: string; body?: unknown };
/**
 * Shared by the helpers and the mocks. `beforeEach` assigns new arrays, so a reference kept from
 * an earlier test would no longer receive entries.
 */
let calls: Call[];
let sheets: string[];
let busy: boolean[];

/**
 * Routes are keyed by method and path, as in "POST /contract". A request without a route is still
 * recorded and resolves to an empty object, so an unexpected call shows up in `calls` and not as a
 * rejected promise.
 */
function answerWith(routes: Record<string, unknown>) {
  const reply = (method: string, path: string, body?: unknown) => {
    calls.push({ method, path, body });
    return Promise.resolve(routes[`${method} ${path}`] ?? {});
  };
  spyOnApi('get').mockImplementation((path, params) => reply('GET', path, params));
  spyOnApi('post').mockImplementation((path, params) => reply('POST', path, params));
}

/**
 * Reads of the saved cards and of the balance are left out, so that the exact lists expected below
 * hold the steps of a payment and do not depend on when those two are refreshed.
 */
const paymentCalls = () =>
  calls
    .filter((c) => c.path !== '/payment/cards' && c.path !== '/balance')
    .map((c) => `${c.method} ${c.path}`);

beforeEach(() => {
  resetCoreForTests();
  calls = [];
  sheets = [];
  busy = [];
  installUiHooks({ setBusyIndicator: (visible) => busy.push(visible) });
  // Plain assignment, not a spy, so `restoreAllMocks` does not undo it; `afterEach` has to set the
  // ref back to null itself.
  (alertWindowRef as { current: AlertHandle | null }).current = { show: vi.fn(), hide: vi.fn() };
  // Records the screen name in place of opening it. The expected sheets are therefore the order in
  // which navigation was asked for, whichever stack was named.
  vi.spyOn(AppNavigator, 'navigate').mockImplementation(async (_stack, params) => {
    sheets.push(String(params?.screen));
  });
  vi.spyOn(AppNavigator, 'goBack').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'closeAllModals').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'reset').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'removeStack').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  (alertWindowRef as { current: AlertHandle | null }).current = null;
});

const service: PayableProduct = { id: 501, price_to_pay: { value: 1000, currency: 'RUB' } };

/**
 * Brings the checkout to the point where a member has chosen a way to pay. `method` is the type of
 * an entry in the card list, and the first entry of that type is selected; a type that is not in
 * the list gives index -1.
 */
async function openCheckout(
  root: MemberView,
  product: PayableProduct | null,
  type: string,
  destination: string,
  method: string,
) {
  // The saved cards go in before the list is searched, so that the type "card" has an entry to
  // find.
  loadCards(root);
  await root.paymentStore.openPayModal(product, type as never, destination as never);
  const index = root.paymentStore.cardsManager.paymentCards.findIndex((entry) => entry.type === method);
  root.paymentStore.cardsManager.selectCard(index);
  // Drops what was recorded while opening, so that a test sees the sheets that came after it.
  sheets = [];
}

describe('the result by destination', () => {
  // Columns: destination, way to pay, the sheet expected (null where none may open), and the side
  // effect to look for. A group or personal training has no sheet because its result is the
  // booking call.
  it.each([
    ['shop', 'card', 'PaymentShopSuccessModal', 'refresh'],
    ['purchases', 'card', 'PaymentShopSuccessModal', 'refresh'],
    ['court_reservation', 'card', 'PaymentCourtReservationSuccessModal', 'records'],
    ['shop_certificate', 'card', 'PaymentCertificateSuccessModal', 'overlay'],
    ['purchased_certificate', 'card', 'PaymentCertificateSuccessModal', 'overlay'],
    ['group', 'card', null, 'group'],
    ['personal', 'card', null, 'personal'],
    ['shop', 'cash', 'PaymentCashSuccessModal', 'refresh'],
  ])('%s paid by %s', async (destination, method, sheet, effect) => {
    const { root } = makeCheckoutRoot();
    // "card" in the table stands for paying with a new card, the entry of type "new"; saved cards
    // have the type "card" and are used in the repeated contract payments below.
    await openCheckout(root, service, 'service', destination, method === 'cash' ? 'cash' : 'new');
    await root.paymentStore.openSuccessModal();
    expect(sheets).toEqual(sheet ? [sheet] : []);
    const siblings = root as unknown as Record<string, Record<string, ReturnType<typeof vi.fn>>>;
    if (effect === 'refresh') expect(siblings.myPurchasesStore.refreshByType).toHaveBeenCalledWith('service');
    if (effect === 'group') expect(siblings.scheduleStore.bookPaidClass).toHaveBeenCalledOnce();
    if (effect === 'personal') {
      expect(siblings.personalTrainingStore.handleRecordTraining).toHaveBeenCalledWith(true);
    }
    if (effect === 'records') {
      expect(
        (siblings.recordsStore.activeRecords as unknown as { reload: () => void }).reload,
      ).toHaveBeenCalled();
    }
    if (effect === 'overlay') expect(AppNavigator.removeStack).toHaveBeenCalledWith('OverlayStack');
  });

  it.each([
    ['shop', 'new'],
    ['court_reservation', 'new'],
    ['personal', 'new'],
    ['group', 'new'],
    ['shop_certificate', 'new'],
    ['deposit', 'new'],
    ['freeze', 'new'],
    ['shop', 'cash'],
    ['personal', 'cash'],
  ])(
    '%s paid by %s: the balance and debts are read again before the result shows',
    async (destination, method) => {
      const { root, scope } = makeCheckoutRoot();
      const order: string[] = [];
      const siblings = root as unknown as Record<string, Record<string, ReturnType<typeof vi.fn>>>;
      // The entry is pushed a microtask late on purpose: a result shown without waiting for the
      // profile read could get ahead of it, and the order would then differ.
      siblings.profileStore.getProfileData.mockImplementation(async () => {
        await Promise.resolve();
        order.push('profile');
      });
      // A group class and a personal training open no sheet when paid by card, so their booking
      // call counts as the result. For the other destinations the navigation mocked below does.
      siblings.scheduleStore.bookPaidClass.mockImplementation(async () => void order.push('result'));
      siblings.personalTrainingStore.handleRecordTraining.mockImplementation(
        async () => void order.push('result'),
      );
      // A freeze is applied and its lists are read again before its sheet opens, so these three
      // have to succeed without a server for the flow to reach the result.
      if (destination === 'freeze') {
        const { myContracts, myServices } = scope.myPurchasesStore;
        vi.spyOn(myContracts, 'applyFreezeToContracts').mockImplementation(async () => succeeded(true));
        vi.spyOn(myContracts.active, 'refresh').mockImplementation(async () => undefined);
        vi.spyOn(myServices.active, 'refresh').mockImplementation(async () => undefined);
      }
      // A top-up has no product; its price is the typed sum, so without this text there would be
      // nothing to pay.
      if (destination === 'deposit') root.balanceStore.balanceSum.set('300');
      const product = destination === 'deposit' ? null : service;
      await openCheckout(
        root,
        product,
        destination === 'deposit' ? 'deposit' : 'service',
        destination,
        method,
      );
      // The freeze takes the purchase to apply from the order's reply, so the reply is put in by
      // hand, as no order is sent in this test.
      if (destination === 'freeze')
        runInAction(() => root.paymentStore.debtData.set({ status: 'success', client_service_id: 77 }));
      // Replaced after `openCheckout`, so that the navigation which opens the checkout is not
      // taken for a result.
      vi.mocked(AppNavigator.navigate).mockImplementation(async () => void order.push('result'));
      vi.mocked(AppNavigator.reset).mockImplementation(async () => void order.push('reset'));
      await root.paymentStore.openSuccessModal();
      // A reset to the tabs may come before the cash sheet of a personal training and is not what
      // is tested here. The exact list also fails on a second profile read or a second result.
      expect(order.filter((step) => step !== 'reset')).toEqual(['profile', 'result']);
    },
  );

  // The price is the text "0", which `amountOf` reads as the number 0. Cash is selected, yet with
  // a final price of 0 there is nothing to hand over, so the sheet of the shop is due.
  it('a cash order with nothing to pay follows the destination, not the cash sheet', async () => {
    const { root } = makeCheckoutRoot();
    await openCheckout(
      root,
      { id: 1, price_to_pay: { value: '0', currency: 'RUB' } },
      'service',
      'shop',
      'cash',
    );
    await root.paymentStore.openSuccessModal();
    expect(sheets).toEqual(['PaymentShopSuccessModal']);
  });

  it('a personal training paid in cash goes back to the tabs before the cash sheet', async () => {
    // Together with the defaults, which leave dolyame and tbank off, this turns off all five
    // switches. The payment must then end as a cash one, although no cash entry was chosen.
    const { root } = makeCheckoutRoot({ switches: { sbp: false, cards: false, cash: false } });
    await openCheckout(root, service, 'service', 'personal', 'none');
    await root.paymentStore.openSuccessModal();
    expect(AppNavigator.reset).toHaveBeenCalledWith('MainTabs');
    expect(sheets).toEqual(['PaymentCashSuccessModal']);
  });

  it('a freeze opens its sheet only once the bought freeze was applied and the contracts and services are read again', async () => {
    const { root, scope } = makeCheckoutRoot();
    const order: string[] = [];
    const { myContracts, myServices } = scope.myPurchasesStore;
    // The first answer is a failure. The flow must stop there, with neither list read again and no
    // sheet, and must be able to run again from the same debt data.
    const applyFreezeToContracts = vi
      .spyOn(myContracts, 'applyFreezeToContracts')
      .mockImplementation(async (): Promise<ApiOutcome<unknown>> =>
        failed('server', makeApiFailure({ error: 'Нет', status: 500 })),
      );
    // Each list reports a microtask late, so a sheet opened without waiting for both would be
    // recorded before them.
    const reloaded = (list: { refresh(): Promise<void> }, what: string) =>
      vi.spyOn(list, 'refresh').mockImplementation(async () => {
        await Promise.resolve();
        order.push(what);
      });
    reloaded(myContracts.active, 'contracts');
    reloaded(myServices.active, 'services');
    // Writes to both arrays: `sheets` shows what was opened, while `order` places it against the
    // two list reads.
    vi.mocked(AppNavigator.navigate).mockImplementation(async (_stack, params) => {
      order.push(String(params?.screen));
      sheets.push(String(params?.screen));
    });
    await openCheckout(root, service, 'service', 'freeze', 'new');
    // Emptied in place, because the mocks above hold this same array. Opening the checkout has
    // already pushed a screen name into it.
    order.length = 0;
    runInAction(() => root.paymentStore.debtData.set({ status: 'success', client_service_id: 77 }));
    await root.paymentStore.openSuccessModal();
    expect(applyFreezeToContracts).toHaveBeenCalledWith(77);
    expect(sheets).toEqual([]);
    expect(order).toEqual([]);
    // The second attempt differs in this answer alone, so the sheet that follows is due to the
    // freeze being applied.
    applyFreezeToContracts.mockResolvedValue(succeeded(true));
    await root.paymentStore.openSuccessModal();
    expect(sheets).toEqual(['PaymentFreezeSuccessModal']);
    expect(order).toEqual(['contracts', 'services', 'PaymentFreezeSuccessModal']);
  });

  it('a top-up reports sku "0", no product id and the time as order id without an invoice', async () => {
    const { root } = makeCheckoutRoot();
    const ecommerce = vi.spyOn(AnalyticsService, 'reportECommerce').mockImplementation(() => undefined);
    const log = vi.spyOn(AnalyticsService, 'log').mockResolvedValue(undefined);
    root.balanceStore.balanceSum.set('300');
    await openCheckout(root, null, 'deposit', 'deposit', 'new');
    // Opening the checkout must not count as a purchase; the report belongs to the result.
    expect(ecommerce).not.toHaveBeenCalled();
    // Without an invoice the order id is taken from the clock, so the clock is fixed to make the
    // id known.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await root.paymentStore.openSuccessModal();
    expect(JSON.stringify(ecommerce.mock.calls[0][0])).toContain('"sku":"0"');
    expect(JSON.stringify(ecommerce.mock.calls[0][0])).toContain('1700000000000');
    // The price is the typed text "300" as a number, and the currency is that of the member's
    // balance.
    expect(log).toHaveBeenCalledWith('PURCHASE_SUCCESS', {
      destination: 'deposit',
      product_id: null,
      product_type: 'deposit',
      price: 300,
      currency: 'RUB',
      is_cash: false,
    });
    expect(sheets).toEqual(['PaymentDepositSuccessModal']);
  });
});

describe('paying an unpaid purchase with the balance switch on', () => {
  const unpaid: PayableProduct = { id: 70, price_to_pay: { value: 5000, currency: 'RUB' }, debt_id: 900 };

  // Runs one payment of the item with the balance switch on; `answer` is the reply to the balance
  // part and decides what comes next. The default balance is 2350 against a price of 5000, so
  // `balancePart` gives 2350 and 2650 is left for the other way to pay.
  async function pay(method: string, answer: unknown, installments = false) {
    const { root, switches } = makeCheckoutRoot();
    // Instalments need all three: the club's switch, the chosen service, and the product's
    // `credit` flag set below. They are set up in each case, but the flow takes that way when
    // `installments` is true.
    runInAction(() => (switches.dolyame = true));
    runInAction(() => root.paymentStore.selectedInstallPayment.set('dolyame'));
    await openCheckout(root, { ...unpaid, credit: { enable: true } }, 'service', 'purchases', method);
    runInAction(() => root.paymentStore.formManager.vexCurrencyToggleStore.set(true));
    // Installed once the checkout is open, so `calls[0]` is the balance payment. The invoice route
    // has an answer too, but the cases expect no such call: the bank page comes with the reply to
    // the balance part.
    answerWith({
      'POST /payment/pay-use-deposit': answer,
      'POST /payment/invoice': { invoiceId: 12, paymentLink: 'https://bank.test/pay/12' },
      'POST /payment/online-defer': { defer_online_id: 13, payment_link: 'https://bank.test/defer/13' },
    });
    await root.paymentStore.productHandler.startPayProduct(installments);
    return root;
  }

  it('online: the balance pays its part and asks for a fresh bank page, which the status check follows', async () => {
    const root = await pay('new', {
      success: true,
      debt_item: { id: 900 },
      payment_link: 'https://bank.test/pay/12',
      invoice_id: 12,
    });
    expect(paymentCalls()).toEqual(['POST /payment/pay-use-deposit']);
    // The flag asks for a bank page for what is left after the balance part; an earlier page would
    // still be for the full 5000.
    expect(calls[0].body).toEqual({ debt_item_id: 900, deposit_amount: 2350, refresh_acquiring_invoice: 1 });
    expect(sheets).toEqual(['PaymentWebViewModal']);
    // The id comes from `invoice_id` in the reply. The status check needs it, since no separate
    // invoice was requested.
    expect(root.paymentStore.invoiceData.value?.invoiceId).toBe(12);
    // The last entry must be false, or the busy indicator would stay over the bank page.
    expect(busy.at(-1)).toBe(false);
  });

  it('cash: the balance part first, without a bank page, then the cash sheet', async () => {
    await pay('cash', { success: true, debt_item: { id: 900 } });
    // `toEqual` fails on a `refresh_acquiring_invoice` that has a value, so this also checks that
    // no bank page is asked for.
    expect(calls[0].body).toEqual({ debt_item_id: 900, deposit_amount: 2350 });
    expect(paymentCalls()).toEqual(['POST /payment/pay-use-deposit']);
    expect(sheets).toEqual(['PaymentCashSuccessModal']);
  });

  // The reply names neither a debt line nor a bank page, which means nothing is left to pay. The
  // amounts are the same as above (2350 of 5000), so it is the reply that ends the flow, not a sum
  // worked out on the client.
  it('covered by the balance: the result without any invoice', async () => {
    await pay('new', { success: true });
    expect(paymentCalls()).toEqual(['POST /payment/pay-use-deposit']);
    expect(sheets).toEqual(['PaymentShopSuccessModal']);
  });

  it('instalments: the balance part without a bank page, then the deferred payment', async () => {
    const root = await pay('new', { success: true, debt_item: { id: 900 } }, true);
    expect(paymentCalls()).toEqual(['POST /payment/pay-use-deposit', 'POST /payment/online-defer']);
    expect(calls[0].body).toEqual({ debt_item_id: 900, deposit_amount: 2350 });
    // The deferred payment is made for the debt line in the reply and carries the service chosen
    // in `pay`.
    expect(calls.find((c) => c.path === '/payment/online-defer')?.body).toEqual({
      debt_item_id: 900,
      integration_service_type: 'dolyame',
    });
    // The same web view serves both kinds of payment; the `defer` parameter and the id in
    // `deferData` tell this one from an invoice.
    expect(root.screenParamsStore.getParams('PaymentWebViewModal')).toMatchObject({ defer: true });
    expect(root.paymentStore.deferData.value?.defer_online_id).toBe(13);
  });
});

describe('ordering in the shop', () => {
  // The need is 3000 and 5000 is available, so the balance part is 3000 and the final price 0.
  // With a recurrent contract one unit would stay for the card, and the part would be 2999.
  it('a contract brought to 0 by the balance ends in the result without payment', async () => {
    const { root } = makeCheckoutRoot({ balance: { value: 5000, currency: 'RUB' } });
    await openCheckout(
      root,
      { id: 601, price_to_pay: { value: 3000, currency: 'RUB' } },
      'contract',
      'shop',
      'new',
    );
    runInAction(() => root.paymentStore.formManager.vexCurrencyToggleStore.set(true));
    answerWith({ 'POST /contract': { status: 'success', client_service_id: 5 } });
    await root.paymentStore.productHandler.startPayProduct(false);
    // A new order carries the balance part in its own body, so no separate balance payment
    // follows, unlike for an item that is already a debt.
    expect(calls[0].body).toEqual({
      id: 601,
      recurrent: 0,
      deposit: 3000,
      promocode: '',
      select_monthly: '',
    });
    expect(paymentCalls()).toEqual(['POST /contract']);
    expect(sheets).toEqual(['PaymentShopSuccessModal']);
  });

  it('a failed invoice leaves the order; pressing pay again pays the same debt', async () => {
    const { root } = makeCheckoutRoot();
    await openCheckout(root, service, 'service', 'shop', 'new');
    answerWith({ 'POST /service': { status: 'success', debt_item: { id: 321 } } });
    await root.paymentStore.productHandler.startPayProduct(false);
    await root.paymentStore.productHandler.startPayProduct(false);
    expect(paymentCalls()).toEqual(['POST /service', 'POST /payment/invoice', 'POST /payment/invoice']);
    // `orders` in the invoice request is the id of the debt line, so equal values mean that the
    // member is not charged for a second order.
    expect(
      calls.filter((c) => c.path === '/payment/invoice').map((c) => (c.body as { orders: number }).orders),
    ).toEqual([321, 321]);
  });

  describe('a contract paid again after a declined card', () => {
    const contract: PayableProduct = { id: 601, price_to_pay: { value: 3000, currency: 'RUB' } };
    const declined = makeApiFailure({ error: 'Банк отклонил платёж по карте', status: 402 });
    let orders: number;
    beforeEach(() => {
      orders = 320;
      calls = [];
    });
    // Used in place of `answerWith`, whose replies are fixed, because here each order has to get
    // an id of its own.
    function answerOrders(invoice: unknown = { invoiceId: 55, paymentLink: '' }) {
      const reply = (method: string, path: string, body?: unknown) => {
        calls.push({ method, path, body });
        if (path === '/contract')
          return Promise.resolve({
            status: 'success',
            debt_item: { id: ++orders },
            client_service_id: orders + 100,
          });
        if (path === '/payment/invoice') return Promise.resolve(invoice);
        // The card is declined after the order and the invoice were made, which leaves an unpaid
        // order that a later attempt may reuse.
        if (path === '/payment/pay') return Promise.resolve(declined);
        return Promise.resolve({});
      };
      spyOnApi('get').mockImplementation((path, params) => reply('GET', path, params));
      spyOnApi('post').mockImplementation((path, params) => reply('POST', path, params));
    }
    const billed = () =>
      calls.filter((c) => c.path === '/payment/invoice').map((c) => (c.body as { orders: number }).orders);
    const ordered = () => calls.filter((c) => c.path === '/contract').length;

    it.each([
      ['the same contract: one order, paid twice', contract, 1, [321, 321]],
      ['another contract: a second order', { ...contract, id: 602 }, 2, [321, 322]],
      [
        'the same contract at another price: a second order',
        { ...contract, price_to_pay: { value: 2500, currency: 'RUB' } },
        2,
        [321, 322],
      ],
    ])('%s', async (_name, second, orderCount, invoices) => {
      const { root } = makeCheckoutRoot();
      answerOrders();
      await openCheckout(root, contract, 'contract', 'shop', 'card');
      await root.paymentStore.productHandler.startPayProduct(false);
      // The checkout is opened anew between the attempts, so the unpaid order has to outlive one
      // opening.
      await openCheckout(root, second, 'contract', 'shop', 'card');
      await root.paymentStore.productHandler.startPayProduct(false);
      expect(ordered()).toBe(orderCount);
      expect(billed()).toEqual(invoices);
    });

    it('a contract deleted unpaid in the purchases is ordered anew', async () => {
      const { root } = makeCheckoutRoot();
      answerOrders();
      await openCheckout(root, contract, 'contract', 'shop', 'card');
      await root.paymentStore.productHandler.startPayProduct(false);
      root.paymentStore.forgetPurchase(999);
      await openCheckout(root, contract, 'contract', 'shop', 'card');
      await root.paymentStore.productHandler.startPayProduct(false);
      root.paymentStore.forgetPurchase(421);
      await openCheckout(root, contract, 'contract', 'shop', 'card');
      await root.paymentStore.productHandler.startPayProduct(false);
      expect(billed()).toEqual([321, 321, 322]);
    });

    it('a paid contract, or an order line the server no longer bills, is ordered anew', async () => {
      const { root } = makeCheckoutRoot();
      answerOrders();
      await openCheckout(root, contract, 'contract', 'shop', 'card');
      await root.paymentStore.productHandler.startPayProduct(false);
      await root.paymentStore.openSuccessModal();
      await openCheckout(root, contract, 'contract', 'shop', 'card');
      await root.paymentStore.productHandler.startPayProduct(false);
      expect(billed()).toEqual([321, 322]);
      answerOrders(makeApiFailure({ error: 'Счёт к оплате не найден', status: 404 }));
      await openCheckout(root, contract, 'contract', 'shop', 'card');
      await root.paymentStore.productHandler.startPayProduct(false);
      await openCheckout(root, contract, 'contract', 'shop', 'card');
      await root.paymentStore.productHandler.startPayProduct(false);
      expect(billed()).toEqual([321, 322, 322, 323]);
    });
  });

  it('does nothing while the balance is not loaded', async () => {
    // A null balance leaves the amount out of the profile. `normalizeProduct` then returns null,
    // so there is no product to pay for.
    const { root } = makeCheckoutRoot({ balance: null });
    await openCheckout(root, service, 'service', 'shop', 'new');
    answerWith({});
    await root.paymentStore.productHandler.startPayProduct(false);
    expect(paymentCalls()).toEqual([]);
    // The indicator must not even flash, so the check comes before the flow turns it on.
    expect(busy).toEqual([]);
  });
});

describe('the receipt e-mail rule', () => {
  // The part after the last dot needs at least two letters, Cyrillic addresses are refused, and
  // spaces are not trimmed first. `%j` prints the value in quotes, which keeps a leading space
  // visible in the test name.
  it.each([
    ['', true],
    ['anna@mail.test', true],
    ['a.b+c%d_e-f@sub.mail.ru', true],
    ['anna@mail', false],
    ['anna@mail.t', false],
    ['анна@почта.рф', false],
    ['anna@@mail.test', false],
    [' anna@mail.test', false],
  ])('%j valid: %s', (email, valid) => {
    expect(isValidReceiptEmail(email)).toBe(valid);
  });
});

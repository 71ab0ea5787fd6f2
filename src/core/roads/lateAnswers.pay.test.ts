// Runs purchase, shop and checkout requests against a scope that ends before the answer comes, and
// checks both the stores and the messages a member would see. CASES joins the request to delay,
// the way to send it and the way to read its result; a first test proves that the reader sees an
// answer at all, the second repeats the case for a sign-out and for a new sign-in. Toasts,
// notifications and alerts must stay silent in the second test. A payment's status check is tested
// apart, as its outcome is looked for in an alert and not in a store.
vi.mock('../navigation/AppNavigator', async () => (await import('../testing/moduleStubs')).navigatorStub());
vi.mock('../../ui/overlays/refs', async () => (await import('../testing/moduleStubs')).overlayRefsStub());

import { describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { EPayItemType } from '../api/enums';
import type { MemberScope } from '../member/MemberScope';
import { showNotification, ShowAlert } from '../../ui/overlays/refs';
import { settleRoads, signedInRoot, standinPerFile } from './realRoot';

// A request of the purchases, the shop and the checkout belongs to the scope that sent it: its
// answer, coming after a sign-out or an account switch, changes nothing, and tells the member nothing.

const harness = standinPerFile();

interface Case {
  /** The request the stand-in holds back. */
  fault: { method: string; path: string };
  /** Sends it from the scope, as the member's screen would. */
  send: (scope: MemberScope) => Promise<unknown>;
  /** What the store shows of its answer: empty ([] or null) until one came. */
  held: (scope: MemberScope) => unknown;
}

const CASES: Record<string, Case> = {
  'the contracts': {
    fault: { method: 'GET', path: '/contract' },
    send: (s) => s.myPurchasesStore.myContracts.active.fetch(),
    held: (s) => s.myPurchasesStore.myContracts.active.value,
  },
  'the services': {
    fault: { method: 'GET', path: '/service' },
    send: (s) => s.myPurchasesStore.myServices.active.fetch(),
    held: (s) => s.myPurchasesStore.myServices.active.value,
  },
  'the products': {
    fault: { method: 'GET', path: '/products' },
    send: (s) => s.myPurchasesStore.myProducts.notPaid.fetch(),
    held: (s) => s.myPurchasesStore.myProducts.notPaid.value,
  },
  'the received certificates': {
    fault: { method: 'GET', path: '/gift' },
    send: (s) => s.myPurchasesStore.myCertificates.myReceivedCerts.fetch(),
    held: (s) => s.myPurchasesStore.myCertificates.myReceivedCerts.value,
  },
  'the balance movements': {
    fault: { method: 'GET', path: '/balance' },
    send: (s) => s.balanceStore.balanceList.fetch(),
    held: (s) => s.balanceStore.balanceList.value,
  },
  'the saved cards': {
    fault: { method: 'GET', path: '/payment/cards' },
    send: (s) => s.paymentMethodsStore.cardsRequest.fetch(),
    held: (s) => s.paymentMethodsStore.cardsRequest.value,
  },
  'the shop’s categories': {
    fault: { method: 'GET', path: '/shop/category/child' },
    send: async (s) => (await s.lazy.shopStore.load()).shopMainPageStore.categories.fetch(),
    // Reads `built` and does not load the store, so that looking at a scope creates nothing in it.
    // A feature the new member has not opened counts as [], the same as an empty list.
    held: (s) => s.lazy.shopStore.built?.shopMainPageStore.categories.value ?? [],
  },
  'a contract’s details in the shop': {
    fault: { method: 'GET', path: '/catalog/contract/7001' },
    // The id sent, the id in the delayed path and the id looked up by the reader must stay the
    // same: with another id the delay would miss the request, or the reader the answer.
    send: async (s) => (await s.lazy.shopStore.load()).handleOpenContract(7001),
    held: (s) => s.lazy.shopStore.built?.getContractStore(7001)?.contract.value ?? null,
  },
  'the certificate templates': {
    fault: { method: 'GET', path: '/catalog/gift' },
    send: async (s) => (await s.lazy.shopStore.load()).certificateStore.catalogCertificates.fetch(),
    held: (s) => s.lazy.shopStore.built?.certificateStore.catalogCertificates.value ?? [],
  },
  'a subscription’s payments': {
    fault: { method: 'GET', path: '/payment/subscription-history' },
    send: async (s) => {
      const subscriptions = await s.lazy.subscriptionStore.load();
      // The history request takes no argument, so the contract is set on the store before the
      // fetch. The action wraps a write to store state made from outside the store.
      runInAction(() => (subscriptions._contractId = 7002));
      await subscriptions.historyRequest.fetch();
    },
    held: (s) => s.lazy.subscriptionStore.built?.historyRequest.value ?? [],
  },
  'the promo code check of the pay sheet': {
    fault: { method: 'GET', path: '/promocode' },
    send: async (s) => {
      const form = (await s.lazy.paymentStore.load()).formManager;
      // The product and the typed code change in one action, so reactions see them together and
      // not a code without its product. The check below is then called directly and takes its
      // input from these fields.
      runInAction(() => {
        form.productType = EPayItemType.CONTRACT;
        form.productData = { id: 7001, price: { value: 2700, currency: 'RUB' } } as never;
        form.promocodeTextTemp.set('MINUS300');
      });
      await form._checkPromocode();
    },
    held: (s) => s.lazy.paymentStore.built?.formManager.promocodeRequest.value ?? null,
  },
  'a freeze': {
    fault: { method: 'PUT', path: '/contract/freeze/7001' },
    send: async (s) => {
      const freeze = await s.lazy.freezeStore.load();
      // The contract chosen here gives the 7001 in the delayed path, so it has to be selected
      // before the request is sent. The cast lets the test pass just the id.
      freeze.selectedContractForFreeze.set({ id: 7001 } as never);
      await freeze.requestSaveFreezeContract.fetch();
    },
    held: (s) => s.lazy.freezeStore.built?.requestSaveFreezeContract.value ?? null,
  },
};

/**
 * Only null and [] are empty; undefined is not, which is why the readers of lazy stores fall back
 * to one of the two with `??`.
 */
const isEmpty = (held: unknown) => held === null || (Array.isArray(held) && held.length === 0);

describe('late answers of the purchases, the shop and the checkout', () => {
  it.each(Object.entries(CASES))('%s come for the member while signed in', async (_name, { send, held }) => {
    // Without this, a case whose store stays empty anyway would pass below for nothing.
    const { root } = await signedInRoot(harness);
    const scope = root.session.current!;
    await send(scope);
    expect(isEmpty(held(scope))).toBe(false);
  });

  // Each case yields two rows, one per road, so the 12 cases make 24 tests.
  it.each(
    Object.entries(CASES).flatMap(([name, one]) => [
      [name, 'the sign-out', one] as const,
      [name, 'the switch', one] as const,
    ]),
  )('%s answered after %s change nothing', async (_name, road, { fault, send, held }) => {
    const { root, toasts } = await signedInRoot(harness);
    const first = root.session.current!;
    // The lazy stores are built before the request is held back, as by opening their feature.
    await Promise.all(Object.values(first.lazy).map((lazy) => lazy.load()));
    await harness.control('POST', '/fault', { ...fault, delayMs: 400, times: 1 });
    // The two mocks are shared by the tests of this file, and the sign-in may have called them
    // too, so they are cleared just before the send. `toasts` is not cleared and must have stayed
    // empty since the sign-in.
    vi.mocked(showNotification).mockClear();
    vi.mocked(ShowAlert).mockClear();
    const late = send(first);
    // The request gets 100 ms to go out, and the scope then ends with about 300 of the 400 ms
    // left.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The comma expression ends the session and yields null, so the check of a next scope is
    // skipped after a sign-out. The switch is played by begin, which puts a new scope in place of
    // the first without a sign-out between them.
    const next = road === 'the sign-out' ? (root.session.end(), null) : await root.session.begin();
    await late;
    await settleRoads(harness);
    expect(first.dropped).toBe(true);
    expect(held(first)).toSatisfy(isEmpty);
    if (next) expect(held(next)).toSatisfy(isEmpty);
    // An empty store is not enough: a request cut off by the road could still be reported to the
    // member as a failure, so silence is checked separately.
    expect(toasts).toEqual([]);
    expect(showNotification).not.toHaveBeenCalled();
    expect(ShowAlert).not.toHaveBeenCalled();
  });

  it('a payment’s status answered after the sign-out tells nobody it was not confirmed', async () => {
    const { root } = await signedInRoot(harness);
    const payment = await root.session.current!.lazy.paymentStore.load();
    await harness.control('POST', '/fault', { method: 'GET', path: '/payment/invoice/41', delayMs: 400 });
    vi.mocked(ShowAlert).mockClear();
    // Invoice 41 is the one whose answer is delayed, so the sign-out below falls while its status
    // is still unknown.
    const late = payment.checkPaymentStatus(41);
    await new Promise((resolve) => setTimeout(resolve, 100));
    root.session.end();
    // Awaited before the check, since an alert would be raised by the code that runs once the
    // answer is in; checked earlier, the mock would be untouched in either case.
    await late;
    expect(ShowAlert).not.toHaveBeenCalled();
  });
});

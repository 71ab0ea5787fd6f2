/*
 * Renders the checkout sheet over a test store root and checks prices, promo codes, payment
 * methods and the state of the pay buttons. `open` fills the payment store first and renders
 * after, as the sheet draws whatever that store holds. The helpers change settings and balance
 * through MobX actions, so a test can alter them while the sheet is on screen and see it redraw.
 * All tests share one root, which is why the setup sets switches, balance and cards again each
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/RootStore', async () => {
  const { makeCheckoutRoot } = await import('../testing/checkoutRoot');
  return { stores: makeCheckoutRoot().root };
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { makeApiFailure } from '../../core/api/results';
import { resetCoreForTests } from '../../core/api/testSupport';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { stores as rootStores } from '../../core/RootStore';
import type { MemberView } from '../../core/testing/session';

import { installUiHooks } from '../../platform/uiHooks';
import { checkoutSwitches, DEMO_CARDS, loadCards } from '../testing/checkoutRoot';
import type { PayableProduct } from '../types';
import { PayModal } from './PayModal';
import { spyOnApi } from '../../core/api/testApi';
import { unreadableTexts } from '../../ui/testing/contrast';

// The mocked root is flat: the member's scope too.
const stores = rootStores as MemberView;

/**
 * The switches are changed in place by `setSwitches`, never replaced, so whoever holds this object
 * sees the new values.
 */
const fakeSettings = { switches: checkoutSwitches(stores) };
const service: PayableProduct = { id: 501, price_to_pay: { value: 1000, currency: 'RUB' } };
const toasts: string[] = [];

function setSwitches(next: Partial<typeof fakeSettings.switches>) {
  runInAction(() => Object.assign(fakeSettings.switches, next));
}

/**
 * Null stands for a balance that has not arrived: `deposit_full` becomes undefined, which differs
 * from a balance of 0. The profile is copied, not edited, and an absent profile stays absent.
 */
function setBalance(value: number | null) {
  const profile = stores.profileStore.profileData.value;
  runInAction(() =>
    stores.profileStore.profileData.set(
      profile && { ...profile, deposit_full: value === null ? undefined : { value, currency: 'RUB' } },
    ),
  );
}

/**
 * Opening is awaited before rendering, so the first draw already has the product and its price.
 * The `never` casts let plain strings stand in for the enum parameters.
 */
async function open(product: PayableProduct | null, type = 'service', destination = 'shop') {
  await act(() => stores.paymentStore.openPayModal(product, type as never, destination as never));
  render(<PayModal name="PayModal" />);
}

/**
 * Whitespace is removed because price formatting may use non-breaking spaces; a total of one
 * thousand then reads `1000₽`.
 */
const total = () => screen.getByTestId('pay_total').textContent?.replace(/\s/g, '');
const payButton = () => screen.getByTestId('handler_payment_btn');

// The balance of 2350 is more than the price of 1000 used in most places here, so the balance
// could cover the whole purchase. Both instalment providers start switched off, and a test that
// needs one turns it on.
beforeEach(() => {
  resetCoreForTests();
  toasts.length = 0;
  installUiHooks({ showNotification: (text) => toasts.push(text) });
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  setSwitches({ sbp: true, cash: true, cards: true, dolyame: false, tbank: false });
  setBalance(2350);
  loadCards(stores, DEMO_CARDS);
});

afterEach(() => vi.restoreAllMocks());

describe('promo code', () => {
  // Writes the code to the temporary holder and runs the check directly, without going through the
  // input sheet. The stub is installed after the sheet is open and replaced on each call, so
  // successive codes can get different answers.
  async function tryCode(code: string, answer: unknown) {
    spyOnApi('get').mockResolvedValue(answer);
    const form = stores.paymentStore.formManager;
    runInAction(() => form.promocodeTextTemp.set(code));
    await act(() => form._checkPromocode());
  }

  it('a refused code leaves the total unchanged and marks the field', async () => {
    await open(service);
    expect(total()).toBe('1000₽');
    await tryCode('NOPE', makeApiFailure({ error: 'Промокод не найден', status: 422 }));
    expect(total()).toBe('1000₽');
    // Comparing the whole array also proves that the refusal was announced once.
    expect(toasts).toEqual(['Промокод не найден']);
    expect(screen.queryByTestId('pay_discount')).toBeNull();
    // The refused code stays in the field, so the member can see which one failed.
    expect(screen.getByTestId('pay_promo_field').textContent).toContain('NOPE');
  });

  it('an answer that is not a success gives no discount; a good one after it does, a bad one undoes it', async () => {
    await open(service);
    // The answer carries a discount of 500, yet the total must stay 1000: the amount counts only
    // when `success` is true.
    await tryCode('OLD2020', { success: false, discount_amount: { value: 500, currency: 'RUB' } });
    expect(total()).toBe('1000₽');
    expect(screen.queryByTestId('pay_discount')).toBeNull();

    await tryCode('MINUS300', { success: true, discount_amount: { value: 300, currency: 'RUB' } });
    // 1000 - 300 = 700. The note below gives the same 700, not 1000, because the part taken from
    // the balance is worked out after the discount.
    expect(total()).toBe('700₽');
    expect(screen.getByTestId('pay_discount').textContent?.replace(/\s/g, '')).toBe('-300₽');
    expect(unreadableTexts(screen.getByTestId('pay_discount').parentElement!)).toEqual([]);
    // The balance part follows the discounted price.
    expect(screen.getByTestId('pay_balance_note').textContent?.replace(/\s/g, '')).toBe('Спишется700₽');

    // After a discount of 300 was in force, a refusal has to bring the total back from 700 to
    // 1000.
    await tryCode('NOPE', makeApiFailure({ error: 'Промокод не найден', status: 422 }));
    expect(total()).toBe('1000₽');
  });

  it('the promo query carries the item id for its kind', async () => {
    const get = spyOnApi('get').mockResolvedValue({ success: true });
    await open({ id: 601, price_to_pay: { value: 3000, currency: 'RUB' } }, 'contract');
    const form = stores.paymentStore.formManager;
    runInAction(() => form.promocodeTextTemp.set('SALE10'));
    await act(() => form._checkPromocode());
    // The last call is the one under test, and `slice` leaves out any further arguments, so only
    // the path and the query are compared. The item goes as `contract_id` because the sheet was
    // opened for a contract.
    expect(get.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      '/promocode',
      { promocode: 'SALE10', contract_id: 601 },
    ]);
  });
});

describe('what the sheet shows', () => {
  it('a top-up has no promo field and no balance block', async () => {
    // A top-up has no product, so its price comes from the amount text in the balance store, and
    // that is set before opening.
    runInAction(() => stores.balanceStore.balanceSum.set('500'));
    await open(null, 'deposit', 'deposit');
    expect(screen.queryByTestId('pay_promo_field')).toBeNull();
    expect(screen.queryByTestId('pay_balance')).toBeNull();
    expect(screen.queryByTestId('payment_card_cash')).toBeNull();
    expect(total()).toBe('500₽');
    expect(payButton().textContent?.replace(/\s/g, '')).toBe('Оплатить500₽');
  });

  it('the balance reads grouped by thousands', async () => {
    await open(service);
    // Any kind of space becomes a plain one here, so that the grouping of 2 350 and the plural
    // form after it can both be checked.
    expect(screen.getByTestId('pay_balance').textContent?.replace(/\s/g, ' ')).toBe('2 350 вексрублей');
  });

  it('pay waits for the balance and needs a listed method', async () => {
    // Without a balance the button is disabled and a spinner shows. A balance of 10 is enough to
    // enable it although the price is 1000: the amount has to be known, not sufficient. Switching
    // off every method then disables it again.
    setBalance(null);
    await open(service);
    expect(payButton().getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('pay_waiting_balance')).toBeTruthy();
    act(() => setBalance(10));
    expect(payButton().getAttribute('aria-disabled')).not.toBe('true');
    act(() => setSwitches({ sbp: false, cash: false, cards: false }));
    expect(payButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('one instalment provider shows its own button, disabled while cash is chosen', async () => {
    setSwitches({ dolyame: true });
    // The product needs its `credit` field as well as the provider's switch; without it the sheet
    // draws no instalment buttons.
    await open({ ...service, credit: { enable: true } });
    const dolyame = screen.getByTestId('pay_dolyame');
    expect(dolyame.getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(screen.getByTestId('payment_card_cash'));
    expect(screen.getByTestId('pay_dolyame').getAttribute('aria-disabled')).toBe('true');
    // The chooser between providers needs more than one of them, so it is absent here.
    expect(screen.queryByTestId('pay_installments')).toBeNull();
  });

  it('a recurrent contract notes both prices and offers only cards', async () => {
    await open(
      {
        id: 601,
        price_to_pay: { value: 3000, currency: 'RUB' },
        reccurent: { enable: true, price: { value: 2500, currency: 'RUB' } },
      },
      'contract',
    );
    // SBP is switched on in the setup, so its absence comes from the contract being recurrent. The
    // note then names the first payment of 3000 and the following ones of 2500.
    expect(screen.queryByTestId('payment_card_sbp')).toBeNull();
    expect(screen.getAllByTestId('payment_card_card')).toHaveLength(2);
    const note = screen.getByTestId('pay_recurrence_note').textContent?.replace(/\s/g, '');
    expect(note).toContain('3000₽');
    expect(note).toContain('2500₽');
  });
});

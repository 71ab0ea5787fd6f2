/*
 * Checks the one-field sheet against a checkout store root: which texts enable Apply, what
 * applying does, the length limit and the delayed focus. Each test first puts the sheet's
 * parameters in the store, either through the method that opens the sheet or directly with
 * `setParams`, and renders afterwards. The navigator's methods are replaced by spies, so closing
 * and moving on are seen as calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/RootStore', async () => {
  const { makeCheckoutRoot } = await import('../testing/checkoutRoot');
  // The root is built once for the file, so the component and the tests work on the same stores.
  return { stores: makeCheckoutRoot().root };
});

import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { resetCoreForTests } from '../../core/api/testSupport';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { stores as rootStores } from '../../core/RootStore';
import type { MemberView } from '../../core/testing/session';

import { ValueStore } from '../../core/stores/ValueStore';
import { InputModal } from './InputModal';

// The mocked root is flat: the member's scope too.
const stores = rootStores as MemberView;

const NAME = 'InputModal';

beforeEach(() => {
  resetCoreForTests();
  // The spies return resolved promises, so code that awaits navigation carries on without a real
  // navigator.
  vi.spyOn(AppNavigator, 'removeModal').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'goBack').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

const field = () => screen.getByTestId('input_modal_field') as HTMLInputElement;
const apply = () => screen.getByTestId('input_modal_apply');
/**
 * Read from the ARIA attribute, which is how the button shows its disabled state in the DOM.
 */
const disabled = () => apply().getAttribute('aria-disabled') === 'true';

describe('the one-field sheet', () => {
  it('the top-up input enables Apply only for a positive amount with at most two decimals', async () => {
    stores.balanceStore.openPayInput();
    render(<InputModal name={NAME} />);
    expect(field().value).toBe('');
    // The rows are typed one after another into the same field. A change event with an unchanged
    // value does not reach React's handler, so the first row checks the state before typing, and
    // neighbouring rows have to differ. The last row leaves `5` in the store for the steps after
    // the loop.
    for (const [text, off] of [
      ['', true],
      ['0', true],
      ['00', true],
      ['abc', true],
      ['-5', true],
      ['1e3', true],
      ['0.5', false],
      ['5', false],
      // The platform tops up at most a million; a longer number is never rounded to another one.
      ['1000000', false],
      ['1000000.01', true],
      ['99999999999999999999', true],
      ['5', false],
    ] as const) {
      fireEvent.change(field(), { target: { value: text } });
      // The text is compared together with the state so that a failure names the input that caused
      // it.
      expect([text, disabled()]).toEqual([text, off]);
    }
    expect(stores.balanceStore.balanceSum.value).toBe('5');
    fireEvent.click(apply());
    // Navigation follows asynchronously after the click, so the test waits for it before reading
    // the payment store.
    await waitFor(() => expect(AppNavigator.navigate).toHaveBeenCalled());
    expect(stores.paymentStore.openFrom).toBe('deposit');
    // The typed text `5` has become the number 5 with a currency.
    expect(stores.paymentStore.finalPrice).toEqual({ value: 5, currency: 'RUB' });
  });

  it('without a check, any text enables Apply; applying calls the handler once and closes', async () => {
    const holder = new ValueStore('');
    const handler = vi.fn();
    stores.screenParamsStore.setParams(NAME, { input: { title: 'Промокод', inputStore: holder }, handler });
    render(<InputModal name={NAME} />);
    expect(disabled()).toBe(true);
    // Two spaces count as text: without a validation the sheet tests only for an empty string, and
    // the holder keeps the spaces untrimmed.
    fireEvent.change(field(), { target: { value: '  ' } });
    expect(disabled()).toBe(false);
    fireEvent.click(apply());
    expect(handler).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(AppNavigator.removeModal).toHaveBeenCalledWith(NAME));
    expect(holder.value).toBe('  ');
  });

  it('the promo code field takes no more than a code can hold', () => {
    // The form manager sets the parameters here, so the limit of 64 is the one the promo flow
    // itself passes on.
    stores.paymentStore.formManager.openPromoModal();
    render(<InputModal name={NAME} />);
    expect(field().getAttribute('maxlength')).toBe('64');
  });

  it('takes the focus shortly after opening', async () => {
    stores.screenParamsStore.setParams(NAME, { input: { inputStore: new ValueStore('') }, handler: vi.fn() });
    render(<InputModal name={NAME} />);
    // Real timers run here; `waitFor` keeps polling past the 150 ms delay.
    await waitFor(() => expect(document.activeElement).toBe(field()));
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/config/env', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/config/env')>();
  return {
    ...real,
    buildList: (name: string, fallback: readonly string[]) =>
      name === 'VITE_PAY_BANK_ORIGINS' ? ['http://127.0.0.1:4252'] : real.buildList(name, fallback),
  };
});

vi.mock('../../core/RootStore', async () => {
  const { makePurchasesRoot } = await import('../../purchases/testing/purchasesRoot');
  return { stores: makePurchasesRoot().root };
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { resetCoreForTests } from '../../core/api/testSupport';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { stores as rootStores } from '../../core/RootStore';
import type { MemberView } from '../../core/testing/session';

import { installUiHooks } from '../../platform/uiHooks';
import { scriptApi, type ApiCall } from '../../purchases/testing/purchasesRoot';
import { alertWindowRef, type AlertHandle, type AlertOptions } from '../../ui/overlays/refs';
import { AddPaymentMethodModal, BindCardWebViewModal, PaymentMethodsScreen } from './CardViews';

// The mocked root is flat: the member's scope too.
const stores = rootStores as MemberView;

const BANK = 'http://127.0.0.1:4252';
let alerts: AlertOptions[];
let calls: ApiCall[];

beforeEach(() => {
  resetCoreForTests();
  installUiHooks({ showNotification: () => undefined });
  alerts = [];
  (alertWindowRef as { current: AlertHandle | null }).current = {
    show: (options) => alerts.push(options),
    hide: () => undefined,
  };
  vi.spyOn(AppNavigator, 'removeModal').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'closeAllModals').mockResolvedValue(undefined);
  calls = scriptApi({ 'POST /payment/cards/check': { success: false, status: 'pending' } });
});

afterEach(() => {
  vi.restoreAllMocks();
  (alertWindowRef as { current: AlertHandle | null }).current = null;
});

const checks = () => calls.filter((c) => c.endpoint === '/payment/cards/check');

describe('bank cards screen', () => {
  it('lets a plain card be deleted after the confirmation and explains a subscription card', () => {
    stores.paymentMethodsStore.cardsRequest.injectData([
      { id: 15, CardType: 'VISA', CardLastFour: '4242', is_subscription_card: true },
      { id: 16, CardType: 'Admiral', CardLastFour: '0002' },
    ]);
    render(<PaymentMethodsScreen />);
    expect(screen.getByTestId('payment_method_15').textContent).toContain('Visa*4242');
    expect(screen.getByTestId('payment_method_16').textContent).toContain('Мир*0002');
    expect(screen.queryByTestId('payment_method_delete_15')).toBeNull();

    fireEvent.click(screen.getByTestId('payment_method_15'));
    expect(alerts[0]).toMatchObject({
      title: 'Карта используется для оплаты подписки',
      successTitle: 'Перейти в Мои покупки',
    });

    fireEvent.click(screen.getByTestId('payment_method_delete_16'));
    expect(alerts[1]).toMatchObject({ title: 'Удаление банковской карты', typeSuccess: 'error' });
    expect(calls.some((c) => c.method === 'DELETE')).toBe(false);
    act(() => alerts[1]!.onSuccess!());
    expect(calls.find((c) => c.method === 'DELETE')).toMatchObject({
      endpoint: '/payment/cards/{id}',
      id: 16,
    });
  });

  it('shows the empty state without cards', () => {
    stores.paymentMethodsStore.cardsRequest.injectData([]);
    render(<PaymentMethodsScreen />);
    expect(screen.getByTestId('payment_methods_empty').textContent).toContain(
      'У вас нет сохраненных банковских карт',
    );
  });
});

describe('binding sheets', () => {
  function frame(): HTMLIFrameElement {
    return screen.getByTestId('bind_card_page_frame') as unknown as HTMLIFrameElement;
  }
  function report(url: string) {
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { type: 'vexorin-pay-navigation', url },
          origin: BANK,
          source: frame().contentWindow,
        }),
      );
    });
  }

  it('closes only on the marker of the platform’s own page, and checks once when it goes', async () => {
    stores.screenParamsStore.setParams('BindCardWebViewModal', { paymentLink: `${BANK}/bind/abc` });
    const view = render(<BindCardWebViewModal name="BindCardWebViewModal" />);
    report(`${BANK}/bind/abc`);
    report('https://bank.test/payed?invoice=5&back=https://pay.vexorin.test');
    report('https://pay.vexorin.test/payment/return?invoice=5');
    await new Promise((r) => setTimeout(r, 450));
    expect(AppNavigator.removeModal).not.toHaveBeenCalled();
    report('https://pay.vexorin.test/payment/payed?invoice=5');
    await waitFor(() => expect(AppNavigator.removeModal).toHaveBeenCalledWith('BindCardWebViewModal'));
    expect(checks()).toHaveLength(0);
    view.unmount();
    await waitFor(() => expect(checks()).toHaveLength(1));
  });

  it('a sheet left before the page loaded still checks once', async () => {
    stores.screenParamsStore.setParams('BindCardWebViewModal', { paymentLink: `${BANK}/bind/abc` });
    runInAction(() => (stores.paymentMethodsStore._bindInvoiceId = 77));
    render(<BindCardWebViewModal name="BindCardWebViewModal" />).unmount();
    await waitFor(() => expect(checks()).toHaveLength(1));
    expect(checks()[0]!.params).toEqual({ invoice_id: 77 });
  });

  it('cancelling the add sheet sends nothing and releases a subscription’s claim on the next card', () => {
    runInAction(() => stores.subscriptionStore.isBindNewCardToContract.set(true));
    const view = render(<AddPaymentMethodModal name="AddPaymentMethodModal" />);
    expect(screen.getByTestId('add_card_sheet').textContent).toContain('10 ₽');
    fireEvent.click(screen.getByTestId('add_card_cancel'));
    view.unmount();
    expect(calls).toEqual([]);
    expect(stores.subscriptionStore.isBindNewCardToContract.value).toBe(false);
  });
});

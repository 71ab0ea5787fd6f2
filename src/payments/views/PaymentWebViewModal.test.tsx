import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The bank origin is a build setting; the test build has none.
vi.mock('../../core/config/env', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/config/env')>();
  return {
    ...real,
    buildList: (name: string, fallback: readonly string[]) =>
      name === 'VITE_PAY_BANK_ORIGINS' ? ['http://127.0.0.1:4252'] : real.buildList(name, fallback),
  };
});

vi.mock('../../core/RootStore', async () => {
  const { makeCheckoutRoot } = await import('../testing/checkoutRoot');
  return { stores: makeCheckoutRoot().root };
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { resetCoreForTests } from '../../core/api/testSupport';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { stores as rootStores } from '../../core/RootStore';
import type { MemberView } from '../../core/testing/session';

import { alertWindowRef, type AlertHandle } from '../../ui/overlays/refs';
import { PaymentWebViewModal } from './PaymentWebViewModal';
import { tabbables } from '../../ui/a11y/dialogFocus';
import { spyOnApi } from '../../core/api/testApi';

// The mocked root is flat: the member's scope too.
const stores = rootStores as MemberView;

const BANK = 'http://127.0.0.1:4252';
const NAME = 'PaymentWebViewModal';
let statusCalls: unknown[][];

beforeEach(() => {
  resetCoreForTests();
  statusCalls = [];
  vi.spyOn(AppNavigator, 'removeModal').mockResolvedValue(undefined);
  spyOnApi('get').mockImplementation(async (path, _params, id) => {
    if (String(path).startsWith('/payment/invoice') || String(path).startsWith('/payment/online-defer')) {
      statusCalls.push([path, id]);
      return { status: { status: 'Pending', title: 'В обработке', text: '' } };
    }
    return [];
  });
  (alertWindowRef as { current: AlertHandle | null }).current = { show: vi.fn(), hide: vi.fn() };
  runInAction(() => {
    stores.paymentStore.invoiceData.set({ invoiceId: 41, paymentLink: `${BANK}/pay/abc` });
    stores.paymentStore.deferData.set({ defer_online_id: 42, payment_link: `${BANK}/dolyame/abc` });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  (alertWindowRef as { current: AlertHandle | null }).current = null;
});

function open(paymentLink: string, defer = false) {
  stores.screenParamsStore.setParams(NAME, { paymentLink, defer, type: 'deposit' });
  return render(<PaymentWebViewModal name={NAME} />);
}

function frame(): HTMLIFrameElement {
  return screen.getByTestId('payment_page_frame') as unknown as HTMLIFrameElement;
}

function report(url: string, origin = BANK, source: MessageEventSource | null = frame().contentWindow) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', { data: { type: 'vexorin-pay-navigation', url }, origin, source }),
    );
  });
}

describe('the payment web view', () => {
  it('loads the bank page in a sandboxed frame and closes on the return to the platform, checking once', async () => {
    const view = open(`${BANK}/pay/abc`);
    expect(frame().getAttribute('src')).toBe(`${BANK}/pay/abc`);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');

    report(`${BANK}/pay/abc/3ds`);
    report('https://bank.test/pay?return=https://pay.vexorin.test/payment/return');
    report('https://pay.vexorin.test.evil.test/payment/return');
    report('javascript:alert(1)');
    // Not from the frame, or not from a bank origin: never read.
    report('https://pay.vexorin.test/payment/return', 'http://127.0.0.1:9999');
    report('https://pay.vexorin.test/payment/return', BANK, window);
    await new Promise((r) => setTimeout(r, 450));
    expect(AppNavigator.removeModal).not.toHaveBeenCalled();

    report('https://PAY.vexorin.test/payment/return?invoice=41');
    await waitFor(() => expect(AppNavigator.removeModal).toHaveBeenCalledWith(NAME));
    await waitFor(() => expect(statusCalls).toEqual([['/payment/invoice/{id}', 41]]));
    view.unmount();
    await new Promise((r) => setTimeout(r, 10));
    expect(statusCalls).toHaveLength(1);
  });

  it('a close before anything loaded still checks once, the deferred payment in deferred mode', async () => {
    const view = open(`${BANK}/dolyame/abc`, true);
    fireEvent.click(screen.getByTestId('sheet_backdrop'));
    await waitFor(() => expect(statusCalls).toEqual([['/payment/online-defer/{id}', 42]]));
    view.unmount();
    await new Promise((r) => setTimeout(r, 10));
    expect(statusCalls).toHaveLength(1);
  });

  it('the sheet has a stop of its own before the frame, which closes it and checks once', async () => {
    open(`${BANK}/pay/abc`);
    const dialog = screen.getByRole('dialog');
    // Shift+Tab out of the bank's first field lands on it, not on the page.
    expect(tabbables(dialog).map((el) => el.getAttribute('data-testid'))).toEqual([
      'sheet_close',
      'payment_page_frame',
    ]);
    expect(screen.getByTestId('sheet_close').getAttribute('aria-label')).toBe('Закрыть');
    fireEvent.click(screen.getByTestId('sheet_close'));
    await waitFor(() => expect(statusCalls).toEqual([['/payment/invoice/{id}', 41]]));
  });

  it('a sheet stack left without a dismissal still checks once', async () => {
    const view = open(`${BANK}/pay/abc`);
    view.unmount();
    await waitFor(() => expect(statusCalls).toEqual([['/payment/invoice/{id}', 41]]));
  });

  it('does not load a page that is not https', () => {
    open('http://bank.test/pay/abc');
    expect(screen.queryByTestId('payment_page_frame')).toBeNull();
    expect(screen.getByTestId('payment_page_refused').textContent).toBe(
      stores.localeStore.strings.linkNotOpen,
    );
  });
});

/*
 * Checks the purchase details sheet, with its freeze, unfreeze, subscription and delete actions,
 * and the calendar where a freeze period is picked. Both run on a mocked root store under a fixed
 * date, because the calendar days and the contract's end are compared with today. Each test puts
 * its contract into the freeze store before rendering. Alerts are recorded instead of shown, so a
 * test confirms one by calling its callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The factory runs before the static imports are ready, so it fetches the helper itself.
vi.mock('../../core/RootStore', async () => {
  const { makePurchasesRoot } = await import('../testing/purchasesRoot');
  return { stores: makePurchasesRoot().root };
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { format } from 'date-fns';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { stores as rootStores } from '../../core/RootStore';
import type { MemberView } from '../../core/testing/session';

import { purchasesSwitches, scriptApi } from '../testing/purchasesRoot';
import { alertWindowRef, type AlertHandle, type AlertOptions } from '../../ui/overlays/refs';
import type { ClientContract } from '../types';
import { DescriptionPurchasesModal } from './DescriptionPurchasesModal';
import { FreezeCalendarModal } from './FreezeCalendarModal';
import { unreadableTexts } from '../../ui/testing/contrast';

// The mocked root is flat: the member's scope too.
const stores = rootStores as MemberView;

const settings = { switches: purchasesSwitches(stores) };
let alerts: AlertOptions[];

beforeEach(() => {
  // Only Date is faked. Timers and promises stay real, so asynchronous work and the testing
  // library's waiting go on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 10 March 2025, 10:00 local time; the contract dates below are
  // placed around it.
  vi.setSystemTime(new Date(2025, 2, 10, 10, 0));
  runInAction(() => {
    // The checks compare Russian texts, so the language is fixed through a cast to the store's
    // internal field rather than left to the environment.
    (stores.localeStore as unknown as { _language: string })._language = 'ru';
    Object.assign(settings.switches, { shop: true, purchases: true });
  });
  alerts = [];
  // Stands in for the mounted alert window: `show` stores the options and confirms nothing, so a
  // deletion goes on only when the test calls `onSuccess`.
  (alertWindowRef as { current: AlertHandle | null }).current = {
    show: (options) => alerts.push(options),
    hide: () => undefined,
  };
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'closeAllModals').mockResolvedValue(undefined);
});

// The alert ref is a module-level object that restoreAllMocks does not touch, so it is cleared by
// hand.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  (alertWindowRef as { current: AlertHandle | null }).current = null;
});

/**
 * Ends 18 days after the faked today and has 5 freeze days, which leaves room for a full freeze.
 * The two prices differ, so a test can tell which one is drawn.
 */
function contract(fields: Partial<ClientContract> = {}): ClientContract {
  return {
    id: 7,
    name: 'Безлимит',
    label: { text: '' },
    is_activated: true,
    end_date: '2025-03-28',
    freeze_days_left: 5,
    price_to_pay: { value: 1000, currency: 'RUB' },
    price_full: { value: 3000, currency: 'RUB' },
    ...fields,
  };
}

/**
 * The contract goes both into the freeze store and into the sheet's parameters. `extra` is spread
 * last, so a test can override `type` as well as add flags.
 */
function openDetails(item: ClientContract, extra: Record<string, unknown> = {}) {
  runInAction(() => stores.freezeStore.selectedContractForFreeze.set(item));
  stores.screenParamsStore.setParams('DescriptionPurchasesModal', {
    item,
    type: 'contract',
    description: [{ title: 'Посещений', count: 'Безлимит' }],
    ...extra,
  });
  render(<DescriptionPurchasesModal name="DescriptionPurchasesModal" />);
}

const has = (id: string) => !!screen.queryByTestId(id);

describe('purchase details', () => {
  // Each row holds a title, the changed contract fields, the test ids that must appear and those
  // that must not. The rows show that a subscription loses the freeze action, that a debt takes
  // away its management button, and that unfreezing stays available in spite of the debt.
  it.each<[string, Partial<ClientContract>, string[], string[]]>([
    [
      'a contract that may be frozen',
      {},
      ['purchase_freeze'],
      ['purchase_unfreeze', 'purchase_manage_subscription'],
    ],
    [
      'a frozen contract',
      { freeze: { active: true, date_start: '2025-03-09', date_end: '2025-03-12' } },
      ['purchase_unfreeze'],
      ['purchase_freeze'],
    ],
    [
      'a subscription without a debt',
      { reccurent: { enable: true, till_order_to_pay: null } },
      ['purchase_manage_subscription'],
      ['purchase_freeze', 'purchase_unfreeze'],
    ],
    [
      'a subscription with a debt',
      {
        reccurent: { enable: true },
        debt_id: 4,
        freeze: { active: true, date_start: '2025-03-09', date_end: '2025-03-12' },
      },
      ['purchase_unfreeze'],
      ['purchase_manage_subscription', 'purchase_freeze'],
    ],
  ])('%s', (_name, fields, shown, hidden) => {
    openDetails(contract(fields));
    // The id is passed as the message too, so a failing row names the button concerned.
    for (const id of shown) expect(has(id), id).toBe(true);
    for (const id of hidden) expect(has(id), id).toBe(false);
  });

  it('shows the price that will be charged, and deletes only after the confirmation', () => {
    const calls = scriptApi({});
    openDetails(contract({ debt_id: 4, price_template: { value: 3500, currency: 'RUB' } }), {
      isShowDeleteBtn: true,
    });
    // Whitespace is stripped because formatted prices may hold separators, so "1 000 ₽" is
    // compared as "1000₽".
    const text = (screen.getByTestId('purchase_details').textContent ?? '').replace(/\s/g, '');
    expect(text).toContain('1000₽');
    expect(text).toContain('3500₽');
    // The template price of 3500 takes the place of the full price of 3000, which must not show.
    expect(text).not.toContain('3000₽');
    expect(unreadableTexts(screen.getByTestId('purchase_details_delete'))).toEqual([]);
    fireEvent.click(screen.getByTestId('purchase_details_delete'));
    // The first press raises the alert and sends nothing; the DELETE request appears once the
    // alert's callback has run.
    expect(calls).toEqual([]);
    expect(alerts[0]).toMatchObject({ title: 'Удаление позиции', typeSuccess: 'error' });
    act(() => alerts[0]!.onSuccess!());
    expect(calls[0]).toMatchObject({ method: 'DELETE', endpoint: '/contract/{id}', id: 7 });
  });

  it('offers only pay and delete for another kind', () => {
    // The item is still a contract in shape, so it is the overridden type that takes the freeze
    // button away.
    openDetails(contract({ debt_id: 4 }), { type: 'service', isShowDeleteBtn: true });
    expect(screen.queryByTestId('purchase_freeze')).toBeNull();
    expect(has('purchase_details_delete')).toBe(true);
  });
});

describe('freeze calendar sheet', () => {
  // Gives the test id of a day in March 2025: 12 becomes `freeze_day_2025-03-12`.
  const dayId = (d: number) => `freeze_day_${format(new Date(2025, 2, d), 'yyyy-MM-dd')}`;

  it('shows the footer after the first tap and enables Apply once the period is closed', () => {
    runInAction(() => stores.freezeStore.selectedContractForFreeze.set(contract()));
    act(() => stores.freezeStore.openFreezeModal());
    render(<FreezeCalendarModal name="FreezeCalendarModal" />);
    expect(screen.queryByTestId('freeze_footer')).toBeNull();
    expect(screen.queryByTestId('freeze_reset')).toBeNull();

    // One tap sets the start alone: the end stays "-", the summary counts 1 day beside the 5
    // available, and Apply is off. Counting the 12th, five days run to the 16th, so the 17th is
    // the first day out of reach.
    fireEvent.click(screen.getByTestId(dayId(12)));
    expect(screen.getByTestId('freeze_start').textContent).toBe('12.03.2025');
    expect(screen.getByTestId('freeze_end').textContent).toBe('-');
    expect(screen.getByTestId('freeze_summary').textContent).toBe('1 день 5');
    expect(screen.getByTestId('freeze_apply').getAttribute('aria-disabled')).toBe('true');
    // Beyond five days of the first tap nothing can be chosen.
    expect(screen.getByTestId(dayId(17)).getAttribute('aria-disabled')).toBe('true');

    // A second tap on the same day closes the period as a freeze of one day, with start and end
    // equal.
    fireEvent.click(screen.getByTestId(dayId(12)));
    expect(screen.getByTestId('freeze_end').textContent).toBe('12.03.2025');
    expect(screen.getByTestId('freeze_apply').getAttribute('aria-disabled')).not.toBe('true');

    // Reset empties the stored period, and the footer, which depends on a first tap, goes with it.
    fireEvent.click(screen.getByTestId('freeze_reset'));
    expect(screen.queryByTestId('freeze_footer')).toBeNull();
    expect(stores.freezeStore.freezeCalendarStore.period).toEqual({});
  });
});

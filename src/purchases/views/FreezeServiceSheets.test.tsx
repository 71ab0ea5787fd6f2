/*
 * Renders the two freeze sheets over a mocked root store and checks which contracts they offer,
 * when their button can be pressed and what a press hands on. The sheets read their contracts and
 * screen parameters from the stores while rendering, so a test fills both before it calls render.
 * Navigation is stubbed, so opening a sheet through a store only prepares data. The root is built
 * once and shared by the tests, which is why the switches and the chosen contract are put back
 * each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import;
// a binding imported at the top would not be ready yet.
vi.mock('../../core/RootStore', async () => {
  const { makePurchasesRoot } = await import('../testing/purchasesRoot');
  return { stores: makePurchasesRoot().root };
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { resetCoreForTests } from '../../core/api/testSupport';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { stores as rootStores } from '../../core/RootStore';
import type { MemberView } from '../../core/testing/session';

import { purchasesSwitches, scriptApi } from '../testing/purchasesRoot';
import type { ClientContract, ClientService } from '../types';
import { PurchasesFreezeDetailsModal, SelectContractForFreezeModal } from './FreezeServiceSheets';

// The mocked root is flat: the member's scope too.
const stores = rootStores as MemberView;

const settings = { switches: purchasesSwitches(stores) };

/**
 * Builds an activated, paid, unfrozen contract, which both sheets accept. A test overrides just
 * the field that should rule the contract out, so a failure points at that field.
 */
function contract(id: number, fields: Partial<ClientContract> = {}): ClientContract {
  return {
    id,
    name: `Контракт ${id}`,
    label: { text: '' },
    is_activated: true,
    payment: true,
    end_date: '2031-05-01',
    freeze_days_left: 5,
    price_to_pay: { value: 0, currency: 'RUB' },
    price_full: { value: 3000, currency: 'RUB' },
    ...fields,
  };
}

/**
 * The total of 14 and the 12 left differ on purpose: a sheet that read the wrong one would show 14
 * days.
 */
const service: ClientService = {
  id: 70,
  name: 'Заморозка 14 дней',
  label: { text: '' },
  type: 'freeze',
  count: { total: 14, left: 12 },
  pay: 1,
  done: 0,
  price_to_pay: { value: 0, currency: 'RUB' },
  price_full: { value: 900, currency: 'RUB' },
};

beforeEach(() => {
  resetCoreForTests();
  scriptApi({});
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'goBack').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'closeAllModals').mockResolvedValue(undefined);
  // The switches object outlives a test, and one test below turns purchases off, so the flag is
  // set again here.
  runInAction(() => Object.assign(settings.switches, { purchases: true }));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Replaces the active contracts and drops the previous choice. Without the reset, a contract
 * chosen in an earlier test would still stand as the chosen one.
 */
function showContracts(list: ClientContract[]) {
  const contracts = stores.myPurchasesStore.myContracts;
  contracts.active.injectData(list);
  runInAction(() => contracts.selectedContractToApplyFreeze.set(null));
}

/**
 * A missing attribute counts as enabled, while a missing element makes getByTestId throw.
 */
const disabled = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';

describe('freeze-days sheet', () => {
  it('leaves out a frozen contract, chooses the first shown and hands over the service days', async () => {
    showContracts([
      contract(1, { freeze: { active: true, date_start: '2031-01-01', date_end: '2031-01-05' } }),
      contract(2),
    ]);
    stores.myPurchasesStore.openServiceFreezeModal(service);
    render(<PurchasesFreezeDetailsModal name="PurchasesFreezeDetailsModal" />);
    expect(screen.getByTestId('freeze_service_days').textContent).toBe('12 дней');
    expect(screen.queryByTestId('purchase_contract_1')).toBeNull();
    expect(screen.getByTestId('purchase_contract_2')).toBeTruthy();
    expect(disabled('freeze_service_apply')).toBe(false);
    fireEvent.click(screen.getByTestId('freeze_service_apply'));
    // The contract's own 5 freeze days and the 12 left on the service make 17. The press does not
    // wait for the handler's promise, hence the polling.
    await vi.waitFor(() =>
      expect(stores.freezeStore.selectedContractForFreeze.value?.freeze_days_left).toBe(17),
    );
    expect(stores.freezeStore._appliedFreezeServiceId.value).toBe(70);
  });

  it('shows the empty state and a disabled button without a contract to freeze', () => {
    // A contract that is not activated is filtered out, so the list is empty and the button is off
    // for that reason, although the contract is paid.
    showContracts([contract(1, { is_activated: false })]);
    stores.screenParamsStore.setParams('PurchasesFreezeDetailsModal', { service });
    render(<PurchasesFreezeDetailsModal name="PurchasesFreezeDetailsModal" />);
    expect(screen.getByTestId('freeze_contracts_empty').textContent).toContain('У вас нет активных');
    expect(disabled('freeze_service_apply')).toBe(true);
  });
});

describe('buy-freeze sheet', () => {
  // Puts a lookup on the shop store that knows id 502 alone and returns the entry inside a `value`
  // box, the nested shape the sheet has to unwrap. It is a plain assignment, so restoreAllMocks
  // does not undo it.
  function withShopService() {
    const holder = {
      service: {
        value: {
          id: 502,
          name: 'Заморозка 14 дней',
          count: 14,
          price_full: { value: 1000, currency: 'RUB' },
          sale_price: { value: 900, currency: 'RUB' },
          price_to_pay: { value: 900, currency: 'RUB' },
        },
      },
    };
    (stores.shopStore as unknown as { getServiceStore: (id: number) => unknown }).getServiceStore = (id) =>
      id === 502 ? holder : undefined;
    stores.screenParamsStore.setParams('SelectContractForFreezeModal', { id: 502, destination: 'shop' });
  }

  it('keeps the button off for an unpaid contract and pays for the chosen paid one', async () => {
    showContracts([contract(1, { payment: false }), contract(2)]);
    withShopService();
    // Makes the first choice as an opener would: contract 1, the unpaid one, so the button starts
    // disabled.
    await stores.myPurchasesStore.myContracts.setInitSelectIdContractForFreeze();
    render(<SelectContractForFreezeModal name="SelectContractForFreezeModal" />);
    expect(screen.getByTestId('freeze_service_days').textContent).toBe('14 дней');
    expect(disabled('freeze_buy_pay')).toBe(true);
    // Index 1 is the second page, contract 2, which is paid. The act call lets the observing sheet
    // render again before the next check.
    act(() => stores.myPurchasesStore.myContracts.getCurrentIndexContract(1));
    expect(disabled('freeze_buy_pay')).toBe(false);
    fireEvent.click(screen.getByTestId('freeze_buy_pay'));
    await vi.waitFor(() =>
      expect(stores.paymentStore.openPayModal).toHaveBeenCalledWith(
        expect.objectContaining({ id: 502 }),
        'service',
        'freeze',
      ),
    );
  });

  it('shows no button while purchases are off', () => {
    showContracts([contract(2)]);
    withShopService();
    // Turned off after beforeEach turned it on and before the render, so the sheet is drawn
    // without its footer from the start.
    runInAction(() => (settings.switches.purchases = false));
    render(<SelectContractForFreezeModal name="SelectContractForFreezeModal" />);
    expect(screen.queryByTestId('freeze_buy_pay')).toBeNull();
    expect(screen.getByTestId('purchase_contract_2')).toBeTruthy();
  });
});

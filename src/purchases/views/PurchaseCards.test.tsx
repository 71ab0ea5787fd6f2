/*
 * Renders the contract, service, product and certificate cards against a mocked root store and
 * checks their texts, their buttons and what a press sets off. Before each test the language goes
 * back to Russian, the prices, shop and purchases switches go back on, alerts are collected in an
 * array and navigation is stubbed. The contract and service builders give a paid, activated item,
 * and a case overrides just the fields it is about. Tables cover which box and which buttons
 * appear; the longer tests follow deletion, the details sheet and a live change of a switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory has to import the root builder itself;
// a top-level import would not be ready when it runs.
vi.mock('../../core/RootStore', async () => {
  const { makePurchasesRoot } = await import('../testing/purchasesRoot');
  return { stores: makePurchasesRoot().root };
});

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { stores as rootStores } from '../../core/RootStore';
import type { MemberView } from '../../core/testing/session';

import { purchasesSwitches, scriptApi } from '../testing/purchasesRoot';
import { alertWindowRef, type AlertHandle, type AlertOptions } from '../../ui/overlays/refs';
import type { ClientContract, ClientProduct, ClientService, GiftCertificate } from '../types';
import { CertificatePurchased, ContractPurchased, ProductPurchased, ServicePurchased } from './PurchaseCards';

// The mocked root is flat: the member's scope too.
const stores = rootStores as MemberView;

/**
 * One switches object serves the whole run of tests, so a test that turns a switch off relies on
 * beforeEach to turn it on again.
 */
const settings = { switches: purchasesSwitches(stores) };
let alerts: AlertOptions[];

beforeEach(() => {
  runInAction(() => {
    (stores.localeStore as unknown as { _language: string })._language = 'ru';
    Object.assign(settings.switches, { prices: true, shop: true, purchases: true });
  });
  alerts = [];
  // With this handle in the ref, the options given to ShowAlert land in the array, and a test
  // presses the confirm button by calling onSuccess itself.
  (alertWindowRef as { current: AlertHandle | null }).current = {
    show: (options) => alerts.push(options),
    hide: () => undefined,
  };
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  (alertWindowRef as { current: AlertHandle | null }).current = null;
});

const rub = (value: number | string) => ({ value, currency: 'RUB' });

/**
 * No debt_id here, so PayRow draws nothing by default; a case that needs the pay or delete button
 * must add the debt.
 */
function contract(fields: Partial<ClientContract> = {}): ClientContract {
  return {
    id: 7,
    name: 'Безлимит',
    label: { text: 'Активен', text_color: '#1b6b3a', color: '#e2f5e9' },
    visits_total: 12,
    visits_left: 3,
    is_activated: true,
    end_date: '2031-05-01',
    activation_date: '2031-04-01',
    price_to_pay: rub(0),
    price_full: rub(3000),
    price_template: rub(3500),
    ...fields,
  };
}

const text = (id: string) => screen.getByTestId(id).textContent ?? '';

describe('contract card', () => {
  // The columns after the name are the overridden fields, the box text (null when no box may
  // appear) and whether the delete button shows. The closed case sets both debt_id and canDelete,
  // so it proves that being closed is enough to remove the button.
  it.each<[string, Partial<ClientContract>, string | null, boolean]>([
    ['visits left', {}, 'Осталось 3 посещения', false],
    ['no visits left: unlimited', { visits_left: null }, null, false],
    [
      'not activated',
      { is_activated: false, activation_date: null, end_date: null, days_before_activation: 3 },
      'Активация при посещении',
      false,
    ],
    ['closed', { closed: true, debt_id: 5, canDelete: true }, null, false],
    ['unpaid', { debt_id: 5, canDelete: true, price_to_pay: rub(1500) }, 'Осталось 3 посещения', true],
  ])('%s', (_name, fields, box, trash) => {
    render(<ContractPurchased item={contract(fields)} />);
    const card = screen.getByTestId('purchase_contract_7');
    const lines = card.textContent ?? '';
    // With visits_left null the line shows ∞ although visits_total is still 12; the other cases
    // show that total.
    expect(lines).toContain(
      fields.visits_left === null ? 'Количество посещений - ∞' : 'Количество посещений - 12',
    );
    if (box) expect(text('purchase_box')).toContain(box);
    else expect(screen.queryByTestId('purchase_box')).toBeNull();
    expect(!!screen.queryByTestId('purchase_delete')).toBe(trash);
  });

  it('writes the validity and activation texts and the prices', () => {
    render(<ContractPurchased item={contract()} />);
    const lines = text('purchase_contract_7');
    expect(lines).toContain('Срок действия - до 1 мая 2031');
    expect(lines).toContain('Срок активации - 1 апреля 2031');
    // Formatted amounts can hold grouping and non-breaking spaces, so whitespace is stripped
    // first. The amount to pay is 0, yet the card shows the full price of 3000, with the template
    // price of 3500 beside it.
    expect(text('purchase_price').replace(/\s/g, '')).toBe('3000₽');
    expect(lines.replace(/\s/g, '')).toContain('3500₽');
  });

  it('asks before deleting and deletes only on confirmation', () => {
    const calls = scriptApi({});
    render(<ContractPurchased item={contract({ debt_id: 5, canDelete: true })} />);
    fireEvent.click(screen.getByTestId('purchase_delete'));
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: 'Удаление позиции', successTitle: 'Да', typeSuccess: 'error' });
    // Pressing the delete button has only raised the alert so far; no request may leave before the
    // confirmation.
    expect(calls).toEqual([]);
    alerts[0]!.onSuccess!();
    expect(calls[0]).toMatchObject({ method: 'DELETE', endpoint: '/contract/{id}', id: 7 });
  });

  it('shows no pay row when the shop or the purchases are off', () => {
    // The card's own canDelete still holds here, as it looks at the shop switch and not at this
    // one. The delete button goes because PayRow returns null for the whole row.
    runInAction(() => (settings.switches.purchases = false));
    render(<ContractPurchased item={contract({ debt_id: 5, canDelete: true })} />);
    expect(screen.queryByTestId('purchase_pay')).toBeNull();
    expect(screen.queryByTestId('purchase_delete')).toBeNull();
  });

  it('opens the details with the facts and selects the contract for a freeze', async () => {
    render(<ContractPurchased item={contract({ freeze_days_left: 5 })} />);
    fireEvent.click(within(screen.getByTestId('purchase_contract_7')).getByTestId('purchase_open'));
    // The freeze store is loaded first, then the details open.
    await vi.waitFor(() => expect(stores.freezeStore.selectedContractForFreeze.value?.id).toBe(7));
    // The selection and the params are set one after the other without an await between them, so
    // once the wait above sees the contract, the params are there too.
    const params = stores.screenParamsStore.getParams<{ description: { count: unknown }[] }>(
      'DescriptionPurchasesModal',
    );
    expect(params.description.map((r) => r.count)).toEqual([3, 'до 1 мая 2031', '5 дней']);
  });
});

/**
 * Paid, not done and with 3 of 5 units left, so the plain fixture shows the units box.
 */
function service(fields: Partial<ClientService> = {}): ClientService {
  return {
    id: 8,
    name: 'Массаж',
    label: { text: '' },
    type: 'massage',
    status: 'active',
    count: { total: 5, left: 3 },
    pay: 1,
    done: 0,
    end_date: '2031-05-01',
    activation_date: '2031-04-01',
    price_to_pay: rub(0),
    price_full: rub(6000),
    price_per_visit: rub(1200),
    ...fields,
  };
}

describe('service card', () => {
  // Rent without an activation date and a freeze with 3 units left would both get a box if they
  // were ordinary services; null here checks that they are treated as special. The freeze button
  // needs a service that is active, paid and not done, and the last three cases break one
  // condition each.
  it.each<[string, Partial<ClientService>, string | null, boolean]>([
    ['units left', {}, 'Осталось 3 услуги', false],
    ['rent without activation', { type: 'rent', activation_date: null }, null, false],
    ['a freeze service to apply', { type: 'freeze' }, null, true],
    ['a used freeze service', { type: 'freeze', done: 1 }, null, false],
    ['an expired freeze service', { type: 'freeze', status: 'expired' }, null, false],
    ['an unpaid freeze service', { type: 'freeze', pay: 0 }, null, false],
  ])('%s', (_name, fields, box, activate) => {
    render(<ServicePurchased item={service(fields)} />);
    if (box) expect(text('purchase_box')).toBe(box);
    else expect(screen.queryByTestId('purchase_box')).toBeNull();
    expect(!!screen.queryByTestId('purchase_freeze_activate')).toBe(activate);
    if (fields.type === 'rent')
      expect(text('purchase_service_8')).toContain('Активация при первом использовании');
  });

  it('hides the prices, the unit price among them, when prices are off', () => {
    render(<ServicePurchased item={service()} />);
    expect(text('purchase_service_8').replace(/\s/g, '')).toContain('1200₽/шт');
    // The change is wrapped in act so that the observer cards have rendered again before the next
    // assertions read the screen.
    act(() => runInAction(() => (settings.switches.prices = false)));
    expect(screen.queryByTestId('purchase_price')).toBeNull();
    expect(text('purchase_service_8')).not.toContain('/шт');
  });
});

describe('product and certificate cards', () => {
  // The amount to pay is 0 RUB and the full price 0 KZT, so a card that kept the first currency
  // would fail the match. The whole-text match leaves room for either the currency sign or its
  // code.
  it('shows a zero amount in the full price currency and never a zero list price', () => {
    const product: ClientProduct = {
      id: 9,
      name: 'Батончик',
      label: { text: '' },
      count: 2,
      price_to_pay: rub(0),
      price_full: { value: 0, currency: 'KZT' },
      price_template: rub(0),
    };
    render(<ProductPurchased item={product} />);
    expect(text('purchase_product_9')).toContain('Количество - 2 шт');
    expect(text('purchase_price')).toMatch(/^0\s*(₸|KZT)$/);
  });

  // The two flags are the pay button and the apply button. Paying needs a debt and the buyer;
  // applying needs a paid, not yet activated certificate and its owner. An owner whose certificate
  // someone else has not paid for gets neither.
  it.each<[string, Partial<GiftCertificate>, boolean, boolean]>([
    ['received, paid, not applied', { is_owner: true, pay_date: '2031-01-01' }, false, true],
    [
      'received and applied',
      { is_owner: true, pay_date: '2031-01-01', activated_at: '2031-01-02' },
      false,
      false,
    ],
    ['bought and unpaid', { is_buyer: true, debt_id: 4 }, true, false],
    ['bought by someone else and unpaid', { is_owner: true, debt_id: 4 }, false, false],
  ])('%s', (_name, fields, pay, apply) => {
    const cert: GiftCertificate = {
      id: 3,
      code: 'G',
      name: 'Сертификат',
      label: { text: '' },
      buyer_name: 'Мария',
      owner_name: 'Ольга',
      price_template: rub(3000),
      price_to_pay: rub(3000),
      ...fields,
    };
    render(<CertificatePurchased item={cert} />);
    expect(!!screen.queryByTestId('purchase_pay')).toBe(pay);
    expect(!!screen.queryByTestId('purchase_cert_apply')).toBe(apply);
    const card = text('purchase_gift_3');
    expect(card).toContain(fields.is_buyer ? 'Отправитель: я' : 'Отправитель: Мария');
  });
});

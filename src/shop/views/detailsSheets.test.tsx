/*
 * Drives the contract and service detail sheets from a record to the call that opens payment. The
 * open helpers put a filled details store in the shop store's cache, set the matching id as the
 * modal's params and then render, an order the sheets depend on. Alerts are caught in an array,
 * and the payment store's openPayModal is checked for the record, its kind and the destination.
 * Between them the tests cover the month choice, chips, badge colours, prices and switched-off
 * payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { EPaymentDestination } from '../../core/api/enums';
import { Modals } from '../../core/navigation/screenNames';
import { contrastRatio } from '../../ui/a11y/contrast';
import { onColorBackground } from '../../ui/a11y/palette';
import { alertWindowRef, type AlertOptions } from '../../ui/overlays/refs';
import { cssColor } from '../../ui/testing/css';
import { ShopContractDetailsStore, ShopServiceDetailsStore } from '../ShopDetailsStores';
import { resetShopUiRoot, shopSettings, shopUiRoot } from '../testing/shopUiRoot';
import type { CatalogContract, CatalogService } from '../types';
import { ShopContractDetailsModal, ShopServiceDetailsModal } from './detailsSheets';

const rub = (value: number) => ({ value, currency: 'RUB' });
/**
 * Options of each alert shown in the current test, in order.
 */
let alerts: AlertOptions[];

/**
 * A monthly contract on sale, with more classes than fit folded and with clubs that share or lack
 * an address; extra overrides single fields.
 */
function contract(extra: Partial<CatalogContract> = {}): CatalogContract {
  return {
    id: 7,
    name: 'Безлимит',
    duration: '1 месяц',
    duration_type: 'monthly',
    time: 'Ежедневно',
    visits: 8,
    freeze_days: 0,
    price_full: rub(5000),
    sale_price: rub(4000),
    price_to_pay: rub(4000),
    clubs: [
      { id: 1, name: 'Таганка', address: 'ул. Марксистская, 14' },
      { id: 2, name: 'Таганка-2', address: 'ул. Марксистская, 14' },
      { id: 3, name: 'Без адреса', address: '' },
    ],
    schedule_templates: Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `Класс ${i + 1}` })),
    ...extra,
  };
}

/**
 * Opens the sheet without a network request by filling the record in directly. The cache key and
 * the id in the params must agree, or the sheet would not find this store.
 */
function openContract(record: CatalogContract, destination?: EPaymentDestination) {
  const root = shopUiRoot;
  const store = new ShopContractDetailsStore(record.id, root as never);
  store.contract.inject(record);
  root.shopStore._contractsCache.set(record.id, store);
  root.screenParamsStore.setParams(Modals.ShopContractDetailsModal, { id: record.id, destination });
  render(<ShopContractDetailsModal name={Modals.ShopContractDetailsModal} />);
}

/**
 * The async act lets promises started by the press handler finish before the next line.
 */
const click = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));

beforeEach(() => {
  resetShopUiRoot();
  alerts = [];
  // Takes the place of the alert window. show reads the alerts variable when called, so it fills
  // the fresh array of the running test.
  (alertWindowRef as { current: unknown }).current = {
    show: (o: AlertOptions) => alerts.push(o),
    hide: vi.fn(),
  };
});
afterEach(() => {
  // Cleared so that an alert raised later cannot land in this test's array.
  (alertWindowRef as { current: unknown }).current = null;
  vi.restoreAllMocks();
});

describe('contract details sheet', () => {
  it('refuses to buy a monthly contract before a month is chosen, then sends it to the checkout', async () => {
    openContract(contract(), EPaymentDestination.GROUP);
    expect(screen.getByTestId('contract_month_label').textContent).toBe('Выбрать');
    await click('redirect_pay');
    // One alert and no payment call: the press is stopped at the missing month.
    expect(alerts).toEqual([
      expect.objectContaining({ title: 'Выберите активный месяц', cancelTitle: 'Понятно' }),
    ]);
    expect(shopUiRoot.paymentStore.openPayModal).not.toHaveBeenCalled();

    await click('contract_month_select');
    // The sheet passes its callback in the picker's params, so the test can choose a date without
    // rendering the picker.
    const picker = shopUiRoot.screenParamsStore.getParams<{ mode: string; onSelectTime: (d: Date) => void }>(
      Modals.DateTimePickerModal,
    );
    expect(picker.mode).toBe('monthYear');
    const year = new Date().getFullYear();
    // Months count from 0, so 10 is November. Day and time are given on purpose, to show that they
    // are dropped: the 17th at 15:30 is stored as the 1st at midnight.
    await act(async () => picker.onSelectTime(new Date(year, 10, 17, 15, 30)));
    expect(shopUiRoot.shopStore.selectedContractMonth.value).toEqual(new Date(year, 10, 1));
    expect(screen.getByTestId('contract_month_label').textContent).toBe('ноябрь');
    // Month 0 of the next year is January. The label names the year here, while for the current
    // year it shows the month alone.
    await act(async () => picker.onSelectTime(new Date(year + 1, 0, 9)));
    expect(screen.getByTestId('contract_month_label').textContent).toBe(`январь ${year + 1}`);

    await click('redirect_pay');
    // Still the one alert from the first press, so the second press raised none.
    expect(alerts).toHaveLength(1);
    expect(shopUiRoot.paymentStore.openPayModal).toHaveBeenCalledWith(
      expect.objectContaining({ id: 7 }),
      'contract',
      EPaymentDestination.GROUP,
    );
  });

  it('a contract that is not monthly has no month row and buys at once; rows, clubs, chips and price', async () => {
    openContract(contract({ duration_type: 'period' }));
    expect(screen.queryByTestId('contract_month_select')).toBeNull();
    // The fixture's freeze_days of 0 produces no row.
    expect(screen.getByTestId('details_rows').textContent).toBe('Посещений8Период1 месяц');
    // Three clubs leave one chip: the second shares the first one's address and the third has
    // none.
    expect(screen.getByTestId('details_clubs').textContent).toBe('ФилиалыТаганка');
    const templates = screen.getByTestId('details_templates');
    // Seven classes fold to five and a toggle that counts the other 2.
    expect(templates.textContent).toBe('Доступные занятияКласс 1Класс 2Класс 3Класс 4Класс 5Еще 2');
    await click('details_templates_toggle');
    expect(templates.textContent).toContain('Класс 7Скрыть');
    await click('details_templates_toggle');
    expect(templates.textContent).not.toContain('Класс 6');
    // The full price is shown because 4000 is below 5000. \s also matches the non-breaking spaces
    // that number formatting may insert.
    expect(screen.getByTestId('details_old_price').textContent).toMatch(/^5\s000\s₽$/);
    await click('redirect_pay');
    expect(alerts).toEqual([]);
    // No destination was given in the params, and the purchase goes out as SHOP.
    expect(shopUiRoot.paymentStore.openPayModal).toHaveBeenCalledWith(
      expect.objectContaining({ id: 7 }),
      'contract',
      EPaymentDestination.SHOP,
    );
  });

  // Each row holds a test name, the fields to override, the expected chip text and the expected
  // background.
  it.each([
    [
      'a badge hides the duration chip; an unknown colour is blue',
      { badge: { text: 'Хит', color: 'teal' } },
      'Хит',
      'rgb(60, 103, 214)',
    ],
    [
      'white on the light red of a badge stands on a deeper red',
      { badge: { text: 'Хит', color: 'red' } },
      'Хит',
      cssColor(onColorBackground('#ED3D3D', '#FFFFFF')),
    ],
    [
      'without a badge the duration chip',
      { badge: { text: '', color: 'red' } },
      '1 месяц',
      'rgb(243, 245, 248)',
    ],
  ])('%s', (_, extra, chip, ground) => {
    openContract(contract(extra));
    const title = screen.getByTestId('details_title');
    // The chip carries no test id and is found as the element right after the title, so this
    // depends on the order inside Header.
    const chipNode = title.nextElementSibling as HTMLElement;
    expect(chipNode.textContent).toBe(chip);
    expect(getComputedStyle(chipNode).backgroundColor).toBe(ground);
    const text = chipNode.firstElementChild as HTMLElement;
    // 4.5 is the WCAG AA contrast minimum for normal text, checked here on the colours in effect
    // for badge and duration chips alike.
    expect(contrastRatio(getComputedStyle(text).color, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('with card and cash payment off there is no pay button, and the month can still be chosen', async () => {
    // Has to precede the render, so that the sheet opens with purchases already off.
    runInAction(() => {
      shopUiRoot.settingsStore.settingsObject = shopSettings({ purchases: false });
    });
    openContract(contract());
    expect(screen.queryByTestId('redirect_pay')).toBeNull();
    await click('contract_month_select');
    // The callback in the params shows that the month row still opens a working picker without the
    // pay button.
    expect(shopUiRoot.screenParamsStore.getParams(Modals.DateTimePickerModal)).toHaveProperty('onSelectTime');
  });
});

describe('service details sheet', () => {
  // The service counterpart of openContract: filled store, cache entry and params first, then the
  // render.
  function openService(record: CatalogService) {
    const store = new ShopServiceDetailsStore(record.id, shopUiRoot as never);
    store.service.inject(record);
    shopUiRoot.shopStore._servicesCache.set(record.id, store);
    shopUiRoot.screenParamsStore.setParams(Modals.ShopServiceDetailsModal, { id: record.id });
    render(<ShopServiceDetailsModal name={Modals.ShopServiceDetailsModal} />);
  }

  it.each([
    ['a sale price at or above the full one shows one amount', rub(5000), rub(5000), false],
    ['no sale price shows the full one alone', rub(5000), undefined, false],
    ['a lower sale price strikes the full one', rub(5000), rub(4000), true],
  ])('%s', (_, full, sale, struck) => {
    // price_to_pay follows the sale price where there is one, otherwise the full price.
    openService({ id: 3, name: 'Сауна', price_full: full, sale_price: sale, price_to_pay: sale ?? full });
    // The old price element exists just when it is struck, so its presence is the whole check.
    expect(!!screen.queryByTestId('details_old_price')).toBe(struck);
  });

  it('shows nothing before its record is loaded, and buys a service as a service', async () => {
    // No store was cached under id 99, so the sheet has no record to draw.
    shopUiRoot.screenParamsStore.setParams(Modals.ShopServiceDetailsModal, { id: 99 });
    const empty = render(<ShopServiceDetailsModal name={Modals.ShopServiceDetailsModal} />);
    expect(empty.container.textContent).toBe('');
    // Removed before the next render, so that later queries meet a single sheet.
    empty.unmount();
    openService({
      id: 3,
      name: 'Сауна',
      schedule_template: [{ id: 1, name: 'Йога' }],
      price_full: rub(900),
      price_to_pay: rub(900),
    });
    // Services carry their classes in schedule_template, in the singular, yet they end up in the
    // same chip block as a contract's.
    expect(screen.getByTestId('details_templates').textContent).toBe('Доступные занятияЙога');
    await click('redirect_pay');
    // The kind passed must be 'service'; with the wrong kind the id would be taken for that of a
    // contract.
    expect(shopUiRoot.paymentStore.openPayModal).toHaveBeenCalledWith(
      expect.objectContaining({ id: 3 }),
      'service',
      EPaymentDestination.SHOP,
    );
  });
});

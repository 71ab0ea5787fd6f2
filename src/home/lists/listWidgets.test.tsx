/*
 * Tests the home list widgets and the purchases widget against a hand-made root instead of the
 * real stores. `install` refills one shared root object before each test, and a test may call it
 * again with its own stores before rendering. Purchases live in a separate observable that the
 * root's getters read, so a test can change them while the widget is on the screen. Cards are
 * mostly stubs that print a kind and a name or id, which lets drawn items be counted by their
 * text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';

/**
 * Mock factories are lifted above the imports, so the object they hand out has to be lifted too.
 * It is filled in place and not replaced, because the widgets keep this reference as their
 * `stores`.
 */
const holder = vi.hoisted(() => ({ root: {} as Record<string, unknown> }));
vi.mock('../../core/RootStore', () => ({ stores: holder.root }));
vi.mock('../../core/navigation/AppNavigator', () => ({
  AppNavigator: { goBack: vi.fn(async () => undefined), navigate: vi.fn(async () => undefined) },
}));
vi.mock('../../core/analytics/AnalyticsService', () => ({
  AnalyticsService: { log: vi.fn(async () => undefined) },
}));
// Prints the name alone, so a tile is found or counted by its text.
vi.mock('../../booking/trainers/TrainerCard', () => ({
  TrainerCard: ({ item }: { item: { name: string } }) => <span>{`trainer ${item.name}`}</span>,
}));
// One stub per kind of purchase; "gift 9" then tells both the page and the item.
vi.mock('../../purchases/views/PurchaseCards', () => {
  const card =
    (kind: string) =>
    ({ item }: { item: { id: number } }) => <span>{`${kind} ${item.id}`}</span>;
  return {
    ContractPurchased: card('contract'),
    ServicePurchased: card('service'),
    ProductPurchased: card('product'),
    CertificatePurchased: card('gift'),
  };
});

import { AnalyticsService } from '../../core/analytics/AnalyticsService';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { succeeded } from '../../core/api/outcome';
import { ListStore } from '../../core/stores/ListStore';
import { fakeSession } from '../../core/testing/session';
import { lendLazy } from '../../core/testing/lazyStores';
import { ru } from '../../i18n/strings/ru';
import { MyPurchasesTabs } from '../purchases/MyPurchasesTabs';
import { TrainersList } from './TrainersList';
import { UpcomingClasses } from './UpcomingClasses';

/**
 * A real `ListStore` with its items already in. Its loader answers with an empty page, so
 * scrolling or fetching adds nothing.
 */
function list<T>(items: T[]): ListStore<T> {
  const store = new ListStore<T>(
    vi.fn(async () => succeeded<T[]>([])),
    { initialPage: 0 },
  );
  store.injectData(items);
  return store;
}

/**
 * Observable, so a change made in `runInAction` redraws a widget that is already mounted.
 */
const purchases = observable({
  contracts: [] as { id: number }[],
  services: [] as { id: number }[],
  products: [] as { id: number }[],
  gifts: [] as { id: number }[],
  loading: false,
});

/**
 * `extra` replaces whole stores and is not merged into them: a test that passes `scheduleStore`
 * with `openInfoScreen` alone loses the default `createGroupEventBadges`.
 */
function install(extra: Record<string, unknown> = {}) {
  // The keys are cleared one by one to keep the same object while dropping stores left by the test
  // before.
  for (const key of Object.keys(holder.root)) delete holder.root[key];
  // A function, so the tabs are built again at each read and their flags follow `purchases`.
  const tabs = () => [
    { id: 'contracts', title: ru.contracts, isFillActivePurchases: purchases.contracts.length > 0 },
    { id: 'services', title: ru.services, isFillActivePurchases: purchases.services.length > 0 },
    { id: 'product', title: ru.items, isFillActivePurchases: purchases.products.length > 0 },
    { id: 'gift', title: ru.certs, isFillActivePurchases: purchases.gifts.length > 0 },
  ];
  Object.assign(holder.root, {
    localeStore: { strings: ru, format: (d: Date) => d.toISOString() },
    settingsStore: {
      appColors: { primary: '#8b55b3', primaryInverse: '#ffffff' },
      isShowHomeContracts: true,
    },
    trainersStore: { trainersWidgetStore: list([]) },
    scheduleWidgetList: list([]),
    scheduleStore: {
      createGroupEventBadges: () => [],
      openInfoScreen: vi.fn(),
    },
    myPurchasesStore: {
      myContracts: {
        // The getters below sit inside nested objects, which `Object.assign` copies by reference,
        // so they stay live. A getter at the top level of the assigned object would be read once
        // and frozen.
        get myActiveContracts() {
          return purchases.contracts;
        },
      },
      myServices: {
        get myActiveServices() {
          return purchases.services;
        },
      },
      myProducts: {
        get myActiveProducts() {
          return purchases.products;
        },
      },
      myCertificates: {
        get myActiveReceivedCerts() {
          return purchases.gifts;
        },
      },
      get purchasesTabs() {
        return tabs();
      },
      // The first filled tab: with products alone it is 2. With nothing filled `findIndex` gives
      // -1, which is raised to 0 to stay a valid index.
      get initialIndexPurchases() {
        return Math.max(
          0,
          tabs().findIndex((t) => t.isFillActivePurchases),
        );
      },
      get isLoadingInitMyPurchases() {
        return purchases.loading;
      },
    },
    ...extra,
  });
  // This and the session come after the assign, since both are given the root once its stores,
  // `extra` included, are in place.
  lendLazy(holder.root, 'scheduleStore');
  // The flat root is its own member scope.
  holder.root.session = fakeSession(holder.root);
}

beforeEach(() => {
  // Fresh arrays for each test, set in one action so that nothing sees a half-reset state.
  runInAction(() =>
    Object.assign(purchases, { contracts: [], services: [], products: [], gifts: [], loading: false }),
  );
  install();
  vi.mocked(AnalyticsService.log).mockClear();
  vi.mocked(AppNavigator.navigate).mockClear();
});
afterEach(() => vi.restoreAllMocks());

describe('trainers and upcoming classes', () => {
  it('an empty list draws nothing, title included', () => {
    render(
      <>
        <TrainersList name="Наши тренеры" />
        <UpcomingClasses name="Занятия" />
      </>,
    );
    // The titles are looked for because the widget has to leave out its heading too, not just the
    // row.
    expect(screen.queryByText('Наши тренеры')).toBeNull();
    expect(screen.queryByText('Занятия')).toBeNull();
  });

  it('ten thousand trainers draw the tiles near the screen, not all of them', () => {
    install({
      trainersStore: {
        trainersWidgetStore: list(
          Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, name: `Тренер${i}`, surname: 'Петров' })),
        ),
      },
    });
    render(<TrainersList name="" />);
    const drawn = screen.getAllByText(/^trainer Тренер/).length;
    // The row starts with six tiles and adds six per batch; fifty leaves room for a few batches
    // and still fails if the whole list is drawn.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
  });

  it('trainers: the default title, and "All" logs before opening the tab', () => {
    install({ trainersStore: { trainersWidgetStore: list([{ id: 1, name: 'Иван', surname: 'Петров' }]) } });
    render(<TrainersList name="" />);
    expect(screen.getByText(ru.trainers)).toBeTruthy();
    expect(screen.getByText('trainer Иван')).toBeTruthy();
    fireEvent.click(screen.getByTestId('home_trainers_all'));
    // The whole event is compared, so the destination is checked along with the widget's name.
    expect(vi.mocked(AnalyticsService.log).mock.calls[0]).toEqual([
      'WIDGET_NAVIGATE',
      { widget: 'trainers_list', destination: 'trainers' },
    ]);
    expect(vi.mocked(AppNavigator.navigate).mock.calls[0]).toEqual(['MainTabs', { screen: 'TrainerList' }]);
  });

  it('a class card logs its id and opens the class', () => {
    const openInfoScreen = vi.fn();
    install({
      scheduleWidgetList: list([
        {
          id: 77,
          name: 'Йога',
          date: '2026-12-28',
          time_start: '18:30',
          club: { name: 'Сокол' },
          need_register: true,
          payed: 'free',
          is_online: true,
        },
      ]),
      scheduleStore: { openInfoScreen },
    });
    render(<UpcomingClasses name="" />);
    expect(screen.getByText(ru.availableClasses)).toBeTruthy();
    // Its first two badges; the club is named on the class's details only.
    const badges = [ru.onRecords, ru.freeRecord, ru.online, 'Сокол'];
    // The class would qualify for all four labels, so a count of two shows that the card stops at
    // its first two badges and leaves the club out.
    expect(
      screen.getAllByRole('img').filter((el) => badges.includes(el.getAttribute('aria-label') ?? '')),
    ).toHaveLength(2);
    expect(screen.getByRole('img', { name: ru.freeRecord })).toBeTruthy();
    fireEvent.click(screen.getByTestId('home_class_77'));
    // The card's event carries the class id where the "All" chip's event carries a destination.
    expect(vi.mocked(AnalyticsService.log).mock.calls[0]).toEqual([
      'WIDGET_NAVIGATE',
      { widget: 'upcoming_classes', schedule_id: 77 },
    ]);
    expect(openInfoScreen).toHaveBeenCalledWith(77);
  });
});

describe("the widgets' rows ask for the next page near their end", () => {
  /** One scroll event as the browser reports it: 300 wide, 1000 of content, at `left`. */
  function scrollRow(testID: string, left: number) {
    // The scroll event takes its numbers from the element, so they are set on it by hand;
    // `configurable` lets the same element be given new ones.
    const row = screen.getByTestId(testID);
    Object.defineProperty(row, 'scrollLeft', { configurable: true, value: left });
    Object.defineProperty(row, 'scrollWidth', { configurable: true, value: 1000 });
    Object.defineProperty(row, 'offsetWidth', { configurable: true, value: 300 });
    fireEvent.scroll(row);
  }

  const trainer = { id: 1, name: 'Иван', surname: 'Петров' };
  const lesson = { id: 77, name: 'Йога', date: '2026-12-28', time_start: '18:30', club: { name: 'Сокол' } };

  // What is left to scroll is 1000 - 300 - left. Trainers ask below 0.8 × 300 = 240: at 450 there
  // is 250 left and no request, at 500 there is 200 and one is made. Classes ask below 0.5 × 300 =
  // 150: at 500 there is 200 left, at 600 only 100.
  it.each([
    // Trainers: a page once less than 80 % of a screen is left; classes: less than half.
    ['trainers', 'home_trainers_row', 450, false],
    ['trainers', 'home_trainers_row', 500, true],
    ['classes', 'home_upcoming_classes_row', 500, false],
    ['classes', 'home_upcoming_classes_row', 600, true],
  ] as const)('%s (%s) scrolled to %s of 1000: asks for more: %s', (kind, row, left, asks) => {
    // Lists with a next page to give.
    const trainers = { value: [trainer], fetch: vi.fn(async () => undefined) };
    const classes = { value: [lesson], fetch: vi.fn(async () => undefined) };
    // Plain objects will do for the lists, since the widget uses nothing but `value` and `fetch`.
    install({
      trainersStore: { trainersWidgetStore: trainers },
      scheduleWidgetList: classes,
      scheduleStore: {
        createGroupEventBadges: () => [],
        openInfoScreen: vi.fn(),
      },
    });
    render(kind === 'trainers' ? <TrainersList /> : <UpcomingClasses />);
    scrollRow(row, left);
    const [ofTrainers, ofClasses] = [trainers, classes].map((l) => l.fetch.mock.calls.length);
    expect(kind === 'trainers' ? ofTrainers : ofClasses).toBe(asks ? 1 : 0);
    // The other list must stay untouched, as its widget is not on the screen.
    expect(kind === 'trainers' ? ofClasses : ofTrainers).toBe(0);
  });
});

describe('my purchases widget', () => {
  it('nothing held: no widget, not even its title', () => {
    render(<MyPurchasesTabs namesTabs={[]} />);
    expect(screen.queryByText(ru.myPurchases)).toBeNull();
  });

  it('one chip per filled tab; club titles replace the contracts chip; the section title stays', () => {
    // Two of the four kinds are filled, which leaves services and products to show that an empty
    // kind gets no chip.
    runInAction(() => {
      purchases.contracts = [{ id: 1 }, { id: 2 }];
      purchases.gifts = [{ id: 9 }];
    });
    render(
      <MyPurchasesTabs
        namesTabs={[
          { type: 'contracts', name: 'Абонементы клуба' },
          { type: 'services', name: 'Услуги' },
        ]}
      />,
    );
    expect(screen.getByText(ru.myPurchases)).toBeTruthy();
    expect(screen.getByTestId('home_purchases_tab_contracts').textContent).toContain('Абонементы клуба');
    expect(screen.getByTestId('home_purchases_tab_gift')).toBeTruthy();
    // A title from the club does not bring up a chip by itself: the tab also has to hold
    // something.
    expect(screen.queryByTestId('home_purchases_tab_services')).toBeNull();
    // Both pages are in the tree at once, though only one is in view, so finding the text does not
    // yet say which is shown.
    expect(screen.getByText('contract 2')).toBeTruthy();
    expect(screen.getByText('gift 9')).toBeTruthy();
    // The pages not shown are out of reach: Tab and a screen reader meet the contracts only.
    const live = (text: string) => !screen.getByText(text).closest('[inert][aria-hidden="true"]');
    // Contracts are the first filled tab and so start in reach; the press on the gift chip has to
    // swap the two.
    expect([live('contract 2'), live('gift 9')]).toEqual([true, false]);
    fireEvent.click(screen.getByTestId('home_purchases_tab_gift'));
    expect([live('contract 2'), live('gift 9')]).toEqual([false, true]);
  });

  it('ten thousand contracts draw the cards by the one in view and a page counter', () => {
    runInAction(() => {
      purchases.contracts = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1 }));
    });
    render(<MyPurchasesTabs />);
    const drawn = screen.getAllByText(/^contract \d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    // A loose ceiling: it fails if the pager draws every contract, without tying the test to an
    // exact window.
    expect(drawn).toBeLessThan(50);
    // With this many pages the pager writes a position and a total.
    expect(screen.getByTestId('pager_counter').textContent).toBe('1 / 10000');
  });

  it('when the last contract goes, the widget moves to the first filled tab', () => {
    runInAction(() => {
      purchases.contracts = [{ id: 1 }];
      purchases.products = [{ id: 5 }];
    });
    render(<MyPurchasesTabs />);
    // The chip of the tab in view is the disabled one, so this attribute tells which tab is
    // chosen.
    expect(screen.getByTestId('home_purchases_tab_contracts').getAttribute('aria-disabled')).toBe('true');
    // Emptied while the widget is mounted, inside `act`, so the move to another tab is done before
    // the chips are read.
    act(() => runInAction(() => (purchases.contracts = [])));
    expect(screen.queryByTestId('home_purchases_tab_contracts')).toBeNull();
    // Services are empty as well, so the first filled tab is now products, third in the order.
    expect(screen.getByTestId('home_purchases_tab_product').getAttribute('aria-disabled')).toBe('true');
  });
});

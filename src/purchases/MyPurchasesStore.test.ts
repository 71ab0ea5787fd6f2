/*
 * Runs the purchases stores against scripted API answers and checks what a screen would notice:
 * lists, tab dots, navigation, toasts and the busy indicator. Each case builds a fresh root, acts
 * through a store and then compares the recorded requests or the resulting state. Navigation and
 * the interface hooks are replaced before each test by recorders that write into shared arrays.
 * The cases go from tabs and list loading through deletion and subscriptions to the whole freeze
 * path, from choosing a contract to the request sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCoreForTests } from '../core/api/testSupport';
import { makeApiFailure } from '../core/api/results';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { OverlayScreens } from '../core/navigation/screenNames';
import type { ClientProfile } from '../core/profile/types';
import { installUiHooks } from '../platform/uiHooks';
import { makePurchasesRoot, scriptApi, type ApiCall } from './testing/purchasesRoot';
import type { ClientContract } from './types';
import { flush } from '../testing/flush';

let navigated: string[];
let toasts: [string, string | undefined][];
let busy: boolean[];

// The recorders write to whatever array the variables hold at that moment, so assigning new arrays
// is enough to separate the tests. The navigation methods resolve at once, which lets store
// methods that await them run to their end.
beforeEach(() => {
  resetCoreForTests();
  navigated = [];
  toasts = [];
  busy = [];
  installUiHooks({
    showNotification: (text, status) => toasts.push([text, status]),
    setBusyIndicator: (visible) => busy.push(visible),
  });
  // Just the screen name is kept, so an expectation on this array says nothing about the stack or
  // other parameters.
  vi.spyOn(AppNavigator, 'navigate').mockImplementation(async (_stack, params) => {
    navigated.push(String(params?.screen));
  });
  vi.spyOn(AppNavigator, 'goBack').mockResolvedValue(undefined);
  vi.spyOn(AppNavigator, 'closeAllModals').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The clock is real in these tests, so the end date lies far ahead to keep the contract from
 * expiring. Overrides come last and may also set a field to undefined.
 */
function contract(id: number, fields: Partial<ClientContract> = {}): ClientContract {
  return {
    id,
    name: `Контракт ${id}`,
    label: { text: '' },
    price_to_pay: { value: 0, currency: 'RUB' },
    price_full: { value: 3000, currency: 'RUB' },
    is_activated: true,
    payment: true,
    end_date: '2099-03-28',
    freeze_days_left: 5,
    ...fields,
  };
}

/**
 * The double cast lets a few fields stand in for a whole profile; the debt's item types are what
 * the tab dots depend on here.
 */
function profileWithDebt(types: string[]): ClientProfile {
  return {
    id: 1042,
    name: 'Анна',
    debt: { amount: { value: 100, currency: 'RUB' }, items_count: types.length, items_type: types },
  } as unknown as ClientProfile;
}

/**
 * Reduces the recorded GET requests to texts such as "/contract closed=0 page=0". The filter tells
 * sub-tabs of one endpoint apart, and the page is included because lists differ in the number of
 * their first page. Requests by other methods are dropped.
 */
function listCalls(calls: ApiCall[]): string[] {
  return calls
    .filter((c) => c.method === 'GET')
    .map((c) => {
      const p = c.params as Record<string, unknown>;
      const filter = ['closed', 'is_pay', 'is_owner'].find((k) => k in p)!;
      return `${c.endpoint} ${filter}=${String(p[filter])} page=${String(p.page)}`;
    });
}

describe('tabs', () => {
  // The dots stand in tab order: contracts, services, product, gift. Two debt types light two
  // dots, and a type without a tab, such as court, lights none.
  it.each<[string[], boolean[], number | undefined]>([
    [[], [false, false, false, false], undefined],
    [['service'], [false, true, false, false], 1],
    [['gift', 'contract'], [true, false, false, true], 3],
    [['product'], [false, false, true, false], 2],
    [['court'], [false, false, false, false], 0],
  ])('debts %j give the dots %j', (types, dots) => {
    const { root } = makePurchasesRoot({ profile: profileWithDebt(types) });
    expect(root.myPurchasesStore.purchasesTabs.map((t) => t.isShowIndicator)).toEqual(dots);
    expect(root.myPurchasesStore.purchasesTabs.map((t) => t.id)).toEqual([
      'contracts',
      'services',
      'product',
      'gift',
    ]);
  });

  it('shows no dot without a profile', () => {
    const { root } = makePurchasesRoot();
    expect(root.myPurchasesStore.purchasesTabs.some((t) => t.isShowIndicator)).toBe(false);
  });

  // A missing type and one without a tab, such as deposit, both fall back to the first tab.
  it.each<[unknown, number]>([
    [undefined, 0],
    ['contract', 0],
    ['service', 1],
    ['product', 2],
    ['gift', 3],
    ['deposit', 0],
  ])('the screen opened for a first debt of %s starts on tab %i', (firstDebtType, index) => {
    const { root } = makePurchasesRoot();
    // The tab index is derived from the screen's parameters, so they are set before it is read.
    root.screenParamsStore.setParams(
      OverlayScreens.MyPurchasesScreen,
      firstDebtType ? { firstDebtType } : {},
    );
    expect(root.myPurchasesStore.initialTabIndex).toBe(index);
  });
});

describe('lists', () => {
  // Fourteen rows exceed the limit of ten for contracts, services and products. Of the fifteen
  // certificates, number 2 drops out for its debt and number 3 because it is already activated;
  // the other thirteen must all remain, which shows that the limit does not apply to them.
  it('keeps the home lists to ten, the certificates waiting to be applied unlimited', async () => {
    const many = Array.from({ length: 14 }, (_, i) => contract(i + 1));
    const services = many.map((c) => ({ ...c, count: { total: 8, left: 4 } }));
    const prices = { price_template: { value: 1000 }, price_to_pay: { value: 1000 } };
    const certs = [
      { id: 1, code: 'A', name: 'a', label: { text: '' }, pay_date: '2025-01-01', ...prices },
      { id: 2, code: 'B', name: 'b', label: { text: '' }, debt_id: 5, ...prices },
      { id: 3, code: 'C', name: 'c', label: { text: '' }, activated_at: '2025-01-02', ...prices },
      ...Array.from({ length: 12 }, (_, i) => ({
        id: 10 + i,
        code: `X${i}`,
        name: 'x',
        label: { text: '' },
        ...prices,
      })),
    ];
    scriptApi({
      'GET /contract?closed=0': many,
      'GET /service?closed=0': services,
      'GET /products?is_pay=-1': many,
      'GET /gift?is_owner=1': certs,
    });
    const { root, switches } = makePurchasesRoot();
    await root.myPurchasesStore.initActivePurchases();
    const store = root.myPurchasesStore;
    expect(store.myContracts.myActiveContracts).toHaveLength(10);
    expect(store.myServices.myActiveServices).toHaveLength(10);
    expect(store.myProducts.myActiveProducts).toHaveLength(10);
    expect(store.myCertificates.myActiveReceivedCerts.map((c) => c.id)).toEqual([
      1,
      ...Array.from({ length: 12 }, (_, i) => 10 + i),
    ]);
    expect(store.initialIndexPurchases).toBe(0);
    // The loaded data stays the same; turning off home contracts alone moves the first index from
    // 0 to 1.
    switches.homeContracts = false;
    expect(store.initialIndexPurchases).toBe(1);
  });

  // Even with home purchases switched off, the received certificates are still requested, and
  // nothing else is.
  it('loads only the received certificates for a home without purchases', async () => {
    const calls = scriptApi({});
    const { root } = makePurchasesRoot({ switches: { homePurchases: false } });
    await root.myPurchasesStore.initActivePurchases();
    expect(listCalls(calls)).toEqual(['/gift is_owner=1 page=1']);
  });

  it('loads a sub-tab once when it is first shown, from its own first page', async () => {
    const calls = scriptApi({ 'GET /contract?closed=1': [contract(3, { closed: true })] });
    const { root } = makePurchasesRoot();
    const contracts = root.myPurchasesStore.myContracts;
    contracts.handleContractTabPress(1);
    // Reading the property is what starts the load, hence the bare read. The second read after the
    // flush must find the sub-tab loaded and send no further request.
    void contracts.myContracts;
    await flush();
    void contracts.myContracts;
    await flush();
    expect(listCalls(calls)).toEqual(['/contract closed=1 page=0']);
    expect(contracts.myContracts.value.map((c) => c.id)).toEqual([3]);
    // Products count their pages from 1 where contracts count from 0, so a shared starting number
    // would ask one of them for the wrong page.
    root.myPurchasesStore.myProducts.handleProductTabPress(1);
    void root.myPurchasesStore.myProducts.myProducts;
    await flush();
    expect(listCalls(calls)).toContain('/products is_pay=1 page=1');
  });

  // Products and gifts have two lists to reload, while contracts and services reload just the open
  // ones. A kind without a list still refreshes the profile, once.
  it.each<[string, string[]]>([
    ['contract', ['/contract closed=0 page=0']],
    ['service', ['/service closed=0 page=0']],
    ['product', ['/products is_pay=-1 page=1', '/products is_pay=1 page=1']],
    ['gift', ['/gift is_owner=0 page=1', '/gift is_owner=1 page=1']],
    ['deposit', []],
    ['court', []],
  ])('a refresh of the kind %s reloads %j and the profile', async (type, expected) => {
    const calls = scriptApi({});
    const { root } = makePurchasesRoot();
    root.myPurchasesStore.refreshByType(type);
    await flush();
    // Sorting makes the comparison independent of the order in which the two requests of one kind
    // are sent.
    expect(listCalls(calls).sort()).toEqual(expected);
    expect(root.profileStore.getProfileData).toHaveBeenCalledTimes(1);
  });

  // The first request hangs on a promise the test holds, and the second is answered at once with
  // contract 2. Contract 1 then arrives late and must not overwrite the newer list.
  it('drops the answer of a load that a newer refresh superseded', async () => {
    let release: (value: unknown) => void = () => undefined;
    let n = 0;
    scriptApi({
      'GET /contract?closed=0': () => {
        n += 1;
        return n === 1 ? new Promise((resolve) => (release = resolve)) : [contract(2)];
      },
    });
    const { root } = makePurchasesRoot();
    const contracts = root.myPurchasesStore.myContracts;
    const first = contracts.active.refresh();
    contracts.refreshActiveContracts();
    // The newer answer has to be stored before the old one is released; otherwise the answers
    // would not arrive in the wrong order and the test would prove nothing.
    await flush();
    release([contract(1)]);
    await first;
    expect(contracts.active.value.map((c) => c.id)).toEqual([2]);
  });

  // A refused deletion may mean that the list on screen is out of date, so the reload must not
  // depend on success.
  it('deletes, then refreshes the shown sub-tab and the profile also after a failure', async () => {
    const calls = scriptApi({
      'DELETE /products/9': makeApiFailure({
        error: 'Нельзя удалить',
        message: 'Нельзя удалить',
        status: 422,
      }),
    });
    const { root } = makePurchasesRoot();
    await root.myPurchasesStore.deletePurchase(9, 'product');
    // The recorded endpoint is a template with the id kept beside it, so the id is filled in for
    // comparison. The single GET shows that the hidden product sub-tab is not reloaded.
    expect(calls.map((c) => `${c.method} ${c.endpoint.replace('{id}', String(c.id ?? ''))}`)).toEqual([
      'DELETE /products/9',
      'GET /products',
    ]);
    expect(root.profileStore.getProfileData).toHaveBeenCalled();
    // Still there: a checkout of it may still pay its order.
    expect(root.paymentStore.forgetPurchase).not.toHaveBeenCalled();
    // The indicator has to go off after a failure as well, or the screen would stay busy.
    expect(busy).toEqual([true, false]);
  });

  it('a purchase deleted unpaid is given up by the checkout too', async () => {
    scriptApi({ 'DELETE /service/8': { success: true } });
    const { root } = makePurchasesRoot();
    await root.myPurchasesStore.deletePurchase(8, 'service');
    expect(root.paymentStore.forgetPurchase).toHaveBeenCalledWith(8);
  });

  it('empties every list and the freeze choice of the club the member left', async () => {
    scriptApi({ 'GET /contract?closed=1': [contract(1)], 'GET /gift?is_owner=0': [{ id: 4 }] });
    const { root } = makePurchasesRoot();
    const store = root.myPurchasesStore;
    // One list of contracts and one of certificates are filled first, so that the emptying covers
    // more than one store.
    await Promise.all([store.myContracts.expired.fetch(), store.myCertificates.mySentCerts.fetch()]);
    // A contract can be chosen in two places, in the contracts store for a bought service and in
    // the freeze store for the calendar; a leftover in either would belong to the old club.
    store.myContracts.selectedContractToApplyFreeze.set(contract(1));
    root.freezeStore.selectedContractForFreeze.set(contract(1));
    store.forgetClubPurchases();
    expect(store.myContracts.expired.value).toEqual([]);
    expect(store.myCertificates.mySentCerts.value).toEqual([]);
    expect(store.myContracts.selectedContractToApplyFreeze.value).toBeNull();
    expect(root.freezeStore.selectedContractForFreeze.value).toBeNull();
  });
});

describe('contracts', () => {
  // Zero visits left reads as unlimited, a missing number of freeze days as 0, and the guest row
  // appears when guest visits are given. The term is handed in as finished text and passed through
  // unchanged.
  it.each<[Partial<ClientContract>, [string, string | number][]]>([
    [
      { visits_left: 0, freeze_days_left: undefined },
      [
        ['Посещений', 'Безлимит'],
        ['Срок действия', 'до 1 мая'],
        ['Заморозка', '0 дней'],
      ],
    ],
    [
      { visits_left: 3, freeze_days_left: 2, guests_left: 1 },
      [
        ['Посещений', 3],
        ['Срок действия', 'до 1 мая'],
        ['Заморозка', '2 дня'],
        ['Гостевые визиты', '1 шт'],
      ],
    ],
  ])('describes %j', (fields, rows) => {
    const { root } = makePurchasesRoot();
    const data = root.myPurchasesStore.myContracts.descriptionData(contract(1, fields), 'до 1 мая');
    expect(data.map((r) => [r.title, r.count])).toEqual(rows);
  });

  it('cancels a subscription and opens its result only on success', async () => {
    scriptApi({ 'PATCH /contract/5/cancel-subscription': { success: true } });
    const { root } = makePurchasesRoot();
    await root.myPurchasesStore.myContracts.handleCancelSubscription(5, 'Безлимит');
    expect(navigated).toEqual(['SuccessCancelSubscriptionModal']);
    expect(root.screenParamsStore.getParams('SuccessCancelSubscriptionModal')).toEqual({ title: 'Безлимит' });
    expect(busy).toEqual([true, false]);

    // The same root is used again with a failing answer, so a difference in the outcome comes from
    // the answer alone.
    scriptApi({
      'PATCH /contract/5/cancel-subscription': makeApiFailure({ error: 'Нет', message: 'Нет', status: 500 }),
    });
    // The first half left its modal in the record; without a new array the check for no navigation
    // would fail.
    navigated = [];
    await root.myPurchasesStore.myContracts.handleCancelSubscription(5, 'Безлимит');
    expect(navigated).toEqual([]);
  });
});

describe('freeze services', () => {
  // Contract 1 has a running freeze and contract 2 is not activated, so 3 is the first that
  // qualifies.
  it('chooses the first activated contract that is not frozen, loading the contracts first', async () => {
    scriptApi({
      'GET /contract?closed=0': [
        contract(1, { freeze: { active: true, date_start: '2025-01-01', date_end: '2025-01-05' } }),
        contract(2, { is_activated: false }),
        contract(3),
      ],
    });
    const { root } = makePurchasesRoot();
    const service = { id: 70, name: 'Заморозка', label: { text: '' }, count: { total: 14, left: 14 } };
    root.myPurchasesStore.openServiceFreezeModal(service as never);
    // Checked before the flush: the details open at once and do not wait for the contracts, whose
    // choice is filled in afterwards.
    expect(navigated).toEqual(['PurchasesFreezeDetailsModal']);
    await flush();
    await flush();
    const contracts = root.myPurchasesStore.myContracts;
    expect(contracts.selectedContractToApplyFreeze.value?.id).toBe(3);

    // The bought 14 days are added to the contract's own 5, giving 19. The sum must sit on a copy,
    // since the same contract object in the list would otherwise show days that were not yet
    // granted.
    await root.myPurchasesStore.handleOpenSelectPeriodFreeze(70, 14);
    const chosen = root.freezeStore.selectedContractForFreeze.value;
    expect(chosen?.id).toBe(3);
    expect(chosen?.freeze_days_left).toBe(19);
    // The list keeps the contract's own days.
    expect(contracts.active.value[2]?.freeze_days_left).toBe(5);
    expect(root.freezeStore._appliedFreezeServiceId.value).toBe(70);
    // The calendar must count with the raised number too, because it takes its limit from the
    // contract it was opened with.
    expect(root.freezeStore.freezeCalendarStore._freezeDaysLeft).toBe(19);
    expect(navigated).toContain('FreezeCalendarModal');
  });

  it('activates a bought service for the chosen contract and reopens it from the list', async () => {
    const calls = scriptApi({ 'GET /contract?closed=0': [contract(4, { freeze_days_left: 14 })] });
    const { root } = makePurchasesRoot();
    const contracts = root.myPurchasesStore.myContracts;
    await contracts.setInitSelectIdContractForFreeze();
    // Activation sends the service id in the path and the chosen contract in the parameters, so a
    // contract has to be selected beforehand.
    await contracts.applyFreezeToContracts(81);
    expect(calls.at(-1)).toMatchObject({ method: 'POST', endpoint: '/service/{id}/activate-freeze', id: 81 });
    expect(calls.at(-1)?.params).toEqual({ client_contract_id: 4 });
    await contracts.openActiveContractFreeze();
    // After activation the days count as the contract's own: 14 are used as listed, nothing is
    // added, and no service id goes along that could spend the service again.
    expect(root.freezeStore.selectedContractForFreeze.value?.freeze_days_left).toBe(14);
    expect(root.freezeStore._appliedFreezeServiceId.value).toBeNull();
    expect(navigated).toEqual(['FreezeCalendarModal']);
  });
});

describe('freeze requests', () => {
  // Puts contract 12 straight into the freeze store, so these cases need no list. The contract has
  // no freeze of its own yet.
  function frozenRoot() {
    const made = makePurchasesRoot();
    made.root.freezeStore.selectedContractForFreeze.set(contract(12, { end_date: '2099-12-31' }));
    return made;
  }

  it('sends the period as dd.MM.yyyy with the bought service, then clears and closes', async () => {
    const calls = scriptApi({});
    const { root } = frozenRoot();
    const closed = vi.fn();
    root.freezeStore.modalRef.current = { close: closed };
    // Opening replaces the calendar, so the taps have to follow it; days tapped earlier would be
    // lost with the old one.
    root.freezeStore.openFreezeModal(70);
    root.freezeStore.freezeCalendarStore.setPeriod(new Date(2099, 2, 12));
    root.freezeStore.freezeCalendarStore.setPeriod(new Date(2099, 2, 14));
    await root.freezeStore.handleFreezeContract();
    const put = calls.find((c) => c.method === 'PUT');
    expect(put).toMatchObject({ endpoint: '/contract/freeze/{id}', id: 12 });
    // Day comes before month in these texts: 12 to 14 March 2099 is sent as 12.03.2099 and
    // 14.03.2099.
    expect(put?.params).toEqual({ freeze_start: '12.03.2099', freeze_stop: '14.03.2099', service_id: 70 });
    expect(toasts).toEqual([['Абонемент успешно заморожен', 'success']]);
    expect(root.freezeStore.selectedContractForFreeze.value).toBeNull();
    expect(root.freezeStore._appliedFreezeServiceId.value).toBeNull();
    expect(closed).toHaveBeenCalled();
    expect(AppNavigator.goBack).toHaveBeenCalled();
  });

  it('keeps everything after a refused freeze', async () => {
    scriptApi({
      'PUT /contract/freeze/12': makeApiFailure({
        error: 'Период занят',
        message: 'Период занят',
        status: 422,
      }),
    });
    const { root } = frozenRoot();
    root.freezeStore.openFreezeModal(70);
    root.freezeStore.freezeCalendarStore.setPeriod(new Date(2099, 2, 12));
    // A second tap on the same day completes a period of one day, with start and end both on the
    // 12th.
    root.freezeStore.freezeCalendarStore.setPeriod(new Date(2099, 2, 12));
    await root.freezeStore.handleFreezeContract();
    expect(toasts).toEqual([]);
    // Contract, service and period survive the refusal, so the member can change the days and send
    // again without reopening anything.
    expect(root.freezeStore.selectedContractForFreeze.value?.id).toBe(12);
    expect(root.freezeStore._appliedFreezeServiceId.value).toBe(70);
    expect(root.freezeStore.freezeCalendarStore.selectedPeriodLength).toBe(1);
    expect(AppNavigator.goBack).not.toHaveBeenCalled();
  });

  it('never spends a service of an earlier opening on the contract’s own days', async () => {
    const calls = scriptApi({});
    const { root } = frozenRoot();
    root.freezeStore.openFreezeModal(70);
    // The second opening passes no service, which must reset the 70 of the first to null instead
    // of leaving it in place.
    root.freezeStore.openFreezeModal();
    root.freezeStore.freezeCalendarStore.setPeriod(new Date(2099, 2, 12));
    root.freezeStore.freezeCalendarStore.setPeriod(new Date(2099, 2, 13));
    await root.freezeStore.handleFreezeContract();
    expect((calls.find((c) => c.method === 'PUT')?.params as { service_id: unknown }).service_id).toBeNull();
  });

  it('unfreezes, refreshing and stepping back whatever the answer', async () => {
    const calls = scriptApi({
      'PUT /contract/unfreeze/12': makeApiFailure({ error: 'Нет', message: 'Нет', status: 500 }),
    });
    const { root } = frozenRoot();
    await root.freezeStore.handleUnFreeze();
    // The GET after the failed PUT is the reload of the contracts.
    expect(calls.map((c) => c.method)).toEqual(['PUT', 'GET']);
    expect(toasts).toEqual([]);
    expect(AppNavigator.goBack).toHaveBeenCalledTimes(1);
    // The selection outlives an unfreeze, whereas a successful freeze empties it.
    expect(root.freezeStore.selectedContractForFreeze.value?.id).toBe(12);
  });

  // Without a selection the method returns before it navigates, so no calendar opens that would
  // have no contract to send.
  it('opens no calendar without a contract', () => {
    const { root } = makePurchasesRoot();
    root.freezeStore.openFreezeModal();
    expect(navigated).toEqual([]);
  });
});

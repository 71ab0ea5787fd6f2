/*
 * Exercises the schedule store's booking roads end to end: registering for a class, paying for it,
 * cancelling it, and opening and cancelling court rents. The API is replaced by spies that log
 * requests into `sent` and answer from a per-test table, while the checkout, shop, records and
 * rating stores are small fakes placed on the root. A test usually opens a class or sets a rent,
 * calls one store method, and then compares the requests, the sheets opened and the busy
 * indicator's history. Those logs are shared module variables, renewed before each test, so the
 * order of opening, clearing and acting matters.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock above the static imports, so the factories load their stubs with a dynamic
// import instead of using a name imported below. The stubs are then in place when the store's
// modules are loaded.
vi.mock('../core/navigation/AppNavigator', async () =>
  (await import('../core/testing/moduleStubs')).navigatorStub(),
);
vi.mock('../ui/overlays/refs', async () => (await import('../core/testing/moduleStubs')).overlayRefsStub());
vi.mock('../core/analytics/helpers', () => ({ logScheduleRecordSuccess: vi.fn(async () => undefined) }));

import { APIService } from '../core/api/APIService';
import { ENDPOINT } from '../core/api/endpoints';
import { makeApiFailure } from '../core/api/results';
import { logScheduleRecordSuccess } from '../core/analytics/helpers';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { Modals, OverlayScreens, Stacks } from '../core/navigation/screenNames';
import { ToggleStore, ValueStore } from '../core/stores/ValueStore';
import { installUiHooks, resetUiHooks } from '../platform/uiHooks';
import { ShowAlert } from '../ui/overlays/refs';
import type { AlertOptions } from '../ui/overlays/refs';
import type { ClassCatalogItem, RentDetails, ScheduleEntry } from './schedule/types';
import { CONFIRM_LATE_CANCEL_PATH } from './ScheduleStore';
import { makeScheduleRoot, settle } from './testing/scheduleTestRoot';
import { lendLazy } from '../core/testing/lazyStores';
import { spyOnApi } from '../core/api/testApi';

/**
 * Date counts months from zero, so 2 is March: the clock stands at 5 March 2026, 09:30, and the
 * sample class and rent both fall on the following day.
 */
const NOW = new Date(2026, 2, 5, 9, 30);

interface Sent {
  method: string;
  endpoint: string;
  body: unknown;
  id: unknown;
}

/**
 * The hooks and API spies write to these variables by name, not to a captured array, so the fresh
 * arrays assigned in beforeEach are the ones they fill.
 */
let busy: boolean[];
let sent: Sent[];

const CLASS: ScheduleEntry = {
  id: 70,
  name: 'Сайкл',
  date: '2026-03-06',
  time_start: '10:00',
  time_end: '11:00',
  status: '',
  need_register: true,
  place: 'Сайкл-студия',
  training_id: 4,
  require_visit_reason: false,
  has_visit_reason: false,
};

const SERVICE: ClassCatalogItem = {
  id: 511,
  item_type: 'service',
  type: 'additional',
  name: 'Разовое посещение',
  price_to_pay: { value: 600, currency: 'RUB' },
};
const CONTRACT: ClassCatalogItem = { ...SERVICE, id: 611, item_type: 'contract', name: 'Абонемент' };

/** A checkout that only holds what the registrations read of it. */
function fakeCheckout() {
  // The handler writes to the module variable `checkout`, not to the object being built, so setup
  // has to assign the result before a payment opens. Opening the pay sheet also empties the promo
  // code and switches the bonus part off; a test that wants either one must set it after the sheet
  // was opened.
  return {
    destination: 'shop' as string,
    paymentProduct: null as unknown,
    paymentProductData: null as { reccurent: boolean } | null,
    diffVexbalaceAndPrice: { value: 150, currency: 'RUB' },
    formManager: { promocodeText: new ValueStore(''), vexCurrencyToggleStore: new ToggleStore(false) },
    openPayModal: vi.fn(async (product: unknown, _type: string, destination: string) => {
      checkout.destination = destination;
      checkout.paymentProduct = product;
      checkout.paymentProductData = { reccurent: false };
      checkout.formManager.promocodeText.set('');
      checkout.formManager.vexCurrencyToggleStore.set(false);
    }),
  };
}
let checkout: ReturnType<typeof fakeCheckout>;

function setup(classEntry: Partial<ScheduleEntry> = {}, answers: Partial<Record<string, unknown>> = {}) {
  const { root, store } = makeScheduleRoot(NOW);
  checkout = fakeCheckout();
  const records = { activeRecords: { reload: vi.fn(async () => undefined) } };
  const rateAppStore = { setCountRateAppStorage: vi.fn(async () => undefined) };
  // The shop's details sheet of the chosen item; its buy button hands the item to the checkout.
  const buyFromDetails = (item: ClassCatalogItem, destination?: string) =>
    checkout.openPayModal(
      { id: item.id, price_to_pay: item.price_to_pay, reccurent: { enable: false } },
      item.item_type,
      destination ?? 'shop',
    );
  const shopStore = {
    handleOpenService: vi.fn(async (id: number, _type?: string, destination?: string) =>
      buyFromDetails(id === CONTRACT.id ? CONTRACT : SERVICE, destination),
    ),
    handleOpenContract: vi.fn(async (id: number, destination?: string) =>
      buyFromDetails(id === CONTRACT.id ? CONTRACT : SERVICE, destination),
    ),
  };
  Object.assign(root, { paymentStore: checkout, recordsStore: records, rateAppStore, shopStore });
  lendLazy(root, 'paymentStore', 'shopStore');
  // Answers are keyed by method and endpoint, for example `POST
  // ${ENDPOINT.SCHEDULE_REGISTRATION_V2}`. A function is called anew for each request, so its
  // reply may depend on how many came before; any other value is returned the same each time.
  const answer = (method: string, endpoint: string) => {
    const a = answers[`${method} ${endpoint}`];
    return typeof a === 'function' ? (a as () => unknown)() : a;
  };
  spyOnApi('get').mockImplementation(async (endpoint, _params, id) => {
    sent.push({ method: 'GET', endpoint, body: undefined, id });
    // Class details bypass the answer table. Whatever id is asked comes back as the same class
    // under that id, with the test's overrides applied, so opening 71 gives a class that differs
    // from 70 only in its id.
    if (endpoint === ENDPOINT.SCHEDULE_ID) return { ...CLASS, ...classEntry, id: Number(id) };
    return answer('GET', endpoint) ?? [];
  });
  spyOnApi('post').mockImplementation(async (endpoint, body) => {
    sent.push({ method: 'POST', endpoint, body, id: undefined });
    // Only null or undefined falls back to the default success. An empty object passes through as
    // it is, which the precheck's empty-reply case depends on.
    return (
      answer('POST', endpoint) ?? { registration_info: { registration_status: 'signed', late_time: 90 } }
    );
  });
  spyOnApi('delete').mockImplementation(async (endpoint, body, id) => {
    sent.push({ method: 'DELETE', endpoint, body, id });
    return answer('DELETE', endpoint) ?? { status: 'success' };
  });
  return { root, store, records, rateAppStore, shopStore };
}

/**
 * Opening a class sends requests of its own. They are settled first and then dropped from the log,
 * so later assertions see only what the tested action sent. `busy` is not cleared here, so an
 * exact [true, false] afterwards also shows that opening the class left the indicator alone.
 */
async function openClass(store: ReturnType<typeof setup>['store'], id = CLASS.id) {
  store.openInfoScreen(id);
  await settle();
  sent.length = 0;
}

const posted = (endpoint: string) => sent.filter((s) => s.method === 'POST' && s.endpoint === endpoint);
/**
 * Only navigation into the modals stack counts as a sheet. Details screens are opened with push
 * and do not appear here, and the calls keep their order.
 */
const sheetsOpened = () =>
  vi
    .mocked(AppNavigator.navigate)
    .mock.calls.filter(([stack]) => stack === Stacks.ModalsStack)
    .map(([, params]) => params?.screen);

beforeEach(() => {
  busy = [];
  sent = [];
  installUiHooks({ setBusyIndicator: (v) => busy.push(v) });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Module stubs such as the navigator and ShowAlert live as long as the file's modules, so their
// recorded calls and any route set with mockReturnValue would leak into the next test without the
// reset. Restoring also takes the spies off the API and the console.
afterEach(() => {
  vi.restoreAllMocks();
  vi.resetAllMocks();
  resetUiHooks();
});

describe('booking a class: registration before and after payment', () => {
  it('a reply without a debt completes at once: result sheet, event, reloads, busy indicator hidden', async () => {
    const { store, records, rateAppStore } = setup();
    await openClass(store);
    // The details store is held from before the booking, so the last assertion reads this same
    // instance after its reload.
    const details = store.scheduleDetailsDataStore!;
    expect(await store.bookClass()).toBeUndefined();
    expect(posted(ENDPOINT.SCHEDULE_REGISTRATION_V2).map((s) => s.body)).toEqual([{ schedule_id: 70 }]);
    expect(store.successRecordData.value?.registration_info?.late_time).toBe(90);
    expect(sheetsOpened()).toEqual([Modals.ScheduleRecordSuccessModal]);
    // With nothing chosen the last argument is null; when a contract is chosen it carries that
    // contract's id, as the moved-class test shows with 611.
    expect(logScheduleRecordSuccess).toHaveBeenCalledWith(70, null, null);
    expect(records.activeRecords.reload).toHaveBeenCalledTimes(1);
    expect(rateAppStore.setCountRateAppStorage).toHaveBeenCalledTimes(1);
    expect(AppNavigator.closeAllModals).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
    // The open class's details are asked again, so the screen shows the new state.
    await settle();
    // The first load of class 70 was dropped from the log by openClass, so the single entry found
    // here is the reload caused by the booking.
    expect(sent.filter((s) => s.endpoint === ENDPOINT.SCHEDULE_ID).map((s) => s.id)).toEqual([70]);
    expect(details.value?.id).toBe(70);
  });

  it("a debt before payment is returned, the booking's own busy show ended and nothing else done", async () => {
    const { store, records } = setup(
      {},
      { [`POST ${ENDPOINT.SCHEDULE_REGISTRATION_V2}`]: { debt_item: { id: 9001 } } },
    );
    await openClass(store);
    // The return value is how a caller tells the two outcomes apart: the debt's id, here 9001,
    // means payment is still due, while undefined comes back when there is no debt to pay,
    // including after a failure.
    expect(await store.bookClass()).toBe(9001);
    // The checkout that pays it holds its own show.
    expect(busy).toEqual([true, false]);
    expect(sheetsOpened()).toEqual([]);
    expect(logScheduleRecordSuccess).not.toHaveBeenCalled();
    expect(records.activeRecords.reload).not.toHaveBeenCalled();
    expect(store.successRecordData.value).toBeNull();
  });

  it('after payment it registers again, closes the sheets, opens the result and logs no event', async () => {
    const { store } = setup({ require_visit_reason: true });
    await openClass(store);
    // This class needs a visit reason the member lacks and no item is chosen, a state in which
    // bookClass would open the catalogue and post nothing. bookPaidClass skips that check, because
    // the payment has already been made by the time it runs.
    expect(await store.bookPaidClass()).toBeUndefined();
    // The final call never opens the catalogue, even with nothing chosen.
    expect(posted(ENDPOINT.SCHEDULE_REGISTRATION_V2)).toHaveLength(1);
    expect(AppNavigator.closeAllModals).toHaveBeenCalledTimes(1);
    expect(sheetsOpened()).toEqual([Modals.ScheduleRecordSuccessModal]);
    expect(logScheduleRecordSuccess).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
  });

  // Three facts decide the road: the catalogue opens only when a reason is required, the member
  // has none and no item is chosen. Changing any one of them leads straight to registration, as
  // the other three rows show.
  it.each([
    ['needs a reason the member lacks, nothing chosen', { require_visit_reason: true }, null, 'catalogue'],
    [
      'needs a reason the member holds',
      { require_visit_reason: true, has_visit_reason: true },
      null,
      'books',
    ],
    ['needs a reason, an item is chosen', { require_visit_reason: true }, SERVICE, 'books'],
    ['needs no reason', {}, null, 'books'],
  ] as const)('a class that %s', async (_title, extra, item, road) => {
    const { store } = setup(extra);
    await openClass(store);
    if (item) store.paymentItemSelection.setSelected(item);
    await store.bookClass();
    if (road === 'catalogue') {
      expect(sheetsOpened()).toEqual([Modals.SchedulePaymentCatalogModal]);
      expect(posted(ENDPOINT.SCHEDULE_REGISTRATION_V2)).toHaveLength(0);
    } else {
      expect(posted(ENDPOINT.SCHEDULE_REGISTRATION_V2)).toHaveLength(1);
      expect(sheetsOpened()).toEqual([Modals.ScheduleRecordSuccessModal]);
    }
    // The indicator is shown and hidden once on both roads, so the catalogue road, which posts no
    // registration, must also end its show.
    expect(busy).toEqual([true, false]);
  });

  it('a moved class sends the new occurrence as schedule_id; the event carries the class’s own id', async () => {
    const { store } = setup({
      transfer_event: { id: 88, date: '2026-03-07', time_start: '11:00', time_end: '12:00' },
    });
    // The class is opened as 70 but its transfer_event has id 88. The server is given 88, the
    // occurrence that really takes place, while the analytics event stays with 70.
    await openClass(store);
    store.paymentItemSelection.setSelected(CONTRACT);
    await store.bookClass();
    // A contract goes out as contract_id together with recurrent, here 0; a service goes out as
    // service_id without that field, as the paid-road test shows.
    expect(posted(ENDPOINT.SCHEDULE_REGISTRATION_V2)[0].body).toEqual({
      schedule_id: 88,
      contract_id: 611,
      recurrent: 0,
    });
    expect(logScheduleRecordSuccess).toHaveBeenCalledWith(70, null, 611);
  });

  it('a failed registration hides the busy indicator and changes nothing', async () => {
    const { store, records } = setup(
      {},
      { [`POST ${ENDPOINT.SCHEDULE_REGISTRATION_V2}`]: makeApiFailure({ error: 'Мест нет', status: 422 }) },
    );
    await openClass(store);
    // A failure yields undefined just as a success does, so the caller cannot tell them apart by
    // the return value. What differs is the lack of a result sheet, of a records reload and of
    // stored success data.
    expect(await store.bookPaidClass()).toBeUndefined();
    expect(busy).toEqual([true, false]);
    expect(sheetsOpened()).toEqual([]);
    expect(records.activeRecords.reload).not.toHaveBeenCalled();
    expect(store.successRecordData.value).toBeNull();
  });

  it('the whole paid road with a scripted checkout: catalogue choice, check, pay sheet, debt, payment, result', async () => {
    const { store, shopStore } = setup(
      { require_visit_reason: true },
      {
        [`POST ${ENDPOINT.SCHEDULE_REGISTRATION_CHECK}`]: { success: true },
        // The API spy logs a request before it asks for the answer, so the count already includes
        // the current one. The first registration sees 1 and gets debt 9100; the second sees 2 and
        // gets the signed reply.
        [`POST ${ENDPOINT.SCHEDULE_REGISTRATION_V2}`]: () =>
          posted(ENDPOINT.SCHEDULE_REGISTRATION_V2).length === 1
            ? { debt_item: { id: 9100 } }
            : { registration_info: { registration_status: 'signed', late_time: 0 } },
      },
    );
    await openClass(store);
    await store.bookClass();
    expect(sheetsOpened()).toEqual([Modals.SchedulePaymentCatalogModal]);
    store.paymentItemSelection.setSelected(SERVICE);
    // The non-empty check reply sets off a chain inside the fakes: the shop's service sheet opens
    // with destination 'group', its buy step passes the item on, and the checkout now holds
    // 'group' instead of 'shop'.
    await store.precheckRecordFromSchedule();
    expect(posted(ENDPOINT.SCHEDULE_REGISTRATION_CHECK)[0].body).toEqual({
      schedule_id: 70,
      service_id: 511,
    });
    // The shop's details sheet opens for this booking and sells the entry through the checkout.
    expect(shopStore.handleOpenService).toHaveBeenCalledWith(511, 'additional', 'group');
    expect(checkout.openPayModal).toHaveBeenCalledWith(
      { id: 511, price_to_pay: SERVICE.price_to_pay, reccurent: { enable: false } },
      'service',
      'group',
    );
    // The member applies a promo code and the bonus part on the pay sheet and presses pay.
    checkout.formManager.promocodeText.set('SALE10');
    // With the toggle on, the checkout's 150 from diffVexbalaceAndPrice goes out as `deposit`.
    // Both fields are set after the pay sheet opened, since opening it resets them.
    checkout.formManager.vexCurrencyToggleStore.set(true);
    // The registration looks at the current route to learn who calls it; the modals stack stands
    // for a call from the pay sheet.
    vi.mocked(AppNavigator.currentRouteName).mockReturnValue(Stacks.ModalsStack);
    busy.length = 0;
    expect(await store.bookClass()).toBe(9100);
    expect(busy).toEqual([true, false]);
    // The bank confirmed; the checkout calls the final registration.
    vi.mocked(AppNavigator.currentRouteName).mockReturnValue(OverlayScreens.ScheduleInfoScreen);
    await store.bookPaidClass();
    // Both bodies must be equal although the route has changed to the details screen in between:
    // the final registration repeats the deposit and promo code of the one that produced the debt.
    expect(posted(ENDPOINT.SCHEDULE_REGISTRATION_V2).map((s) => s.body)).toEqual([
      { schedule_id: 70, service_id: 511, deposit: 150, promocode: 'SALE10' },
      { schedule_id: 70, service_id: 511, deposit: 150, promocode: 'SALE10' },
    ]);
    expect(sheetsOpened()).toEqual([Modals.SchedulePaymentCatalogModal, Modals.ScheduleRecordSuccessModal]);
    expect(logScheduleRecordSuccess).not.toHaveBeenCalled();
  });

  // Two conditions must hold together: the checkout was opened for the class now being booked, and
  // the call comes from the modals stack. Each of the three false rows breaks one of them, so
  // values left over in the checkout form do not slip into an unrelated booking.
  it.each([
    ['the checkout was opened for this class and calls from its sheet', 'this', Stacks.ModalsStack, true],
    [
      'the checkout was opened for this class, but the details screen calls',
      'this',
      'ScheduleInfoScreen',
      false,
    ],
    ['the checkout was opened for a class opened earlier', 'earlier', Stacks.ModalsStack, false],
    ['no checkout was opened for a booking', 'none', Stacks.ModalsStack, false],
  ] as const)('bonus part and promo code are sent only when %s', async (_t, opened, route, sends) => {
    const { store } = setup({}, { [`POST ${ENDPOINT.SCHEDULE_REGISTRATION_CHECK}`]: { ok: 1 } });
    await openClass(store);
    store.paymentItemSelection.setSelected(SERVICE);
    if (opened !== 'none') await store.precheckRecordFromSchedule();
    // The checkout was opened for class 70 and keeps its destination 'group', but the booking is
    // now for 71. Destination and route alone would still match here, so the store has to notice
    // that the class is a different one.
    if (opened === 'earlier') {
      await openClass(store, 71);
      store.paymentItemSelection.setSelected(SERVICE);
    }
    if (opened === 'none') checkout.destination = 'shop';
    checkout.formManager.promocodeText.set('MINUS300');
    checkout.formManager.vexCurrencyToggleStore.set(true);
    vi.mocked(AppNavigator.currentRouteName).mockReturnValue(route);
    await store.bookClass();
    const body = posted(ENDPOINT.SCHEDULE_REGISTRATION_V2)[0].body as Record<string, unknown>;
    // The key itself is tested, so a field that is present with the value undefined would count as
    // sent.
    expect('promocode' in body).toBe(sends);
    expect('deposit' in body).toBe(sends);
  });

  it('a debt answered to the details screen’s own button is offered for payment, the indicator hidden', async () => {
    const { store } = setup({}, { [`POST ${ENDPOINT.SCHEDULE_REGISTRATION_V2}`]: { debt_item: { id: 77 } } });
    await openClass(store);
    store.paymentItemSelection.setSelected(SERVICE);
    const debt = await store.bookClass();
    expect(debt).toBe(77);
    // The debt goes straight to the checkout with debt_id, without the precheck or the shop's
    // details sheet. It adds nothing to `busy`: the one pair of entries comes from bookClass.
    await store.payBookingDebt(77);
    expect(busy).toEqual([true, false]);
    expect(checkout.openPayModal).toHaveBeenCalledWith(
      { id: 511, price_to_pay: SERVICE.price_to_pay, debt_id: 77 },
      'service',
      'group',
    );
  });
});

describe('a debt answered to the details button with no catalogue item chosen', () => {
  // A debt can be paid only against an item, so with none chosen there is nothing to hand to the
  // checkout. The store then either lets the member choose one or, when purchases are off, shows a
  // notice; both rows expect the pay sheet to stay shut.
  it.each([
    [
      'purchases on: the catalogue opens to choose what pays for it',
      true,
      [Modals.SchedulePaymentCatalogModal],
      [],
    ],
    [
      'purchases off: the member is told it is paid at the club',
      false,
      [],
      ['Запись ждёт оплаты; оплатить её можно в клубе'],
    ],
  ])('%s', async (_t, purchases, sheets, said) => {
    const { store, root } = setup(
      {},
      { [`POST ${ENDPOINT.SCHEDULE_REGISTRATION_V2}`]: { debt_item: { id: 77 } } },
    );
    // Purchases are on while the club takes any payment: here at the club's desk.
    runInAction(() => {
      root.settingsStore.settingsObject = { modules: { payment_types: { offline: { enable: purchases } } } };
    });
    const toasts: string[] = [];
    installUiHooks({
      setBusyIndicator: (v) => busy.push(v),
      showNotification: (text) => toasts.push(text),
    });
    await openClass(store);
    const debt = await store.bookClass();
    await store.payBookingDebt(debt!);
    expect(busy).toEqual([true, false]);
    expect(sheetsOpened()).toEqual(sheets);
    expect(toasts).toEqual(said);
    expect(checkout.openPayModal).not.toHaveBeenCalled();
  });
});

describe('precheckRecordFromSchedule', () => {
  it.each([
    ['an empty reply', {}, 0],
    ['a failure', makeApiFailure({ error: 'Нельзя', status: 422 }), 0],
    ['a non-empty success', { result: true }, 1],
  ] as const)('after %s the shop sheet opens only for a non-empty success', async (_t, reply, opens) => {
    const { store, root } = setup({}, { [`POST ${ENDPOINT.SCHEDULE_REGISTRATION_CHECK}`]: reply });
    // These handlers record their calls and do nothing more, unlike the ones from setup that go on
    // to the checkout. The test can therefore look at the precheck's own hand-over by itself.
    const shop = { handleOpenService: vi.fn(), handleOpenContract: vi.fn() };
    Object.assign(root, { shopStore: shop });
    lendLazy(root, 'shopStore');
    await openClass(store);
    // With no item chosen the precheck returns before sending anything, which the zero count on
    // the next line confirms.
    await store.precheckRecordFromSchedule();
    expect(posted(ENDPOINT.SCHEDULE_REGISTRATION_CHECK)).toHaveLength(0);
    store.paymentItemSelection.setSelected(SERVICE);
    await store.precheckRecordFromSchedule();
    // The two shop calls differ in shape: a service passes id, type and destination, a contract
    // only id and destination. Mixing them up would put the type where the destination belongs.
    expect(shop.handleOpenService.mock.calls).toEqual(opens ? [[511, 'additional', 'group']] : []);
    store.paymentItemSelection.setSelected(CONTRACT);
    await store.precheckRecordFromSchedule();
    expect(shop.handleOpenContract.mock.calls).toEqual(opens ? [[611, 'group']] : []);
    expect(checkout.openPayModal).not.toHaveBeenCalled();
  });
});

describe('cancelRecordFromSchedule', () => {
  it('without a sign_id nothing is sent and no busy indicator shows', async () => {
    const { store } = setup({ sign_id: null, status: 'waiting' });
    await openClass(store);
    // The missing sign_id is noticed before the indicator is shown, so `busy` stays empty rather
    // than holding a true and false pair.
    await store.cancelRecordFromSchedule();
    expect(sent).toEqual([]);
    expect(busy).toEqual([]);
  });

  it('cancels by sign_id, reloads the records and the shown day, and closes the screen', async () => {
    const { store, records } = setup({ sign_id: 500000070, status: 'signed' });
    // The schedule is open behind the class: its shown day is reloaded.
    store.openWeeks();
    // openWeeks comes first so that openClass drops its requests from the log along with its own.
    // The one schedule request counted below is then the reload made by the cancellation.
    await openClass(store);
    await store.cancelRecordFromSchedule();
    // The request carries the member's sign_id, 500000070, and not the class id 70, although it
    // uses the same endpoint as the class details.
    expect(sent.filter((s) => s.method === 'DELETE')).toEqual([
      { method: 'DELETE', endpoint: ENDPOINT.SCHEDULE_ID, body: {}, id: 500000070 },
    ]);
    expect(records.activeRecords.reload).toHaveBeenCalledTimes(1);
    const dayAsked = sent.filter((s) => s.method === 'GET' && s.endpoint === ENDPOINT.SCHEDULE);
    expect(dayAsked).toHaveLength(1);
    expect(AppNavigator.goBack).toHaveBeenCalledTimes(1);
    expect(busy).toEqual([true, false]);
  });

  it('a failed cancellation keeps the screen', async () => {
    const { store, records } = setup(
      { sign_id: 12, status: 'signed' },
      { [`DELETE ${ENDPOINT.SCHEDULE_ID}`]: makeApiFailure({ error: 'Поздно', status: 422 }) },
    );
    await openClass(store);
    await store.cancelRecordFromSchedule();
    expect(AppNavigator.goBack).not.toHaveBeenCalled();
    expect(records.activeRecords.reload).not.toHaveBeenCalled();
    expect(busy).toEqual([true, false]);
  });
});

describe('court bookings', () => {
  const RENT: RentDetails = {
    id: 900000001,
    date: '2026-03-06',
    start: '18:30',
    end: '20:00',
    place_name: 'Корт 1',
    cancellation_rules: { is_late_cancel_time: false, late_cancel_time_minutes: 120 },
  };

  it('openRentDetails keeps the booking and opens its screen; a failure opens nothing', async () => {
    const { store } = setup({}, { [`GET ${ENDPOINT.RESERVATION_ID}`]: RENT });
    await store.openRentDetails(RENT.id);
    expect(store.rentDetailsData.value).toEqual(RENT);
    expect(AppNavigator.push).toHaveBeenCalledWith(Stacks.OverlayStack, {
      screen: OverlayScreens.RentDetailsScreen,
    });
    expect(busy).toEqual([true, false]);

    const failing = setup(
      {},
      { [`GET ${ENDPOINT.RESERVATION_ID}`]: makeApiFailure({ error: 'x', status: 404 }) },
    );
    // The first half of the test has already pushed a screen; without clearing that call the final
    // assertion would fail whatever the second store did.
    vi.mocked(AppNavigator.push).mockClear();
    await failing.store.openRentDetails(5);
    expect(failing.store.rentDetailsData.value).toBeNull();
    expect(AppNavigator.push).not.toHaveBeenCalled();
  });

  // Whole hours read in hours, so 120 gives 2 and 60 gives 1, while 90 stays in minutes. A null
  // counts as 0 and reads in minutes too. The rows also cover the Russian word forms, which change
  // with the number.
  it.each([
    [120, '2 часа'],
    [60, '1 час'],
    [90, '90 минут'],
    [1, '1 минута'],
    [null, '0 минут'],
  ])('late_cancel_time_minutes %s reads "%s"', (minutes, text) => {
    const { store } = setup();
    store.rentDetailsData.set({ ...RENT, cancellation_rules: { late_cancel_time_minutes: minutes } });
    expect(store.rentLateCancelTimeText).toBe(text);
  });

  type Step = { reply: unknown };
  const alerts = () => vi.mocked(ShowAlert).mock.calls.map(([o]) => o as AlertOptions);
  // Presses the confirm button of the newest alert, then waits for the request and for any alert
  // that follows it. It throws if that alert has no onSuccess, so it can be used only where a
  // confirmation is expected.
  const confirmLast = async () => {
    alerts().at(-1)!.onSuccess!();
    await settle();
  };

  // One counter serves both cancel paths, so replies are used up in the order of the requests,
  // whichever path each takes. Once the list runs out the answer is undefined and setup's plain
  // success stands in.
  function rentSetup(late: boolean, replies: Step[]) {
    let n = 0;
    const ctx = setup(
      {},
      {
        [`DELETE ${ENDPOINT.SCHEDULE_ID}`]: () => replies[n++]?.reply,
        [`DELETE ${CONFIRM_LATE_CANCEL_PATH}`]: () => replies[n++]?.reply,
      },
    );
    ctx.store.rentDetailsData.set({
      ...RENT,
      cancellation_rules: { is_late_cancel_time: late, late_cancel_time_minutes: 120 },
    });
    return ctx;
  }
  const deletes = () => sent.filter((s) => s.method === 'DELETE').map((s) => [s.endpoint, s.id]);

  it('a booking inside its late period asks with the late text and sends the confirmation at once', async () => {
    const { store, records } = rentSetup(true, [
      { reply: { status: 'success', refund: { type: 'offline' } } },
    ]);
    store.showCancelRentAlert();
    const first = alerts()[0];
    expect(first.title).toBe('Отмена бронирования');
    expect(first.text).toBe(
      'Вы действительно хотите отменить бронь? При отмене менее чем за 2 часа до начала возврат средств не производится.',
    );
    expect([first.successTitle, first.typeSuccess, first.cancelTitle]).toEqual([
      'Да, отменить',
      'error',
      'Назад',
    ]);
    await confirmLast();
    // The booking is already known to be late and the alert has said so, hence a single request on
    // the confirming path and no plain attempt before it.
    expect(deletes()).toEqual([[CONFIRM_LATE_CANCEL_PATH, RENT.id]]);
    expect(records.activeRecords.reload).toHaveBeenCalledTimes(1);
    expect(AppNavigator.goBack).toHaveBeenCalledTimes(1);
    expect(store.cancelRentResult.value).toEqual({ status: 'success', refund: { type: 'offline' } });
    expect(sheetsOpened()).toEqual([Modals.SuccessCancelRentModal]);
  });

  it('outside it the first request is plain; each server request for confirmation asks again and resends with the flag', async () => {
    // The server may ask for confirmation in two forms, a status of 'confirmation_required' or a
    // requires_confirmation flag, and the replies use one of each. Three confirmed alerts give
    // three requests: one plain, then two with the flag, and the result sheet opens only after the
    // last.
    const { store } = rentSetup(false, [
      { reply: { status: 'confirmation_required', message: 'Поздняя отмена. Продолжить?' } },
      { reply: { requires_confirmation: true } },
      { reply: { status: 'success' } },
    ]);
    store.showCancelRentAlert();
    expect(alerts()[0].text).toBe('Вы действительно хотите отменить бронирование?');
    await confirmLast();
    expect(alerts()[1].text).toBe('Поздняя отмена. Продолжить?');
    await confirmLast();
    // Without a message of the server's own, the late text stands in.
    expect(alerts()[2].text).toContain('менее чем за 2 часа');
    expect(sheetsOpened()).toEqual([]);
    await confirmLast();
    expect(deletes()).toEqual([
      [ENDPOINT.SCHEDULE_ID, RENT.id],
      [CONFIRM_LATE_CANCEL_PATH, RENT.id],
      [CONFIRM_LATE_CANCEL_PATH, RENT.id],
    ]);
    expect(sheetsOpened()).toEqual([Modals.SuccessCancelRentModal]);
  });

  it('dismissing the confirmation sends nothing', async () => {
    const { store } = rentSetup(false, []);
    store.showCancelRentAlert();
    // The alert has no cancel handler, so dismissing it runs no code of the store.
    expect(alerts()[0].onCancel).toBeUndefined();
    await settle();
    expect(deletes()).toEqual([]);
  });

  // An empty error string counts as no message and brings up the general text. Only refund_failed
  // reloads the records and leaves the screen; with other failures the member stays on the
  // booking.
  it.each([
    [
      'refund_failed with a message',
      { error: 'Возврат не прошёл', error_code: 'refund_failed' },
      true,
      'Возврат не прошёл',
    ],
    ['another failure without a message', { error: '', error_code: 'server_error' }, false, null],
  ] as const)(
    '%s: the error alert (records reloaded and screen closed first only for refund_failed)',
    async (_t, failure, closes, text) => {
      const { store, records } = rentSetup(false, [{ reply: makeApiFailure({ ...failure, status: 422 }) }]);
      const order: string[] = [];
      vi.mocked(AppNavigator.goBack).mockImplementation(async () => void order.push('back'));
      // Replacing the implementation keeps the mock's call record, so alerts() and confirmLast
      // still work while titles and the step back go into one list. That list proves the screen
      // closes before the error alert appears.
      vi.mocked(ShowAlert).mockImplementation((o) => void order.push(o.title ?? ''));
      store.showCancelRentAlert();
      await confirmLast();
      const last = alerts().at(-1)!;
      expect(last.title).toBe('Произошла ошибка');
      expect(last.text).toBe(
        text ??
          'Во время отмены брони и возврата средств произошла ошибка. Пожалуйста, обратитесь к администратору клуба',
      );
      // Without onSuccess the error alert offers only its closing button, so a failed cancellation
      // cannot be repeated from it.
      expect(last.onSuccess).toBeUndefined();
      expect(last.cancelTitle).toBe('Понятно');
      expect(records.activeRecords.reload).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(order).toEqual(
        closes
          ? ['Отмена бронирования', 'back', 'Произошла ошибка']
          : ['Отмена бронирования', 'Произошла ошибка'],
      );
      expect(store.cancelRentResult.value).toBeNull();
    },
  );
});

describe('the late-cancel path', () => {
  it('puts the encoded id into the path and keeps the query fixed', () => {
    // The id replaces a part in the middle of the path, ahead of the fixed query. Slashes in it
    // are encoded as %2F, so '1/../user' remains one path segment and the query still follows it.
    const url = APIService._buildUrl(CONFIRM_LATE_CANCEL_PATH, undefined, 900000001);
    expect(url.endsWith('/schedule/900000001?confirmLateCancel=1')).toBe(true);
    expect(APIService._buildUrl(CONFIRM_LATE_CANCEL_PATH, undefined, '1/../user')).toContain(
      '/schedule/1%2F..%2Fuser?confirmLateCancel=1',
    );
  });
});

describe('openInfoScreen over a details screen', () => {
  it('a class opened from a details screen gets a second screen of its own; elsewhere the screen table opens it', async () => {
    const { store, root } = setup();
    // With a details screen already on top, a second one is pushed over it and the training type
    // is stored through setParams. From another route the screen table's open does both steps, so
    // the push count stays at 1.
    vi.mocked(AppNavigator.currentRouteName).mockReturnValue(OverlayScreens.ScheduleInfoScreen);
    store.openInfoScreen(88, 'personal');
    expect(root.screenParamsStore.setParams).toHaveBeenCalledWith(OverlayScreens.ScheduleInfoScreen, {
      typeTraining: 'personal',
    });
    expect(AppNavigator.push).toHaveBeenCalledWith(Stacks.OverlayStack, {
      screen: OverlayScreens.ScheduleInfoScreen,
      params: { opened: 1 },
    });
    expect(root.screenParamsStore.open).not.toHaveBeenCalled();
    vi.mocked(AppNavigator.currentRouteName).mockReturnValue('ScheduleScreen');
    store.openInfoScreen(89);
    expect(root.screenParamsStore.open).toHaveBeenCalledWith(OverlayScreens.ScheduleInfoScreen, {
      typeTraining: undefined,
    });
    expect(AppNavigator.push).toHaveBeenCalledTimes(1);
    // Lets the loads started by the two openings finish while the API spies are still in place,
    // before afterEach takes them away.
    await settle();
  });
});

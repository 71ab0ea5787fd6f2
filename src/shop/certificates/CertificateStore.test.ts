/*
 * Drives the gift certificate wizard from the picked time, amount and recipient to the order
 * posted to "/gift" and its repeated payment. Before each test the API's get, the toasts and the
 * navigation are replaced by recorders, and the module variables hold what they caught. The wizard
 * tests build a bare store with a mocked payment store, while the order tests put the store into a
 * checkout root and read the posted bodies. Opening the wizard loads the template and resets the
 * amount and the recipient, so a test makes its choices after opening.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { makeApiFailure } from '../../core/api/results';
import { resetCoreForTests } from '../../core/api/testSupport';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { ValueStore } from '../../core/stores/ValueStore';
import type { DeviceContact } from '../../platform/contacts';
import { installUiHooks } from '../../platform/uiHooks';
import { notificationWindowRef, type NotificationHandle } from '../../ui/overlays/refs';
import { formatPrice } from '../../ui/helpers/price';
import { loadCards, makeCheckoutRoot } from '../../payments/testing/checkoutRoot';
import { CertificateStore, ERecipient, ESendingType } from './CertificateStore';
import type { GiftTemplate } from './certificateTypes';
import { isSendMomentOutOfRange, sendMomentSeconds, zoneOffsetHours } from './sendMoment';
import { testGiftTemplate } from '../testing/giftTemplate';
import { memberView } from '../../core/testing/session';
import { InviteFriendStore } from '../../profile/InviteFriendStore';
import { club } from '../../profile/branches/branchesTestRoot';
import { buildLazy, TEST_MEMBER, testScope } from '../../testing/testScope';
import { spyOnApi } from '../../core/api/testApi';

// Node re-reads TZ whenever it is assigned, so each case can run on another phone clock.
const originalZone = process.env.TZ;
/**
 * One zone ahead of UTC, one behind it with daylight saving, and one with a half-hour offset. The
 * send moment must come out the same on each of them.
 */
const PHONE_ZONES = ['Europe/Moscow', 'America/New_York', 'Asia/Kolkata'];

const TEMPLATE: GiftTemplate = testGiftTemplate();

let toasts: { text: string; status?: string }[];
let navigated: string[];
/**
 * Replies for the API's get, in order. Each element is one whole reply, so [[TEMPLATE]] is a
 * single reply holding a list of one template.
 */
let answers: unknown[];
let gets: number;

/** The wizard's store on a member's test scope; the contacts and the checkout are stand-ins. */
function makeRoot(branches = 1) {
  // The member starts without a profile, so a test that needs a sender name fills profileData
  // itself and sees the store react.
  const { scope, root: app } = testScope({
    profile: null,
    lazy: {
      inviteFriendStore: {
        selectedContact: new ValueStore<DeviceContact | null>(null),
        permissionReadContactRequest: vi.fn(async () => undefined),
      },
      paymentStore: { openPayModal: vi.fn(async () => undefined) },
    },
  });
  // The number of clubs decides whether opening the wizard also shows the note about a chain: two
  // clubs bring InfoPaymentModal, one does not.
  runInAction(() => {
    app.branchesStore.branches = Array.from({ length: branches }, (_, i) => club(i + 1));
  });
  scope.profileStore.editProfileStore.userPhone.set('+7 (916) 555-12-34');
  // Stubbed so that asking for a sheet opens nothing; the zone list test reads the recorded calls
  // to check the parameters.
  vi.spyOn(scope.screenParamsStore, 'open').mockImplementation(() => undefined);
  vi.spyOn(scope.screenParamsStore, 'setParams').mockImplementation(() => undefined);
  const store = new CertificateStore(scope);
  // Without this call the store would not follow the profile and the picked contact, and the tests
  // that change either one would see empty names.
  store.subscribeToSiblings();
  return { root: memberView(app), store };
}

beforeEach(() => {
  resetCoreForTests();
  toasts = [];
  navigated = [];
  gets = 0;
  answers = [[TEMPLATE]];
  installUiHooks({ setBusyIndicator: () => undefined });
  // The cast lets the test write to the ref's current. Toasts raised through the notification
  // window then land in the array in the order they were shown.
  (notificationWindowRef as { current: NotificationHandle | null }).current = {
    show: (options: { text: string; status?: string }) => toasts.push(options),
  } as unknown as NotificationHandle;
  spyOnApi('get').mockImplementation(async () => {
    gets += 1;
    // Replies are used up until one is left, and that one then repeats. With [first, [TEMPLATE]]
    // the first request gets first and each later one gets the template.
    return answers.length > 1 ? answers.shift() : answers[0];
  });
  vi.spyOn(AppNavigator, 'navigate').mockImplementation(async (_stack, params) => {
    // Keeps the screen name and drops the stack, so the expected lists hold names such as
    // CreateCertificateScreen alone.
    navigated.push(String(params?.screen));
  });
  vi.spyOn(AppNavigator, 'goBack').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalZone;
  (notificationWindowRef as { current: NotificationHandle | null }).current = null;
});
afterAll(() => {
  process.env.TZ = originalZone;
});

describe('the send moment', () => {
  // The picked values as the phone shows them: [y, m, d, seconds of the date], [h, min], zone, UTC.
  const cases: [string, number[], number[], string, string][] = [
    ['zone ahead crosses to the day before', [2027, 0, 5, 0], [1, 0], 'GMT+3', '2027-01-04T22:00:00Z'],
    ['a whole-hour zone', [2027, 0, 5, 0], [10, 0], 'GMT+5', '2027-01-05T05:00:00Z'],
    ['a fraction of an hour', [2027, 2, 10, 0], [9, 30], 'GMT+5.5', '2027-03-10T04:00:00Z'],
    ['a zone behind crosses the year', [2027, 11, 31, 42], [23, 59], 'GMT-12', '2028-01-01T11:59:42Z'],
    ['zero offset', [2027, 5, 1, 0], [0, 0], 'GMT+0', '2027-06-01T00:00:00Z'],
    ['a name that is no zone counts as UTC', [2027, 5, 1, 0], [12, 0], 'Moscow', '2027-06-01T12:00:00Z'],
  ];

  // Runs the whole table once per phone zone. The picked fields are a wall clock in the chosen
  // zone: 5 January 01:00 at GMT+3 is 22:00 UTC on 4 January, wherever the phone is.
  describe.each(PHONE_ZONES)('on a phone in %s', (phoneZone) => {
    it.each(cases)('%s', (_what, [y, m, d, s], [h, min], zone, utc) => {
      // Has to be set before the dates below are built, because the Date constructor with separate
      // fields reads them in the phone's current zone.
      process.env.TZ = phoneZone;
      // The date sheet hands back its start value with the picked day, so the time of day is other.
      const date = new Date(y, m, d, 17, 45, s, 500);
      // The hour and the minute are what counts here. The day, the 11 seconds and the 900
      // milliseconds must not reach the result. The April day also falls in New York's daylight
      // time, so borrowing this value's own offset for a January date would be an hour off.
      const time = new Date(2020, 3, 3, h, min, 11, 900);
      // A chosen time does not depend on the present moment, so the real clock will do and the
      // expected values stay fixed.
      const now = new Date();
      expect(sendMomentSeconds({ sendingType: ESendingType.ChooseTime, date, time, zone, now })).toBe(
        Date.parse(utc) / 1000,
      );
    });

    it('sending at once is now, in whole seconds, whatever was picked', () => {
      process.env.TZ = phoneZone;
      // The 999 milliseconds check that the moment is cut down to whole seconds: 08:00:03.999
      // gives 08:00:03, where rounding would give 08:00:04.
      const now = new Date(Date.UTC(2027, 0, 5, 8, 0, 3, 999));
      const picked = new Date(2030, 0, 1);
      const moment = sendMomentSeconds({
        sendingType: ESendingType.SendOnce,
        date: picked,
        time: picked,
        zone: 'GMT+5',
        now,
      });
      expect(moment).toBe(Date.UTC(2027, 0, 5, 8, 0, 3) / 1000);
    });

    it('the store reads the picked values and the chosen zone', () => {
      process.env.TZ = phoneZone;
      const { store } = makeRoot();
      // The day comes from the first value and 10:00 from the second, whose December day is
      // ignored. 10:00 at GMT+5 is 05:00 UTC on 5 January.
      runInAction(() => {
        store.sendingType.set(ESendingType.ChooseTime);
        store.selectSendDate.set(new Date(2027, 0, 5, 9, 0, 0));
        store.selectSendTime.set(new Date(2026, 11, 28, 10, 0));
        store.selectedTimeZone.set('GMT+5');
      });
      expect(store.unixSendDateTime).toBe(Date.UTC(2027, 0, 5, 5, 0, 0) / 1000);
    });
  });

  // The offset is a signed number of hours and may have a fraction. A bare GMT without a number
  // counts as zero.
  it.each([
    ['GMT+3', 3],
    ['GMT-5', -5],
    ['GMT+5.5', 5.5],
    ['GMT+0', 0],
    ['GMT', 0],
  ])('%s is %s hours from UTC', (zone, hours) => {
    expect(zoneOffsetHours(zone)).toBe(hours);
  });

  it('a past moment or one more than a year ahead cannot be chosen; this minute still can', () => {
    // The clock stands 40 seconds into the minute. Going back 40 seconds reaches 08:30:00, which
    // is still allowed, and going back 41 reaches 08:29:59, which is past.
    const now = new Date(Date.UTC(2027, 0, 5, 8, 30, 40));
    const sec = now.getTime() / 1000;
    expect(isSendMomentOutOfRange(sec - 40, now)).toBe(false);
    expect(isSendMomentOutOfRange(sec - 41, now)).toBe(true);
    // The upper limit is tested from both sides, at 364 and 366 days, so its exact second is not
    // fixed by this test.
    expect(isSendMomentOutOfRange(sec + 364 * 86400, now)).toBe(false);
    expect(isSendMomentOutOfRange(sec + 366 * 86400, now)).toBe(true);
  });

  it('the time page keeps Next disabled for a past moment', () => {
    // Faking Date alone stops the clock that the store reads and leaves the real timers and
    // promises running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(Date.UTC(2027, 0, 5, 12, 0, 0)));
    process.env.TZ = 'UTC';
    const { store } = makeRoot();
    runInAction(() => {
      store.sendingType.set(ESendingType.ChooseTime);
      store.selectedTimeZone.set('GMT+3');
      store.selectSendDate.set(new Date(2027, 0, 5));
    });
    // A day without a time is not enough: Next stays disabled until both are picked.
    expect(store.isDisabledNextPageSendTime).toBe(true);
    runInAction(() => store.selectSendTime.set(new Date(2027, 0, 5, 14, 0)));
    // 14:00 at GMT+3 is 11:00 UTC, an hour ago.
    expect(store.isDisabledNextPageSendTime).toBe(true);
    // 16:00 at GMT+3 is 13:00 UTC, an hour after the frozen noon, so the moment is accepted.
    runInAction(() => store.selectSendTime.set(new Date(2027, 0, 5, 16, 0)));
    expect(store.isDisabledNextPageSendTime).toBe(false);
    // Sending at once ignores the picked day and time, so they can no longer block the page.
    runInAction(() => store.sendingType.set(ESendingType.SendOnce));
    expect(store.isDisabledNextPageSendTime).toBe(false);
  });

  it('the summary names today or the weekday, the day and the time or "after the purchase"', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Built from local fields, so the phone's own calendar says 5 January in whatever zone the
    // tests run, and the summary can say "today".
    vi.setSystemTime(new Date(2027, 0, 5, 12, 0, 0));
    const { store, root } = makeRoot();
    expect(store.getTextTimeSend).toBe('Сегодня, 5 января 2027, сразу после покупки');
    runInAction(() => {
      store.sendingType.set(ESendingType.ChooseTime);
      store.selectSendDate.set(new Date(2027, 0, 8));
      // The time's own day, 1 January, must not show up in the summary; 18:30 is taken from it and
      // the date from the value above.
      store.selectSendTime.set(new Date(2027, 0, 1, 18, 30));
    });
    expect(store.getTextTimeSend).toBe('Пятница, 8 января 2027, в 18:30');
    // The same picks are read again after the language changes, which shows that the text is
    // worked out from the current language and not stored.
    runInAction(() => (root.localeStore._language = 'en'));
    expect(store.getTextTimeSend).toBe('Friday, 8 January 2027, at 18:30');
  });
});

describe('amounts', () => {
  // Gives a store whose template is loaded and whose first chip is chosen, which is where the
  // amount tests start.
  async function opened() {
    const made = makeRoot();
    await made.store.openCreateCertificateScreen();
    return made;
  }

  it('chips 1000/3000/5000 with a minimum of 2000: the minimum holds for chips and typed sums', async () => {
    const { store } = await opened();
    // Opening takes the first chip even though its 1000 is below the minimum of 2000, so the page
    // starts with the error shown and Next disabled.
    expect(store.mySumCert.value).toBe('1000');
    expect(store.selectedIndexSum.value).toBe(0);
    expect([store.isShowErrorMinSum, store.isDisabledNextPageColorSum]).toEqual([true, true]);

    // 2500 matches no chip, so the chip selection becomes null and the price comes from the typed
    // text.
    store.onChangeSum('2500');
    expect(store.selectedIndexSum.value).toBeNull();
    expect(store.priceCertificate).toEqual({ value: 2500, currency: 'RUB' });
    expect([store.isShowErrorMinSum, store.isDisabledNextPageColorSum]).toEqual([false, false]);
    expect(store.getTotalSum).toBe(formatPrice({ value: 2500, currency: 'RUB' }, 'ru-RU'));

    // The typing above has already cleared the chip, so an emptied field has no amount to fall
    // back on and counts as an error.
    store.onChangeSum('');
    expect([store.isShowErrorMinSum, store.isDisabledNextPageColorSum]).toEqual([true, true]);

    store.selectSum(2);
    expect(store.priceCertificate).toEqual({ value: 5000, currency: 'RUB' });
    // The amount as the pay sheet and the bank page write it.
    expect(store.getTotalSum).toBe(formatPrice({ value: 5000, currency: 'RUB' }, 'ru-RU'));
    expect(store.isDisabledNextPageColorSum).toBe(false);
  });

  // Spaces, no-break spaces, a currency mark and a zero fraction are accepted around a whole
  // amount. A million passes and 1000001 is "max", even with twenty digits. "1e4" is "invalid"
  // although Number would read it as 10000, and "1.500,00" is not taken for fifteen hundred.
  it.each<[string, number | 'invalid' | 'max']>([
    ['2500.00', 2500],
    ['5 000', 5000],
    ['\u00a03000\u00a0RUB ', 3000],
    ['1 000 000 ₽', 1_000_000],
    // The platform sells certificates for whole roubles up to a million: the order would refuse these.
    ['1000.5', 'invalid'],
    ['1 500,50 ₽', 'invalid'],
    ['1000001', 'max'],
    ['99999999', 'max'],
    ['99999999999999999999', 'max'],
    ['abc', 'invalid'],
    ['-3000', 'invalid'],
    ['1.500,00', 'invalid'],
    ['2500.001', 'invalid'],
    ['1e4', 'invalid'],
    ['25a00', 'invalid'],
  ])('the typed amount %j is %j: the very amount, or the field’s error', async (typed, amount) => {
    const { store } = await opened();
    store.onChangeSum(typed);
    // The field keeps the text exactly as it was typed, spaces and currency included; the number
    // is derived from it separately.
    expect(store.mySumCert.value).toBe(typed);
    if (typeof amount === 'string') {
      // sumError tells the two kinds of error apart, while isShowErrorMinSum is raised for both,
      // despite its name, and Next is disabled.
      expect(store.sumError).toBe(amount);
      expect(store.isShowErrorMinSum).toBe(true);
      expect(store.isDisabledNextPageColorSum).toBe(true);
    } else {
      expect(store.sumError).toBeNull();
      expect(store.priceCertificate).toEqual({ value: amount, currency: 'RUB' });
      expect(store.getTotalSum).toBe(formatPrice({ value: amount, currency: 'RUB' }, 'ru-RU'));
    }
  });

  it('a text that is not a number (set around the field) is an error, never a price', async () => {
    const { store } = await opened();
    runInAction(() => store.mySumCert.set('12,5'));
    expect(store.isShowErrorMinSum).toBe(true);
    expect(store.isDisabledNextPageColorSum).toBe(true);
  });

  it('an empty text falls back to the chosen chip, written by the price format', async () => {
    const { store } = await opened();
    // Here a chip is still chosen while the text is empty, so the price is that of chip 1, which
    // is 3000. This differs from clearing the field through onChangeSum, which leaves no chip.
    runInAction(() => {
      store.mySumCert.set('');
      store.selectedIndexSum.set(1);
    });
    expect(store.priceCertificate).toEqual({ value: 3000, currency: 'RUB' });
    // \s also matches no-break spaces, so the comparison does not depend on which kind of space
    // the price format puts between the digits.
    expect(store.getTotalSum.replace(/\s/g, ' ')).toBe('3 000 ₽');
  });

  // A minimum of 0 counts as no minimum, so the chip of 1000 is enough to go on. With no chips
  // nothing is preselected, and Next waits for a typed amount whether or not a minimum exists.
  it.each([
    ['no minimum', { items: [{ value: 1000 }], min_free_value: 0 }, undefined, false],
    ['a minimum and no chips', { items: [], min_free_value: 500 }, { value: 500, currency: 'RUB' }, true],
    ['neither chips nor minimum', null, undefined, true],
  ])('a template with %s', async (_what, values, min, nextDisabled) => {
    // Must be replaced before opened(), because the template is fetched while the wizard opens.
    answers = [[{ ...TEMPLATE, values }]];
    const { store } = await opened();
    expect(store.minSumValue).toEqual(min);
    expect(store.isDisabledNextPageColorSum).toBe(nextDisabled);
  });

  it('hands the template id and the price to the checkout as a gift for the certificate shop', async () => {
    const { store, root } = await opened();
    store.onChangeSum('4200');
    store.openBuyCertWindow();
    // openBuyCertWindow is not awaited, so the test polls until the call arrives. It also demands
    // exactly one call, as a second one would open the pay sheet twice.
    await vi.waitFor(() =>
      expect(root.paymentStore.openPayModal).toHaveBeenCalledExactlyOnceWith(
        { id: 7, price_to_pay: { value: 4200, currency: 'RUB' } },
        'gift',
        'shop_certificate',
      ),
    );
  });
});

describe('opening the wizard', () => {
  it('loads the template once, preselects the first design and amount, and notes a chain', async () => {
    // Two clubs make the member's club part of a chain, which brings the extra note after the
    // wizard screen.
    const { store } = makeRoot(2);
    await store.openCreateCertificateScreen();
    expect([store.selectedIcon.value, store.selectedColor.value, store.selectedCertText.value]).toEqual([
      'gift',
      '#e4572e',
      'С днём рождения!',
    ]);
    expect(navigated).toEqual(['CreateCertificateScreen', 'InfoPaymentModal']);
    // Picks another chip to show that a second opening goes back to chip 0 and 1000, while the
    // count of requests stays at 1 because the loaded template is reused.
    store.selectSum(2);
    await store.openCreateCertificateScreen();
    expect(gets).toBe(1);
    expect([store.mySumCert.value, store.selectedIndexSum.value]).toEqual(['1000', 0]);
    expect(store.hintData?.[0]).toEqual({ hint: 'На пробное занятие' });
  });

  it('a single club opens no club note', async () => {
    const { store } = makeRoot(1);
    await store.openCreateCertificateScreen();
    expect(navigated).toEqual(['CreateCertificateScreen']);
  });

  it.each([
    ['a failure', makeApiFailure({ error: 'Ошибка', status: 500, message: 'Ошибка' })],
    ['an empty list', []],
  ])('after %s the banner says so and the next tap asks again', async (_what, first) => {
    // The first reply is the bad one and the template follows, so a second tap can succeed only if
    // the store asks again and does not remember the failure.
    answers = [first, [TEMPLATE]];
    const { store } = makeRoot();
    await store.openCreateCertificateScreen();
    expect(navigated).toEqual([]);
    // The toast carries the general connection text, not the "Ошибка" inside the failure, and an
    // empty list is treated the same way.
    expect(toasts.map((t) => t.text)).toEqual(['Ошибка соединения']);
    await store.openCreateCertificateScreen();
    expect(gets).toBe(2);
    expect(navigated).toEqual(['CreateCertificateScreen']);
  });

  it('empties a contact picked earlier, and with it the recipient', async () => {
    const { store, root } = makeRoot();
    // The store copies the contact when this action ends, so the fields below can be read straight
    // away.
    runInAction(() =>
      root.inviteFriendStore.selectedContact.set({
        givenName: 'Ирина',
        phoneNumbers: [{ label: 'mobile', number: '+79161002030' }],
      }),
    );
    // The contact has no family name, and the space that would separate it stays at the end of the
    // name.
    expect(store.receiptUserName.value).toBe('Ирина ');
    expect(store.receiptUserPhone.value).toBe('+7 916 100 20 30');
    // Opening the wizard clears the picked contact. A recipient chosen before opening is therefore
    // lost.
    await store.openCreateCertificateScreen();
    expect([store.receiptUserName.value, store.receiptUserPhone.value]).toEqual(['', '']);
  });
});

describe('recipient and sender', () => {
  // A friend needs both a complete number and a name, and a name made of spaces counts as empty.
  it.each([
    ['an incomplete number', '+7 (912) 345-67', 'Ирина', true],
    ['no name', '+7 (912) 345-67-89', '  ', true],
    ['a complete number and a name', '+7 (912) 345-67-89', 'Ирина', false],
  ])('a friend with %s: Next disabled %s', (_what, phone, name, disabled) => {
    const { store } = makeRoot();
    store.onChangePhoneRecipient(phone);
    runInAction(() => store.receiptUserName.set(name));
    expect(store.isDisabledNextPageSender).toBe(disabled);
    // The rejected phone and name are still in the store, but for the member herself they no
    // longer matter and Next is enabled.
    runInAction(() => store.recipientType.set(ERecipient.Me));
    expect(store.isDisabledNextPageSender).toBe(false);
  });

  it('the sender follows each profile load and comes back after a clear', () => {
    const { store, root } = makeRoot();
    runInAction(() =>
      root.profileStore.profileData.set({ ...TEST_MEMBER, name: 'Анна', surname: 'Соколова' }),
    );
    expect(store.senderUserName.value).toBe('Анна Соколова');
    // The typed name replaces the one from the profile until the clear, which fills the field from
    // the profile again and does not leave it empty.
    runInAction(() => store.senderUserName.set('Аня'));
    store.clearCertificateData();
    expect(store.senderUserName.value).toBe('Анна Соколова');
  });

  it('follows neither the profile nor the contacts once its scope is dropped', () => {
    const { store, root } = makeRoot();
    // Dropping the store has to stop both subscriptions. Otherwise the profile and contact set
    // below would still write into it, and the names would not stay empty.
    store.dispose();
    runInAction(() => {
      root.profileStore.profileData.set({ ...TEST_MEMBER, name: 'Ирина', surname: 'Павлова' });
      root.inviteFriendStore.selectedContact.set({
        givenName: 'Ирина',
        phoneNumbers: [{ label: 'mobile', number: '+79161002030' }],
      });
    });
    expect([store.senderUserName.value, store.receiptUserName.value]).toEqual(['', '']);
  });

  it('warns at 255 characters each time the text is at the limit, and keeps no more', () => {
    const { store } = makeRoot();
    // 254 characters give no warning, 255 give one, going back to 254 gives none, and 300 give the
    // second one and are cut to 255. Hence two toasts from four changes.
    store.handleChangeCongratulationText('a'.repeat(254));
    store.handleChangeCongratulationText('a'.repeat(255));
    store.handleChangeCongratulationText('a'.repeat(254));
    store.handleChangeCongratulationText('a'.repeat(300));
    expect(store.congratulationsText.value).toHaveLength(255);
    expect(toasts.map((t) => [t.text, t.status])).toEqual([
      ['Максимальное количество символов — 255', 'warning'],
      ['Максимальное количество символов — 255', 'warning'],
    ]);
  });

  it('clearing resets the run and keeps the amount, the hint, the marked zone, the search and the template', async () => {
    const { store } = makeRoot();
    await store.openCreateCertificateScreen();
    // Moves both the values that a clear resets and those it keeps away from their defaults, so
    // that each group can be told apart afterwards.
    runInAction(() => {
      store.currentPage.set(3);
      store.isToggleHint.set(true);
      store.recipientType.set(ERecipient.Me);
      store.sendingType.set(ESendingType.ChooseTime);
      store.selectSendDate.set(new Date());
      store.selectedTimeZone.set('GMT+7');
      store.tempSelectedTimeZone.set('GMT+8');
      store.searchTimeZoneStore.handleTextEditing('+8');
      store.receiptUserName.set('Ирина');
      store.congratulationsText.set('Ура');
    });
    store.selectSum(2);
    store.clearCertificateData();
    expect(store.currentPage.value).toBe(0);
    expect(store.recipientType.value).toBe(ERecipient.Friend);
    expect(store.sendingType.value).toBe(ESendingType.SendOnce);
    expect(store.selectSendDate.value).toBeNull();
    expect(store.selectedTimeZone.value).toBe(store.selectedTimeZone.initialValue);
    expect([store.receiptUserName.value, store.congratulationsText.value, store.selectedColor.value]).toEqual(
      ['', '', ''],
    );
    // The icon returns to the store's own default, not to the template's first design, which is
    // picked again when the wizard opens.
    expect([store.selectedIcon.value, store.selectedIndexSum.value]).toEqual(['face', 0]);
    // The chip index is back at 0 but the text is still 5000, and the price follows the text, so
    // the two disagree until an amount is chosen again.
    expect(store.mySumCert.value).toBe('5000');
    expect(store.priceCertificate).toEqual({ value: 5000, currency: 'RUB' });
    expect(store.isToggleHint.value).toBe(true);
    expect(store.tempSelectedTimeZone.value).toBe('GMT+8');
    expect(store.searchTimeZoneStore.text).toBe('+8');
    expect(store.catalogCertificates.value).toHaveLength(1);
  });
});

describe('the zone list', () => {
  // The search looks for the text inside the zone name and ignores case, so "+1" finds GMT+1 and
  // GMT+10 to GMT+14. A blank search gives the full list of 27, the whole hours from GMT-12 to
  // GMT+14.
  it.each([
    ['+1', ['GMT+1', 'GMT+10', 'GMT+11', 'GMT+12', 'GMT+13', 'GMT+14']],
    ['gmt-1', ['GMT-12', 'GMT-11', 'GMT-10', 'GMT-1']],
    ['  ', 27],
  ])('searching %j', (text, expected) => {
    const { store } = makeRoot();
    store.searchTimeZoneStore.handleTextEditing(text);
    if (typeof expected === 'number') expect(store.searchedTimeZones).toHaveLength(expected);
    else expect(store.searchedTimeZones).toEqual(expected);
  });

  it('opens the sheet at the chosen zone, -1 for a zone off the list; applying empties the search', () => {
    const { store, root } = makeRoot();
    // The list starts at GMT-12 with index 0, so GMT+3 stands at 12 + 3 = 15.
    runInAction(() => store.selectedTimeZone.set('GMT+3'));
    store.onSelectTimeZone();
    expect(root.screenParamsStore.open).toHaveBeenLastCalledWith('SelectTimeZoneModal', { initialIndex: 15 });
    runInAction(() => store.selectedTimeZone.set('GMT+5.5'));
    store.onSelectTimeZone();
    expect(root.screenParamsStore.open).toHaveBeenLastCalledWith('SelectTimeZoneModal', { initialIndex: -1 });
    // The sheet marks a zone in tempSelectedTimeZone first; applying copies it into
    // selectedTimeZone, empties the search and goes back once.
    runInAction(() => store.tempSelectedTimeZone.set('GMT+5'));
    store.searchTimeZoneStore.handleTextEditing('5');
    store.applyTimeZone();
    expect([store.selectedTimeZone.value, store.searchTimeZoneStore.text]).toEqual(['GMT+5', '']);
    expect(AppNavigator.goBack).toHaveBeenCalledOnce();
  });
});

/** A checkout root with the wizard's store, for the member Анна Соколова sending to herself. */
function certificateCheckout() {
  const { root, scope } = makeCheckoutRoot();
  scope.profileStore.editProfileStore.userPhone.set('+79165551234');
  // Here the invite store is the real class, since opening the wizard clears the contact held in
  // it.
  buildLazy(scope, 'inviteFriendStore', InviteFriendStore);
  const store = new CertificateStore(scope);
  // The checkout reaches the wizard through the shop: the shop's stand-in holds this one.
  Object.assign(scope.lazy.shopStore.built!, { certificateStore: store });
  return { root, store };
}

describe('the "/gift" body', () => {
  // Runs one purchase from opening the wizard to paying and returns the body of the first post to
  // "/gift", or undefined if none was made.
  async function payWith(setup: (store: CertificateStore) => void) {
    const { root, store } = certificateCheckout();
    const posts: { path: string; body: unknown }[] = [];
    // The order gets id 901, and other paths get an empty object, which is enough for a test that
    // reads just the order's body.
    spyOnApi('post').mockImplementation(async (path, body) => {
      posts.push({ path, body });
      return path === '/gift' ? { debt_item: { id: 901 } } : {};
    });
    vi.spyOn(AppNavigator, 'closeAllModals').mockResolvedValue(undefined);
    // Opening comes before setup, because it would wipe the recipient and the amount that setup
    // chooses.
    await store.openCreateCertificateScreen();
    setup(store);
    loadCards(root);
    await root.paymentStore.openPayModal(
      { id: 7, price_to_pay: store.priceCertificate! },
      'gift',
      'shop_certificate',
    );
    await root.paymentStore.certificateHandler.payCertificate();
    return posts.find((p) => p.path === '/gift')?.body;
  }

  it("for a friend: the friend's full number and name", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The certificate is sent at once, so send_at is the current moment; a frozen clock makes it a
    // fixed number.
    vi.setSystemTime(new Date(Date.UTC(2027, 0, 5, 8, 0, 0)));
    const body = await payWith((store) => {
      store.onChangePhoneRecipient('+7 (912) 345-67-89');
      runInAction(() => {
        store.receiptUserName.set('Ирина Белова');
        store.senderUserName.set('Аня');
        store.congratulationsText.set('С праздником!');
      });
      store.selectSum(1);
    });
    // The phone goes out with its brackets, spaces and dashes removed. The title, theme and color
    // come from the preselected first design, and 3000 is chip 1.
    expect(body).toEqual({
      id: 7,
      title: 'С днём рождения!',
      theme: 'gift',
      color: '#e4572e',
      value: 3000,
      send_at: Date.UTC(2027, 0, 5, 8, 0, 0) / 1000,
      sender_name: 'Аня',
      sender_text: 'С праздником!',
      recipient_phone: '+79123456789',
      recipient_name: 'Ирина Белова',
      who_to_send: 'friend',
    });
  });

  it("for the member after a friend was typed: the member's own phone and name", async () => {
    const body = (await payWith((store) => {
      store.onChangePhoneRecipient('+7 (912) 345-67-89');
      runInAction(() => {
        store.receiptUserName.set('Ирина Белова');
        store.recipientType.set(ERecipient.Me);
      });
    })) as Record<string, unknown>;
    // The friend's typed details are still in the store, but the body takes the member's own phone
    // and name. The value of 1000 is the chip preselected on opening.
    expect(body).toMatchObject({
      value: 1000,
      recipient_phone: '+79165551234',
      recipient_name: 'Анна Соколова',
      who_to_send: 'current_client',
    });
  });
});

describe('paying again for the same certificate', () => {
  async function checkout() {
    const { root, store } = certificateCheckout();
    const posts: { path: string; body: unknown }[] = [];
    // Raised before use, so the first order is 901 and the next 902. The ids show whether a
    // payment reused an order or placed a new one.
    let gifts = 900;
    spyOnApi('post').mockImplementation(async (path, body) => {
      posts.push({ path, body });
      if (path === '/gift') return { debt_item: { id: ++gifts } };
      if (path === '/payment/invoice') return { invoiceId: posts.length, paymentLink: '' };
      // The saved card is declined.
      return makeApiFailure({ error: 'Банк отклонил платёж по карте', status: 402 });
    });
    vi.spyOn(AppNavigator, 'closeAllModals').mockResolvedValue(undefined);
    // Replaces the recorder installed before each test, so navigated stays empty in this group.
    vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
    await store.openCreateCertificateScreen();
    loadCards(root);
    /** A new pay sheet for the wizard's certificate, paid with the first saved card. */
    const payOnce = async () => {
      // The price is read from the store at each call, so a change made between two payments
      // reaches the new sheet.
      await root.paymentStore.openPayModal(
        { id: 7, price_to_pay: store.priceCertificate! },
        'gift',
        'shop_certificate',
      );
      const manager = root.paymentStore.cardsManager;
      // Finds the saved card by its type, so the test does not depend on where it stands among the
      // payment entries.
      manager.selectCard(manager.paymentCards.findIndex((entry) => entry.type === 'card'));
      await root.paymentStore.certificateHandler.payCertificate();
    };
    // Amounts of the orders placed, in order. Its length tells how many certificates were ordered,
    // whatever the number of payments.
    const ordered = () =>
      posts.filter((p) => p.path === '/gift').map((p) => (p.body as { value: number }).value);
    // Order ids named in the invoices, one for each payment attempt that got as far as an invoice.
    const billed = () =>
      posts.filter((p) => p.path === '/payment/invoice').map((p) => (p.body as { orders: number }).orders);
    return { root, store, payOnce, ordered, billed };
  }

  it('a retry after a declined card pays the order already placed, in a new pay sheet', async () => {
    const { payOnce, ordered, billed } = await checkout();
    await payOnce();
    await payOnce();
    // Two payments led to a single order, and both invoices name 901. Placing a second order here
    // would leave the member with two debts for one gift.
    expect(ordered()).toEqual([1000]);
    expect(billed()).toEqual([901, 901]);
  });

  it.each([
    ['another amount', (store: CertificateStore) => store.onChangeSum('2500,50')],
    ['another recipient name', (store: CertificateStore) => store.receiptUserName.set('Ирина')],
  ])('%s is another certificate: it is ordered anew', async (_name, change) => {
    const { store, payOnce, ordered, billed } = await checkout();
    await payOnce();
    runInAction(() => {
      store.recipientType.set(ERecipient.Friend);
      change(store);
    });
    await payOnce();
    expect(ordered()).toHaveLength(2);
    // The second invoice names the new order 902, so the changed certificate is not paid under the
    // old one.
    expect(billed()).toEqual([901, 902]);
  });

  it('once paid, the same choices make a new certificate', async () => {
    const { root, payOnce, ordered } = await checkout();
    await payOnce();
    // The card is declined in this setup, so the test opens the success modal directly to mark the
    // purchase as done. After that the finished order is not reused, and the same 1000 is ordered
    // a second time.
    await root.paymentStore.openSuccessModal();
    await payOnce();
    expect(ordered()).toEqual([1000, 1000]);
  });
});

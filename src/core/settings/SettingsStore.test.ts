/*
 * Drives the settings store through a fake API client and checks what its getters derive from club
 * records. Each test starts on a fresh root; a helper queues one answer, runs the real loader, and
 * the assertions then read the store. The answer has to be queued before the request goes out, and
 * the getters mean something only once the load has been awaited. Most derived values are checked
 * through tables of record, reader and expected result, while the widget merge is called directly
 * as a pure function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun, observable, runInAction } from 'mobx';

// Vitest hoists this call above the imports, so the store picks up the stubbed navigator when it
// loads. Because of the hoisting, the factory must not use variables declared further down in this
// module.
vi.mock('../navigation/AppNavigator', () => ({
  AppNavigator: {
    navigate: vi.fn(async () => undefined),
    goBack: vi.fn(async () => undefined),
    reset: vi.fn(),
  },
}));

import { makeApiFailure } from '../api/results';
import { AppNavigator } from '../navigation/AppNavigator';
import { theme } from '../../ui/theme/theme';
import { demoProfile, makeTestRoot } from '../profile/testRoot';
import { buildHomeWidgets, SettingsStore } from './SettingsStore';
import { makeStoreObservable } from '../stores/observable';
import type { ClubSettings } from './types';
import { testClient } from '../../testing/fakeClient';
import type { MemberView } from '../testing/session';

/** A club's settings record with every switch on, the way the server sends it. */
function sampleSettings(): ClubSettings {
  // A new object is built on every call, which lets tests delete or overwrite modules without
  // touching another row's record. Of the payment types only 'tbank-credit' is off, so the
  // instalment list has exactly one entry and the direct Dolyame getter reads true.
  return {
    color: { primary: '#9c5fc9', contrast: '#101010' },
    menu: [
      { type: 1, action: 'Schedule', title: 'Расписание', icon_key: 'schedule-2' },
      { type: 1, action: 'PersonalEvent', title: 'Персональная', icon_key: 'user-3' },
      { type: 1, action: 'Shop', title: 'Магазин', icon_key: 'shop-2' },
      { type: 1, action: 'Chat', title: 'Написать в клуб', icon_key: 'communication-2' },
      { type: 2, action: 'https://club.test/blog', title: 'Блог', icon_key: 'info-1' },
    ],
    home_screen: [{ type: 'card' }, { type: 'banners', name: 'Акции' }],
    times: { '1': '07:00–12:00', '2': '12:00–18:00', '3': '18:00–23:00' },
    modules: {
      offer: { enable: true, link: 'https://club.test/offer.pdf' },
      club_rules: { enable: true, link: 'https://club.test/rules.pdf' },
      consent_personal_data: { enable: true, link: 'https://club.test/consent.pdf' },
      processing_personal_data: { enable: true, link: 'https://club.test/privacy.pdf' },
      loyal_program: { enable: true },
      allow_user_delete: { enable: true },
      switchLanguage: { enable: true },
      gifts: { enable: true },
      prices: { enable: true },
      shop: { enable: true },
      schedule_group: { enable: true, enableAgeScheduleFilter: true },
      schedule_personal: { enable: true },
      measurements: { enable: true },
      subscription: { cancel: { enable: true } },
      balance: { enable: true },
      contracts: { enable: true },
      services: { enable: true },
      payment_types: {
        offline: { enable: true },
        sbp: { enable: true },
        online: { enable: true, acquiring_integration_type: 'tbank' },
        dolyame: { enable: true },
        'tbank-credit': { enable: false },
      },
      user_card: { type: 'qrcode', prefix_qr_code: 'TMR', validity_period: 10 },
      auth: { auth_order: ['sms'] },
    },
  };
}

/**
 * Strips undefined from the optional field, so the change callbacks below can assign to modules
 * without checking first.
 */
type Modules = NonNullable<ClubSettings['modules']>;

/**
 * The callback works by mutating the record in place; whatever it returns is ignored, which is why
 * one-line assignments and even a delete expression fit as callbacks.
 */
function withModules(change: (m: Modules) => void): ClubSettings {
  const s = sampleSettings();
  // The assertion holds because sampleSettings fills in modules every time.
  change(s.modules!);
  return s;
}

/**
 * Reassigned before each test, so code that runs while tests are still being collected must not
 * read it.
 */
let root: MemberView;

const settingCalls = () => testClient().callsTo('GET /setting');

/**
 * Takes unknown so that failures and malformed bodies go through the same path as good records. It
 * resolves to getSetting's own answer: null on success, the failure text otherwise.
 */
async function load(settings: unknown) {
  // Queued first, because getSetting sends its request as soon as it is called.
  testClient().answerOnce('GET /setting', settings);
  return root.settingsStore.getSetting();
}

beforeEach(() => {
  // Loaded settings and changed colours live on the root's store, so a shared root would leak them
  // from one test into the next.
  root = makeTestRoot();
});

describe('loading the settings and the dictionary', () => {
  it('a loaded record answers null, replaces the colours in place and becomes the settings', async () => {
    const seen: string[] = [];
    const colors = root.settingsStore.appColors;
    // The autorun runs once immediately and records the starting colour, then again on each change
    // of primary. Reading the colour through the getter is what subscribes it.
    const stop = autorun(() => seen.push(root.settingsStore.appColors.primary));
    expect(await load(sampleSettings())).toBeNull();
    stop();
    expect(settingCalls()).toContainEqual({
      method: 'GET',
      endpoint: '/setting',
      params: undefined,
      id: undefined,
    });
    // Identity matters here: getSetting writes the two fields of the existing object, so a view
    // that kept the reference still sees new colours.
    expect(root.settingsStore.appColors).toBe(colors);
    // The server's 'contrast' arrives under the store's name 'primaryInverse'.
    expect(colors).toEqual({ primary: '#9c5fc9', primaryInverse: '#101010' });
    // MobX reruns the autorun when the loading action ends, so the new colour is already recorded
    // by the time load resolves.
    expect(seen.at(-1)).toBe('#9c5fc9');
    expect(root.settingsStore.settings?.modules?.shop?.enable).toBe(true);
  });

  it('a colour the settings lack keeps the one set before, also from another club', async () => {
    root.settingsStore.setAppColors({ primary: '#111111', primaryInverse: '#222222' });
    // No contrast is sent, so the inverse stays '#222222' while primary becomes '#333333'.
    await load({ ...sampleSettings(), color: { primary: '#333333' } });
    expect(root.settingsStore.appColors).toEqual({ primary: '#333333', primaryInverse: '#222222' });
    // An empty string counts as a missing colour: primary stays '#333333' from the previous load
    // and only the inverse changes.
    await load({ ...sampleSettings(), color: { primary: '', contrast: '#444444' } });
    expect(root.settingsStore.appColors).toEqual({ primary: '#333333', primaryInverse: '#444444' });
  });

  it.each([
    [
      'a failure with an error text',
      makeApiFailure({ error: 'Клуб не найден', status: 400 }),
      'Клуб не найден',
    ],
    [
      'a failure with only a message',
      makeApiFailure({ error: '', message: 'Сервер занят', status: 503 }),
      'Сервер занят',
    ],
    ['a failure without any text', makeApiFailure({ error: undefined, status: 500 }), ''],
    [
      'an offline failure',
      makeApiFailure({ error: 'Нет связи с сервером', status: 'offline' }),
      'Нет связи с сервером',
    ],
    ['a body that is no record', 1700000000, ''],
  ])('getSetting: %s answers its text and changes nothing', async (_name, answer, text) => {
    // A good load comes first so that the failing one has a record and colours it could damage.
    await load(sampleSettings());
    const before = root.settingsStore.settings;
    // A failure without text answers an empty string, not null. Callers therefore have to compare
    // with null, since a truthiness check would take this failure for a success.
    expect(await load(answer)).toBe(text);
    // Compared by identity, so even an equal copy put in place of the old record would fail the
    // test.
    expect(root.settingsStore.settings).toBe(before);
    expect(root.settingsStore.appColors.primary).toBe('#9c5fc9');
  });

  it('getDictionary answers null and keeps the record, or the failure text and the old record', async () => {
    const dictionary = { client_app: { ru: { myRecords: 'Мои записи' }, en: { myRecords: 'My bookings' } } };
    testClient().answerOnce('GET /dictionary', dictionary);
    expect(await root.settingsStore.getDictionary()).toBeNull();
    expect(testClient().callsTo('GET /dictionary')).toContainEqual({
      method: 'GET',
      endpoint: '/dictionary',
      params: undefined,
      id: undefined,
    });
    testClient().answerOnce('GET /dictionary', makeApiFailure({ error: undefined, status: 502 }));
    // The failure carries no text, so the answer is the empty string, which still differs from the
    // null of a successful load.
    expect(await root.settingsStore.getDictionary()).toBe('');
    expect(root.settingsStore.dictionary).toEqual({ myRecords: 'Мои записи' });
  });

  it.each([
    ['en', 'Public offer'],
    ['ru', 'Публичная оферта'],
    // No part of its own: the app's table, never another language's text.
    ['kk', undefined],
  ] as const)('the dictionary is the part of the interface language: %s', async (language, offer) => {
    root = makeTestRoot();
    // Changing the language here sends no settings request: the store's language reaction does
    // nothing until a settings record has been loaded.
    root.localeStore._language = language;
    testClient().answerOnce('GET /dictionary', {
      client_app: { ru: { offer: 'Публичная оферта' }, en: { offer: 'Public offer' }, kk: 'not a record' },
    });
    await root.settingsStore.getDictionary();
    // For 'kk' the dictionary holds a plain string. The getter accepts only a non-array object, so
    // it gives undefined instead of falling back to the Russian or English part.
    expect(root.settingsStore.dictionary?.offer).toBe(offer);
  });

  it('a new interface language asks for the settings again, once loaded', async () => {
    const locale = observable({ _language: 'ru' as string });
    // The new store gets its own locale object in place of the root's. The root's settings store
    // watches a different locale and stays quiet, so every request counted below comes from this
    // store.
    const store = makeStoreObservable(new SettingsStore({ ...root, localeStore: locale } as never));
    const client = testClient().answer({ 'GET /setting': sampleSettings() });
    client.forgetCalls();
    // The reaction does fire here, but with no settings loaded there is nothing to refresh and it
    // returns without a request.
    runInAction(() => (locale._language = 'en'));
    expect(client.calls).toEqual([]);
    // This is the first of the two expected requests, and it stores the record that lets the next
    // language change trigger a reload.
    await store.getSetting();
    runInAction(() => (locale._language = 'uz'));
    // The reload is started but not awaited by the store, so this checks that the request was
    // sent, not that its answer was applied.
    expect(client.calls.map((call) => `${call.method} ${call.endpoint}`)).toEqual([
      'GET /setting',
      'GET /setting',
    ]);
  });

  it('colours start from the flavor, and an offline start takes the cached pass colours', () => {
    expect(root.settingsStore.appColors).toEqual({ primary: '#b78ace', primaryInverse: '#ffffff' });
    // Unlike a settings load, setAppColors copies both values unconditionally, so an empty string
    // passed here would be stored.
    root.settingsStore.setAppColors({ primary: '#0a0a0a', primaryInverse: '#fafafa' });
    expect(root.settingsStore.appColors).toEqual({ primary: '#0a0a0a', primaryInverse: '#fafafa' });
  });
});

describe('switches derived from the settings', () => {
  // A row holds the test name, the record to load, a reader and the expected result.
  type Row = [string, ClubSettings, (s: typeof root.settingsStore) => unknown, unknown];
  // The rows are built during collection, before beforeEach has assigned root. The readers
  // therefore take the store as a parameter and run only after the load.
  const rows: Row[] = [
    ['shop on', sampleSettings(), (s) => s.isShopEnabled, true],
    [
      'gifts record absent counts as off',
      withModules((m) => delete m.gifts),
      (s) => s.isCertificatesEnabled,
      false,
    ],
    ['age filter', sampleSettings(), (s) => s.isScheduleAgeFilterEnabled, true],
    [
      'subscription cancel',
      withModules((m) => (m.subscription = { cancel: { enable: false } })),
      (s) => s.isCancelSubscription,
      false,
    ],
    ['cards need an acquiring integration', sampleSettings(), (s) => s.isCardsPaymentEnabled, true],
    [
      'cards off with an empty integration',
      withModules((m) => (m.payment_types!.online = { enable: true, acquiring_integration_type: '' })),
      (s) => s.isCardsPaymentEnabled,
      false,
    ],
    [
      'cards off with a null integration',
      withModules((m) => (m.payment_types!.online = { enable: true, acquiring_integration_type: null })),
      (s) => s.isCardsPaymentEnabled,
      false,
    ],
    [
      'purchases then follow the cash switch alone',
      withModules((m) => {
        // With an empty integration cards are off despite enable being true, so purchases, which
        // need cards or cash, depend on the cash switch alone.
        m.payment_types!.online = { enable: true, acquiring_integration_type: '' };
        m.payment_types!.offline = { enable: false };
      }),
      (s) => s.isPurchasesEnabled,
      false,
    ],
    [
      'one instalment provider: a direct Dolyame button',
      sampleSettings(),
      (s) => [s.installmentData, s.isDolyameCreditPaymentEnabled, s.isTbankCreditPaymentEnabled],
      [[{ type: 'dolyame', title: 'Оплатить Долями', icon: 'Dolyame', colorIcon: theme.basic }], true, false],
    ],
    [
      'both providers: a choice, Dolyame first, no direct button',
      withModules((m) => (m.payment_types!['tbank-credit'] = { enable: true })),
      (s) => [
        s.installmentData.map((e) => [e.type, e.colorIcon]),
        s.isDolyameCreditPaymentEnabled,
        s.isTbankCreditPaymentEnabled,
      ],
      [
        [
          ['dolyame', theme.basic],
          ['tbank_credit', theme.yellow],
        ],
        false,
        false,
      ],
    ],
    [
      'an empty day part is switched off',
      { ...sampleSettings(), times: { '3': 'вечер', '1': 'утро', '2': '' } },
      (s) => s.times,
      [
        { time: 'утро', type: 1 },
        { time: 'вечер', type: 3 },
      ],
    ],
    ['offer link while enabled', sampleSettings(), (s) => s.offerLink, 'https://club.test/offer.pdf'],
    [
      'no offer link while disabled',
      withModules((m) => (m.offer = { enable: false, link: 'x' })),
      (s) => s.offerLink,
      '',
    ],
    [
      'a legal link needs both the switch and a link',
      withModules((m) => (m.club_rules = { enable: true, link: '' })),
      (s) => [s.isClubRulesEnable, s.isAgreeEnable, s.isPersonalDataEnable, s.isOfferEnable],
      [false, true, true, true],
    ],
    ['pass kind', sampleSettings(), (s) => [s.qrCodeType, s.isQrCode(s.qrCodeType)], ['qrcode', true]],
    ['a barcode is no QR code', sampleSettings(), (s) => s.isQrCode('barcode'), false],
    [
      'the menu drops what the switches turn off, the chat still sees the full menu',
      withModules((m) => {
        // Shop and PersonalEvent drop out, leaving three of the five menu entries. The chat lookup
        // searches the unfiltered menu.
        m.shop = { enable: false };
        m.schedule_personal = { enable: false };
      }),
      (s) => [s.menu.map((i) => i.action), s.isChatEnabled, s.chatObject],
      [
        ['Schedule', 'Chat', 'https://club.test/blog'],
        true,
        { title: 'Написать в клуб', icon: 'communication-2' },
      ],
    ],
    [
      'without a chat entry the chat is off and takes the built-in title and icon',
      { ...sampleSettings(), menu: [] },
      (s) => [s.isChatEnabled, s.chatObject],
      [false, { title: 'Чат с клубом', icon: 'Message' }],
    ],
    [
      'the schedule entry goes with the group schedule switch',
      withModules((m) => (m.schedule_group = { enable: false })),
      (s) => s.menu.some((i) => i.action === 'Schedule'),
      false,
    ],
    [
      'home data kinds, each once; purchases follow any purchases kind',
      { ...sampleSettings(), home_screen: [{ type: 'banners' }, { type: 'services' }, { type: 'banners' }] },
      (s) => [s.enabledHomeWidgets, s.isHomePurchasesEnabled],
      [['banners', 'services'], true],
    ],
    [
      'no home list: no kinds and no purchases',
      { ...sampleSettings(), home_screen: undefined },
      (s) => [s.enabledHomeWidgets, s.isHomePurchasesEnabled, s.homeWidgets],
      [[], false, []],
    ],
  ];

  it.each(rows)('%s', async (_name, settings, read, expected) => {
    await load(settings);
    expect(read(root.settingsStore)).toEqual(expected);
  });

  // Each switch reads its own module: turning one off flips that switch and no other.
  const switches: [string, (m: Modules) => void][] = [
    ['isOfferEnabled', (m) => (m.offer!.enable = false)],
    ['isLoyalProgramEnabled', (m) => (m.loyal_program!.enable = false)],
    ['isShowBtnDeleteUser', (m) => (m.allow_user_delete!.enable = false)],
    ['isShowBtnSwitchLanguage', (m) => (m.switchLanguage!.enable = false)],
    ['isCertificatesEnabled', (m) => (m.gifts!.enable = false)],
    ['isPricesEnabled', (m) => (m.prices!.enable = false)],
    ['isShopEnabled', (m) => (m.shop!.enable = false)],
    ['isScheduleGroupEnabled', (m) => (m.schedule_group!.enable = false)],
    ['isMeasurementsEnabled', (m) => (m.measurements!.enable = false)],
    ['isScheduleAgeFilterEnabled', (m) => (m.schedule_group!.enableAgeScheduleFilter = false)],
    ['isSchedulePersonalEnabled', (m) => (m.schedule_personal!.enable = false)],
    ['isCancelSubscription', (m) => (m.subscription!.cancel!.enable = false)],
    ['isBalanceEnabled', (m) => (m.balance!.enable = false)],
    ['isCashPaymentEnabled', (m) => (m.payment_types!.offline!.enable = false)],
    ['isSBPPaymentEnabled', (m) => (m.payment_types!.sbp!.enable = false)],
    ['isCardsPaymentEnabled', (m) => (m.payment_types!.online!.enable = false)],
    ['isShowHomeContracts', (m) => (m.contracts!.enable = false)],
    ['isShowHomeServices', (m) => (m.services!.enable = false)],
    ['isClubRulesEnable', (m) => (m.club_rules!.enable = false)],
    ['isAgreeEnable', (m) => (m.consent_personal_data!.enable = false)],
    ['isPersonalDataEnable', (m) => (m.processing_personal_data!.enable = false)],
    ['isOfferEnable', (m) => (m.offer!.enable = false)],
  ];
  const readSwitches = () => {
    // The cast allows reading getters by name. A misspelt name would read undefined, and the
    // all-on test would then fail.
    const store = root.settingsStore as unknown as Record<string, boolean>;
    return Object.fromEntries(switches.map(([name]) => [name, store[name]]));
  };

  it('every switch is on when the club turns every module on', async () => {
    await load(sampleSettings());
    expect(Object.values(readSwitches())).toEqual(switches.map(() => true));
  });

  it.each(switches)('%s follows its own module only', async (name, turnOff) => {
    await load(withModules(turnOff));
    const read = readSwitches();
    // Expecting every other switch to stay true catches a getter that reads the wrong module. The
    // age filter stays on even when the group schedule is off, because it reads its own flag
    // inside that module.
    const expected = Object.fromEntries(switches.map(([other]) => [other, true]));
    expected[name] = false;
    // The offer module drives both offer getters.
    if (name === 'isOfferEnabled' || name === 'isOfferEnable') {
      // isOfferEnabled reads just the flag, while isOfferEnable also needs a non-empty link;
      // turning the flag off clears both.
      expected.isOfferEnabled = false;
      expected.isOfferEnable = false;
    }
    expect(read).toEqual(expected);
  });

  it('the entry-card block and the raw settings are passed on as loaded', async () => {
    const settings = sampleSettings();
    await load(settings);
    const s = root.settingsStore;
    expect(s.getUserCard).toEqual(settings.modules!.user_card);
    expect(s.settings).toEqual(settings);
  });

  it('before any load every switch reads off instead of failing', () => {
    const s = root.settingsStore;
    // Without a record the modules fall back to an empty object and the lists to empty arrays, so
    // views can read these getters before the first answer arrives.
    expect([
      s.isShopEnabled,
      s.isCardsPaymentEnabled,
      s.isChatEnabled,
      s.menu,
      s.times,
      s.installmentData,
    ]).toEqual([false, false, false, [], [], []]);
    expect(s.settings).toBeUndefined();
  });
});

describe('home widgets', () => {
  it('contracts, services and purchases become one widget at the place of the first of them', () => {
    const widgets = buildHomeWidgets([
      { type: 'contracts', name: 'A' },
      { type: 'card' },
      { type: 'services', name: 'B' },
      { type: 'my_purchases', name: 'C' },
    ]);
    // The contracts entry opens the merged group in first place; services and my_purchases join it
    // later, so card comes second.
    expect(widgets.map((w) => w.type)).toEqual(['my_purchases', 'card']);
    // Each tab keeps the kind its entry had before merging. An entry that was already my_purchases
    // is not rewritten, so its tab has no type.
    expect(widgets[0].purchasesTabs).toEqual([
      { type: 'contracts', name: 'A' },
      { type: 'services', name: 'B' },
      { type: undefined, name: 'C' },
    ]);
  });

  it('a kind listed twice shows once, in its first place', () => {
    const widgets = buildHomeWidgets([
      { type: 'banners', name: 'first' },
      { type: 'menu' },
      { type: 'banners' },
    ]);
    // The first entry of a group wins, so the name 'first' survives and the later nameless banners
    // entry is dropped.
    expect(widgets).toEqual([{ type: 'banners', name: 'first' }, { type: 'menu' }]);
  });
});

describe('club currency', () => {
  it.each([
    ['the selected club', { currency: 'KZT' }, { deposit_full: { value: 1, currency: 'UZS' } }, 'KZT'],
    ['else the deposit', undefined, { deposit_full: { value: 1, currency: 'UZS' } }, 'UZS'],
    [
      'else the amount due',
      undefined,
      { deposit_full: { value: 1, currency: '' }, need_to_pay_full: { value: 1, currency: 'VEX' } },
      'VEX',
    ],
    ['else roubles', undefined, { deposit_full: undefined, need_to_pay_full: undefined }, 'RUB'],
  ])('%s', (_name, club, profile, currency) => {
    // Without a club in the row the branch list is empty, which forces the currency lookup on to
    // the profile.
    root.branchesStore.branches = club ? [{ id: 1, currency: club.currency } as never] : [];
    root.profileStore.profileData.set(demoProfile({ current_club: 1, ...profile }));
    // An empty currency is skipped just like a missing one: in the third row the deposit's ''
    // gives way to 'VEX' from the amount due.
    expect(root.settingsStore.currentClubCurrency).toBe(currency);
  });
});

describe('opening the entry pass', () => {
  it.each([
    ['dynamic_qrcode', 1],
    ['qrcode', 0],
  ] as const)('with a %s pass the server clock is synced %i times', async (type, syncs) => {
    await load(withModules((m) => (m.user_card = { type, prefix_qr_code: 'TMR', validity_period: 10 })));
    // The clock sync is started without being awaited, so navigation goes ahead at once and both
    // effects can be checked right after this call.
    root.settingsStore.handleOpenQRCode();
    expect(root.serverClock.syncServerTime).toHaveBeenCalledTimes(syncs);
    // The navigator stub is shared by the whole module, so only its latest call is compared.
    expect(AppNavigator.navigate).toHaveBeenLastCalledWith('OverlayStack', { screen: 'QRCodeScreen' });
  });
});

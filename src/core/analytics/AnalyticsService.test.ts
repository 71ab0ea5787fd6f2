import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnalyticsJournal,
  BrowserAppMetrica,
  BrowserAppsFlyer,
  MemoryAppMetrica,
  MemoryAppsFlyer,
  resetAnalyticsPlatforms,
  setAnalyticsPlatforms,
} from '../../platform/analytics';
import { MemoryCrashReporter, setCrashReporterPlatform } from '../../platform/crashReporter';
import { AnalyticsService } from './AnalyticsService';
import { beginCheckoutEvent, productDetailsEvent, purchaseEvent } from './ecommerce';
import { enableCrashCollection, logScheduleRecordSuccess, logScreenChange, startAnalytics } from './helpers';
import { flush } from '../../testing/flush';

const flags = vi.hoisted(() => ({ debug: false }));

vi.mock('../config/constants', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../config/constants')>();
  return {
    ...actual,
    APPMETRICA_API_KEY: '0b5e1c7a-secret-metrica-key',
    APPSFLYER_APP_ID: '1234567890',
    get DEBUG_ANALYTIC() {
      return flags.debug;
    },
  };
});
vi.mock('./config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./config')>()),
  APPSFLYER_DEV_KEY: 'flyerSecretDevKey22chr',
}));

let journal: AnalyticsJournal;
let flyer: MemoryAppsFlyer;
let metrica: MemoryAppMetrica;
let crashes: MemoryCrashReporter;

beforeEach(() => {
  flags.debug = false;
  journal = new AnalyticsJournal();
  flyer = new MemoryAppsFlyer(journal);
  metrica = new MemoryAppMetrica(journal);
  crashes = new MemoryCrashReporter();
  setAnalyticsPlatforms({ appsFlyer: flyer, appMetrica: metrica });
  setCrashReporterPlatform(crashes);
});

afterEach(() => {
  resetAnalyticsPlatforms();
  setCrashReporterPlatform(null);
});

describe('start', () => {
  it('initialises AppsFlyer, then AppMetrica, then sets the environment; the session start follows', async () => {
    startAnalytics('tamrivello', 'club-key');
    await flush();
    expect(journal.entries.map((e) => `${e.sdk}.${e.call}`)).toEqual([
      'appsflyer.initSdk',
      'appmetrica.activate',
      'appmetrica.putAppEnvironmentValue',
      'appmetrica.putAppEnvironmentValue',
      'appsflyer.startSdk',
    ]);
    expect(journal.of('appsflyer')[0]).toEqual({
      sdk: 'appsflyer',
      call: 'initSdk',
      appId: '1234567890',
      devKeySet: true,
    });
    expect(journal.of('appmetrica')).toEqual([
      { sdk: 'appmetrica', call: 'activate', apiKeySet: true, sessionTimeout: 120, logs: false },
      { sdk: 'appmetrica', call: 'putAppEnvironmentValue', key: 'flavor_id', value: 'tamrivello' },
      { sdk: 'appmetrica', call: 'putAppEnvironmentValue', key: 'club', value: 'club-key' },
    ]);
  });

  it('turns on both debug modes only with the debug switch', () => {
    flags.debug = true;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    AnalyticsService.init();
    expect(journal.of('appsflyer')[0]).toEqual({ sdk: 'appsflyer', call: 'setDebug', on: true });
    expect(journal.of('appmetrica')[0]).toMatchObject({ call: 'activate', logs: true });
  });

  it('a failing AppsFlyer start does not keep AppMetrica from starting', async () => {
    flyer.failing.add('initSdk');
    expect(() => AnalyticsService.init()).not.toThrow();
    expect(journal.of('appmetrica').map((e) => e.call)).toEqual(['activate']);
  });

  it('a failing SDK start or environment reaches no caller', () => {
    metrica.failing.add('activate');
    metrica.failing.add('putAppEnvironmentValue');
    expect(() => startAnalytics('tamrivello', 'club-key')).not.toThrow();
  });
});

describe('log', () => {
  it.each([
    ['MOVE_TO_LOCATION', { name: 'HomeScreen' }],
    ['WIDGET_NAVIGATE', { widget: 'upcoming_classes', schedule_id: 77 }],
    ['WIDGET_NAVIGATE', { widget: 'trainers_list', destination: 'trainers' }],
    ['MENU_ACTION_OPEN', { action: 'Shop', title: 'Магазин' }],
    [
      'PURCHASE_SUCCESS',
      {
        destination: 'shop',
        product_id: null,
        product_type: 'deposit',
        price: 500,
        currency: 'RUB',
        is_cash: false,
      },
    ],
  ] as const)('%s reaches both services with the same fields', async (event, fields) => {
    await AnalyticsService.log(event, fields);
    expect(journal.of('appsflyer')).toEqual([
      { sdk: 'appsflyer', call: 'logEvent', name: event, values: fields },
    ]);
    expect(journal.of('appmetrica')).toEqual([
      { sdk: 'appmetrica', call: 'reportEvent', name: event, fields },
    ]);
  });

  it.each([
    ['AppsFlyer', () => flyer.failing.add('logEvent'), 'appmetrica'],
    ['AppMetrica', () => metrica.failing.add('reportEvent'), 'appsflyer'],
  ] as const)('a failing %s neither stops the other nor reaches the caller', async (_name, fail, other) => {
    fail();
    await expect(AnalyticsService.log('APP_REVIEW_SENT', { rating: 5 })).resolves.toBeUndefined();
    expect(journal.of(other)).toHaveLength(1);
  });

  it('events go out in the order of the calls', async () => {
    void AnalyticsService.log('WIDGET_BANNER_OPEN', { banner_id: 1 });
    void AnalyticsService.log('APP_REVIEW_SENT', { rating: 4 });
    await flush();
    expect(journal.of('appmetrica').map((e) => e.call === 'reportEvent' && e.name)).toEqual([
      'WIDGET_BANNER_OPEN',
      'APP_REVIEW_SENT',
    ]);
  });

  it('a navigation change without a current route logs nothing', async () => {
    await logScreenChange(undefined);
    await logScreenChange('');
    expect(journal.entries).toEqual([]);
    await logScreenChange('ModalsStack');
    expect(journal.of('appmetrica')).toEqual([
      { sdk: 'appmetrica', call: 'reportEvent', name: 'MOVE_TO_LOCATION', fields: { name: 'ModalsStack' } },
    ]);
  });

  it('a class booked without service or contract sends both as null', async () => {
    await logScheduleRecordSuccess(12);
    await logScheduleRecordSuccess(13, 4, undefined);
    expect(journal.of('appmetrica').map((e) => e.call === 'reportEvent' && e.fields)).toEqual([
      { schedule_id: 12, service_id: null, contract_id: null },
      { schedule_id: 13, service_id: 4, contract_id: null },
    ]);
  });
});

describe('errors', () => {
  it('records a non-fatal crash, then reports message and screen to AppMetrica', () => {
    const error = new TypeError('x is undefined');
    AnalyticsService.logError(error, 'HomeScreen');
    expect(crashes.recorded).toEqual([{ name: 'TypeError', message: 'x is undefined', error }]);
    expect(journal.of('appmetrica')).toEqual([
      { sdk: 'appmetrica', call: 'reportError', message: 'x is undefined', screen: 'HomeScreen' },
    ]);
  });

  it('takes what was thrown even when it is not an Error', () => {
    AnalyticsService.logError('render failed', 'unknown');
    AnalyticsService.logError({ code: 3 }, 'unknown');
    expect(crashes.recorded.map((c) => c.message)).toEqual(['render failed', '{"code":3}']);
    expect(journal.of('appmetrica').map((e) => e.call === 'reportError' && e.message)).toEqual([
      'render failed',
      '{"code":3}',
    ]);
  });

  it('a failing crash reporter still lets AppMetrica hear of the error, and nothing is thrown', () => {
    crashes.failing = true;
    expect(() => AnalyticsService.logError(new Error('boom'), 'ShopScreen')).not.toThrow();
    expect(journal.of('appmetrica')).toHaveLength(1);
  });

  it.each([
    [false, [true]],
    [true, []],
  ])('crash collection already %s: switched on %j', async (enabled, switches) => {
    crashes = new MemoryCrashReporter(enabled);
    setCrashReporterPlatform(crashes);
    await enableCrashCollection();
    expect(crashes.switches).toEqual(switches);
    expect(crashes.isCrashlyticsCollectionEnabled()).toBe(true);
  });
});

describe('other calls', () => {
  it('passes the profile id, e-commerce events and the language where they belong', async () => {
    AnalyticsService.setUserID('42');
    const event = productDetailsEvent(7, { value: 1500, currency: 'RUB' });
    AnalyticsService.reportECommerce(event);
    AnalyticsService.setLanguage('en');
    await flush();
    expect(journal.entries).toEqual([
      { sdk: 'appmetrica', call: 'setUserProfileID', id: '42' },
      { sdk: 'appmetrica', call: 'reportECommerce', event },
    ]);
  });

  it('a failing e-commerce report reaches no caller', () => {
    metrica.failing.add('reportECommerce');
    expect(() =>
      AnalyticsService.reportECommerce(
        purchaseEvent({ invoiceId: 1, productId: 2, destination: 'shop', finalPrice: { value: 1 } }),
      ),
    ).not.toThrow();
  });
});

describe('e-commerce steps', () => {
  it('product details: the sku as text and the price to pay', () => {
    expect(productDetailsEvent(15, { value: 990, currency: 'RUB' })).toEqual({
      ecommerceEvent: 'showProductDetailsEvent',
      product: { sku: '15', actualPrice: { amount: { amount: 990, unit: 'RUB' } } },
    });
  });

  it.each([
    ['with a product', 15, '15'],
    ['a balance top-up', null, '0'],
  ])('begin checkout %s', (_name, productId, sku) => {
    expect(beginCheckoutEvent(301, productId, { value: 500, currency: 'VEX' })).toEqual({
      ecommerceEvent: 'beginCheckoutEvent',
      order: {
        orderId: '301',
        products: [{ product: { sku }, price: { amount: { amount: 500, unit: 'VEX' } }, quantity: 1 }],
      },
    });
  });

  it.each([
    ['an invoice', 301, '301'],
    ['no invoice (cash)', undefined, '1700000000123'],
  ])('purchase with %s', (_name, invoiceId, orderId) => {
    expect(
      purchaseEvent({
        invoiceId,
        productId: undefined,
        destination: 'deposit',
        finalPrice: { value: 200, currency: '' },
        nowMs: 1700000000123,
      }),
    ).toEqual({
      ecommerceEvent: 'purchaseEvent',
      order: {
        orderId,
        products: [
          {
            product: { sku: '0', payload: { destination: 'deposit' } },
            price: { amount: { amount: 200, unit: 'RUB' } },
            quantity: 1,
          },
        ],
      },
    });
  });
});

describe('console output', () => {
  function runEveryCall() {
    startAnalytics('tamrivello', 'club-key');
    void AnalyticsService.log('APP_REVIEW_SENT', { rating: 5 });
    AnalyticsService.logError(new Error('boom'), 'HomeScreen');
    AnalyticsService.reportECommerce(productDetailsEvent(1, { value: 1 }));
    AnalyticsService.setUserID('42');
  }

  beforeEach(() => {
    // The browser stand-ins, which print in debug mode.
    setAnalyticsPlatforms({
      appsFlyer: new BrowserAppsFlyer(journal),
      appMetrica: new BrowserAppMetrica(journal),
    });
  });

  it('with the debug switch off, no line is written, failures included', async () => {
    const log = vi.spyOn(console, 'log');
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    runEveryCall();
    const failing = new MemoryAppsFlyer();
    failing.failing.add('logEvent');
    setAnalyticsPlatforms({ appsFlyer: failing });
    await AnalyticsService.log('APP_REVIEW_SENT', { rating: 1 });
    await flush();
    expect([...log.mock.calls, ...warn.mock.calls, ...error.mock.calls]).toEqual([]);
  });

  it('with the debug switch on, calls are printed and no key appears', async () => {
    flags.debug = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    runEveryCall();
    await flush();
    const printed = log.mock.calls.map((args) =>
      args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '),
    );
    expect(printed.some((line) => line.includes('APP_REVIEW_SENT'))).toBe(true);
    expect(printed.some((line) => line.startsWith('[Analytics] logError'))).toBe(true);
    expect(printed.join('\n')).not.toMatch(/secret|flyerSecretDevKey/i);
  });
});

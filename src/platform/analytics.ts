/** A value of a flat analytics record, as both analytics SDKs accept it. */
export type AnalyticsValue = string | number | boolean | null;
/**
 * Values are primitives, so a one-level spread is a full copy of a record.
 */
export type AnalyticsFields = Readonly<Record<string, AnalyticsValue>>;

// ---- AppsFlyer ----

export interface AppsFlyerInitOptions {
  devKey: string;
  appId: string;
}

/**
 * Methods returning a promise report failure by rejecting; the `void` ones can only throw at the
 * call.
 */
export interface AppsFlyerPlatform {
  setDebug(on: boolean): void;
  initSdk(options: AppsFlyerInitOptions): Promise<void>;
  /** The listener runs once the SDK has a session; the result unsubscribes. */
  onSessionReady(listener: () => void): () => void;
  startSdk(): void;
  logEvent(name: string, values: AnalyticsFields): Promise<void>;
  setCurrentDeviceLanguage(language: string): Promise<void>;
}

// ---- AppMetrica ----

export interface AppMetricaConfig {
  apiKey: string;
  sessionTimeout: number;
  logs: boolean;
}

export interface ECommerceAmount {
  amount: number | string;
  unit: string;
}

export interface ECommercePrice {
  amount: ECommerceAmount;
}

export interface ECommerceProduct {
  sku: string;
  actualPrice?: ECommercePrice;
  payload?: Readonly<Record<string, string>>;
}

export interface ECommerceCartItem {
  product: ECommerceProduct;
  price: ECommercePrice;
  quantity: number;
}

export interface ECommerceOrder {
  orderId: string;
  products: readonly ECommerceCartItem[];
}

/**
 * `ecommerceEvent` is the discriminant: checking it tells whether the event carries a `product` or
 * an `order`.
 */
export type ECommerceEvent =
  | { ecommerceEvent: 'showProductDetailsEvent'; product: ECommerceProduct }
  | { ecommerceEvent: 'beginCheckoutEvent'; order: ECommerceOrder }
  | { ecommerceEvent: 'purchaseEvent'; order: ECommerceOrder };

/** The SDK's e-commerce event builders. */
export const ECommerce = {
  showProductDetailsEvent(product: ECommerceProduct): ECommerceEvent {
    return { ecommerceEvent: 'showProductDetailsEvent', product };
  },
  beginCheckoutEvent(order: ECommerceOrder): ECommerceEvent {
    return { ecommerceEvent: 'beginCheckoutEvent', order };
  },
  purchaseEvent(order: ECommerceOrder): ECommerceEvent {
    return { ecommerceEvent: 'purchaseEvent', order };
  },
};

/**
 * Every method returns nothing, so a failure can reach the caller only as a synchronous throw.
 */
export interface AppMetricaPlatform {
  activate(config: AppMetricaConfig): void;
  reportEvent(name: string, fields: AnalyticsFields): void;
  reportError(message: string, screen: string): void;
  setUserProfileID(id: string): void;
  reportECommerce(event: ECommerceEvent): void;
  putAppEnvironmentValue(key: string, value: string): void;
}

// ---- In-memory stand-ins ----

export type AnalyticsCall =
  | { sdk: 'appsflyer'; call: 'setDebug'; on: boolean }
  | { sdk: 'appsflyer'; call: 'initSdk'; appId: string; devKeySet: boolean }
  | { sdk: 'appsflyer'; call: 'startSdk' }
  | { sdk: 'appsflyer'; call: 'logEvent'; name: string; values: AnalyticsFields }
  | { sdk: 'appsflyer'; call: 'setCurrentDeviceLanguage'; language: string }
  | { sdk: 'appmetrica'; call: 'activate'; apiKeySet: boolean; sessionTimeout: number; logs: boolean }
  | { sdk: 'appmetrica'; call: 'reportEvent'; name: string; fields: AnalyticsFields }
  | { sdk: 'appmetrica'; call: 'reportError'; message: string; screen: string }
  | { sdk: 'appmetrica'; call: 'setUserProfileID'; id: string }
  | { sdk: 'appmetrica'; call: 'reportECommerce'; event: ECommerceEvent }
  | { sdk: 'appmetrica'; call: 'putAppEnvironmentValue'; key: string; value: string };

/** A run keeps only the latest calls: a screen change is logged on every navigation. */
export const JOURNAL_LIMIT = 500;

/** The calls both stand-ins received, oldest first; shared so that their relative order shows. */
export class AnalyticsJournal {
  /**
   * The array is changed in place and never replaced, so a reference taken earlier keeps showing
   * the current entries.
   */
  readonly entries: AnalyticsCall[] = [];

  constructor(readonly limit = JOURNAL_LIMIT) {}

  add(entry: AnalyticsCall): void {
    this.entries.push(entry);
    // Drops the oldest entries beyond the limit: with a limit of 500, the 501st call gives
    // `splice(0, 1)`. A limit of 0 keeps nothing.
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  /**
   * Returns a new array in journal order, narrowed to one SDK's entries; changing it leaves the
   * journal as it is.
   */
  of<S extends AnalyticsCall['sdk']>(sdk: S): Extract<AnalyticsCall, { sdk: S }>[] {
    return this.entries.filter((e): e is Extract<AnalyticsCall, { sdk: S }> => e.sdk === sdk);
  }

  clear(): void {
    // Empties the existing array, so holders of `entries` see it cleared too.
    this.entries.length = 0;
  }
}

/**
 * The browser build's AppsFlyer: nothing leaves the device. Calls are kept in the journal and
 * printed only in debug mode; the session is ready as soon as initialisation has finished.
 */
export class BrowserAppsFlyer implements AppsFlyerPlatform {
  private debug = false;
  /**
   * A set, so the same function registered twice runs once per session. Listeners stay after they
   * have run, and another `initSdk` calls them again.
   */
  private listeners = new Set<() => void>();

  /**
   * Without an argument the instance gets a journal of its own; pass one in to see its calls in
   * order with the other SDK's.
   */
  constructor(readonly journal = new AnalyticsJournal()) {}

  /**
   * Calls are journalled before any printing. Subclasses override this one step to change the
   * output while keeping the rest.
   */
  protected record(entry: Extract<AnalyticsCall, { sdk: 'appsflyer' }>): void {
    this.journal.add(entry);
    if (this.debug) console.log('[AppsFlyer]', entry.call, summary(entry));
  }

  setDebug(on: boolean): void {
    // Set before recording, so `setDebug(true)` prints its own entry and `setDebug(false)` does
    // not.
    this.debug = on;
    this.record({ sdk: 'appsflyer', call: 'setDebug', on });
  }

  async initSdk(options: AppsFlyerInitOptions): Promise<void> {
    // The journal gets only whether a key was given, so the key itself is neither kept nor
    // printed.
    this.record({
      sdk: 'appsflyer',
      call: 'initSdk',
      appId: options.appId,
      devKeySet: options.devKey !== '',
    });
    // Deferred so that a listener added right after the call, in the same synchronous run, is
    // still told. The microtask is queued before the promise settles, so listeners run ahead of
    // code awaiting `initSdk`; one added after that await waits for the next `initSdk`.
    queueMicrotask(() => {
      // Loops over a copy, so listeners that subscribe or unsubscribe while running don't change
      // who is called this time.
      for (const l of [...this.listeners]) l();
    });
  }

  onSessionReady(listener: () => void): () => void {
    this.listeners.add(listener);
    // Calling the result again does nothing, unless the same function has been registered anew,
    // which it would then remove.
    return () => this.listeners.delete(listener);
  }

  startSdk(): void {
    this.record({ sdk: 'appsflyer', call: 'startSdk' });
  }

  async logEvent(name: string, values: AnalyticsFields): Promise<void> {
    // Copied so that the caller can reuse or change its object without altering the entry.
    this.record({ sdk: 'appsflyer', call: 'logEvent', name, values: { ...values } });
  }

  async setCurrentDeviceLanguage(language: string): Promise<void> {
    this.record({ sdk: 'appsflyer', call: 'setCurrentDeviceLanguage', language });
  }
}

/** The browser build's AppMetrica: calls go to the journal, printed only once activated with logs. */
export class BrowserAppMetrica implements AppMetricaPlatform {
  private logs = false;

  constructor(readonly journal = new AnalyticsJournal()) {}

  protected record(entry: Extract<AnalyticsCall, { sdk: 'appmetrica' }>): void {
    this.journal.add(entry);
    if (this.logs) console.log('[AppMetrica]', entry.call, summary(entry));
  }

  activate(config: AppMetricaConfig): void {
    // Taken before recording, so the activation itself is printed when logs are on. A later
    // `activate` replaces the setting.
    this.logs = config.logs;
    // As with the AppsFlyer key, only the presence of the API key is recorded.
    this.record({
      sdk: 'appmetrica',
      call: 'activate',
      apiKeySet: config.apiKey !== '',
      sessionTimeout: config.sessionTimeout,
      logs: config.logs,
    });
  }

  reportEvent(name: string, fields: AnalyticsFields): void {
    // The copy fixes the fields as they were at the time of the call.
    this.record({ sdk: 'appmetrica', call: 'reportEvent', name, fields: { ...fields } });
  }

  reportError(message: string, screen: string): void {
    this.record({ sdk: 'appmetrica', call: 'reportError', message, screen });
  }

  setUserProfileID(id: string): void {
    this.record({ sdk: 'appmetrica', call: 'setUserProfileID', id });
  }

  reportECommerce(event: ECommerceEvent): void {
    // The event is held by reference, so the entry shows the very object that was passed.
    this.record({ sdk: 'appmetrica', call: 'reportECommerce', event });
  }

  putAppEnvironmentValue(key: string, value: string): void {
    this.record({ sdk: 'appmetrica', call: 'putAppEnvironmentValue', key, value });
  }
}

/**
 * Leaves out `sdk` and `call`, which the log line already shows: a `logEvent` entry named `open`
 * with `{ a: 1 }` prints as `{"name":"open","values":{"a":1}}`.
 */
function summary(entry: AnalyticsCall): string {
  const { sdk: _sdk, call: _call, ...rest } = entry;
  try {
    // `JSON.stringify` throws on a circular structure; catching it keeps debug printing from
    // failing the analytics call.
    return JSON.stringify(rest);
  } catch {
    return '';
  }
}

/** Test double: the browser stand-ins, silent, with calls that can be made to fail. */
export class MemoryAppsFlyer extends BrowserAppsFlyer {
  /**
   * Methods named here throw when called, until the name is removed, so a test can switch a
   * failure on and off midway.
   */
  readonly failing = new Set<keyof AppsFlyerPlatform>();

  /**
   * Runs before the `super` call in each override, so a failed call leaves no journal entry and
   * changes no state.
   */
  private check(method: keyof AppsFlyerPlatform): void {
    if (this.failing.has(method)) throw new Error(`AppsFlyer ${method} failed`);
  }

  /**
   * Skips the console even after `setDebug(true)`, while the journal still fills.
   */
  protected override record(entry: Extract<AnalyticsCall, { sdk: 'appsflyer' }>): void {
    this.journal.add(entry);
  }

  override setDebug(on: boolean): void {
    this.check('setDebug');
    super.setDebug(on);
  }
  /**
   * Being `async`, it turns the throw from `check` into a rejected promise; `setDebug` and
   * `startSdk` throw directly.
   */
  override async initSdk(options: AppsFlyerInitOptions): Promise<void> {
    this.check('initSdk');
    return super.initSdk(options);
  }
  override startSdk(): void {
    this.check('startSdk');
    super.startSdk();
  }
  override async logEvent(name: string, values: AnalyticsFields): Promise<void> {
    this.check('logEvent');
    return super.logEvent(name, values);
  }
  override async setCurrentDeviceLanguage(language: string): Promise<void> {
    this.check('setCurrentDeviceLanguage');
    return super.setCurrentDeviceLanguage(language);
  }
}

/**
 * The AppMetrica counterpart, with the same `failing` switch. Its methods are synchronous, so a
 * chosen failure is thrown straight at the caller.
 */
export class MemoryAppMetrica extends BrowserAppMetrica {
  readonly failing = new Set<keyof AppMetricaPlatform>();

  private check(method: keyof AppMetricaPlatform): void {
    if (this.failing.has(method)) throw new Error(`AppMetrica ${method} failed`);
  }

  /**
   * Prints nothing, even when activated with `logs: true`.
   */
  protected override record(entry: Extract<AnalyticsCall, { sdk: 'appmetrica' }>): void {
    this.journal.add(entry);
  }

  override activate(config: AppMetricaConfig): void {
    this.check('activate');
    super.activate(config);
  }
  override reportEvent(name: string, fields: AnalyticsFields): void {
    this.check('reportEvent');
    super.reportEvent(name, fields);
  }
  override reportError(message: string, screen: string): void {
    this.check('reportError');
    super.reportError(message, screen);
  }
  override setUserProfileID(id: string): void {
    this.check('setUserProfileID');
    super.setUserProfileID(id);
  }
  override reportECommerce(event: ECommerceEvent): void {
    this.check('reportECommerce');
    super.reportECommerce(event);
  }
  override putAppEnvironmentValue(key: string, value: string): void {
    this.check('putAppEnvironmentValue');
    super.putAppEnvironmentValue(key, value);
  }
}

// ---- The process's instances ----

let journal: AnalyticsJournal | null = null;
/**
 * Typed by the interface, so any implementation can be put here; null means the browser one is
 * built on first use.
 */
let appsFlyer: AppsFlyerPlatform | null = null;
let appMetrica: AppMetricaPlatform | null = null;

/** Where the browser stand-ins record; tests and the developer tools read it. */
export function analyticsJournal(): AnalyticsJournal {
  // Created once and then reused, which gives both SDK instances the same journal.
  return (journal ??= new AnalyticsJournal());
}

export function appsFlyerPlatform(): AppsFlyerPlatform {
  return (appsFlyer ??= new BrowserAppsFlyer(analyticsJournal()));
}

export function appMetricaPlatform(): AppMetricaPlatform {
  return (appMetrica ??= new BrowserAppMetrica(analyticsJournal()));
}

/**
 * Replaces only what is given: `{ appsFlyer }` alone leaves AppMetrica as it was. A replacement
 * keeps its own journal, so `analyticsJournal()` shows its calls only if it was built with that
 * one.
 */
export function setAnalyticsPlatforms(next: {
  appsFlyer?: AppsFlyerPlatform;
  appMetrica?: AppMetricaPlatform;
}): void {
  if (next.appsFlyer) appsFlyer = next.appsFlyer;
  if (next.appMetrica) appMetrica = next.appMetrica;
}

/**
 * The next getter call builds new instances on a new journal. Code still holding an old instance
 * goes on recording into the old journal, so fetch the instances again after a reset.
 */
export function resetAnalyticsPlatforms(): void {
  journal = null;
  appsFlyer = null;
  appMetrica = null;
}

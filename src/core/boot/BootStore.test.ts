/*
 * Runs a real BootStore against a hand-made root and checks the order of its start-up steps, the
 * state it ends in and what the member sees when a step fails. Apart from the backoff check, the
 * cases build their store through makeRoot, whose doubles push names onto one shared log: a test
 * reads order from positions in that log and results from the store's flags and the recorded
 * alerts. The alert, paint and first-stack doubles are shared by the whole file, so a test that
 * holds one back has to release it. Time is either real, with zero timers to let promises settle,
 * or faked where a pause is measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { APIService } from '../api/APIService';
import { succeeded, type CacheTally } from '../api/outcome';
import { makeStoreObservable } from '../stores/observable';
import { BootStore } from './BootStore';
import { CATCH_UP_BACKOFF } from './CatchUp';
import { backoff } from '../backoff';
import { pruneImageCache } from './imageCachePruning';
import { initSecureStorage } from '../storage/secureStorage';
import { AnalyticsService } from '../analytics/AnalyticsService';
import { CrashlyticsHandle } from '../analytics/crashlytics';
import { AppNavigator } from '../navigation/AppNavigator';
import { checkVersionForUpdate } from '../version/versionCheck';
import { MMKVStorage, StorageUserKeys, _resetStorageRuntime } from '../storage/MMKVStorage';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import { readFirstStackHint, rememberFirstStack } from '../navigation/firstStackHint';
import type { RootStore } from '../RootStore';
import { fakeSession } from '../testing/session';
import { withMemberStart } from '../testing/memberStart';
import { createSplashDouble, setSplashScreen } from '../../platform/splash';
import { OfflineLists } from '../stores/offlineLists';

/**
 * Vitest lifts the vi.mock calls above the imports, so what their factories close over has to be
 * hoisted too; a plain const could still be unset when a factory runs.
 */
const alerts = vi.hoisted(() => ({
  shown: [] as { onCancel?: () => void; text?: string; title?: string }[],
}));

vi.mock('../storage/secureStorage', () => ({ initSecureStorage: vi.fn(async () => undefined) }));
vi.mock('../../ui/overlays/refs', () => ({
  // Records the options instead of drawing anything. A test dismisses the alert by calling the
  // recorded onCancel itself.
  ShowAlert: (options: { onCancel?: () => void; text?: string; title?: string }) =>
    alerts.shown.push(options),
}));
vi.mock('../navigation/AppNavigator', () => ({ AppNavigator: { goBack: vi.fn(), reset: vi.fn() } }));
vi.mock('../version/versionCheck', () => ({
  checkVersionForUpdate: vi.fn(async () => undefined),
  checkRuStoreUpdate: vi.fn(async () => undefined),
}));
vi.mock('./imageCachePruning', () => ({ pruneImageCache: vi.fn(async () => undefined) }));
/**
 * The loader is looked up on this object at each call, so a test can swap it after the modules
 * have loaded. No hook puts it back: the test that swaps it does so in a finally.
 */
const firstStack = vi.hoisted(() => ({ fetch: (_isLogged: boolean) => Promise.resolve() }));
vi.mock('../navigation/rootScreens', () => ({
  preloadFirstStack: (isLogged: boolean) => firstStack.fetch(isLogged),
}));

// The first screen's paint: at once unless a test holds it back.
const paint = vi.hoisted(() => ({ held: false, pending: [] as (() => void)[] }));
vi.mock('../../ui/helpers/afterPaint', () => ({
  // When not held, the task runs inside the call itself, so follow-ups start without a wait. The
  // returned cancel does nothing, so a held task stays in the pending list until a test takes it
  // out.
  afterNextPaint: (task: () => void) => {
    if (paint.held) paint.pending.push(task);
    else task();
    return () => undefined;
  },
}));

/**
 * What the platform and server do in one case. An empty script is a first start where everything
 * works: no failure, no cached answer, no restored token, a profile that loads and a reachable
 * server.
 */
interface Script {
  /** Failure text per boot request, or null for success. */
  branches?: string | null;
  settings?: string | null;
  dictionary?: string | null;
  /** How many answers, counted from the first boot request, come from the cache. */
  cachedAnswers?: number;
  /**
   * Becomes the result of APIService.init, which is how boot learns whether there is a session to
   * resume.
   */
  tokenRestored?: boolean;
  /**
   * Only an explicit false keeps the member signed out; left out, the profile double signs them
   * in.
   */
  profileLoads?: boolean;
  /**
   * The starting value only: a test can change the reachability later through the returned state.
   */
  reachable?: boolean;
}

/**
 * Builds the root double, puts spies on the API service and returns the store with the log and the
 * live state. The cachedAnswers count is lowered on the passed object itself, so a script object
 * is used up by its boot and must not be shared between cases.
 */
function makeRoot(script: Script) {
  const calls: string[] = [];
  // Has to be observable: the reconnect tests flip the offline flag and expect the store to react,
  // and MobX reports only changes to observed state.
  const state = observable({ offline: false, logged: false, reachable: script.reachable ?? true });
  // Makes a double that logs its name when it is called, not when its promise settles, so
  // positions in the log show the order in which steps were started.
  const record =
    (name: string, result?: unknown) =>
    (..._args: unknown[]) => {
      calls.push(name);
      return Promise.resolve(result);
    };
  // Each boot read tells the tally it is handed whether the cache answered it.
  const bootAnswer = (name: string, failure: string | null | undefined) => async (tally?: CacheTally) => {
    calls.push(name);
    // With cachedAnswers 3, the three boot reads see 3, 2 and 1 and count as cached; the counter
    // is then 0, so the reads of a later catch-up are fresh. With Infinity the subtraction changes
    // nothing and no answer is ever fresh.
    const fromCache = !!script.cachedAnswers && script.cachedAnswers > 0;
    if (fromCache) script.cachedAnswers! -= 1;
    tally?.note(succeeded(null, fromCache));
    // The nullish operator keeps an empty string, which stands for a failure without text. A plain
    // "or" would turn it into null, and the case would count as a success.
    return failure ?? null;
  };
  const root = {
    connectivityStore: makeAutoObservable({
      get isOffline() {
        return state.offline;
      },
      start: () => calls.push('connectivity.start'),
      check: async (reuse = true) => {
        // The two kinds of check get different names in the log: tests count catch-up runs by
        // "check" and find the retry's fresh look at the server by "probe".
        calls.push(reuse ? 'connectivity.check' : 'connectivity.probe');
        // Only a fresh probe moves the observable flag. A reused check leaves it alone, so it
        // cannot by itself look like the connection coming back.
        if (!reuse) runInAction(() => (state.offline = !state.reachable));
        return state.reachable;
      },
    }),
    serverClock: {
      restore: () => calls.push('clock.restore'),
      syncServerTime: record('clock.syncServerTime'),
    },
    passCacheStore: {
      pass: null as null | { colors: { primary: string; primaryInverse: string } },
      restore: () => calls.push('pass.restore'),
    },
    debugStore: { restoreRustoreCheck: () => calls.push('debug.restoreRustoreCheck') },
    localeStore: {
      initializeLanguage: () => {
        calls.push('locale.initializeLanguage');
        return Promise.resolve();
      },
      selectableLanguage: { value: 'ru' },
      strings: {
        noConnectionToServer: 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз',
        errorConnection: 'Ошибка соединения',
        errorConnectionText: 'Возможно у вас нет интернета или включен VPN.',
        actions: { retry: 'Попробовать снова' },
      },
    },
    settingsStore: {
      flavorData: { id: 'tamrivello', backend: { club: 'tamrivello', baseUrl: 'http://x/api' } },
      settings: undefined as unknown,
      qrCodeType: 'qrcode',
      enabledHomeWidgets: ['banners', 'my_schedule'],
      isCardsPaymentEnabled: true,
      getSetting: bootAnswer('settings.getSetting', script.settings),
      getDictionary: bootAnswer('settings.getDictionary', script.dictionary),
      setAppColors: vi.fn(),
    },
    branchesStore: { getBranches: bootAnswer('branches.getBranches', script.branches) },
    profileStore: {
      // Resolves whether or not the member gets signed in, as a refused profile is no rejection
      // here. The outcome shows only in the logged flag, read through authStore.isLogged.
      getProfileData: async () => {
        calls.push('profile.getProfileData');
        if (script.profileLoads !== false) runInAction(() => (state.logged = true));
      },
      requestAllAccounts: { reload: record('profile.requestAllAccounts.reload') },
    },
    authStore: {
      get isLogged() {
        return state.logged;
      },
    },
    authChatStore: { init: record('chat.init') },
    notificationsStore: {
      push: {
        init: record('notifications.init'),
        requestNotification: record('notifications.requestNotification'),
        syncPushToken: record('notifications.syncPushToken'),
      },
      openInitialNotification: record('notifications.openInitialNotification'),
    },
    rateAppStore: { getCountRateAppStorage: record('rate.getCountRateAppStorage') },
    bannersStore: { bannersListStore: { reload: record('banners.reload') } },
    clubWorkLoadStore: { clubWorkLoadData: { fetch: record('workload.fetch') } },
    scheduleStore: {},
    trainersStore: {},
    newsStore: { newsListStore: { reload: record('news.reload'), refresh: record('news.refresh') } },
    paymentMethodsStore: { cardsRequest: { reload: record('cards.reload') } },
    recordsStore: { activeRecords: { reload: record('records.reload') } },
    myPurchasesStore: { initActivePurchases: record('purchases.initActivePurchases') },
  };
  withMemberStart(root);
  // The session double gets its own signOut mock, so the test of the unauthorised callback can
  // count sign-outs without one happening.
  Object.assign(root, { session: Object.assign(fakeSession(root), { signOut: vi.fn() }) });
  vi.spyOn(APIService, 'setOfflineMessage').mockImplementation(() => undefined);
  // The argument is part of the logged name, so a test can check that booting was switched on and
  // off again, and in that order.
  vi.spyOn(APIService, 'setBooting').mockImplementation(
    (on: boolean) => void calls.push(`api.setBooting(${on})`),
  );
  vi.spyOn(APIService, 'init').mockImplementation(async () => {
    calls.push('api.init');
    return script.tokenRestored ?? false;
  });
  // The cast hides that the root has only some of the stores. When boot starts to use another one,
  // it has to be added above, as the type check will not point it out. The store then goes onto
  // the root itself, so that the doubles can reach it.
  const utils = makeStoreObservable(new BootStore(root as unknown as RootStore));
  Object.assign(root, { bootStore: utils });
  return { utils, root, calls, state };
}

beforeEach(() => {
  // Empties the array in place: the alert double holds on to this very array, and a new one would
  // never receive anything.
  alerts.shown.length = 0;
});
afterEach(() => {
  // Runs even after a test that failed half-way. Under leftover fake timers, the zero timeouts
  // that other tests wait for would never fire.
  vi.useRealTimers();
});

describe('boot', () => {
  it('opens storage, analytics, crash reports and the API client in order, with their arguments', async () => {
    const { utils, calls, root } = makeRoot({});
    vi.mocked(pruneImageCache).mockImplementation(async () => void calls.push('prune'));
    vi.spyOn(AnalyticsService, 'init').mockImplementation(() => void calls.push('analytics.init'));
    vi.spyOn(AnalyticsService, 'setAppEnvironment').mockImplementation(
      (id, club) => void calls.push(`analytics.env(${id},${club})`),
    );
    let collecting = false;
    // The getter follows the flag that the setter below changes, so the second boot finds
    // collection already on. That is what lets the end of this test expect just one call to enable
    // it.
    vi.spyOn(CrashlyticsHandle.prototype, 'isCrashlyticsCollectionEnabled', 'get').mockImplementation(
      () => collecting,
    );
    const enable = vi
      .spyOn(CrashlyticsHandle.prototype, 'setCrashlyticsCollectionEnabled')
      .mockImplementation(async (on) => {
        calls.push(`crash.enable(${on})`);
        collecting = on;
      });
    const offlineMessage = vi.mocked(APIService.setOfflineMessage);
    // makeRoot leaves this spy silent. It is logged here to show that the offline text is supplied
    // before the client starts, so that a failure during init already has it.
    offlineMessage.mockImplementation(() => void calls.push('api.setOfflineMessage'));

    await utils.bootApp();
    expect(calls.slice(0, 10)).toEqual([
      'clock.restore',
      'debug.restoreRustoreCheck',
      'locale.initializeLanguage',
      'prune',
      'analytics.init',
      'analytics.env(tamrivello,tamrivello)',
      'crash.enable(true)',
      'connectivity.start',
      'api.setOfflineMessage',
      'api.init',
    ]);
    // The language is handed over as a plain value, so it has to be settled by then; this is why
    // initializeLanguage must come before api.init in the list above.
    expect(APIService.init).toHaveBeenCalledWith(
      root.settingsStore.flavorData,
      root.debugStore,
      'ru',
      expect.any(Function),
    );
    // The unauthorised callback signs the member out.
    vi.mocked(APIService.init).mock.calls[0][3]?.();
    expect(
      vi.mocked((root as typeof root & { session: { signOut(): void } }).session.signOut),
    ).toHaveBeenCalledTimes(1);
    // The offline text is read from the table current at each failure, not at boot.
    const supplier = offlineMessage.mock.calls[0][0];
    root.localeStore.strings.noConnectionToServer = 'No connection to the server';
    expect(supplier()).toBe('No connection to the server');

    await utils.bootApp();
    expect(enable).toHaveBeenCalledTimes(1);
  });

  it('runs the start-up steps in order and completes signed out on a first start', async () => {
    const { utils, calls } = makeRoot({});
    await utils.bootApp();
    expect(calls.slice(0, 6)).toEqual([
      'clock.restore',
      'debug.restoreRustoreCheck',
      'locale.initializeLanguage',
      'connectivity.start',
      'api.init',
      'api.setBooting(true)',
    ]);
    expect(calls).toContain('api.setBooting(false)');
    // The client reported no restored token, so there is no profile to ask for, and boot completes
    // without a member.
    expect(calls).not.toContain('profile.getProfileData');
    expect(utils.inited).toBe(true);
    expect(utils.isOfflineBoot).toBe(false);
  });

  // Two questions decide each row: could boot finish, and if not, does the server answer? A failed
  // boot with no server gives the offline screen and no alert; with a server it gives the alert,
  // whose text falls back to the generic one when the failure text is empty. In the last row the
  // server is away too, but three cached answers and a loaded profile are enough to run.
  it.each([
    {
      name: 'all boot requests fail and the server is unreachable: offline boot screen',
      script: { branches: '', settings: '', dictionary: '', reachable: false },
      inited: false,
      offline: true,
      alert: undefined,
    },
    {
      name: 'the server answers with an error: the retry alert with its text',
      script: { settings: 'Клуб на обслуживании', reachable: true },
      inited: false,
      offline: false,
      alert: 'Клуб на обслуживании',
    },
    {
      name: 'a failure without text: the alert falls back to the generic text',
      script: { dictionary: '', reachable: true },
      inited: false,
      offline: false,
      alert: 'Возможно у вас нет интернета или включен VPN.',
    },
    {
      name: 'a restored token whose profile fails offline: offline boot screen, not sign-in',
      script: { tokenRestored: true, profileLoads: false, reachable: false },
      inited: false,
      offline: true,
      alert: undefined,
    },
    {
      name: 'a restored token whose profile fails while the server is reachable: signed out',
      script: { tokenRestored: true, profileLoads: false, reachable: true },
      inited: true,
      offline: false,
      alert: undefined,
    },
    {
      name: 'answers from the cache with a restored token: running, catch-up due',
      script: { tokenRestored: true, cachedAnswers: 3, reachable: false },
      inited: true,
      offline: false,
      alert: undefined,
    },
  ])('$name', async ({ script, inited, offline, alert }) => {
    const { utils, calls } = makeRoot(script);
    await utils.bootApp();
    expect(utils.inited).toBe(inited);
    expect(utils.isOfflineBoot).toBe(offline);
    // Rows without an alert expect undefined, which is also what the optional access gives for an
    // empty list.
    expect(alerts.shown[0]?.text).toBe(alert);
    // The flag must go off after a failed boot as well as a good one, and just once, so the whole
    // filtered list is compared.
    expect(calls.filter((c) => c.startsWith('api.setBooting'))).toEqual([
      'api.setBooting(true)',
      'api.setBooting(false)',
    ]);
  });

  it.each([
    ['a restored session takes the pass kept for offline use into its scope', true, 1],
    ['a start with no session reads no pass', false, 0],
  ])('%s', async (_name, tokenRestored, restores) => {
    const { utils, calls } = makeRoot({ tokenRestored });
    await utils.bootApp();
    expect(calls.filter((c) => c === 'pass.restore')).toHaveLength(restores);
    // Only api.init tells whether there is a session, so the kept pass cannot be read before it
    // has answered.
    if (restores) expect(calls.indexOf('pass.restore')).toBeGreaterThan(calls.indexOf('api.init'));
  });

  it("a restored token whose member's stores cannot load: the retry alert, and no profile read", async () => {
    const { utils, calls, root } = makeRoot({ tokenRestored: true, reachable: true });
    const session = (root as typeof root & { session: { ensure: ReturnType<typeof vi.fn> } }).session;
    // Null stands for member stores that could not be loaded. The boot reads themselves succeed
    // here, so there is no failure text and the alert shows the generic one.
    session.ensure.mockResolvedValue(null);
    await utils.bootApp();
    expect(utils.inited).toBe(false);
    expect(calls).not.toContain('profile.getProfileData');
    expect(alerts.shown[0]?.text).toBe('Возможно у вас нет интернета или включен VPN.');
  });

  it('an offline boot without settings takes the cached pass colours', async () => {
    const { utils, root } = makeRoot({ settings: '', reachable: false, tokenRestored: true });
    // Set by hand, because the restore double only logs its call and fills nothing.
    root.passCacheStore.pass = { colors: { primary: '#123456', primaryInverse: '#fefefe' } };
    await utils.bootApp();
    expect(root.settingsStore.setAppColors).toHaveBeenCalledWith({
      primary: '#123456',
      primaryInverse: '#fefefe',
    });
  });

  it('a restored session asks for its profile only once the three boot reads have answered', async () => {
    const { utils, calls, root } = makeRoot({ tokenRestored: true });
    let answerSettings: (failure: string | null) => void = () => undefined;
    // Leaves the settings answer open until the test resolves it by hand, while the other two boot
    // reads answer at once.
    root.settingsStore.getSetting = () => {
      calls.push('settings.getSetting');
      return new Promise<string | null>((resolve) => (answerSettings = resolve));
    };
    const booting = utils.bootApp();
    await vi.waitFor(() => expect(calls).toContain('settings.getSetting'));
    // A zero timer lets the promise steps already queued run first. Had the profile been asked for
    // alongside the boot reads, it would be in the log by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).not.toContain('profile.getProfileData');
    answerSettings(null);
    await booting;
    expect(calls.indexOf('profile.getProfileData')).toBeGreaterThan(calls.indexOf('settings.getSetting'));
    expect(utils.inited).toBe(true);
  });

  it('a restored token the server refuses lands signed out on the sign-in screens, with no alert', async () => {
    // The server counts as reachable by default, so a profile that does not load means a refused
    // token. The same script with reachable false ends on the offline screen instead, as the table
    // above shows.
    const { utils } = makeRoot({ tokenRestored: true, profileLoads: false });
    await utils.bootApp();
    expect(utils.inited).toBe(true);
    expect(utils.isOfflineBoot).toBe(false);
    expect(alerts.shown).toEqual([]);
  });

  it.each([
    ['a restored session waits for the tabs', true],
    ['a first start waits for the sign-in stack', false],
  ])('%s: the navigator never draws a screen whose chunk is still on its way', async (_label, restored) => {
    const { utils } = makeRoot({ tokenRestored: restored });
    let chunkThere: () => void = () => undefined;
    const asked: boolean[] = [];
    // Notes which stack was asked for and keeps its promise open. The check on the asked list then
    // proves both that the loader ran once and that it got the right stack.
    firstStack.fetch = (isLogged) => {
      asked.push(isLogged);
      return new Promise<void>((resolve) => (chunkThere = resolve));
    };
    try {
      const booting = utils.bootApp();
      await vi.waitFor(() => expect(asked).toEqual([restored]));
      // Gives boot a full turn to go wrong: without the wait for the chunk, inited would already
      // be true at the next line.
      await new Promise((r) => setTimeout(r, 0));
      expect(utils.inited).toBe(false);
      chunkThere();
      await booting;
      expect(utils.inited).toBe(true);
    } finally {
      // Later tests share this loader, and one left pending would keep their boots from ever
      // completing.
      firstStack.fetch = () => Promise.resolve();
    }
  });

  it('a boot whose chunk fetch fails still completes: the screen then fetches it itself', async () => {
    const { utils } = makeRoot({ tokenRestored: true });
    firstStack.fetch = () => Promise.reject(new Error('offline'));
    try {
      await utils.bootApp();
      expect(utils.inited).toBe(true);
    } finally {
      firstStack.fetch = () => Promise.resolve();
    }
  });

  it('a boot request that fails fails the boot before the profile is asked for', async () => {
    const { utils, calls } = makeRoot({ tokenRestored: true, settings: 'Ошибка сервера' });
    await utils.bootApp();
    expect(calls).not.toContain('profile.getProfileData');
    expect(utils.inited).toBe(false);
    expect(alerts.shown.map((a) => a.text)).toEqual(['Ошибка сервера']);
  });

  it('a signed-in boot starts the chat and the set-up with every home load the settings ask for', async () => {
    const { utils, calls } = makeRoot({ tokenRestored: true });
    await utils.bootApp();
    // This reload is the last step the set-up logs, so once it appears the list can be compared as
    // a whole.
    await vi.waitFor(() => expect(calls).toContain('profile.requestAllAccounts.reload'));
    const after = calls.slice(calls.indexOf('api.setBooting(false)'));
    // The exact comparison also proves what is not started: the workload double never appears with
    // the widgets makeRoot enables, banners and my_schedule.
    expect(after).toEqual([
      'api.setBooting(false)',
      'chat.init',
      'notifications.init',
      'notifications.openInitialNotification',
      'notifications.requestNotification',
      'rate.getCountRateAppStorage',
      'banners.reload',
      'news.reload',
      'cards.reload',
      'records.reload',
      'purchases.initActivePurchases',
      'profile.requestAllAccounts.reload',
    ]);
  });

  it.each([
    ['online', { tokenRestored: true }, ['chat.init', 'notifications.init']],
    [
      'from the cache',
      { tokenRestored: true, cachedAnswers: 3, reachable: true },
      ['notifications.init', 'connectivity.check'],
    ],
  ])(
    'a signed-in boot %s draws first: its follow-ups start, in order, once the first screen is painted',
    async (_name, script, firstFollowUps) => {
      paint.held = true;
      try {
        const { utils, calls } = makeRoot(script);
        await utils.bootApp();
        expect(utils.inited).toBe(true);
        // Marks the end of the log when boot resolves. What comes after this index was started by
        // a follow-up, not by boot itself.
        const before = calls.length;
        await new Promise((r) => setTimeout(r, 0));
        expect(calls.slice(before)).toEqual([]);
        expect(calls).not.toContain('notifications.requestNotification');
        expect(paint.pending).toHaveLength(1);
        // Takes the tasks out of the queue before running them, so a task that asks for another
        // paint is queued anew and not run in the same pass.
        paint.pending.splice(0).forEach((task) => task());
        // Checked with no wait in between, so these calls must start in the same turn as the
        // paint. In the cached case the chat is missing and the catch-up's first connectivity
        // check stands in the list.
        expect(calls.slice(before, before + firstFollowUps.length)).toEqual(firstFollowUps);
        // Lets the rest of the set-up finish while this test still owns the paint double, before
        // the finally block resets it.
        await vi.waitFor(() => expect(calls).toContain('profile.requestAllAccounts.reload'));
      } finally {
        paint.held = false;
        paint.pending.length = 0;
      }
    },
  );

  // The two numbers are the expected version checks and chat starts. In the second row the server
  // stays unreachable, so the catch-up cannot end and both remain at 0.
  it.each([
    ['fresh answers: the set-up checks the version', { tokenRestored: true }, 1, 1],
    [
      'answers from the cache: the version check and chat token wait for the catch-up',
      { tokenRestored: true, cachedAnswers: 3, reachable: false },
      0,
      0,
    ],
  ])('%s', async (_name, script, versionChecks, chatInits) => {
    const { utils, calls } = makeRoot(script);
    // The double belongs to the module and keeps counting across tests, so its earlier calls have
    // to be dropped before this one counts.
    vi.mocked(checkVersionForUpdate).mockClear();
    await utils.bootApp();
    await vi.waitFor(() => expect(calls).toContain('profile.requestAllAccounts.reload'));
    // The check's code is fetched when it runs.
    await vi.dynamicImportSettled();
    expect(checkVersionForUpdate).toHaveBeenCalledTimes(versionChecks);
    expect(calls.filter((c) => c === 'chat.init')).toHaveLength(chatInits);
    // The catch-up is due exactly when the version check was put off: 0 checks expects true, 1
    // check expects false.
    expect(utils.catchUp.due).toBe(versionChecks === 0);
  });

  it('every dismissal of the retry alert boots again after 1000 ms', async () => {
    vi.useFakeTimers();
    const { utils, calls } = makeRoot({ settings: 'Ошибка', reachable: true });
    await utils.bootApp();
    // Each boot calls api.init once, so its entries in the log count the boots.
    const boots = () => calls.filter((c) => c === 'api.init').length;
    alerts.shown[0].onCancel?.();
    // One millisecond short of the pause there is still only the first boot; the next millisecond
    // brings the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(boots()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(boots()).toBe(2);
  });
});

describe('boot ahead of the views', () => {
  // Waits one timer turn so that promise steps already queued can run. It is used before checks
  // that something has not happened, which would prove little without the wait.
  const settleTasks = () => new Promise((r) => setTimeout(r, 0));

  // Each row ends in something the member must see, so it needs the views. The third differs from
  // the cached start that runs: the boot reads are answered from the cache, but no profile loads,
  // so there is no member to go on with.
  it.each([
    [
      'a failed boot, server reachable: the retry alert',
      { settings: 'Ошибка сервера', reachable: true },
      (utils: BootStore) => alerts.shown.length === 1 && !utils.isOfflineBoot,
    ],
    [
      'a failed boot, server unreachable: the offline screen',
      { settings: '', reachable: false },
      (utils: BootStore) => alerts.shown.length === 0 && utils.isOfflineBoot,
    ],
    [
      'a restored session from the cache with no member and no server: the offline screen',
      { tokenRestored: true, cachedAnswers: 3, profileLoads: false, reachable: false },
      (utils: BootStore) => alerts.shown.length === 0 && utils.isOfflineBoot,
    ],
  ])('%s waits for the views, the splash with it', async (_name, script, shown) => {
    const splash = createSplashDouble();
    setSplashScreen(splash);
    try {
      const { utils, calls } = makeRoot(script);
      const boot = utils.startBoot();
      // At this point the requests are over and the result is known. The checks that follow show
      // that it is held back only because the views are missing.
      await vi.waitFor(() => expect(calls).toContain('api.setBooting(false)'));
      await settleTasks();
      expect(alerts.shown).toHaveLength(0);
      expect(utils.isOfflineBoot).toBe(false);
      expect(splash.hideCalls).toHaveLength(0);
      // Releases the waiting boot. Only now may the alert or the offline screen appear, and the
      // splash goes once, with a fade.
      utils.viewsMounted();
      await boot;
      expect(shown(utils)).toBe(true);
      expect(splash.hideCalls).toEqual([{ fade: true }]);
      expect(utils.inited).toBe(false);
    } finally {
      setSplashScreen(null);
    }
  });

  it('a boot that succeeds ahead of the views is done without them; its follow-ups wait for the views, then for the paint', async () => {
    paint.held = true;
    try {
      const { utils, calls } = makeRoot({ tokenRestored: true });
      // Resolves although viewsMounted has not been called: a good boot has no alert or offline
      // screen to put before the member.
      await utils.startBoot();
      expect(utils.inited).toBe(true);
      await settleTasks();
      // The paint has not even been asked for. A task queued before the views exist could run on a
      // paint that shows none of them.
      expect(paint.pending).toHaveLength(0);
      expect(calls).not.toContain('chat.init');
      utils.viewsMounted();
      await vi.waitFor(() => expect(paint.pending).toHaveLength(1));
      expect(calls).not.toContain('chat.init');
      paint.pending.splice(0).forEach((task) => task());
      expect(calls.slice(-2)).toEqual(['chat.init', 'notifications.init']);
    } finally {
      paint.held = false;
      paint.pending.length = 0;
    }
  });

  // Both startBoot and viewsMounted can set off the boot, and whichever comes first must be the
  // only one to do so.
  it.each([
    ['the entry starts it, then the views mount', ['start', 'views', 'start']],
    ['the views mount first', ['views', 'start']],
    ['the views mount alone', ['views', 'views']],
  ])('one boot per run: %s', async (_name, order) => {
    // A failing script is used because its alert marks the end of a boot in each order of calls.
    const { utils, calls } = makeRoot({ settings: 'Ошибка', reachable: true });
    const boots: Promise<void>[] = [];
    for (const step of order) {
      if (step === 'start') boots.push(utils.startBoot());
      else utils.viewsMounted();
    }
    await Promise.all(boots);
    // In the last row no step returns a promise, so the line above resolves at once and only this
    // wait sees the boot through.
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(calls.filter((c) => c === 'api.init')).toHaveLength(1);
    // A retry after the alert is a boot of its own, not held back by the first one.
    expect(utils._views.closed).toBe(false);
  });
});

describe('retry from the offline boot screen', () => {
  it('shows the spinner for at least a second and ignores a second press', async () => {
    vi.useFakeTimers();
    const { utils, calls } = makeRoot({ settings: '', reachable: false });
    const first = utils.retryConnectionByUser();
    // The second press comes while the first is still running and must start nothing; the single
    // api.init at the end shows that it did not.
    void utils.retryConnectionByUser();
    expect(utils.isRetryingConnection).toBe(true);
    // The doubles answer at once, so what keeps the spinner up until 1000 ms is the minimum time
    // alone.
    await vi.advanceTimersByTimeAsync(999);
    expect(utils.isRetryingConnection).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(utils.isRetryingConnection).toBe(false);
    expect(calls.filter((c) => c === 'api.init')).toHaveLength(1);
  });

  it('a press once the server is back probes afresh before booting, so the first press boots', async () => {
    const { utils, calls, state } = makeRoot({ settings: '', reachable: false });
    await utils.bootApp();
    // Puts the store in the state the connectivity watch would report during an outage. The fresh
    // probe of the retry then sets the flag back to online, which is the very change the reconnect
    // reaction listens for.
    runInAction(() => (state.offline = true));
    state.reachable = true;
    // Drops the entries of the first boot but keeps the array the doubles write to, so the
    // positions and counts below belong to the press alone.
    calls.length = 0;
    await utils.retryConnection();
    expect(calls.indexOf('connectivity.probe')).toBeGreaterThanOrEqual(0);
    expect(calls.indexOf('connectivity.probe')).toBeLessThan(calls.indexOf('api.init'));
    // The watch's change back to online started no second boot beside the member's.
    expect(calls.filter((c) => c === 'api.init')).toHaveLength(1);
  });

  it('the connection coming back boots again after an offline boot', async () => {
    const { utils, state, calls } = makeRoot({ settings: '', reachable: false });
    await utils.bootApp();
    expect(utils.isOfflineBoot).toBe(true);
    // Going offline and coming back have to be two actions. MobX runs reactions when an action
    // ends, so both changes inside one would look like no change at all.
    runInAction(() => {
      state.offline = true;
    });
    runInAction(() => {
      state.offline = false;
    });
    await vi.waitFor(() => expect(calls.filter((c) => c === 'api.init')).toHaveLength(2));
  });
});

describe('catch-up', () => {
  it('retry delays lie in [cap/2, cap) at both ends of the random source', () => {
    // The pauses double from 5000 to 40000; the next would be 80000 and is held at 60000 from
    // there on.
    const caps = [5000, 10000, 20000, 40000, 60000, 60000, 60000, 60000];
    const at = (n: number, random: number) => backoff(n, { ...CATCH_UP_BACKOFF, jitter: () => random });
    caps.forEach((cap, n) => {
      expect(at(n, 0)).toBe(cap / 2);
      expect(at(n, 0.999999)).toBeLessThan(cap);
      // For the first pause of 5000, a random value of 0.999999 gives 2500 + 2499.9975 =
      // 4999.9975: under the full pause, yet above 99% of it.
      expect(at(n, 0.999999)).toBeGreaterThan(cap * 0.99);
    });
  });

  it('retries exactly eight times while answers keep coming from the cache, then waits for the connection', async () => {
    vi.useFakeTimers();
    const { utils, calls, state } = makeRoot({
      tokenRestored: true,
      cachedAnswers: Infinity,
      reachable: true,
    });
    await utils.bootApp();
    const runs = () => calls.filter((c) => c === 'connectivity.check').length;
    await vi.advanceTimersByTimeAsync(0);
    expect(runs()).toBe(1);
    // No pause is longer than 60000 ms, so eight such steps are enough for eight retries, even if
    // an early step lets several short ones run.
    for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(60000);
    // Nine runs are the first one and its eight retries. The ten further minutes below add none,
    // so the store has stopped by itself.
    expect(runs()).toBe(9);
    await vi.advanceTimersByTimeAsync(10 * 60000);
    expect(runs()).toBe(9);

    runInAction(() => {
      state.offline = true;
    });
    runInAction(() => {
      state.offline = false;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(runs()).toBe(10);
    // The count is 1 and not 9 or more: the return of the connection began a new series, and its
    // first run again got cached answers.
    expect(utils.catchUp.attempt).toBe(1);
  });

  it('fresh answers end the catch-up and start the signed-in follow-ups', async () => {
    const { utils, calls, root } = makeRoot({ tokenRestored: true, cachedAnswers: 3, reachable: true });
    root.settingsStore.qrCodeType = 'dynamic_qrcode';
    // Spied on the prototype, so the call is caught on whichever instance the store uses.
    const refreshed = vi.spyOn(OfflineLists.prototype, 'refresh');
    await utils.bootApp();
    await vi.waitFor(() => expect(utils.catchUp.due).toBe(false));
    // The chat token waits for fresh answers when the boot came from the cache.
    expect(calls.indexOf('chat.init')).toBeGreaterThan(calls.lastIndexOf('connectivity.check'));
    // Boot used up the three cached answers, so the second read, made by the catch-up, was fresh
    // and one run was enough to end it.
    expect(calls.filter((c) => c === 'settings.getSetting')).toHaveLength(2);
    expect(calls).toEqual(
      expect.arrayContaining(['chat.init', 'clock.syncServerTime', 'notifications.syncPushToken']),
    );
    expect(refreshed).toHaveBeenCalled();
  });
});

describe('catch-up without a member', () => {
  it('fresh answers only reload the cached lists; nothing of a member starts', async () => {
    // No token is restored here, so boot finishes without a member and the catch-up has only the
    // general data to renew.
    const { utils, calls } = makeRoot({ cachedAnswers: 3, reachable: true });
    const refreshed = vi.spyOn(OfflineLists.prototype, 'refresh');
    await utils.bootApp();
    expect(utils.inited).toBe(true);
    await vi.waitFor(() => expect(utils.catchUp.due).toBe(false));
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(calls).not.toContain('profile.getProfileData');
    for (const call of ['chat.init', 'notifications.syncPushToken', 'news.reload']) {
      expect(calls).not.toContain(call);
    }
  });

  it('an unreachable server keeps the catch-up due with the retry count back at 0', async () => {
    const { utils } = makeRoot({ tokenRestored: true, cachedAnswers: 3, reachable: false });
    await utils.bootApp();
    // Plants a count other than 0; otherwise the check below would pass even if the run left the
    // count alone.
    runInAction(() => (utils.catchUp.attempt = 5));
    await utils.catchUp.run();
    expect([utils.catchUp.due, utils.catchUp.attempt, utils.catchUp.running]).toEqual([true, 0, false]);
  });
});

describe('home refresh and onboarding', () => {
  beforeEach(() => {
    // Makes the storage forget what it held in memory before the new key-value store goes in, so
    // no onboarding mark from an earlier test can be read.
    _resetStorageRuntime();
    setPlatformServices({ keyValue: new MemoryKeyValue() });
    vi.mocked(AppNavigator.goBack).mockClear();
    vi.mocked(AppNavigator.reset).mockClear();
  });
  afterEach(() => resetPlatformServices());

  it.each([
    ['"complete" marks the onboarding done', 'complete', true],
    ['another text does not', 'done', false],
    ['nothing stored does not', undefined, false],
  ])('%s', async (_name, stored, complete) => {
    // The third row writes nothing at all, so it tests a missing key and not an empty value.
    if (stored !== undefined) MMKVStorage.set(StorageUserKeys.IS_ONBORDING, stored);
    const { utils } = makeRoot({});
    await utils.checkOnbording();
    expect(utils.isOnboardingComplete).toBe(complete);
  });

  it.each([
    ['signed in: back to the profile', true],
    ['signed out: the sign-in screen', false],
  ])('closing the onboarding stores it and goes on, %s', (_name, signedIn) => {
    const { utils, state } = makeRoot({});
    runInAction(() => (state.logged = signedIn));
    // Puts a hint in place before the onboarding is closed, so the hint read further down shows
    // what closing it left or changed.
    rememberFirstStack(signedIn, false);
    utils.hideOnboarding();
    expect(MMKVStorage.getString(StorageUserKeys.IS_ONBORDING)).toBe('complete');
    // Signed out, the next start fetches the sign-in screens early; signed in, the tabs all the same.
    expect(readFirstStackHint()).toBe(signedIn ? 'tabs' : 'signIn');
    expect(AppNavigator.goBack).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    if (signedIn) expect(AppNavigator.reset).not.toHaveBeenCalled();
    else expect(AppNavigator.reset).toHaveBeenCalledWith('AuthStack', { screen: 'AuthScreen' });
    // The flag in memory follows at the next boot.
    expect(utils.isOnboardingComplete).toBe(false);
  });

  it('refreshMainPage reloads the profile, then records, news and purchases', async () => {
    const { utils, calls } = makeRoot({});
    // Not awaited yet: the refresh flag has to be up as soon as the call returns, before the first
    // request has answered.
    const running = utils.refreshMainPage();
    expect(utils.homeRefreshing).toBe(true);
    await running;
    expect(calls).toEqual([
      'profile.getProfileData',
      'records.reload',
      'news.refresh',
      'purchases.initActivePurchases',
    ]);
    expect(utils.homeRefreshing).toBe(false);
  });
});

describe('boot with failing platform layers', () => {
  // Throws during the call itself, while the next helper hands back a rejected promise. Both are
  // needed, because a catch on a promise never sees an error thrown before the promise exists.
  const boom = () => {
    throw new Error('platform layer down');
  };
  const rejects = () => Promise.reject(new Error('platform layer down'));

  // Each row breaks one layer that boot can do without. Doubles shared through their module are
  // broken for a single call, while the stores on the root, made anew for each test, are simply
  // overwritten.
  it.each<[string, (root: ReturnType<typeof makeRoot>['root']) => void]>([
    ['the encrypted storage rejects', () => vi.mocked(initSecureStorage).mockImplementationOnce(rejects)],
    ['the server clock throws', (root) => (root.serverClock.restore = boom)],
    [
      "a restored session's pass cache throws",
      (root) => {
        // The script of this test restores no token, and without a session the pass cache is not
        // read. This one answer brings boot to the step that is meant to throw.
        vi.mocked(APIService.init).mockResolvedValueOnce(true);
        root.passCacheStore.restore = boom;
      },
    ],
    ['the push switch throws', (root) => (root.debugStore.restoreRustoreCheck = boom)],
    ['image-cache pruning throws at once', () => vi.mocked(pruneImageCache).mockImplementationOnce(boom)],
    ['image-cache pruning rejects', () => vi.mocked(pruneImageCache).mockImplementationOnce(rejects)],
    ['analytics throws', () => vi.spyOn(AnalyticsService, 'init').mockImplementationOnce(boom)],
    [
      'the crash reporter rejects',
      () => {
        // Reports collection as off, so that boot tries to switch it on and meets the rejection.
        vi.spyOn(CrashlyticsHandle.prototype, 'isCrashlyticsCollectionEnabled', 'get').mockReturnValue(false);
        vi.spyOn(CrashlyticsHandle.prototype, 'setCrashlyticsCollectionEnabled').mockImplementation(rejects);
        // Recording the error throws as well, so a failure while reporting a failure must not stop
        // boot either.
        vi.spyOn(CrashlyticsHandle.prototype, 'recordError').mockImplementation(boom);
      },
    ],
    ['the connectivity watch throws', (root) => (root.connectivityStore.start = boom)],
    [
      'device info makes the API client reject',
      () => vi.mocked(APIService.init).mockImplementationOnce(rejects),
    ],
  ])('%s: boot resolves and completes', async (_name, breakIt) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { utils, root, calls } = makeRoot({});
    // Has to come after makeRoot, which sets its own spy implementations and would replace a break
    // made earlier.
    breakIt(root);
    await expect(utils.bootApp()).resolves.toBeUndefined();
    expect(utils.inited).toBe(true);
    // Shows that boot went on to its server reads after the broken step and did not just end early
    // without an error.
    expect(calls).toContain('settings.getSetting');
    expect(warn).toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('a loader that throws ends as a failed boot with the retry alert, never a rejection', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { utils, root, calls } = makeRoot({ reachable: true });
    // Unlike the layers above, a boot read is required. Its double rejects here instead of
    // returning a failure text, and that must count as a failed boot, with the booting flag
    // switched off all the same.
    root.branchesStore.getBranches = rejects;
    await expect(utils.bootApp()).resolves.toBeUndefined();
    expect(utils.inited).toBe(false);
    expect(alerts.shown).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith('api.setBooting'))).toEqual([
      'api.setBooting(true)',
      'api.setBooting(false)',
    ]);
    vi.restoreAllMocks();
  });

  it('a profile load that throws leaves the member signed out, not on the splash', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { utils, root } = makeRoot({ tokenRestored: true, reachable: true });
    // The error takes the place of the sign-in, so the logged flag stays false. As the server is
    // reachable, boot still completes, just as it does for a refused token.
    root.profileStore.getProfileData = rejects;
    await utils.bootApp();
    expect(utils.inited).toBe(true);
    vi.restoreAllMocks();
  });
});

import { reaction } from 'mobx';
import type { RootStore } from '../RootStore';
import { APIService } from '../api/APIService';
import { EFeedWidgets } from '../api/enums';
import { initSecureStorage } from '../storage/secureStorage';
import { fetchFirstScreens } from '../navigation/firstScreens';
import { rememberFirstStack } from '../navigation/firstStackHint';
import { MMKVStorage, ONBOARDING_DONE, StorageUserKeys } from '../storage/MMKVStorage';
import { AnalyticsService } from '../analytics/AnalyticsService';
import { crashlytics, type CrashlyticsHandle } from '../analytics/crashlytics';
import { ShowAlert } from '../../ui/overlays/refs';
import { AppNavigator } from '../navigation/AppNavigator';
import { Stacks, AuthScreens } from '../navigation/screenNames';
import { splash } from '../../platform/splash';
import { CatchUp, refreshFailedOffline } from './CatchUp';
import { makeStoreObservable } from '../stores/observable';
import { pruneImageCache } from './imageCachePruning';
import { settle } from '../stores/settle';
import { afterNextPaint } from '../../ui/helpers/afterPaint';
import { CacheTally } from '../api/outcome';
import { reportError } from '../errors/reportError';

const MIN_RETRY_MS = 1000;
const RETRY_AFTER_ALERT_MS = 1000;

/**
 * Whether the app's views are up. A boot started ahead of them closes the gate; what only the
 * views can show (the retry alert, the offline screen, the follow-ups after the first paint) waits
 * until the root view's mount opens it.
 */
class ViewsGate {
  _closed = false;
  _waiting: Array<() => void> = [];

  get closed(): boolean {
    return this._closed;
  }

  close(): void {
    this._closed = true;
  }

  open(): void {
    this._closed = false;
    for (const resume of this._waiting.splice(0)) resume();
  }

  whenOpen(): Promise<void> {
    return this._closed ? new Promise((resolve) => this._waiting.push(resolve)) : Promise.resolve();
  }
}

/** The boot: its steps, its reads, its outcome (the tabs, the retry alert, the offline screen). */
export class BootStore {
  _rootStore: RootStore;
  _inited = false;
  _isOnboardingComplete = false;
  homeRefreshing = false;
  isOfflineBoot = false;
  isRetryingConnection = false;
  _isRetryInFlight = false;
  /** After a boot drawn from the cache, the boot's reads asked again until fresh answers come. */
  readonly catchUp: CatchUp;
  crashlyticsInstance: CrashlyticsHandle;
  /** The run's first boot, once started. */
  _firstBoot: Promise<void> | null = null;
  _viewsMounted = false;
  readonly _views = new ViewsGate();

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
    this.catchUp = makeStoreObservable(new CatchUp(rootStore));
    this.crashlyticsInstance = crashlytics();
    reaction(
      () => rootStore.connectivityStore.isOffline,
      (offline) => {
        if (!offline) this._onConnectionRegained();
      },
    );
  }

  get inited(): boolean {
    return this._inited;
  }

  get isOnboardingComplete(): boolean {
    return this._isOnboardingComplete;
  }

  /**
   * Starts the run's first boot, ahead of the views: the entry calls it before the first frame, so
   * that the boot's requests go out while the views mount. A second call only returns it.
   */
  startBoot(): Promise<void> {
    if (!this._firstBoot && !this._viewsMounted) this._views.close();
    this._firstBoot ??= this.bootApp();
    return this._firstBoot;
  }

  /** The root view is mounted: the boot may show what needs the views, and starts if it had not. */
  viewsMounted(): void {
    this._viewsMounted = true;
    this._views.open();
    this._firstBoot ??= this.bootApp();
  }

  /** Waits, before an outcome only the views can show, for the views of a boot that ran ahead. */
  async _untilViewsUp(): Promise<void> {
    if (this._views.closed) await this._views.whenOpen();
  }

  /**
   * Runs one boot; never rejects. A platform layer that throws is logged and skipped, and anything
   * unexpected after it ends as a failed boot with the retry alert, never on the splash.
   */
  async bootApp(): Promise<void> {
    try {
      await this._boot();
    } catch (error) {
      this._logBootError('boot', error);
      await this._untilViewsUp();
      await this._step('splash', () => splash.hide({ fade: true }));
      this._setBootFailed(await this._isReachable(), '');
    }
  }

  async _boot(): Promise<void> {
    const root = this._rootStore;
    await this._step('storage', () => initSecureStorage());
    await this._step('server clock', () => root.serverClock.restore());
    await this._step('push switch', () => root.debugStore.restoreRustoreCheck());
    // The stored language may differ from the device's; its table loads while boot goes on.
    const languageReady = this._step('language', () => root.localeStore.initializeLanguage());
    void this._step('image cache', () => pruneImageCache());
    await this._step('analytics', () => {
      AnalyticsService.init();
      AnalyticsService.setAppEnvironment(
        root.settingsStore.flavorData.id,
        root.settingsStore.flavorData.backend.club,
      );
    });
    await this._step('crash reporter', async () => {
      if (!this.crashlyticsInstance.isCrashlyticsCollectionEnabled) {
        await this.crashlyticsInstance.setCrashlyticsCollectionEnabled(true);
      }
    });
    await this._step('connectivity', () => root.connectivityStore.start());
    APIService.setOfflineMessage(() => root.localeStore.strings.noConnectionToServer);
    APIService.setUnreadableMessage(() => root.localeStore.strings.serverAnswerUnreadable);
    const tokenRestored =
      (await this._step('api client', () =>
        APIService.init(
          root.settingsStore.flavorData,
          root.debugStore,
          root.localeStore.selectableLanguage.value,
          () => root.session.signOut(),
        ),
      )) ?? false;
    // A restored session most likely opens the tabs: their chunk loads beside the boot requests,
    // and the navigator waits for it rather than drawing a screen that suspends.
    // Its scope then takes the pass kept for offline use, which an offline start shows.
    const member = tokenRestored ? this._restoreMember() : undefined;
    const firstStack = fetchFirstScreens(tokenRestored);
    const tally = new CacheTally();
    const failures = await this._loadBootData(tokenRestored, tally);
    await languageReady;
    await firstStack;
    await member;
    await this._decideOutcome(failures, tokenRestored, tally.fromCache);
  }

  async _restoreMember(): Promise<void> {
    const scope = await this._rootStore.session.ensure();
    await this._step('pass cache', () => scope?.passCacheStore.restore());
  }

  /** One boot step whose failure (thrown or rejected) is logged and does not stop the boot. */
  async _step<T>(name: string, run: () => T | Promise<T>): Promise<T | undefined> {
    try {
      return await run();
    } catch (error) {
      this._logBootError(name, error);
      return undefined;
    }
  }

  _logBootError(step: string, error: unknown): void {
    reportError(`boot: ${step}`, error);
  }

  async _isReachable(): Promise<boolean> {
    return (await this._step('connectivity check', () => this._rootStore.connectivityStore.check())) ?? false;
  }

  async _loadBootData(tokenRestored: boolean, tally = new CacheTally()): Promise<string[]> {
    const root = this._rootStore;
    APIService.setBooting(true);
    try {
      const answers = await Promise.all([
        root.branchesStore.getBranches(tally),
        root.settingsStore.getSetting(tally),
        root.settingsStore.getDictionary(tally),
      ]);
      const failures = answers.filter((a): a is string => a !== null && a !== undefined);
      if (failures.length > 0) return failures;
      // The restored session's profile only after the club's data: a refused token signs the member
      // out, and the club's reads must not fail with the session they went out under.
      if (tokenRestored) {
        const scope = await root.session.ensure();
        // Without the member's stores the tabs cannot draw either: the boot is offered again.
        if (!scope) return [''];
        await this._step('profile', () => scope.profileStore.getProfileData(tally));
      }
      await this._step('onboarding flag', () => this.checkOnbording());
      return [];
    } finally {
      APIService.setBooting(false);
    }
  }

  async _decideOutcome(failures: string[], tokenRestored: boolean, fromCache: boolean): Promise<void> {
    const root = this._rootStore;
    if (failures.length > 0) {
      await this._untilViewsUp();
      await this._step('splash', () => splash.hide({ fade: true }));
      this._setBootFailed(await this._isReachable(), failures[0]);
      return;
    }
    const needsCatchUp = fromCache;
    const isLogged = root.authStore.isLogged;
    if (!isLogged && (needsCatchUp || tokenRestored)) {
      if (!(await this._isReachable())) {
        await this._untilViewsUp();
        await this._step('splash', () => splash.hide({ fade: true }));
        this._setOfflineBoot();
        return;
      }
    }
    this._completeBoot(needsCatchUp, isLogged);
  }

  _setBootFailed(reachable: boolean, text: string): void {
    if (!reachable) {
      this._setOfflineBoot();
      return;
    }
    this.isOfflineBoot = false;
    this.showFailConnection(text);
  }

  _setOfflineBoot(): void {
    const root = this._rootStore;
    const pass = root.session.current?.passCacheStore.pass;
    if (pass && !root.settingsStore.settings) root.settingsStore.setAppColors(pass.colors);
    this.isOfflineBoot = true;
  }

  _completeBoot(needsCatchUp: boolean, isLogged: boolean): void {
    const root = this._rootStore;
    this._inited = true;
    this.isOfflineBoot = false;
    // The first screen draws without them: the follow-ups start, in their order, once it is painted
    // (after the views' mount when the boot ran ahead of them, so that the paint is the screen's).
    const followUps = () =>
      afterNextPaint(() => {
        const scope = isLogged ? root.session.current : null;
        void scope?.start({ fromCache: needsCatchUp });
        if (needsCatchUp) this.catchUp.start();
      });
    if (this._views.closed) void this._views.whenOpen().then(followUps);
    else followUps();
  }

  _onConnectionRegained(): void {
    if (this.isOfflineBoot) {
      void this.retryConnection();
    } else if (this.catchUp.due) {
      this.catchUp.resumeAfterOffline();
    } else {
      refreshFailedOffline();
    }
  }

  showFailConnection(text?: string): void {
    const strings = this._rootStore.localeStore.strings;
    ShowAlert({
      title: strings.errorConnection,
      text: text || strings.errorConnectionText,
      cancelTitle: strings.actions.retry,
      onCancel: () => {
        setTimeout(() => void this.bootApp(), RETRY_AFTER_ALERT_MS);
      },
    });
  }

  retryConnectionByUser(): Promise<void> {
    return this.retryConnection(true);
  }

  async retryConnection(showSpinner = false): Promise<void> {
    if (this._isRetryInFlight) return;
    this._isRetryInFlight = true;
    this.isRetryingConnection = showSpinner;
    const startedAt = Date.now();
    try {
      // A fresh probe first: the watch may still hold the old offline verdict, and the client would
      // then answer every boot request with "no connection" without sending it.
      await this._step('connectivity check', () => this._rootStore.connectivityStore.check(false));
      await this.bootApp();
    } catch (error) {
      reportError('Boot', error);
    } finally {
      const elapsed = Date.now() - startedAt;
      if (showSpinner && elapsed < MIN_RETRY_MS) {
        await new Promise((r) => setTimeout(r, MIN_RETRY_MS - elapsed));
      }
      this._endRetry();
    }
  }

  _endRetry(): void {
    this._isRetryInFlight = false;
    this.isRetryingConnection = false;
  }

  async refreshMainPage(): Promise<void> {
    const root = this._rootStore;
    // Pulled on the home screen, or after a club or server change: only with a member signed in.
    const scope = root.session.current;
    if (!scope) return;
    this.homeRefreshing = true;
    try {
      await scope.profileStore.getProfileData();
      const widgets = root.settingsStore.enabledHomeWidgets;
      await Promise.all([
        widgets.includes(EFeedWidgets.MySchedule) ? scope.recordsStore.activeRecords.reload() : undefined,
        scope.newsStore.newsListStore.refresh(),
        settle('active purchases', () => scope.myPurchasesStore.initActivePurchases()),
      ]);
    } catch (error) {
      reportError('The home refresh', error);
    } finally {
      this._endHomeRefresh();
    }
  }

  _endHomeRefresh(): void {
    this.homeRefreshing = false;
  }

  async checkOnbording(): Promise<void> {
    if (MMKVStorage.getString(StorageUserKeys.IS_ONBORDING) === ONBOARDING_DONE) {
      this._isOnboardingComplete = true;
    }
  }

  hideOnboarding(): void {
    MMKVStorage.set(StorageUserKeys.IS_ONBORDING, ONBOARDING_DONE);
    if (this._rootStore.authStore.isLogged) void AppNavigator.goBack();
    else {
      // The next start opens on the sign-in screens: it fetches them early.
      rememberFirstStack(false);
      void AppNavigator.reset(Stacks.AuthStack, { screen: AuthScreens.AuthScreen });
    }
  }

  // The store checks run once a day after the start: their code is fetched when one runs. Like a
  // failed check, code that cannot be fetched ends it silently, and the next start asks again.
  checkVersionForUpdate(): Promise<void> {
    return versionCheck().then((m) => m?.checkVersionForUpdate(this._rootStore));
  }

  checkRuStoreUpdate(): Promise<void> {
    return versionCheck().then((m) => m?.checkRuStoreUpdate(this._rootStore));
  }
}

const versionCheck = () => import('../version/versionCheck').catch(() => null);

import { ScreenParamsStore } from './navigation/ScreenParamsStore';
import { ConnectivityStore } from './connectivity/ConnectivityStore';
import { BootStore } from './boot/BootStore';
import { AuthStore } from '../auth/AuthStore';
import { LocaleStore } from '../i18n/LocaleStore';
import { SettingsStore } from './settings/SettingsStore';
import { BranchesStore } from './branches/BranchesStore';
import { RateAppStore } from '../profile/RateAppStore';
import { DebugStore } from '../devtools/DebugStore';
import { DevSwitches } from '../devtools/DevSwitches';
import { DEVTOOLS_BUILD } from '../devtools/build';
import { ServerClock } from '../home/pass/ServerClock';
import { makeStoreObservable } from './stores/observable';
import { SessionStore } from './member/SessionStore';
import { askLoadedAgain } from './stores/loadedTexts';
import { onLanguageApplied } from '../i18n/languageHooks';

/** Owns every top-level store: built once, before the first frame, but for the member's and lazy ones. */
export class RootStore {
  readonly screenParamsStore: ScreenParamsStore;
  readonly connectivityStore: ConnectivityStore;
  readonly bootStore: BootStore;
  readonly authStore: AuthStore;
  readonly localeStore: LocaleStore;
  readonly settingsStore: SettingsStore;
  readonly branchesStore: BranchesStore;
  readonly rateAppStore: RateAppStore;
  /** The developer switches; the request log with them in the developer build only. */
  readonly debugStore: DebugStore | DevSwitches;
  /** The server's clock offset, for the time-varying entry code; it outlives a member. */
  readonly serverClock: ServerClock;

  /** Who is signed in: the member's scope, built at sign-in and dropped at sign-out. */
  readonly session: SessionStore;

  constructor() {
    // The order matters: a constructor may only reach siblings built before it.
    this.session = new SessionStore(this);
    this.screenParamsStore = makeStoreObservable(new ScreenParamsStore());
    this.connectivityStore = makeStoreObservable(new ConnectivityStore());
    this.bootStore = makeStoreObservable(new BootStore(this));
    this.authStore = makeStoreObservable(new AuthStore(this));
    this.localeStore = makeStoreObservable(new LocaleStore());
    this.settingsStore = makeStoreObservable(new SettingsStore(this));
    this.branchesStore = makeStoreObservable(new BranchesStore(this));
    this.rateAppStore = makeStoreObservable(new RateAppStore(this));
    this.debugStore = makeStoreObservable(DEVTOOLS_BUILD ? new DebugStore(this) : new DevSwitches());
    this.serverClock = makeStoreObservable(new ServerClock());
    // What is on show and in memory came in the old language: each loaded holder asks again.
    onLanguageApplied(() => void askLoadedAgain());
  }
}

export const stores = new RootStore();

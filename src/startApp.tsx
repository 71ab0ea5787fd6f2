// The app itself, loaded by the entry once the storage reads are under way.
import './core/storage/openEarly';
import { AppRegistry } from 'react-native';
import { App } from './core/App';
import { appName } from './core/appName';
import { stores } from './core/RootStore';
import { wireServices } from './core/wireServices';
import { AppNavigator } from './core/navigation/AppNavigator';
import { Modals, Stacks } from './core/navigation/screenNames';
import { DEVTOOLS_BUILD, loadDevtools } from './devtools/build';
import { installFocusRing } from './ui/a11y/focusRing';
import { initSecureStorage } from './core/storage/secureStorage';
import { APIService } from './core/api/APIService';
import { onboardingClosed } from './core/navigation/rootScreens';
import { fetchFirstScreens } from './core/navigation/firstScreens';
import { readFirstStackHint, rememberFirstStack } from './core/navigation/firstStackHint';
import { installSecureRandom } from './platform/random';
import { whenStorageUnkept } from './core/storage/storageHealth';
import { splash } from './platform/splash';
import { showNotification } from './ui/overlays/refs';
import { when } from 'mobx';
import { whenIdle } from './platform/idle';
import { loadInertOthers } from './ui/a11y/inertOthers';
import { setLaterScreenNeeds } from './core/navigation/lazyScreen';
import { afterFirstScreen } from './core/navigation/firstScreenShown';

/** The app's start, step by step in the order they must run. */
export function startApp(): void {
  // The secure random source, or no start at all: nothing falls back to a weaker one.
  installSecureRandom();
  // The last start opened the tabs: their screens' code (the entry has it on its way) and the
  // member's stores, which the tabs read, load now rather than once the storage is open.
  if (readFirstStackHint() === 'tabs') void fetchFirstScreens(true);
  // The boot's first step, under way since this chunk began to run (see openEarly.ts). Once it is
  // open, the first screens' code (the tabs for a stored session, the onboarding or the sign-in
  // screens otherwise) is fetched if the entry's hint had it going not already, before the boot
  // reaches its requests; the hint for the next start follows the stored session and the
  // onboarding's record.
  void initSecureStorage()
    .then(() => {
      const signedIn = APIService.hasStoredSession();
      rememberFirstStack(signedIn, onboardingClosed());
      return fetchFirstScreens(signedIn);
    })
    .catch(() => undefined);
  wireServices(
    DEVTOOLS_BUILD
      ? () => void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.LoggerScreen })
      : undefined,
  );
  installFocusRing();
  // The start has only the part of the language table its first screens read: the rest comes once
  // the first screen is painted (so it never competes with that screen's code), and every screen
  // opened later waits for it.
  const { localeStore } = stores;
  const wholeTable = () => localeStore.loadWholeTable();
  setLaterScreenNeeds(Object.assign(wholeTable, { ready: () => localeStore.wholeTableReady() }));
  afterFirstScreen(() => void wholeTable().catch(() => undefined));
  // The sign-in screens are no first screen of the start table: a start that opens on them asks for
  // the rest with their code.
  if (readFirstStackHint() === 'signIn') void wholeTable().catch(() => undefined);
  // Storage that cannot keep this run's writes is told once, over the first screen (the toast layer
  // is there once the boot has finished, and the splash would hide it).
  whenStorageUnkept(() => {
    void when(() => stores.bootStore.inited)
      .then(() => splash.whenHidden())
      .then(() => showNotification(stores.localeStore.strings.storageNotKept, 'warning'));
  });
  // The boot runs ahead of the first frame: its requests go out while the language table loads and
  // the views mount. What only the views can show (the retry alert, the offline screen) waits for them.
  void stores.bootStore.startBoot();
  // No first screen opens a dialog: the library that makes the page under one inert comes later.
  void splash.whenHidden().then(() => whenIdle(() => void loadInertOthers()));
  AppRegistry.registerComponent(appName.name, () => App);

  const rootTag = document.getElementById('root');
  // The chosen language's start table is a chunk of its own, and so are the developer tools in the
  // one build that has them; the first draw waits for both.
  if (rootTag) {
    void Promise.all([stores.localeStore.whenReady(), loadDevtools()]).then(() =>
      AppRegistry.runApplication(appName.name, { rootTag }),
    );
  }
  // The app's code has run: what its first screens need is on its way by now (the start-up checks read it).
  performance.mark('app-evaluated');
}

import './platform/installRandom';
import './i18n/prefetchLanguage';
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
import { preloadFirstStack } from './core/navigation/rootScreens';

wireServices(
  DEVTOOLS_BUILD
    ? () => void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.LoggerScreen })
    : undefined,
);
installFocusRing();
// The boot's first step; opened now, it runs while the language table loads and the first frame mounts.
// Once it is open, the first screens' chunks (the tabs for a stored session, the sign-in stack
// otherwise) start loading, well before the boot reaches its requests.
void initSecureStorage()
  .then(() => preloadFirstStack(APIService.hasStoredSession()))
  .catch(() => undefined);
AppRegistry.registerComponent(appName.name, () => App);

const rootTag = document.getElementById('root');
// The chosen language's table is a chunk of its own, and so are the developer tools in the one
// build that has them; the first draw waits for both.
if (rootTag) {
  void Promise.all([stores.localeStore.whenReady(), loadDevtools()]).then(() =>
    AppRegistry.runApplication(appName.name, { rootTag }),
  );
}

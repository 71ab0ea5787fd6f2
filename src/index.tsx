import './platform/installRandom';
import { AppRegistry } from 'react-native';
import { App } from './core/App';
import { appName } from './core/appName';
import { stores } from './core/RootStore';
import { wireServices } from './core/wireServices';
import { AppNavigator } from './core/navigation/AppNavigator';
import { Modals, Stacks } from './core/navigation/screenNames';
import { installFocusRing } from './ui/a11y/focusRing';

wireServices(() => void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.LoggerScreen }));
installFocusRing();
AppRegistry.registerComponent(appName.name, () => App);

const rootTag = document.getElementById('root');
// The chosen language's table is a chunk of its own; the first text waits for it.
if (rootTag) {
  void stores.localeStore.whenReady().then(() => AppRegistry.runApplication(appName.name, { rootTag }));
}

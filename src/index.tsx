import './platform/installRandom';
import { AppRegistry } from 'react-native';
import { App } from './core/App';
import { appName } from './core/appName';
import { wireServices } from './core/wireServices';
import { AppNavigator } from './core/navigation/AppNavigator';
import { Modals, Stacks } from './core/navigation/screenNames';
import { DEVTOOLS_BUILD, loadDevtools } from './devtools/build';
import { installFocusRing } from './ui/a11y/focusRing';

wireServices(
  DEVTOOLS_BUILD
    ? () => void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.LoggerScreen })
    : undefined,
);
installFocusRing();
AppRegistry.registerComponent(appName.name, () => App);

function run(): void {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(appName.name, { rootTag });
}

// The developer tools are loaded before the first draw, in the one build that has them.
if (DEVTOOLS_BUILD) void loadDevtools().finally(run);
else run();

import './platform/installRandom';
import { AppRegistry } from 'react-native';
import { App } from './core/App';
import { appName } from './core/appName';
import { wireServices } from './core/wireServices';

wireServices();
AppRegistry.registerComponent(appName.name, () => App);

const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication(appName.name, { rootTag });

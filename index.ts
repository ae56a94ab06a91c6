import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import appConfig from './src/appConfig.json';
import App from './src/shell/App';
import { beginStartup } from './src/shell/startup';

beginStartup();
// The platform starts the app by its registered name; Expo's own native host and web runner ask for "main".
AppRegistry.registerComponent(appConfig.name, () => App);
registerRootComponent(App);

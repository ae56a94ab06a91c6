import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import appConfig from './src/appConfig.json';
import { startCrashReports } from './src/crashReports';
import App from './src/shell/App';
import { beginStartup } from './src/shell/startup';

// First of all, so that what goes wrong from here on is reported (when an address is set).
startCrashReports();
beginStartup();
// The platform starts the app by its registered name; Expo's own native host and web runner ask for "main".
AppRegistry.registerComponent(appConfig.name, () => App);
registerRootComponent(App);

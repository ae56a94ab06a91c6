import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from '../navigation/routeTypes';
import { AppNavigationContainer } from './AppNavigationContainer';
import { prefetchHostCode } from './prefetchHosts';
import { routeScreen } from './RouteScreen';
import { routeTable } from './routes';
import { prefetchInIdleTime } from './screenLoader';
import { registerServiceWorker } from './serviceWorker';

const Stack = createNativeStackNavigator<RootStackParamList>();

const screens = routeTable.map((route) => ({ name: route.name, component: routeScreen(route.screen) }));

// Once the first route is drawn, the other screens' code comes in while the user reads it (and,
// on the web, the worker that keeps the build for the next start).
const prefetchTheRest = () => {
  prefetchInIdleTime(routeTable.map((route) => route.screen));
  prefetchHostCode();
  registerServiceWorker();
};

type RootNavigatorProps = { initialRouteName: RouteName };

export function RootNavigator({ initialRouteName }: RootNavigatorProps) {
  return (
    <AppNavigationContainer onReady={prefetchTheRest}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {screens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </AppNavigationContainer>
  );
}

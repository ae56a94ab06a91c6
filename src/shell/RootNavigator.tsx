import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from '../navigation/routeTypes';
import { AppNavigationContainer } from './AppNavigationContainer';
import { endPageSplash } from './pageSplash';
import { prefetchHostCode } from './prefetchHosts';
import { routeScreen } from './RouteScreen';
import { routeTable } from './routes';
import { prefetchInIdleTime } from './screenLoader';
import { registerServiceWorker } from './serviceWorker';

type Stack = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;
type Screens = { name: RouteName; component: ReturnType<typeof routeScreen> }[];

// Made on the first render, not when this module loads: the stack library's own start-up code then
// runs in the navigator's first render, which yields to the browser, not in the start-up script.
let made: { Stack: Stack; screens: Screens } | null = null;
const stackAndScreens = () =>
  (made ??= {
    Stack: createNativeStackNavigator<RootStackParamList>(),
    screens: routeTable.map((route) => ({ name: route.name, component: routeScreen(route.screen) })),
  });

// Once the first route is drawn, the page's own splash goes and the other screens' code comes in
// while the user reads it (and, on the web, the worker that keeps the build for the next start).
const whenReady = () => {
  endPageSplash();
  prefetchInIdleTime(routeTable.map((route) => route.screen));
  prefetchHostCode();
  registerServiceWorker();
};

type RootNavigatorProps = { initialRouteName: RouteName };

export function RootNavigator({ initialRouteName }: RootNavigatorProps) {
  const { Stack, screens } = stackAndScreens();
  return (
    <AppNavigationContainer onReady={whenReady}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {screens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </AppNavigationContainer>
  );
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AppNavigationContainer } from './AppNavigationContainer';
import { whenFirstRouteDrawn } from '../loading/afterFirstRoute';
import { routeLoader } from '../loading/routeLoaders';
import { routeScreen } from '../loading/RouteScreen';
import { routeRows } from '../loading/routeTable';
import { RouteScreens } from '../navigation/routeScreenContext';
import type { RootStackParamList, RouteName } from '../navigation/routeTypes';
import { screenHeader, type HeaderOptions } from '../navigation/screenHeader';

type Stack = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;
type Screens = ReadonlyMap<RouteName, ComponentType<object>>;
type Headers = ReadonlyMap<RouteName, HeaderOptions>;

// Made on the first render, not when this module loads: the stack library's own start-up code then
// runs in the navigator's first render, which yields to the browser, not in the start-up script.
let made: { Stack: Stack; screens: Screens; headers: Headers; screenOf: (name: RouteName) => ComponentType<object> } | null = null;
const stackAndScreens = () => {
  if (made) return made;
  const screens: Screens = new Map(routeRows.map((route) => [route.name, routeScreen(routeLoader(route.name))]));
  const screenOf = (name: RouteName) => {
    const screen = screens.get(name);
    if (!screen) throw new Error(`No route named ${name}`);
    return screen;
  };
  // The headers the stack draws with their routes from the first frame; the other screens turn theirs on.
  const headers: Headers = new Map(routeRows.flatMap((route) => (route.header ? [[route.name, screenHeader(route.header)] as const] : [])));
  made = { Stack: createNativeStackNavigator<RootStackParamList>(), screens, headers, screenOf };
  return made;
};

type RootNavigatorProps = { initialRouteName: RouteName };

export function RootNavigator({ initialRouteName }: RootNavigatorProps) {
  const { Stack, screens, headers, screenOf } = stackAndScreens();
  return (
    <RouteScreens.Provider value={screenOf}>
      <AppNavigationContainer onReady={whenFirstRouteDrawn}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          {[...screens].map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} options={headers.get(name)} />
          ))}
        </Stack.Navigator>
      </AppNavigationContainer>
    </RouteScreens.Provider>
  );
}

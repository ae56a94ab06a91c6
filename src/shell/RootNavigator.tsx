import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AppNavigationContainer } from './AppNavigationContainer';
import { whenFirstRouteDrawn } from '../loading/afterFirstRoute';
import { routeLoader } from '../loading/routeLoaders';
import { routeScreen } from '../loading/RouteScreen';
import { routeRows } from '../loading/routeTable';
import { RouteScreens } from '../navigation/routeScreenContext';
import type { RootStackParamList, RouteName } from '../navigation/routeTypes';

type Stack = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;
type Screens = ReadonlyMap<RouteName, ComponentType<object>>;

// Made on the first render, not when this module loads: the stack library's own start-up code then
// runs in the navigator's first render, which yields to the browser, not in the start-up script.
let made: { Stack: Stack; screens: Screens; screenOf: (name: RouteName) => ComponentType<object> } | null = null;
const stackAndScreens = () => {
  if (made) return made;
  const screens: Screens = new Map(routeRows.map((route) => [route.name, routeScreen(routeLoader(route.name))]));
  const screenOf = (name: RouteName) => {
    const screen = screens.get(name);
    if (!screen) throw new Error(`No route named ${name}`);
    return screen;
  };
  made = { Stack: createNativeStackNavigator<RootStackParamList>(), screens, screenOf };
  return made;
};

type RootNavigatorProps = { initialRouteName: RouteName };

export function RootNavigator({ initialRouteName }: RootNavigatorProps) {
  const { Stack, screens, screenOf } = stackAndScreens();
  return (
    <RouteScreens.Provider value={screenOf}>
      <AppNavigationContainer onReady={whenFirstRouteDrawn}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          {[...screens].map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </AppNavigationContainer>
    </RouteScreens.Provider>
  );
}

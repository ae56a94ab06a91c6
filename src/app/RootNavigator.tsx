import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigationRef } from './navigation';
import { routeScreen } from './RouteScreen';
import { routeTable, type RootStackParamList, type RouteName } from './routes';
import { prefetchInIdleTime } from './screenLoader';

const Stack = createNativeStackNavigator<RootStackParamList>();

const screens = routeTable.map((route) => ({ name: route.name, component: routeScreen(route.screen) }));

// Once the first route is drawn, the other screens' code comes in while the user reads it.
const prefetchTheRest = () => prefetchInIdleTime(routeTable.map((route) => route.screen));

type RootNavigatorProps = { initialRouteName: RouteName };

// No linking config: route params (the OTP route carries a password) never reach the address bar,
// and navigation state is never saved, so every start begins with one route.
export function RootNavigator({ initialRouteName }: RootNavigatorProps) {
  return (
    <NavigationContainer ref={navigationRef} onReady={prefetchTheRest}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {screens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

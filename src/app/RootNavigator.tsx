import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyScreen } from './lazyScreen';
import { navigationRef } from './navigation';
import { routeTable, type RootStackParamList, type RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const screens = routeTable.map((route) => ({ name: route.name, component: lazyScreen(route.load) }));

type RootNavigatorProps = { initialRouteName: RouteName };

// No linking config: route params (the OTP route carries a password) never reach the address bar,
// and navigation state is never saved, so every start begins with one route.
export function RootNavigator({ initialRouteName }: RootNavigatorProps) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {screens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

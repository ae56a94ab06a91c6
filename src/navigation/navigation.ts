import { CommonActions, createNavigationContainerRef, StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParamList, RouteName } from './routeTypes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Only "Otp" takes parameters, and no screen opens it.
export type PlainRoute = Exclude<RouteName, 'Otp'>;

// fresh: open a new route on top even when one of that name lies lower in the stack.
export type NavigateOptions = { fresh?: boolean };

export type AppNavigation = {
  navigate(name: PlainRoute, options?: NavigateOptions): void;
  replace(name: PlainRoute): void;
  back(): void;
};

// navigate returns to a route of that name lower in the stack (closing the routes above it)
// instead of stacking a second copy; a name the tab bar does not know goes up to the stack.
const navigateAction = (name: PlainRoute) => CommonActions.navigate(name, undefined, { pop: true });

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      navigate: (name, options) => navigation.dispatch(options?.fresh ? CommonActions.navigate(name) : navigateAction(name)),
      replace: (name) => navigation.dispatch(StackActions.replace(name)),
      back: () => navigation.goBack(),
    }),
    [navigation],
  );
}

// For moves that outlive the screen that asked for them.
export function navigateFromAnywhere(name: PlainRoute): void {
  if (navigationRef.isReady()) navigationRef.dispatch(navigateAction(name));
}

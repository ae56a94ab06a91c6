import { createContext, useContext, type ComponentType } from 'react';

import type { RouteName } from './routeTypes';

// The drawn screen of each route, made once by the stack. The tab bar draws two of them as its
// tabs; it reads them here rather than from the route table, whose code includes the tab bar's own.
export const RouteScreens = createContext<(name: RouteName) => ComponentType<object>>(() => {
  throw new Error('Route screens are given by the root navigator');
});

export const useRouteScreen = (name: RouteName): ComponentType<object> => useContext(RouteScreens)(name);

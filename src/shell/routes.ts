import type { RouteName } from '../navigation/routeTypes';
import type { ScreenLoader } from './screenLoader';
import { screenModules } from './screenModules';

// Declared in this order. Each screen's code is fetched when first needed (see screenModules), so the
// first load carries only the start-up and the first route. The route names are fixed (the tab bar,
// the menu and the browser's title show them), so they differ from the screens' and files' names:
// "Presensi" is CheckInScreen, "Profile" AccountScreen, "Rank" Ranking, "Notif" NotificationScreen.
export const routeTable: readonly { name: RouteName; screen: ScreenLoader }[] = [
  { name: 'Login', screen: screenModules.login },
  { name: 'Home', screen: screenModules.home },
  { name: 'Profile', screen: screenModules.account },
  { name: 'History', screen: screenModules.history },
  { name: 'Rank', screen: screenModules.ranking },
  { name: 'Activity', screen: screenModules.activityList },
  { name: 'AddActivityScreen', screen: screenModules.addActivity },
  { name: 'Success', screen: screenModules.success },
  { name: 'Summary', screen: screenModules.summary },
  { name: 'Dashboard', screen: screenModules.dashboard },
  { name: 'Presensi', screen: screenModules.checkIn },
  { name: 'Otp', screen: screenModules.otp },
  { name: 'Notif', screen: screenModules.notification },
  { name: 'DetailAccount', screen: screenModules.detailAccount },
];

export function routeLoader(name: RouteName): ScreenLoader {
  const route = routeTable.find((entry) => entry.name === name);
  if (!route) throw new Error(`No route named ${name}`);
  return route.screen;
}

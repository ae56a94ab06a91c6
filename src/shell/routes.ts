import type { ScreenLoader } from './screenLoader';
import { screenModules } from './screenModules';

export type OtpParams = { phone: string; email: string; username: string; password: string };

export type RootStackParamList = {
  Login: undefined;
  Home: undefined;
  Profile: undefined;
  History: undefined;
  Rank: undefined;
  Activity: undefined;
  AddActivityScreen: undefined;
  Success: undefined;
  Summary: undefined;
  Dashboard: undefined;
  Presensi: undefined;
  Otp: OtpParams;
  Notif: undefined;
  DetailAccount: undefined;
};

export type RouteName = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // Declaration merging needs an interface here.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/consistent-type-definitions
    interface RootParamList extends RootStackParamList {}
  }
}

// Declared in this order. Each screen's code is fetched when first needed (see screenModules), so the
// first load carries only the start-up and the first route.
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

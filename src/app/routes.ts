/*
 * Ties each route name to the parameters it takes and to the import that brings in its screen. The
 * parameter list is the source of the name type, which in turn limits the names the table may use,
 * and it is also merged into React Navigation's global types so that navigation calls are checked
 * against it.
 */
import type { ComponentType } from 'react';

export type OtpParams = { phone: string; email: string; username: string; password: string };

/**
 * Undefined marks a route that takes no parameters; Otp is the one that needs them. A new route
 * goes both here and in the table: the compiler rejects a table name that has no key here, but
 * does not notice a key without a table entry.
 */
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

/**
 * With this merge, hooks such as useNavigation know the app's routes without a type argument at
 * each call.
 */
declare global {
  namespace ReactNavigation {
    // Declaration merging needs an interface here.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/consistent-type-definitions
    interface RootParamList extends RootStackParamList {}
  }
}

/**
 * The shape a dynamic import must resolve to: the screen has to be the module's default export.
 */
type ScreenModule = { default: ComponentType };

// Declared in this order; each screen's code is fetched when its route first opens,
// so the first load carries only the start-up and the first route.
export const routeTable: readonly { name: RouteName; load: () => Promise<ScreenModule> }[] = [
  { name: 'Login', load: () => import('../screens/signin/LoginScreen') },
  { name: 'Home', load: () => import('./BottomTabNavigator') },
  { name: 'Profile', load: () => import('../screens/profile/AccountScreen') },
  { name: 'History', load: () => import('../screens/attendance/HistoryScreen') },
  { name: 'Rank', load: () => import('../screens/attendance/Ranking') },
  { name: 'Activity', load: () => import('../screens/activities/ActivityListScreen') },
  { name: 'AddActivityScreen', load: () => import('../screens/activities/AddActivityScreen') },
  { name: 'Success', load: () => import('../screens/attendance/SuccessScreen') },
  { name: 'Summary', load: () => import('../screens/attendance/SummaryScreen') },
  { name: 'Dashboard', load: () => import('../screens/attendance/DashboardScreen') },
  { name: 'Presensi', load: () => import('../screens/attendance/CheckInScreen') },
  { name: 'Otp', load: () => import('../screens/signin/OtpScreen') },
  { name: 'Notif', load: () => import('../screens/profile/NotificationScreen') },
  { name: 'DetailAccount', load: () => import('../screens/profile/DetailAccountScreen') },
];

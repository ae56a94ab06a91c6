import { screenLoader, withGlyphs } from './screenLoader';
import { tabModules } from './tabModules';

// Every screen's code, each fetched when first needed; the tabs' come from tabModules, which the tab bar shares.
export const screenModules = {
  login: screenLoader(() => import('../screens/signin/LoginScreen')),
  home: screenLoader(withGlyphs('home', () => import('./BottomTabNavigator'))),
  account: tabModules.account,
  history: tabModules.history,
  ranking: screenLoader(withGlyphs('all', () => import('../screens/reports/Ranking'))),
  activityList: screenLoader(withGlyphs('all', () => import('../screens/activities/ActivityListScreen'))),
  addActivity: screenLoader(withGlyphs('all', () => import('../screens/activities/AddActivityScreen'))),
  success: screenLoader(withGlyphs('all', () => import('../screens/checkin/SuccessScreen'))),
  summary: screenLoader(withGlyphs('all', () => import('../screens/reports/SummaryScreen'))),
  dashboard: screenLoader(withGlyphs('all', () => import('../screens/reports/DashboardScreen'))),
  checkIn: screenLoader(withGlyphs('all', () => import('../screens/checkin/CheckInScreen'))),
  otp: screenLoader(withGlyphs('all', () => import('../screens/signin/OtpScreen'))),
  notification: screenLoader(withGlyphs('all', () => import('../screens/profile/NotificationScreen'))),
  detailAccount: screenLoader(withGlyphs('all', () => import('../screens/profile/DetailAccountScreen'))),
} as const;

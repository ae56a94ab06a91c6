import { screenLoader } from './screenLoader';

// Every screen's code, each fetched when first needed; the tab bar and the route table share them.
export const screenModules = {
  login: screenLoader(() => import('../screens/signin/LoginScreen')),
  home: screenLoader(() => import('./BottomTabNavigator')),
  account: screenLoader(() => import('../screens/profile/AccountScreen')),
  history: screenLoader(() => import('../screens/attendance/HistoryScreen')),
  ranking: screenLoader(() => import('../screens/attendance/Ranking')),
  activityList: screenLoader(() => import('../screens/activities/ActivityListScreen')),
  addActivity: screenLoader(() => import('../screens/activities/AddActivityScreen')),
  success: screenLoader(() => import('../screens/attendance/SuccessScreen')),
  summary: screenLoader(() => import('../screens/attendance/SummaryScreen')),
  dashboard: screenLoader(() => import('../screens/attendance/DashboardScreen')),
  checkIn: screenLoader(() => import('../screens/attendance/CheckInScreen')),
  otp: screenLoader(() => import('../screens/signin/OtpScreen')),
  notification: screenLoader(() => import('../screens/profile/NotificationScreen')),
  detailAccount: screenLoader(() => import('../screens/profile/DetailAccountScreen')),
} as const;

import { loadGlyphOutlines } from '../components/glyphOutlines';
import { screenLoader, type ScreenModule } from './screenLoader';

// Past sign-in, a screen's code is ready once the glyph outlines the web fetches apart are in too.
const withGlyphs = (importScreen: () => Promise<ScreenModule>) => () =>
  Promise.all([importScreen(), loadGlyphOutlines()]).then(([module]) => module);

// Every screen's code, each fetched when first needed; the tab bar and the route table share them.
export const screenModules = {
  login: screenLoader(() => import('../screens/signin/LoginScreen')),
  home: screenLoader(withGlyphs(() => import('./BottomTabNavigator'))),
  account: screenLoader(withGlyphs(() => import('../screens/profile/AccountScreen'))),
  history: screenLoader(withGlyphs(() => import('../screens/attendance/HistoryScreen'))),
  ranking: screenLoader(withGlyphs(() => import('../screens/attendance/Ranking'))),
  activityList: screenLoader(withGlyphs(() => import('../screens/activities/ActivityListScreen'))),
  addActivity: screenLoader(withGlyphs(() => import('../screens/activities/AddActivityScreen'))),
  success: screenLoader(withGlyphs(() => import('../screens/attendance/SuccessScreen'))),
  summary: screenLoader(withGlyphs(() => import('../screens/attendance/SummaryScreen'))),
  dashboard: screenLoader(withGlyphs(() => import('../screens/attendance/DashboardScreen'))),
  checkIn: screenLoader(withGlyphs(() => import('../screens/attendance/CheckInScreen'))),
  otp: screenLoader(withGlyphs(() => import('../screens/signin/OtpScreen'))),
  notification: screenLoader(withGlyphs(() => import('../screens/profile/NotificationScreen'))),
  detailAccount: screenLoader(withGlyphs(() => import('../screens/profile/DetailAccountScreen'))),
} as const;

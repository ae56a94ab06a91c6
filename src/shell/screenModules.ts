import { loadGlyphOutlines, type GlyphPart } from '../components/glyphOutlines';
import { screenLoader, type ScreenModule } from './screenLoader';

// Past sign-in, a screen's code is ready once the glyph outlines the web fetches apart are in too.
const withGlyphs = (part: GlyphPart, importScreen: () => Promise<ScreenModule>) => () =>
  Promise.all([importScreen(), loadGlyphOutlines(part)]).then(([module]) => module);

// Every screen's code, each fetched when first needed; the tab bar and the route table share them.
export const screenModules = {
  login: screenLoader(() => import('../screens/signin/LoginScreen')),
  home: screenLoader(withGlyphs('home', () => import('./BottomTabNavigator'))),
  account: screenLoader(withGlyphs('all', () => import('../screens/profile/AccountScreen'))),
  history: screenLoader(withGlyphs('all', () => import('../screens/attendance/HistoryScreen'))),
  ranking: screenLoader(withGlyphs('all', () => import('../screens/attendance/Ranking'))),
  activityList: screenLoader(withGlyphs('all', () => import('../screens/activities/ActivityListScreen'))),
  addActivity: screenLoader(withGlyphs('all', () => import('../screens/activities/AddActivityScreen'))),
  success: screenLoader(withGlyphs('all', () => import('../screens/attendance/SuccessScreen'))),
  summary: screenLoader(withGlyphs('all', () => import('../screens/attendance/SummaryScreen'))),
  dashboard: screenLoader(withGlyphs('all', () => import('../screens/attendance/DashboardScreen'))),
  checkIn: screenLoader(withGlyphs('all', () => import('../screens/attendance/CheckInScreen'))),
  otp: screenLoader(withGlyphs('all', () => import('../screens/signin/OtpScreen'))),
  notification: screenLoader(withGlyphs('all', () => import('../screens/profile/NotificationScreen'))),
  detailAccount: screenLoader(withGlyphs('all', () => import('../screens/profile/DetailAccountScreen'))),
} as const;

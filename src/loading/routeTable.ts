import type { ScreenModule } from './screenLoader';
import type { GlyphPart } from '../components/icon/glyphs';
import type { RouteName } from '../navigation/routeTypes';

// What the page asks for before any of the app's code has run (scripts/load-hints.mjs):
// - 'signed out', 'signed in': the route a visit starts on in that state. A small script of the
//   page looks whether a signed-in record is stored and preloads that one route's code, its glyph
//   part and its pictures, never both routes';
// - 'prefetch': links to the route's code and the pieces that follow it, kept inert in a template
//   until the first route is drawn (then fetched into the browser's cache, none of it run);
// - 'none': nothing; the route's code comes in idle time once the first route is drawn.
export type PageHint = 'signed out' | 'signed in' | 'prefetch' | 'none';

// The template that holds the prefetch links.
export const prefetchTemplateId = 'check-in-code';

export type RouteCode = Readonly<{
  name: RouteName;
  // The route's screen; on the web a chunk of its own, named after the module's file (`chunk`).
  screen: () => Promise<ScreenModule>;
  chunk: string;
  // Pieces of the screen's code that it brings once it is drawn (web chunks, by name).
  follows: readonly string[];
  glyphs: GlyphPart;
  hint: PageHint;
  // Pictures of src/images the route draws first, by name, preloaded with its code. (Home draws
  // none of its own: its avatar is the employee's photo, or the default avatar of the settings.)
  pictures: readonly string[];
}>;

type More = Partial<Pick<RouteCode, 'follows' | 'glyphs' | 'hint' | 'pictures'>>;

function route(name: RouteName, screen: () => Promise<ScreenModule>, chunk: string, more: More = {}): RouteCode {
  return { name, screen, chunk, follows: [], glyphs: 'all', hint: 'none', pictures: [], ...more };
}

// Every route of the stack, in its declared order, and how its code arrives. The route names are
// fixed (the tab bar, the menu and the browser's title show them), so they differ from the screens'
// and files' names: "Presensi" is CheckInScreen, "Profile" AccountScreen, "Rank" Ranking, "Notif"
// NotificationScreen; "Home" is the tab bar, which draws HomeScreen as its first tab.
export const routeTable: readonly RouteCode[] = [
  route('Login', () => import('../screens/signin/LoginScreen'), 'LoginScreen', { glyphs: 'signIn', hint: 'signed out', pictures: ['logo', 'lgbawah'] }),
  route('Home', () => import('../screens/tabs/BottomTabNavigator'), 'BottomTabNavigator', { glyphs: 'home', hint: 'signed in' }),
  route('Profile', () => import('../screens/profile/AccountScreen'), 'AccountScreen'),
  route('History', () => import('../screens/history/HistoryScreen'), 'HistoryScreen'),
  route('Rank', () => import('../screens/reports/Ranking'), 'Ranking'),
  route('Activity', () => import('../screens/activities/ActivityListScreen'), 'ActivityListScreen'),
  route('AddActivityScreen', () => import('../screens/activities/AddActivityScreen'), 'AddActivityScreen'),
  route('Success', () => import('../screens/checkin/SuccessScreen'), 'SuccessScreen'),
  route('Summary', () => import('../screens/reports/SummaryScreen'), 'SummaryScreen'),
  route('Dashboard', () => import('../screens/reports/DashboardScreen'), 'DashboardScreen'),
  // The app's largest code by far: the screen itself, then its sheet and its map (src/screens/checkin/checkInView.lazy.web.ts).
  route('Presensi', () => import('../screens/checkin/CheckInScreen'), 'CheckInScreen', { follows: ['sheet', 'map'], hint: 'prefetch' }),
  route('Otp', () => import('../screens/signin/OtpScreen'), 'OtpScreen'),
  route('Notif', () => import('../screens/profile/NotificationScreen'), 'NotificationScreen'),
  route('DetailAccount', () => import('../screens/profile/DetailAccountScreen'), 'DetailAccountScreen'),
];

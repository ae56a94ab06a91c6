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
  // The header's title when the stack draws it with the route from its first frame; null when the
  // screen turns its header on itself as it is first shown (useScreenHeader), a second render of
  // the stack in the same task.
  header: string | null;
}>;

type More = Partial<Pick<RouteCode, 'follows' | 'glyphs' | 'hint' | 'pictures' | 'header'>>;

function route(screen: () => Promise<ScreenModule>, chunk: string, more: More = {}): RouteCode {
  return { screen, chunk, follows: [], glyphs: 'all', hint: 'none', pictures: [], header: null, ...more };
}

// Every route of the stack, in its declared order, and how its code arrives. Keyed by the route's
// name, so a route without its row, or a row without its route, fails the type check. The names are
// fixed (the tab bar, the menu and the browser's title show them), so they differ from the screens'
// and files' names: "Presensi" is CheckInScreen, "Profile" AccountScreen, "Rank" Ranking, "Notif"
// NotificationScreen; "Home" is the tab bar, which draws HomeScreen as its first tab.
export const routeTable = {
  Login: route(() => import('../screens/signin/LoginScreen'), 'LoginScreen', { glyphs: 'signIn', hint: 'signed out', pictures: ['logo', 'lgbawah'] }),
  Home: route(() => import('../screens/tabs/BottomTabNavigator'), 'BottomTabNavigator', { glyphs: 'home', hint: 'signed in' }),
  Profile: route(() => import('../screens/profile/AccountScreen'), 'AccountScreen'),
  History: route(() => import('../screens/history/HistoryScreen'), 'HistoryScreen'),
  Rank: route(() => import('../screens/reports/Ranking'), 'Ranking'),
  Activity: route(() => import('../screens/activities/ActivityListScreen'), 'ActivityListScreen'),
  AddActivityScreen: route(() => import('../screens/activities/AddActivityScreen'), 'AddActivityScreen'),
  Success: route(() => import('../screens/checkin/SuccessScreen'), 'SuccessScreen'),
  Summary: route(() => import('../screens/reports/SummaryScreen'), 'SummaryScreen'),
  Dashboard: route(() => import('../screens/reports/DashboardScreen'), 'DashboardScreen'),
  // The app's largest code: the screen itself, then its map and its sheet (src/screens/checkin/checkInView.lazy.web.ts).
  // Its header comes with the route: on the way to "Presensi Masuk", a tap has no time for a second render.
  Presensi: route(() => import('../screens/checkin/CheckInScreen'), 'CheckInScreen', { follows: ['map', 'sheet'], hint: 'prefetch', header: 'Presensi' }),
  Otp: route(() => import('../screens/signin/OtpScreen'), 'OtpScreen'),
  Notif: route(() => import('../screens/profile/NotificationScreen'), 'NotificationScreen'),
  DetailAccount: route(() => import('../screens/profile/DetailAccountScreen'), 'DetailAccountScreen'),
} satisfies Record<RouteName, RouteCode>;

export type RouteRow = RouteCode & Readonly<{ name: RouteName }>;

// The rows in the table's order, each with its route's name (the table has exactly those keys).
export const routeRows: readonly RouteRow[] = (Object.keys(routeTable) as RouteName[]).map((name) => ({ name, ...routeTable[name] }));

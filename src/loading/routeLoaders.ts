import { fetchCheckInAhead } from './checkInPrefetch';
import { routeRows, type RouteCode } from './routeTable';
import { screenLoader, type FetchCode, type ScreenLoader } from './screenLoader';
import { loadGlyphOutlines } from '../components/icon/outlines.lazy';
import type { RouteName } from '../navigation/routeTypes';

// A route's code is ready once the glyph outlines it waits for are in too.
const withGlyphs = (route: RouteCode) => () => Promise.all([route.screen(), loadGlyphOutlines(route.glyphs)]).then(([module]) => module);

// The check-in screen's code is fetched ahead without being run (its pieces are large); every
// other route's is run ahead in idle time.
const fetchAhead: Partial<Record<RouteName, FetchCode>> = { Presensi: fetchCheckInAhead };

const loaders = Object.fromEntries(routeRows.map((route) => [route.name, screenLoader(withGlyphs(route), fetchAhead[route.name])])) as Record<
  RouteName,
  ScreenLoader
>;

export const routeLoader = (name: RouteName): ScreenLoader => loaders[name];

// In the table's order, for fetching ahead.
export const allRouteLoaders = (): ScreenLoader[] => routeRows.map((route) => loaders[route.name]);

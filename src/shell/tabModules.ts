import { screenLoader, withGlyphs } from './screenLoader';

// The code of the two tabs after the first, shared by the tab bar and the route table; apart from
// the other screens' loaders, so the tab bar does not import the module that loads the tab bar.
export const tabModules = {
  history: screenLoader(withGlyphs('all', () => import('../screens/history/HistoryScreen'))),
  account: screenLoader(withGlyphs('all', () => import('../screens/profile/AccountScreen'))),
} as const;

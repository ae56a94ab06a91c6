import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { makeUser } from './fixtures';
import { renderApp, settle } from './renderApp';
import { replyHome } from './replies';
import { palettes } from '../src/components/palettes';

// Helpers of the tab bar tests. The first visit loads the tab code, slow on a cold cache.
jest.setTimeout(20000);

export const user = makeUser();

export async function openSignedIn(): Promise<{ presensiRequests: () => number }> {
  const home = replyHome();
  await renderApp({ userData: user });
  await screen.findByText(user.name, {}, { timeout: 5000 });
  await settle();
  return home;
}

const isShown = (element: ReactTestInstance) => {
  try {
    expect(element).toBeVisible();
    return true;
  } catch {
    return false;
  }
};

// The bar draws each icon twice (chosen and plain) and fades one out; this is the one on show.
function shownOne(testID: string): ReactTestInstance {
  const shown = screen.getAllByTestId(testID).filter(isShown);
  expect(shown).toHaveLength(1);
  return shown[0] as ReactTestInstance;
}

export const shownIcon = (tab: string) => shownOne(`tab-icon-${tab}`);
export const shownPill = (tab: string) => shownOne(`tab-pill-${tab}`);
export const isPillShown = (tab: string) => screen.queryAllByTestId(`tab-pill-${tab}`).some(isShown);

export const glyphOf = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);

// The bar itself: the host view around the tab list that holds the given tab.
export function barOf(tabButton: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = tabButton;
  while (node && node.props.role !== 'tablist') node = node.parent;
  node = node?.parent ?? null;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no tab bar around this tab');
  return node;
}

export const chosenLook = { color: palettes.brand.brandBlue, fontSize: 22, fontFamily: 'FontAwesome6Free-Solid', transform: [{ translateY: -4 }] };
export const plainLook = { color: palettes.brand.white, fontSize: 22, fontFamily: 'FontAwesome6Free-Solid' };

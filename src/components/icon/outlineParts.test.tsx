import { screen } from '@testing-library/react-native';

import { glyphKey, homeGlyphs, signInGlyphs } from './glyphs';
import type { IconProps } from './types';
import { makeUser } from '../../../test/fixtures';
import { renderApp } from '../../../test/renderApp';
import { replyHome } from '../../../test/replies';

// Every glyph drawn, as the web build would look its outline up.
const mockDrawn = new Set<string>();
jest.mock('./index', () => {
  const actual = jest.requireActual<typeof import('./index')>('./index');
  const { glyphKey: keyOf } = jest.requireActual<typeof import('./glyphs')>('./glyphs');
  return {
    Icon: (props: IconProps) => {
      mockDrawn.add(keyOf(props.glyph, props.solid));
      return actual.Icon(props);
    },
  };
});

const keys = (glyphs: typeof homeGlyphs) => glyphs.map((glyph) => glyphKey(glyph, glyph.solid)).sort();

beforeEach(() => {
  mockDrawn.clear();
  // The start-up lines and Home's photo lookup are not what this file is about.
  for (const level of ['info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The web draws these screens with only their own outlines in: a glyph missing from its part would pop in late.
it('the sign-in screen draws only the glyphs of the sign-in part', async () => {
  await renderApp();
  expect(await screen.findByText('Sign In')).toBeOnTheScreen();
  expect([...mockDrawn].filter((key) => !keys(signInGlyphs).includes(key))).toEqual([]);
});

it('"Home" draws only the glyphs of the home part, and all of them', async () => {
  replyHome();
  await renderApp({ userData: makeUser() });
  expect(await screen.findByText('Dashboard')).toBeOnTheScreen();
  expect([...mockDrawn].sort()).toEqual(keys(homeGlyphs));
});

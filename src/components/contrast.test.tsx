/*
 * Checks that the drawn colours follow the system's contrast setting, by switching mocked
 * accessibility settings under a signed-in app and comparing what Home draws with the brand and
 * contrast palettes. The last test leaves the screens out and reads the store in the system module
 * directly.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { palettes, type Palette } from './palettes';
import { setAccessibilitySetting } from '../../test/accessibilityInfoMock';
import { expectLog } from '../../test/consoleGuard';
import { barOf, openSignedIn } from '../../test/tabBarKit';
import { tabButton as tab } from '../../test/tabs';
import { navigationRef } from '../navigation/navigation';

// Run under both presets: iOS asks "Increase Contrast", Android high-contrast text.
const ownSetting = Platform.select({ android: 'highTextContrast', default: 'darkerSystemColors' } as const);
/**
 * The setting that belongs to the other platform: on Android this is darkerSystemColors, elsewhere
 * highTextContrast.
 */
const otherSetting = Platform.select({ android: 'darkerSystemColors', default: 'highTextContrast' } as const);

beforeEach(() => {
  expectLog('info', 'Fetching profile image with params:', 'Response from fetchProfileImage:');
});

// What Home draws in the palette's own colours: the tab bar's header, the bar, a menu label.
function expectPalette(palette: Palette) {
  // Optional chaining lets missing options fail the expectation below instead of throwing here.
  const options = navigationRef.getCurrentOptions() as { headerStyle?: { backgroundColor?: string } } | undefined;
  expect(options?.headerStyle?.backgroundColor).toBe(palette.brandBlue);
  expect(barOf(tab('Home'))).toHaveStyle({ backgroundColor: palette.brandBlue });
  expect(screen.getByText('Dashboard')).toHaveStyle({ color: palette.text });
}

it("follows the system's contrast setting while the app is open, and back", async () => {
  await openSignedIn();
  expectPalette(palettes.brand);

  await act(async () => setAccessibilitySetting(ownSetting, true));
  expectPalette(palettes.contrast);

  // Switching back shows that the app still listens after the first change.
  await act(async () => setAccessibilitySetting(ownSetting, false));
  expectPalette(palettes.brand);
});

it("the other platform's setting changes nothing", async () => {
  await openSignedIn();
  await act(async () => setAccessibilitySetting(otherSetting, true));
  expectPalette(palettes.brand);
});

it('a setting already on when the app starts is asked for at once', async () => {
  setAccessibilitySetting(ownSetting, true);
  let store: { get: () => boolean } | undefined;
  // The isolated registry evaluates the system module afresh, after the setting is already on; the
  // copy loaded by the imports above started before that.
  await jest.isolateModulesAsync(async () => {
    store = (await import('./system')).moreContrast;
  });
  // An empty async act lets pending promises settle, so the answer about the setting is in before
  // the store is read.
  await act(async () => undefined);
  expect(store?.get()).toBe(true);
});

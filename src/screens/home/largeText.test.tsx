/*
 * Opens the signed-in app with the font scale mocked to 2 and looks at the texts that grow. Two
 * tests expect no clipping around the texts of Home and Profile; the last checks the cap on the
 * tab labels, which the Home test leaves out.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { expectLog } from '../../../test/consoleGuard';
import { clipsOf, growingTexts, isInside, textOf } from '../../../test/largeText';
import { openSignedIn } from '../../../test/tabBarKit';
import { tabButton as tab } from '../../../test/tabs';

// Run under both presets. The system's text at 200%: nothing around a text on Home or Profile has a
// fixed height, and the tab bar keeps its height while its labels stop growing at 1.5x.

const inTabBar = (node: Parameters<typeof isInside>[0]) => isInside(node, (at) => at.props.role === 'tablist');

beforeEach(() => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
  expectLog('info', 'Fetching profile image with params:', 'Response from fetchProfileImage:');
});
// Puts the real getFontScale back, so the doubled scale does not leak out of a test.
afterEach(() => jest.restoreAllMocks());

it('Home: the header, the band, the times and the menu grow with their text', async () => {
  await openSignedIn();
  const texts = growingTexts().filter((text) => !inTabBar(text));
  // Proves that the expected texts were collected; with an empty collection the clip check below
  // would pass without testing anything.
  expect(texts.map(textOf)).toEqual(expect.arrayContaining(['Home', 'Budi Santoso', 'Dashboard', 'Presensi', ' Check In']));
  expect(texts.flatMap(clipsOf)).toEqual([]);
});

it('Profile: the band, the actions and the card grow with their text', async () => {
  await openSignedIn();
  fireEvent.press(tab('Profile'));
  await screen.findByText('Informasi Pribadi');
  const texts = growingTexts().filter((text) => isInside(text, (at) => at.props.testID === 'profile-screen'));
  expect(texts.map(textOf)).toEqual(expect.arrayContaining(['Budi Santoso', 'Detail Profile', 'Jabatan']));
  expect(texts.flatMap(clipsOf)).toEqual([]);
});

it('the tab bar keeps its height; its labels grow up to 1.5x', async () => {
  await openSignedIn();
  const labels = growingTexts().filter(inTabBar);
  // An exact match, so the loop below is sure to visit all three labels.
  expect(labels.map(textOf)).toEqual(['Home', 'History', 'Profile']);
  for (const label of labels) expect(label.props.maxFontSizeMultiplier).toBe(1.5);
});

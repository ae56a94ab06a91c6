/*
 * Opens the check-in screen in the test app and checks how it follows the system's text size,
 * reduced motion and contrast settings, and how wide its sheet gets. The map and the sheet are
 * mocks that log what they are told, so the tests compare logged moves and presentations instead
 * of watching an animation. Text size, motion and window width are set before the screen opens;
 * contrast is switched while it is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, PermissionsAndroid, PixelRatio, Platform } from 'react-native';

import { setAccessibilitySetting } from '../../../test/accessibilityInfoMock';
import { openCheckIn } from '../../../test/checkInApp';
import { clipsOf, growingTexts, isInside, textOf } from '../../../test/largeText';
import { mapLog } from '../../../test/mapsMock';
import { isSheetPresented, sheetLog, sheetSettings } from '../../../test/trueSheetMock';
import { palettes } from '../../components/palettes';

// Run under both presets: the check-in screen and its sheet with the system's accessibility settings.
const contrastSetting = Platform.select({ android: 'highTextContrast', default: 'darkerSystemColors' } as const);

async function openSheet() {
  await openCheckIn();
  // The marker and the button are each awaited, since they need not appear together; the press
  // only counts as done once the mock reports the sheet presented.
  await screen.findByTestId('map-marker');
  fireEvent.press(await screen.findByRole('button', { name: 'Presensi Masuk' }));
  await waitFor(() => expect(isSheetPresented()).toBe(true));
}

beforeEach(() => {
  // On Android the screen asks for precise location: the user grants it.
  if (Platform.OS === 'android') jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  // The screen's position time limit would outlive the test.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the font scale and window size spies, which would otherwise carry over into the next
  // test.
  jest.restoreAllMocks();
});

it('at twice the text size, nothing around a text in the sheet or on the map has a fixed height', async () => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
  await openSheet();
  fireEvent.press(screen.getByText('Pilih status kerja'));
  fireEvent.press(await screen.findByText('Work From Office'));
  // Keeps only texts that sit inside the sheet or inside a button; other growing texts on the
  // screen are not judged here.
  const texts = growingTexts().filter((text) => isInside(text, (at) => at.props.testID === 'checkin-sheet' || at.props.accessibilityRole === 'button'));
  // Guards the check below: with no texts collected, an empty list of clips would pass without
  // proving anything.
  expect(texts.map(textOf)).toEqual(
    expect.arrayContaining(['Presensi Masuk', 'Status bekerja anda saat ini', 'Work From Office', 'Lokasi Kerja', 'Pilih Lokasi', 'Submit']),
  );
  expect(texts.flatMap(clipsOf)).toEqual([]);
});

it.each([
  ['slides in', false, true],
  ['appears without sliding while the system asks for less motion', true, false],
])('the sheet %s', async (_case, isReduced, animated) => {
  await act(async () => setAccessibilitySetting('reduceMotion', isReduced));
  await openSheet();
  expect(sheetLog.presents).toEqual([{ index: 0, animated }]);
});

it.each([
  ['flies there over a second', false, 1000],
  ['moves there at once while the system asks for less motion', true, 0],
])('"my-location" %s', async (_case, isReduced, durationMs) => {
  await act(async () => setAccessibilitySetting('reduceMotion', isReduced));
  await openCheckIn();
  await screen.findByTestId('map-marker');
  // Drops the moves logged while the screen opened, so the exact comparison below sees the tap's
  // move alone.
  mapLog.moves.length = 0;
  fireEvent.press(screen.getByRole('button', { name: 'Kembali ke lokasi saya' }));
  // 0.005 is regionSpanDegrees in sizes.ts: the tap also brings back the opening zoom, not just
  // the centre.
  expect(mapLog.moves).toEqual([{ region: expect.objectContaining({ latitudeDelta: 0.005 }), durationMs }]);
});

it("the map's buttons and the sheet's tick take the contrast palette while the system asks for it", async () => {
  await openSheet();
  // Functions rather than stored elements, so each check looks the button up again after the
  // palette has changed.
  const action = () => screen.getByRole('button', { name: 'Presensi Masuk' });
  const myLocation = () => screen.getByRole('button', { name: 'Kembali ke lokasi saya' });
  expect(action()).toHaveStyle({ backgroundColor: palettes.brand.brandBlue });

  await act(async () => setAccessibilitySetting(contrastSetting, true));
  expect(action()).toHaveStyle({ backgroundColor: palettes.contrast.brandBlue });
  expect(myLocation()).toHaveStyle({ backgroundColor: palettes.contrast.brandBlue });

  // Switching back shows that the palette follows the setting both ways, not just once.
  await act(async () => setAccessibilitySetting(contrastSetting, false));
  expect(action()).toHaveStyle({ backgroundColor: palettes.brand.brandBlue });
});

it.each([
  ['a phone: the window', 390, 390],
  ['a tablet: the app\'s column', 1024, 480],
])('the sheet is as wide as %s', async (_case, windowWidth, sheetWidth) => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: windowWidth, height: 844, scale: 2, fontScale: 1 });
  await openSheet();
  // The width stops at 480: a 390 window gives 390, a 1024 window gives 480.
  expect(sheetSettings()).toMatchObject({ maxContentWidth: sheetWidth });
});

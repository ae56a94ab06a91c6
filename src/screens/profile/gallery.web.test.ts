/*
 * Checks the browser gallery's contract with the picker mocked: a resolved result comes back
 * unchanged under kind 'result', and a rejection from the picker still resolves, to kind
 * 'unusable' with the same error inside.
 */
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

// The browser's side of the gallery, tested on its own: under Jest the phone's side is the one loaded.
import { openGallery } from './gallery.web';

// The real module is spread in first, so only the launch call is replaced; each test then scripts
// a single answer.
jest.mock('expo-image-picker', () => ({ ...jest.requireActual('expo-image-picker'), launchImageLibraryAsync: jest.fn() }));

const picker = jest.mocked(launchImageLibraryAsync);

it('hands the picker result on, having asked for one picture as Base64 text', async () => {
  const result: ImagePickerResult = { canceled: true, assets: null };
  picker.mockResolvedValueOnce(result);
  await expect(openGallery()).resolves.toEqual({ kind: 'result', result });
  expect(picker).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false, base64: true }));
});

it('a chosen file the picker cannot read as a picture is an unusable pick', async () => {
  const error = new Error('Unsupported file type: text/plain. Only images and videos are supported.');
  picker.mockRejectedValueOnce(error);
  await expect(openGallery()).resolves.toEqual({ kind: 'unusable', error });
});

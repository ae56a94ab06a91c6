/*
 * Runs the browser's openGallery and discardPictureFiles with the picker scripted. A cancelled
 * result passes straight through, a picker rejection becomes an unusable pick with no files, and a
 * picture that fails to decode becomes an unusable pick that still lists its blob address, which
 * is the kind of address the discard test expects to see released.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

// The browser's side of the gallery, tested on its own: under Jest the phone's side is the one loaded.
import { discardPictureFiles } from './discard.web';
import { openGallery } from './index.web';

jest.mock('expo-image-picker', () => ({ ...jest.requireActual('expo-image-picker'), launchImageLibraryAsync: jest.fn() }));

const picker = jest.mocked(launchImageLibraryAsync);

it('hands the picker result on, having asked for one picture by its address', async () => {
  const result: ImagePickerResult = { canceled: true, assets: null };
  picker.mockResolvedValueOnce(result);
  await expect(openGallery()).resolves.toEqual({ kind: 'result', result, files: [] });
  expect(picker).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false, base64: false }));
});

it('a chosen file the picker cannot read as a picture is an unusable pick', async () => {
  const error = new Error('Unsupported file type: text/plain. Only images and videos are supported.');
  picker.mockRejectedValueOnce(error);
  await expect(openGallery()).resolves.toEqual({ kind: 'unusable', error, files: [] });
});

it('a chosen file the browser cannot draw is an unusable pick, with an error that says so', async () => {
  // The shared boundPick.ts imports the re-encode without a platform ending, so under Jest it gets
  // the phone's version; the failure is therefore injected through ImageManipulator.
  const manipulate = jest.spyOn(ImageManipulator, 'manipulate');
  // The browser's decoder rejects with its canvas rather than an Error.
  manipulate.mockReturnValueOnce({ renderAsync: () => Promise.reject({ width: 0, height: 0 }), release: () => undefined } as unknown as ReturnType<typeof ImageManipulator.manipulate>);
  // A size of 0 by 0 is not oversize, so resize is not called and the fake context gets by with
  // renderAsync and release.
  picker.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'blob:http://127.0.0.1/1', width: 0, height: 0, type: 'image', mimeType: 'image/png', fileName: 'palsu.png' }] });
  // The rejection is no Error, so boundedPick builds one from the file name; without a name, the
  // address would stand in its place.
  await expect(openGallery()).resolves.toEqual({ kind: 'unusable', error: new Error('the picked file could not be read as a picture: palsu.png'), files: ['blob:http://127.0.0.1/1'] });
});

it('discards a pick by releasing the blob addresses the page made, and nothing else', async () => {
  const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  await discardPictureFiles(['blob:http://127.0.0.1/1', 'blob:http://127.0.0.1/2', 'data:image/jpeg;base64,/9j/', 'http://127.0.0.1:4101/static/avatar.png']);
  expect(revoke.mock.calls).toEqual([['blob:http://127.0.0.1/1'], ['blob:http://127.0.0.1/2']]);
});

/*
 * Runs the phone's path from the picker's answer to the bounded JPEG, with the picker scripted by
 * each test and the image manipulator mocked. A picture registered with pictureOnPhone decodes at
 * the size given there, openGallery re-encodes it, and the manipulations list then shows what was
 * asked of the manipulator. The other endings are covered too: a cancelled pick, a file that
 * cannot be decoded, one that is no picture, and a picker that rejects.
 */
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import { openGallery } from './index';
import { manipulations, pictureOnPhone, savedPicture } from '../../../../test/imageManipulatorMock';

jest.mock('expo-image-picker', () => ({ ...jest.requireActual('expo-image-picker'), launchImageLibraryAsync: jest.fn() }));

const picker = jest.mocked(launchImageLibraryAsync);

const photoUri = 'file:///data/user/0/com.veltrano.presensi/cache/ImagePicker/IMG_2041.HEIC';

// What the gallery hands over for a camera-roll photo: its address and size, no content.
function pickedPhoto(fields: Partial<ImagePickerAsset> = {}): ImagePickerAsset {
  // The given fields are spread last, so they replace the defaults even when undefined; the PDF
  // case relies on that to clear the type.
  return { uri: photoUri, width: 4000, height: 3000, type: 'image', fileName: 'IMG_2041.HEIC', fileSize: 6_800_000, mimeType: 'image/heic', ...fields };
}

async function pick(picked: ImagePickerAsset) {
  picker.mockResolvedValueOnce({ canceled: false, assets: [picked] });
  const response = await openGallery();
  // The response is a union, so it is narrowed before the asset is read; any other outcome fails
  // the test with the response in the message.
  const asset = response.kind === 'result' && !response.result.canceled ? response.result.assets[0] : undefined;
  if (!asset) throw new Error(`no picture: ${JSON.stringify(response)}`);
  return asset;
}

it('asks the gallery for one picture by its address, without its content as Base64 text', async () => {
  picker.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(openGallery()).resolves.toEqual({ kind: 'result', result: { canceled: true, assets: null }, files: [] });
  expect(picker).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false, base64: false }));
});

// Each row holds the size the picker reports, the size the decoder yields and the size expected to
// go up. In the upright case the reported 4000 x 3000 first asks for width 1024, which draws about
// 1024 x 1365; that is still oversize, so a second pass asks for height 1024 and gives 768. The
// unmeasured 12000 x 2000 gives 2000 * 1024 / 12000, rounded to 171.
it.each([
  ['a 4000 x 3000 photo', { width: 4000, height: 3000 }, { width: 4000, height: 3000 }, { width: 1024, height: 768 }],
  ['a 3000 x 4000 photo', { width: 3000, height: 4000 }, { width: 3000, height: 4000 }, { width: 768, height: 1024 }],
  // The gallery's size is the stored one; the decoder turns the picture upright by its EXIF orientation.
  ['a photo the decoder turns upright', { width: 4000, height: 3000 }, { width: 3000, height: 4000 }, { width: 768, height: 1024 }],
  ['a photo the picker could not measure', { width: 0, height: 0 }, { width: 12000, height: 2000 }, { width: 1024, height: 171 }],
  ['a picture exactly 1024 wide', { width: 1024, height: 1024 }, { width: 1024, height: 1024 }, { width: 1024, height: 1024 }],
  ['a small picture, never enlarged', { width: 640, height: 480 }, { width: 640, height: 480 }, { width: 640, height: 480 }],
])('%s goes up as a JPEG at most 1024 on its longer side', async (_case, reported, decoded, sent) => {
  pictureOnPhone(photoUri, decoded);
  const asset = await pick(pickedPhoto(reported));

  const content = savedPicture(sent, 'jpeg', 0.8);
  // The code works out fileSize from the Base64 length less its padding; atob gives one character
  // per byte, so this checks the sum by another way.
  expect(asset).toMatchObject({ ...sent, mimeType: 'image/jpeg', base64: content, fileSize: atob(content).length });
  expect(asset.uri).toMatch(/\.jpg$/);
  // Both drawing passes share one context, since the second resets it instead of opening another,
  // so the first entry tells the whole story.
  const [manipulation] = manipulations;
  expect(manipulation?.saved).toEqual([{ format: 'jpeg', compress: 0.8, base64: true }]);
  expect(manipulation?.source).toBe(photoUri);
  expect(manipulation?.released).toBe(true);
});

it('names the pick and its re-encoded copy as the files to discard', async () => {
  pictureOnPhone(photoUri, { width: 4000, height: 3000 });
  picker.mockResolvedValueOnce({ canceled: false, assets: [pickedPhoto()] });
  const response = await openGallery();
  expect(response.files).toEqual([photoUri, expect.stringMatching(/\/cache\/ImageManipulator\/\d+\.jpg$/)]);
  // The second file must be the very address the asset carries, or the discard would miss the
  // re-encoded copy.
  expect(response.files[1]).toBe(response.kind === 'result' && !response.result.canceled ? response.result.assets[0]?.uri : null);
});

it('a picture the phone cannot decode is an unusable pick', async () => {
  picker.mockResolvedValueOnce({ canceled: false, assets: [pickedPhoto({ uri: 'file:///cache/broken.jpg' })] });
  // No picture was registered for this address, so loading it fails. The picker's copy is still
  // listed for discarding, without a re-encoded one beside it.
  await expect(openGallery()).resolves.toEqual({ kind: 'unusable', error: new Error('Could not load the image at file:///cache/broken.jpg'), files: ['file:///cache/broken.jpg'] });
});

it.each([
  ['a video', { type: 'video' as const, mimeType: 'video/mp4' }],
  ['a file that is no picture', { type: undefined, mimeType: 'application/pdf' }],
])('%s is handed on as it is, for the profile screen to refuse', async (_case, fields) => {
  pictureOnPhone(photoUri, { width: 4000, height: 3000 });
  const asset = pickedPhoto(fields);
  expect(await pick(asset)).toEqual(asset);
  // The picture could have been decoded, so an empty list shows that its description alone kept it
  // from the manipulator.
  expect(manipulations).toEqual([]);
});

it('a failing gallery is the picker failing', async () => {
  const error = new Error('Missing photo library permission');
  picker.mockRejectedValueOnce(error);
  await expect(openGallery()).resolves.toEqual({ kind: 'error', error, files: [] });
});

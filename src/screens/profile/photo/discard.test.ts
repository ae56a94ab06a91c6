/*
 * Exercises discardPictureFiles against a mocked file system: files directly inside the picker's
 * and the manipulator's cache folders are deleted, while similar addresses elsewhere stay in
 * place. The last test covers the failure side, where the call still resolves and the file that
 * could not be deleted leaves one log line.
 */
import { discardPictureFiles } from './discard';
import { expectLog } from '../../../../test/consoleGuard';
import { cacheUri, deleted, failDelete, fileOnPhone, filesOnPhone } from '../../../../test/fileSystemMock';

beforeEach(() => expectLog('error', 'Could not delete the picture file:'));

it.each([
  ["the picker's copy", `${cacheUri}ImagePicker/3F2504E0-4F89-11D3-9A0C-0305E82C3301.jpeg`],
  ["the manipulator's re-encoded picture", `${cacheUri}ImageManipulator/0b7c6f1e-5c2a-4a5e-9f7d-2f1c2b3a4d5e.jpg`],
])('deletes %s', async (_case, uri) => {
  fileOnPhone(uri);
  await discardPictureFiles([uri]);
  expect(deleted).toEqual([uri]);
});

it.each([
  ["the gallery's original", 'file:///storage/emulated/0/DCIM/Camera/IMG_2041.jpg'],
  ['a file directly in the cache folder', `${cacheUri}userData.json`],
  ["another library's cache folder", `${cacheUri}ExponentAsset/logo.png`],
  ['a file one folder deeper', `${cacheUri}ImagePicker/nested/face.png`],
  ['a path that climbs out with ..', `${cacheUri}ImagePicker/../../files/userData.json`],
  ['a path that climbs out with escaped dots', `${cacheUri}ImagePicker/%2e%2e/%2e%2e/files/userData.json`],
  ['the folder itself', `${cacheUri}ImagePicker/`],
  ["the app's documents", 'file:///data/user/0/com.veltrano.presensi/files/ImagePicker/face.png'],
  ['a content address', 'content://media/external/images/media/41'],
])('never deletes %s', async (_case, uri) => {
  // The file is present on the mocked phone, so an empty deletion list means the address was
  // passed over, not that there was nothing to delete.
  fileOnPhone(uri);
  await discardPictureFiles([uri]);
  expect(deleted).toEqual([]);
  expect(filesOnPhone.has(uri)).toBe(true);
});

it('takes a file already gone as deleted, and a failed delete as a log line', async () => {
  const gone = `${cacheUri}ImagePicker/gone.png`;
  const stuck = `${cacheUri}ImageManipulator/stuck.jpg`;
  const failure = new Error('Permission denied');
  fileOnPhone(stuck);
  failDelete(stuck, failure);

  // Three entries become two through the Set, and the missing file passes because the delete is
  // idempotent, so only the stuck one is logged.
  await expect(discardPictureFiles([gone, stuck, gone])).resolves.toBeUndefined();
  expect(console.error).toHaveBeenCalledTimes(1);
  expect(console.error).toHaveBeenCalledWith('Could not delete the picture file:', stuck, failure);
});

/*
 * Runs the whole app and drives its profile tab as a user would, with the gallery, the files on
 * the phone, the picture re-encoding and the portal's replies scripted. Most tests go through
 * openProfile, then script the upload reply, and only then pick, because a pick that is accepted
 * uploads by itself. What the app did is read back from the avatar's source, the toasts, the
 * console spies and the lists that the reply helpers fill as requests arrive. The spies and the
 * gallery mock are shared by the tests and set up again before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { launchImageLibraryAsync, type ImagePickerAsset, type ImagePickerResult } from 'expo-image-picker';
import { http, HttpResponse } from 'msw';
import { inspect } from 'node:util';
import { Alert, Platform } from 'react-native';

import { expectLog } from '../../../test/consoleGuard';
import { cacheUri, deleted, failDelete, fileOnPhone, filesOnPhone } from '../../../test/fileSystemMock';
import { makeUser } from '../../../test/fixtures';
import { holdRendering, pictureOnPhone, savedPicture } from '../../../test/imageManipulatorMock';
import { server } from '../../../test/mswServer';
import { renderApp, settle } from '../../../test/renderApp';
import { answer, replyHome, type Outcome } from '../../../test/replies';
import { appPasswordEntry, secureStoreContents } from '../../../test/secureStoreMock';
import { tabButton } from '../../../test/tabs';
import { config } from '../../config';
import { navigationRef } from '../../navigation/navigation';

// The developer-log lines these tests expect.
beforeEach(() => {
  expectLog('info', 'Fetching profile image with params:', 'Response from fetchProfileImage:', 'Image Picker Response:', 'Image Details:', 'URI:', 'File Name:', 'Type:', 'File Size:', 'Base64:', 'Upload nik:', 'Upload type:', 'Upload photo:', 'Upload response:', 'User cancelled image picker', 'Cancel Pressed');
  // The texts are compared with the first argument of a log call character for character, so the
  // space at the end of 'ImagePicker Error: ' belongs to it.
  expectLog('error', 'Refused photo address:', 'Photo could not be drawn:', 'Failed to check login status:', 'Upload failed:', 'Error uploading image:', 'ImagePicker Error: ', 'Error during logout:', 'Could not delete the picture file:');
});

// The gallery is the platform's; jest-expo's stub resolves to nothing, so each test scripts its result.
jest.mock('expo-image-picker', () => ({ ...jest.requireActual('expo-image-picker'), launchImageLibraryAsync: jest.fn() }));

// In milliseconds. openProfile alone may wait up to 10 seconds for the home tab, which is longer
// than Jest's default limit for a whole test.
jest.setTimeout(20000);

/**
 * Both addresses are built from the config, so the handlers follow a change of portalBase.
 */
const photoUrl = `${config.portalBase}/api/v2/services/get_employee_photo`;
const uploadUrl = `${config.portalBase}/api/v2/services/upload_employee_photo`;
/**
 * The portal's photo comes as a complete data address inside the reply. It differs from
 * pickedAddress, so a test can tell which of the two pictures the avatar shows.
 */
const storedPhoto = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAAIQBAAf4AP9V2QMVAAAAAElFTkSuQmCC';
// A 1x1 PNG as a phone's gallery hands it over (its address, no content), and the JPEG it goes up as.
const pickedBase64 = savedPicture({ width: 1, height: 1 }, 'jpeg', 0.8);
/**
 * The same text is expected as the avatar's source and as the upload's photo field, which proves
 * that the picture shown is the picture sent.
 */
const pickedAddress = 'data:image/jpeg;base64,' + pickedBase64;

// The picker's copy of the pick, in the app's cache.
const pickedUri = `${cacheUri}ImagePicker/face.png`;

// decodable: the phone can draw the picture at that address.
function picked(fields: Partial<ImagePickerAsset> = {}, { decodable = true } = {}): ImagePickerResult {
  // The overrides are spread last, so they win even when they are undefined: { type: undefined }
  // removes the default 'image' instead of keeping it.
  const asset: ImagePickerAsset = {
    uri: pickedUri,
    width: 1,
    height: 1,
    type: 'image',
    fileName: 'face.png',
    fileSize: 70,
    mimeType: 'image/png',
    ...fields,
  };
  // Building a pick also puts its file on the mock phone, decodable or not. Without that the tests
  // on clean-up would have no file to see disappear.
  if (decodable) pictureOnPhone(asset.uri, asset);
  else fileOnPhone(asset.uri);
  return { canceled: false, assets: [asset] };
}

/**
 * Jest lifts jest.mock above the imports, so the imported function is already the mock; this line
 * only gives it the mock's type.
 */
const gallery = jest.mocked(launchImageLibraryAsync);

/**
 * Assigned anew before each test, so no test sees the calls recorded by another.
 */
let alert: jest.SpyInstance;
let errors: jest.SpyInstance;
let infos: jest.SpyInstance;

beforeEach(() => {
  // No dialog opens. The tests take the buttons out of the recorded arguments and call their
  // onPress themselves.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Spied without a replacement: a call is recorded and still reaches the console function
  // underneath.
  errors = jest.spyOn(console, 'error');
  infos = jest.spyOn(console, 'info');
  // Drops the call count and any scripted result, including the lasting one that the second-tap
  // test sets, so toHaveBeenCalledTimes starts from zero.
  gallery.mockReset();
});
// Puts Alert.alert and the console functions back, so the next beforeEach wraps the originals and
// not the spies of the test before.
afterEach(() => jest.restoreAllMocks());

type Sent = Record<string, unknown>;

// Only the profile screen's photo requests: the home tab below has asked already.
function replyPhoto(reply: () => Response): Sent[] {
  // The list is returned empty and filled as requests arrive, so callers must wait before they
  // read it. The reply is a function because a Response body can be read only once and a second
  // request needs a new one.
  const sent: Sent[] = [];
  // A handler added with server.use is tried before the earlier ones, so from here on it answers
  // in place of the reply set for the home tab.
  server.use(
    http.post(photoUrl, async ({ request }) => {
      sent.push((await request.json()) as Sent);
      return reply();
    }),
  );
  return sent;
}

/**
 * The default object counts only when openProfile is called with no argument. { userData:
 * undefined } therefore means that nothing is stored, and a test that passes other options but
 * wants a signed-in employee has to pass userData too. The photo reply falls back to code 404 in
 * either case, which leaves the placeholder on the avatar.
 */
async function openProfile(
  { userData, photo = () => HttpResponse.json({ code: 404, message: 'Foto karyawan tidak ditemukan' }), storage, secure }:
  { userData?: unknown; photo?: () => Response; storage?: Record<string, string>; secure?: Record<string, string> } = { userData: makeUser() },
) {
  // The home replies have to be in place before the app starts, since Home sends its requests as
  // soon as it loads.
  replyHome();
  await renderApp({ userData, storage, secure });
  // If the app opens on Login, there is no tab bar to press yet, so the test moves to Home by
  // itself. This is how the cases without a usable record reach the profile tab.
  if (navigationRef.getCurrentRoute()?.name === 'Login') act(() => navigationRef.navigate('Home'));
  await screen.findByText(' Check In', {}, { timeout: 10000 });
  // Must stay between the wait for Home and the press on the tab: earlier, Home's own photo
  // request would be counted too; later, the profile screen's request could be missed.
  const photoRequests = replyPhoto(photo);
  fireEvent.press(tabButton('Profile'));
  await screen.findByText('Informasi Pribadi');
  await settle();
  return photoRequests;
}

/**
 * A function, not a stored element: each call searches the tree as it is now, so a check after a
 * change reads the new source.
 */
const avatar = () => screen.getByTestId('profile-avatar');
const avatarButton = () => screen.getByRole('button', { name: 'Ganti foto profil' });
// An InfoItem row as a screen reader reads it: caption, then value.
const row = (label: string, value: string) => screen.getByLabelText(`${label}: ${value}`);
/**
 * Only the first argument of each call, the prefix, which is enough to check that a line was
 * written and how often.
 */
const infoLines = () => infos.mock.calls.map(([prefix]) => prefix);
/**
 * By default inspect shortens long strings and stops at a shallow depth. Both limits are raised,
 * as Base64 text cut off or hidden in a nested object would make the check for its absence pass
 * wrongly.
 */
const everythingLogged = () => [...infos.mock.calls, ...errors.mock.calls].map((args) => inspect(args, { depth: 10, maxStringLength: Infinity })).join('\n');

/**
 * Scripts one gallery result and taps the avatar; an Error makes the gallery reject. The result
 * has to be queued before the tap, because the tap opens the gallery.
 */
async function pick(result: ImagePickerResult | Error) {
  if (result instanceof Error) gallery.mockRejectedValueOnce(result);
  else gallery.mockResolvedValueOnce(result);
  fireEvent.press(avatarButton());
  // Lets the pending promise steps run, but does not wait for the upload to end. Tests that need
  // the end wait for its toast or for the request.
  await act(async () => undefined);
}

describe('entry load', () => {
  it('shows the record and the photo, asking once with the NIK', async () => {
    const photoRequests = await openProfile({ userData: makeUser(), photo: () => HttpResponse.json({ code: 200, data: storedPhoto }) });

    await waitFor(() => expect(row('Jabatan', 'Staf Keuangan')).toBeOnTheScreen());
    expect(screen.getByText('19850312')).toBeOnTheScreen();
    expect(row('Direktorat', 'Direktorat Keuangan')).toBeOnTheScreen();
    await waitFor(() => expect(avatar()).toHaveProp('source', { uri: storedPhoto }));
    // Comparing the whole list checks the body and also that there was exactly one request.
    expect(photoRequests).toEqual([{ nik: '19850312', type: '1' }]);
    expect(infos).toHaveBeenCalledWith('Fetching profile image with params:', { nik: '19850312', type: '1' });

    // Created once: coming back to the tab does not ask again (the home tab asks at its own focus).
    fireEvent.press(tabButton('Home'));
    fireEvent.press(tabButton('Profile'));
    await act(async () => undefined);
    // Counted by the log line and not in photoRequests, because Home asks again when it regains
    // focus and that request reaches the same handler.
    expect(infoLines().filter((line) => line === 'Fetching profile image with params:')).toHaveLength(1);
  });

  it('the band: on iOS 350 high from 40 above the scroll view, rounded by 50, overlapped 90; on Android as high as its contents, rounded by 20, overlapped 20', async () => {
    await openProfile();
    const band = screen.getByTestId('profile-band');
    if (Platform.OS === 'ios') {
      expect(band).toHaveStyle({ minHeight: 350, marginTop: -40, borderBottomLeftRadius: 50, borderBottomRightRadius: 50 });
    } else {
      expect(band).toHaveStyle({ borderBottomLeftRadius: 20, borderBottomRightRadius: 20 });
      expect(band).not.toHaveStyle({ minHeight: 350 });
    }
    // The row of actions is pulled up over the band by a negative margin, so an overlap of 90
    // reads as -90.
    expect(screen.getByTestId('profile-actions')).toHaveStyle({ marginTop: Platform.select({ ios: -90, default: -20 }) });
  });

  // The remark has to match in spelling and case: 'Organik' gives type '1', while 'organik' gives
  // '0', just like a different remark or none at all.
  it.each([
    ['"Organik"', '1', 'Organik'],
    ['"organik" in lower case', '0', 'organik'],
    ['another remark', '0', 'Non Organik'],
    ['no remark', '0', undefined],
  ])('a record with %s asks for and uploads with type "%s"', async (_case, type, remark) => {
    const photoRequests = await openProfile({ userData: makeUser({ remark }) });
    // The reply is scripted before the pick, and the returned list collects each upload with its
    // form fields.
    const uploads = answer('post', uploadUrl, 'json 200', { code: 200 });
    await waitFor(() => expect(photoRequests).toEqual([{ nik: '19850312', type }]));

    await pick(picked());
    await waitFor(() => expect(uploads).toHaveLength(1));
    // The form is a list of name and value pairs, so the field is found wherever it stands among
    // the others.
    expect(uploads[0]?.form).toContainEqual(['type', type]);
  });

  it('an empty name and title show "Nama Pengguna" and "N/A", the other fields their values', async () => {
    await openProfile({ userData: makeUser({ name: '', title: '' }) });
    // Waits for the employee number first. 'Nama Pengguna' and 'N/A' are also on screen before the
    // record is read, so without this wait the checks below could pass on the empty starting
    // state.
    await waitFor(() => expect(screen.getByText('19850312')).toBeOnTheScreen());
    expect(screen.getByText('Nama Pengguna')).toBeOnTheScreen();
    expect(screen.getByText('19850312')).toBeOnTheScreen();
    expect(row('Jabatan', 'N/A')).toBeOnTheScreen();
    expect(row('Direktorat', 'Direktorat Keuangan')).toBeOnTheScreen();
  });

  // Three ways to have no usable record: no entry, an entry that parses to null, and one that does
  // not parse. All three must end in the same screen.
  it.each([
    ['nothing stored', undefined],
    ['the JSON text null', 'null'],
    ['text that is not JSON', '{"username": '],
  ])('with %s: the fallbacks, the placeholder and no photo request', async (_case, userData) => {
    const photoRequests = await openProfile({ userData });
    await act(async () => undefined);

    expect(screen.getByText('Nama Pengguna')).toBeOnTheScreen();
    expect(screen.getByText('Username')).toBeOnTheScreen();
    // Two, because both rows, Jabatan and Direktorat, fall back to the same text.
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(avatar()).toHaveProp('source', { uri: config.defaultAvatarUrl });
    expect(photoRequests).toEqual([]);
  });

  // Two kinds of failure: HTTP status 200 with another code in the body, and an HTTP error status.
  // In both the log line carries the whole body, not just its message.
  it.each([
    ['code 404', () => HttpResponse.json({ code: 404, message: 'Foto karyawan tidak ditemukan' }), { code: 404, message: 'Foto karyawan tidak ditemukan' }],
    ['status 500', () => HttpResponse.json({ message: 'down' }, { status: 500 }), { message: 'down' }],
  ])('a photo reply with %s: the placeholder, and the reason logged', async (_case, photo, logged) => {
    await openProfile({ userData: makeUser(), photo });
    // The placeholder is on screen before the reply too, so the test waits for the log line, which
    // appears only once the reply has been handled.
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Error fetching profile image:', logged));
    expect(avatar()).toHaveProp('source', { uri: config.defaultAvatarUrl });
  });
});

describe('the photo address from the portal', () => {
  // The last column says whether the avatar may use the address. The refused ones have another
  // scheme or are no address at all.
  it.each([
    ['an https address', 'https://portal.veltrano.co.id/foto/19850312.jpg', true],
    ['plain http on loopback', 'http://127.0.0.1:4101/foto/19850312.jpg', true],
    ['a javascript: address', 'javascript:alert(1)', false],
    ['a file: address', 'file:///data/user/0/com.veltrano.presensi/files/foto.jpg', false],
    ['text that is no address', 'Foto tidak tersedia', false],
  ])('%s: shown %p; a refused one gives the placeholder and a log line', async (_case, address, isShown) => {
    await openProfile({ userData: makeUser(), photo: () => HttpResponse.json({ code: 200, data: address }) });
    // Waiting for the reply's log line makes sure that the address was looked at. Before it
    // arrives the avatar shows the placeholder anyway, and a refusal would seem to work untested.
    await waitFor(() => expect(infos).toHaveBeenCalledWith('Response from fetchProfileImage:', { code: 200, data: address }));
    expect(avatar()).toHaveProp('source', { uri: isShown ? address : config.defaultAvatarUrl });
    const refusals = errors.mock.calls.filter(([prefix]) => prefix === 'Refused photo address:');
    // The whole list is compared: a refusal is logged once with the address as received, and an
    // accepted address leaves no such line.
    expect(refusals).toEqual(isShown ? [] : [['Refused photo address:', address]]);
  });
});

describe('the photo as drawn', () => {
  // The first case puts a line break after every 20 characters of the Base64 part, so 45
  // characters would become lines of 20, 20 and 5. The second puts an extra parameter before the
  // Base64 marker.
  it.each([
    ['Base64 wrapped in lines', storedPhoto.replace(/,(.*)$/, (_all, base64: string) => `,${base64.replace(/(.{20})/g, '$1\r\n')}`)],
    ['a data address with a name parameter', storedPhoto.replace(';base64,', ';name=sari.png;base64,')],
  ])('%s is drawn', async (_case, address) => {
    await openProfile({ userData: makeUser(), photo: () => HttpResponse.json({ code: 200, data: address }) });
    // The line breaks are expected to be gone from the source. The address with the name parameter
    // has none, so it is expected unchanged.
    await waitFor(() => expect(avatar()).toHaveProp('source', { uri: address.replaceAll('\r\n', '') }));
    expect(errors.mock.calls.filter(([prefix]) => prefix === 'Refused photo address:')).toEqual([]);
  });

  it('a photo that cannot be drawn gives the placeholder, and a placeholder that fails is left alone', async () => {
    const address = 'data:image/png;base64,AAAA';
    await openProfile({ userData: makeUser(), photo: () => HttpResponse.json({ code: 200, data: address }) });
    await waitFor(() => expect(avatar()).toHaveProp('source', { uri: address }));

    // The test renderer decodes no pictures, so the image's error event is fired by hand. The
    // address itself was accepted, as the wait above shows.
    fireEvent(avatar(), 'error', { nativeEvent: { error: 'Could not decode the image' } });
    expect(avatar()).toHaveProp('source', { uri: config.defaultAvatarUrl });
    fireEvent(avatar(), 'error', { nativeEvent: { error: 'Could not load the image' } });
    expect(avatar()).toHaveProp('source', { uri: config.defaultAvatarUrl });
    // Still one line after two error events: the failed placeholder is neither logged nor
    // replaced, so a placeholder that cannot load does not start a loop.
    expect(errors.mock.calls.filter(([prefix]) => prefix === 'Photo could not be drawn:')).toEqual([['Photo could not be drawn:', address]]);

    // A picked picture is a new photo, with its own try.
    answer('post', uploadUrl, 'json 200', { code: 200 });
    await pick(picked());
    expect(avatar()).toHaveProp('source', { uri: pickedAddress });
    await screen.findByText('Foto berhasil diupload!');
  });
});

describe('picking a photo', () => {
  it('a PNG shows at once as a JPEG data address, is sent as one, and the overlay holds while it goes up', async () => {
    await openProfile();
    // Does nothing until the upload request arrives; only then does the handler store the function
    // that lets the reply go. Until it is called the upload stays pending, which keeps the overlay
    // on screen long enough to check.
    let release: () => void = () => undefined;
    const forms: [string, string][][] = [];
    server.use(
      http.post(uploadUrl, async ({ request }) => {
        const form = await request.formData();
        // The cast only satisfies the type checker. The entries come out in the order in which
        // they were added, and the comparison below depends on it: nik, type, photo.
        forms.push(Array.from(form as unknown as Iterable<[string, string]>));
        return new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ code: 200, message: 'Foto berhasil disimpan' }))));
      }),
    );

    await pick(picked());
    expect(avatar()).toHaveProp('source', { uri: pickedAddress });
    expect(await screen.findByText('Uploading Foto...')).toBeOnTheScreen();
    expect(avatarButton()).toBeDisabled();
    // Needed before release is called as well: once the form has been recorded, release holds the
    // real resolver.
    await waitFor(() => expect(forms).toHaveLength(1));
    expect(forms[0]).toEqual([['nik', '19850312'], ['type', '1'], ['photo', pickedAddress]]);
    // With base64: false the picker hands over only the file's address, so the content that is
    // uploaded comes from the re-encoded copy.
    expect(gallery).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false, base64: false }));

    await act(async () => release());
    expect(await screen.findByText('Foto berhasil diupload!')).toBeOnTheScreen();
    expect(screen.getByText('Sukses')).toBeOnTheScreen();
    expect(screen.queryByText('Uploading Foto...')).toBeNull();
    expect(avatarButton()).toBeEnabled();
    expect(infos).toHaveBeenCalledWith('Base64:', 'Available');
    expect(infos).toHaveBeenCalledWith('Upload response:', { code: 200, message: 'Foto berhasil disimpan' });
  });

  it('a 4000 x 3000 camera-roll photo goes up as a JPEG of 1024 x 768, and shows as that', async () => {
    await openProfile();
    const uploads = answer('post', uploadUrl, 'json 200', { code: 200 });
    await pick(picked({ uri: 'file:///cache/ImagePicker/IMG_2041.HEIC', width: 4000, height: 3000, mimeType: 'image/heic', fileSize: 6_800_000 }));
    await screen.findByText('Foto berhasil diupload!');

    // The longer side is brought down to 1024 and the other follows in proportion: 1024 / 4000 =
    // 0.256, and 3000 x 0.256 = 768.
    const sent = 'data:image/jpeg;base64,' + savedPicture({ width: 1024, height: 768 }, 'jpeg', 0.8);
    expect(uploads[0]?.form).toContainEqual(['photo', sent]);
    expect(avatar()).toHaveProp('source', { uri: sent });
  });

  // A reply with status 200 and another code shows the portal's own message under 'Gagal'. An
  // error status or no reply shows the fixed text under 'Error!', and the details go only to the
  // log.
  it.each<[string, string, Outcome, object, string, [string, unknown]]>([
    ['code 500 with a message', 'Gagal', 'json 200', { code: 500, message: 'Foto terlalu besar' }, 'Foto terlalu besar', ['Upload failed:', 'Foto terlalu besar']],
    ['an error status', 'Error!', 'json 404', { code: 404, message: 'NIK tidak terdaftar' }, 'Gagal mengupload foto!', ['Error uploading image:', { code: 404, message: 'NIK tidak terdaftar' }]],
    ['no reply', 'Error!', 'no reply', {}, 'Gagal mengupload foto!', ['Error uploading image:', expect.any(String)]],
  ])('an upload answered with %s: the "%s" toast, and the picture stays', async (_case, title, outcome, body, message, logged) => {
    await openProfile();
    answer('post', uploadUrl, outcome, body);
    await pick(picked());

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(errors).toHaveBeenCalledWith(...logged);
    // A failed upload does not roll the avatar back to what it showed before the pick.
    expect(avatar()).toHaveProp('source', { uri: pickedAddress });
    expect(screen.queryByText('Uploading Foto...')).toBeNull();
  });

  // Cancelling has a log line of its own. An empty pick has none, so its last column is null and
  // that check is skipped.
  it.each([
    ['a cancelled pick', { canceled: true, assets: null } as ImagePickerResult, 'User cancelled image picker'],
    ['a pick without pictures', { canceled: false, assets: [] } as ImagePickerResult, null],
  ])('%s changes nothing and sends nothing', async (_case, result, line) => {
    await openProfile();
    // A reply is scripted although no upload is expected, so that a request sent by mistake would
    // show up in the list.
    const uploads = answer('post', uploadUrl, 'json 200', { code: 200 });
    await pick(result);

    if (line) expect(infoLines()).toContain(line);
    expect(infoLines()).toContain('Image Picker Response:');
    expect(avatar()).toHaveProp('source', { uri: config.defaultAvatarUrl });
    expect(uploads).toEqual([]);
    expect(screen.queryByText('Gagal mengupload foto!')).toBeNull();
  });

  it('a failing picker is only logged', async () => {
    await openProfile();
    const uploads = answer('post', uploadUrl, 'json 200', { code: 200 });
    const failure = new Error('Missing photo library permission');
    // An Error makes the gallery promise reject, which happens before there is any picture to show
    // or upload.
    await pick(failure);

    expect(errors).toHaveBeenCalledWith('ImagePicker Error: ', failure);
    expect(avatar()).toHaveProp('source', { uri: config.defaultAvatarUrl });
    expect(uploads).toEqual([]);
    expect(screen.queryByText('Gagal mengupload foto!')).toBeNull();
  });

  // The last column is whether the phone can draw the file. The video and the PDF are marked
  // drawable on purpose: their refusal must then come from their type and not from a failed
  // re-encoding.
  it.each<[string, Partial<ImagePickerAsset>, boolean]>([
    ['a video', { type: 'video', mimeType: 'video/mp4', fileName: 'clip.mp4', uri: `${cacheUri}ImagePicker/clip.mp4` }, true],
    ['a file that is no image', { type: undefined, mimeType: 'application/pdf', fileName: 'cv.pdf', uri: `${cacheUri}ImagePicker/cv.pdf` }, true],
    ['a picture the phone cannot draw', { fileName: 'rusak.png' }, false],
  ])('%s is not sent: only a log line, no toast, the avatar unchanged, and its copy deleted', async (_case, fields, decodable) => {
    await openProfile();
    const uploads = answer('post', uploadUrl, 'json 200', { code: 200 });
    await pick(picked(fields, { decodable }));

    await waitFor(() => expect(errors).toHaveBeenCalledWith('ImagePicker Error: ', expect.anything()));
    // The button is disabled while a pick is being handled, so its return shows that the handling
    // has ended, also on this path.
    await waitFor(() => expect(avatarButton()).toBeEnabled());
    expect(screen.queryByText('Gagal mengupload foto!')).toBeNull();
    expect(screen.queryByText('Error!')).toBeNull();
    expect(avatar()).toHaveProp('source', { uri: config.defaultAvatarUrl });
    expect(uploads).toEqual([]);
    // The picture that cannot be drawn keeps the default address, hence the fallback. No
    // re-encoded copy is listed, as none was made.
    expect(deleted).toEqual([fields.uri ?? pickedUri]);
    expect(filesOnPhone.size).toBe(0);
  });

  it('a second tap while the pick is re-encoded does nothing: one pick, one upload', async () => {
    await openProfile();
    const uploads = answer('post', uploadUrl, 'json 200', { code: 200 });
    // Holds the re-encoding, the stretch between the pick and the upload. The overlay is not up
    // yet, so only the disabled button can stop a second tap.
    const release = holdRendering();
    await pick(picked());
    expect(screen.queryByText('Uploading Foto...')).toBeNull();

    // A lasting result, not a single one: if one of the two taps got through, it would receive a
    // picture and raise the counts below. The same result serves the later tap that is meant to
    // work.
    gallery.mockResolvedValue(picked());
    fireEvent.press(avatarButton());
    fireEvent.press(avatarButton());
    await act(async () => release());
    expect(await screen.findByText('Foto berhasil diupload!')).toBeOnTheScreen();
    // Gives a stray second upload time to show itself before the counts are checked.
    await settle();
    expect(gallery).toHaveBeenCalledTimes(1);
    expect(uploads).toHaveLength(1);

    // Once the upload has ended, a tap picks again.
    fireEvent.press(avatarButton());
    await waitFor(() => expect(uploads).toHaveLength(2));
    // Two in all: the first pick and this last one. The two taps in between never reached the
    // gallery.
    expect(gallery).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Outcome, object, string]>([
    ['stored', 'json 200', { code: 200 }, 'Foto berhasil diupload!'],
    ['refused', 'json 200', { code: 500, message: 'Foto terlalu besar' }, 'Foto terlalu besar'],
    ['failed', 'no reply', {}, 'Gagal mengupload foto!'],
  ])('an upload %s: the pick and its re-encoded copy are deleted once it has ended', async (_case, outcome, body, toast) => {
    await openProfile();
    answer('post', uploadUrl, outcome, body);
    await pick(picked());
    await screen.findByText(toast);
    // The files may still be there when the toast appears, so the test waits for the phone to be
    // empty.
    await waitFor(() => expect(filesOnPhone.size).toBe(0));
    // The order counts in this comparison: first the picker's copy, then the JPEG made from it.
    expect(deleted).toEqual([pickedUri, `${cacheUri}ImageManipulator/1.jpg`]);
  });

  it('leaves a picked file the app did not make where it is', async () => {
    await openProfile();
    answer('post', uploadUrl, 'json 200', { code: 200 });
    // This address lies outside the app's cache, so the file is the employee's own picture and not
    // a copy made for the app.
    const original = 'file:///storage/emulated/0/DCIM/Camera/IMG_2041.jpg';
    await pick(picked({ uri: original }));
    await screen.findByText('Foto berhasil diupload!');
    await waitFor(() => expect(deleted).toEqual([expect.stringContaining('/ImageManipulator/')]));
    // The original is the only file left, so the re-encoded copy is gone and the picture in the
    // camera folder was not touched.
    expect([...filesOnPhone]).toEqual([original]);
  });

  it('a copy that cannot be deleted is only a log line', async () => {
    await openProfile();
    answer('post', uploadUrl, 'json 200', { code: 200 });
    const failure = new Error('Permission denied');
    // Only the picker's copy is made undeletable. The upload itself succeeds, so the checks show
    // that a failed clean-up does not turn it into an error.
    failDelete(pickedUri, failure);
    await pick(picked());

    expect(await screen.findByText('Foto berhasil diupload!')).toBeOnTheScreen();
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Could not delete the picture file:', pickedUri, failure));
    expect(screen.queryByText('Gagal mengupload foto!')).toBeNull();
    expect(avatarButton()).toBeEnabled();
  });

  it('never writes the Base64 text to the log, yet logs the picture details', async () => {
    // The portal's photo and the pick carry the same Base64 text, so one search of the log covers
    // both the reply and the upload.
    await openProfile({ userData: makeUser(), photo: () => HttpResponse.json({ code: 200, data: pickedAddress }) });
    answer('post', uploadUrl, 'json 200', { code: 200 });
    await pick(picked({ uri: pickedAddress }));
    await screen.findByText('Foto berhasil diupload!');

    expect(infoLines()).toEqual(expect.arrayContaining(['Image Picker Response:', 'Image Details:', 'URI:', 'File Name:', 'Type:', 'File Size:', 'Base64:']));
    // The picture that goes up: the re-encoded JPEG.
    expect(infos).toHaveBeenCalledWith('File Name:', 'face.png');
    expect(infos).toHaveBeenCalledWith('Type:', 'image/jpeg');
    // atob gives one character per byte, so its length is the size in bytes of the re-encoded
    // JPEG. The 70 given with the pick must not be reported here.
    expect(infos).toHaveBeenCalledWith('File Size:', atob(pickedBase64).length);
    expect(everythingLogged()).not.toContain(pickedBase64);
  });

  it('a photo reply that arrives after a pick replaces the picked picture', async () => {
    let release: () => void = () => undefined;
    // The steps of openProfile are written out, because its photo option has to return a Response
    // at once and this test needs one that is held back.
    replyHome();
    await renderApp({ userData: makeUser() });
    await screen.findByText(' Check In', {}, { timeout: 10000 });
    // Set only after Home has appeared, so Home's own photo request is not the one that is held.
    server.use(
      http.post(photoUrl, () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ code: 200, data: storedPhoto }))))),
    );
    answer('post', uploadUrl, 'json 200', { code: 200 });
    fireEvent.press(tabButton('Profile'));
    await screen.findByText('Informasi Pribadi');

    await pick(picked());
    expect(avatar()).toHaveProp('source', { uri: pickedAddress });
    await act(async () => release());
    // The later answer wins: the entry load sets the photo when its reply comes, even if a picked
    // picture has been put there meanwhile.
    await waitFor(() => expect(avatar()).toHaveProp('source', { uri: storedPhoto }));
  });
});

describe('sign-out', () => {
  // A remembered sign-in: the user name is in plain storage and the password in the secure store,
  // apart from the employee's record.
  const remembered = { storage: { username: 'budi.santoso' }, secure: { password: 'Presensi#2024' } };
  // The arguments of the latest Alert.alert call: title, message, buttons and options. It has to
  // be read after Logout is pressed, as there is no call before that.
  const confirmation = () => alert.mock.calls.at(-1) as [string, string, { text: string; style?: string; onPress: () => void }[], object];

  it('asks first, closing only through "Tidak" or "Ya"; "Tidak" changes nothing', async () => {
    await openProfile({ userData: makeUser(), ...remembered });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    const [title, message, buttons, options] = confirmation();
    expect([title, message]).toEqual(['Konfirmasi Keluar', 'Apakah Anda yakin ingin keluar?']);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([['Tidak', 'cancel'], ['Ya', undefined]]);
    // With cancelable false, Android does not close the dialog on a tap outside it or on the back
    // button, so an answer is needed.
    expect(options).toEqual({ cancelable: false });

    act(() => buttons[0]!.onPress());
    expect(infoLines()).toContain('Cancel Pressed');
    // The stored text is compared as a whole, so a changed record would fail here just as a
    // removed one would.
    expect(await AsyncStorage.getItem('userData')).toBe(JSON.stringify(makeUser()));
    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
  });

  it('"Ya" removes only the user record, says so, and opens Login filled from the remembered credentials', async () => {
    await openProfile({ userData: makeUser(), ...remembered });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // The second button is 'Ya'. The async act lets the removal, which is awaited, finish before
    // the checks.
    await act(async () => confirmation()[2][1]!.onPress());

    expect(await screen.findByText('Anda sudah logout system')).toBeOnTheScreen();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    // Only this entry may go. The two checks after it show that the remembered user name and
    // password outlive the sign-out, which Login needs to fill its fields.
    expect(await AsyncStorage.getItem('userData')).toBeNull();
    expect(await AsyncStorage.getItem('username')).toBe('budi.santoso');
    expect(secureStoreContents.get(appPasswordEntry)).toBe('Presensi#2024');
    await waitFor(() => expect(screen.getByPlaceholderText('Username')).toHaveDisplayValue('budi.santoso'));
    // Released by the lock: filled and masked, with a stand-in, never the password itself.
    await waitFor(() => expect(screen.getByPlaceholderText('Password').props.value).not.toBe(''));
    expect(screen.getByPlaceholderText('Password').props.value).not.toContain('Presensi');
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', true);
  });

  it('a record that cannot be removed: no toast, no navigation', async () => {
    await openProfile();
    // Queued only now, after the app has started, so that no earlier removal can use up the single
    // failure.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk gone'));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => confirmation()[2][1]!.onPress());

    // Jest compares errors by their message here, so a new Error with the same text matches.
    expect(errors).toHaveBeenCalledWith('Error during logout:', new Error('disk gone'));
    expect(screen.queryByText('Anda sudah logout system')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
  });
});

// The first text is the button's accessible name, the second the route's name in the navigator.
// The two differ, so both are listed.
it.each([
  ['Detail Profile', 'DetailAccount'],
  ['Notification', 'Notif'],
])('"%s" opens "%s"', async (label, route) => {
  await openProfile();
  fireEvent.press(screen.getByRole('button', { name: label }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
});

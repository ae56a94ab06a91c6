/*
 * Feeds generated server replies to the profile screen of the rendered app and compares what is
 * shown and logged with a strict reading of the same reply. One property covers the photo fetched
 * when a profile screen is created, the other the upload that follows a press on the change-photo
 * button. Each serves its route from a variable that a run reassigns before acting. The app is
 * rendered once per property, so every run has to leave it in a state from which the next can
 * start.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import * as fc from 'fast-check';
import Toast from 'react-native-toast-message';

import { expectLog } from '../../../test/consoleGuard';
import { makeUser } from '../../../test/fixtures';
import { bodyOf, strictOutcome } from '../../../test/fuzz/oracle';
import { readers } from '../../../test/fuzz/readFields';
import { screenReplies, seenBy, type GeneratedReply } from '../../../test/fuzz/replies';
import { prefixes, screenFuzz } from '../../../test/fuzz/screenFuzz';
import { shapes, showablePhotos } from '../../../test/fuzz/shapes';
import { pictureOnPhone, savedPicture } from '../../../test/imageManipulatorMock';
import { renderApp } from '../../../test/renderApp';
import { replyHome } from '../../../test/replies';
import { config } from '../../config';
import { navigationRef } from '../../navigation/navigation';

// The gallery is the platform's; jest-expo's stub resolves to nothing, so the test scripts its result.
jest.mock('expo-image-picker', () => ({ ...jest.requireActual('expo-image-picker'), launchImageLibraryAsync: jest.fn() }));

// All 40 runs of a property go through the rendered app inside a single test, so this limit has to
// cover them together.
jest.setTimeout(60000);

const runs = { photo: 40, upload: 40 };
const fuzz = screenFuzz();
const photoUrl = `${config.portalBase}/api/v2/services/get_employee_photo`;
/**
 * Starting value of the reply variables, so the route handlers have an answer to give before the
 * first run assigns its own.
 */
const noReply: GeneratedReply = { status: 100, delivery: { kind: 'refused' }, contentType: null };
type Fields = { [key: string]: unknown };

/**
 * Null means the strict reading found no body to use, which the tests treat as a failed request;
 * otherwise the route's reader turns the body into the fields compared below.
 */
const readStrict = (reply: GeneratedReply, read: (body: unknown) => Fields): Fields | null => {
  const body = bodyOf(strictOutcome(seenBy(reply)));
  return body.has ? read(body.body) : null;
};
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * A filled string outside this list is the refused case: it gets the placeholder and an error
 * line, while an empty or missing address gets the placeholder alone.
 */
const showable = (value: unknown): value is string => typeof value === 'string' && showablePhotos.includes(value);
const avatar = () => screen.getByTestId('profile-avatar');

// The stack route "Profile": each push makes a new profile screen, which asks for the photo once.
const openProfile = () => fuzz.boundary.sends(['/get_employee_photo'], () => navigationRef.dispatch(StackActions.push('Profile')));

// Home and the profile log the photo reply; a photo they cannot show is an error line.
beforeEach(() => {
  expectLog('info', 'Fetching profile image with params:', 'Response from fetchProfileImage:');
  expectLog('error', 'Error fetching profile image:', 'Refused photo address:');
});

describe('Profile: get_employee_photo when the screen is created', () => {
  it('every generated reply shows the photo or the placeholder avatar, and the record as stored', async () => {
    let photo = noReply;
    fuzz.boundary.serve('POST', `${config.attendanceBase}/Api/checkPresensi`, () => ({ status: 200, delivery: { kind: 'json', value: {} }, contentType: null }));
    // The handler reads the variable at request time, so a run changes the next answer by
    // assignment, without serving the route again.
    fuzz.boundary.serve('POST', photoUrl, () => photo);
    await renderApp({ userData: makeUser() });
    // Start-up requests end here, so that their log lines do not mix with those of the first run.
    await fuzz.boundary.settled();

    await fc.assert(
      fc.asyncProperty(screenReplies(shapes.get_employee_photo), async (generated) => {
        fuzz.startRun();
        // Assigned before the push, because the new screen asks for its photo as soon as it is
        // created.
        photo = generated;
        await openProfile();

        const reply = readStrict(generated, readers.get_employee_photo);
        const hasPhoto = reply?.code === 200;
        expect(avatar()).toHaveProp('source', { uri: hasPhoto && showable(reply.data) ? reply.data : config.defaultAvatarUrl });
        expect(screen.getByText('19850312')).toBeOnTheScreen();
        const refused = hasPhoto && filled(reply.data) && !showable(reply.data);
        // A reply with code 200 logs an error only if its address is filled but not showable.
        // Another code, or a reply that could not be read, logs the fetch error instead.
        expect(prefixes(fuzz.errors())).toEqual(hasPhoto ? (refused ? ['Refused photo address:'] : []) : ['Error fetching profile image:']);
        // The hook logs a reply only when the request gave a readable one, hence no such line for
        // null.
        expect(fuzz.infos().filter(([line]) => line === 'Response from fetchProfileImage:')).toHaveLength(reply === null ? 0 : 1);
        expect(fuzz.alerts()).toEqual([]);
        fuzz.expectNothingEscaped();
        // Back on the home tab, whose focus refresh asks for the photo too.
        await fuzz.boundary.sends(['/get_employee_photo', '/Api/checkPresensi'], () => navigationRef.goBack());
      }),
      { numRuns: runs.photo },
    );
  });
});

describe('Profile: upload_employee_photo', () => {
  // The picked picture's details, the upload and its reply.
  beforeEach(() => {
    expectLog('info', 'Image Picker Response:', 'Image Details:', 'URI:', 'File Name:', 'Type:', 'File Size:', 'Base64:');
    expectLog('info', 'Upload nik:', 'Upload type:', 'Upload photo:', 'Upload response:');
    expectLog('error', 'Error uploading image:', 'Upload failed:');
  });

  it('every generated reply gives its toast; the picked picture stays and the overlay goes', async () => {
    replyHome();
    let upload = noReply;
    fuzz.boundary.serve('POST', `${config.portalBase}/api/v2/services/upload_employee_photo`, () => upload);
    const gallery = jest.mocked(launchImageLibraryAsync);
    // Not a one-time answer: each run presses the button and opens the gallery again.
    gallery.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/face.png', width: 1, height: 1, type: 'image', fileName: 'face.png', fileSize: 70, mimeType: 'image/png' }],
    });
    // 1 by 1 is within the limit, so the re-encode keeps that size, and the avatar expected at the
    // end is built from it.
    pictureOnPhone('file:///cache/face.png', { width: 1, height: 1 });
    const toasts = jest.spyOn(Toast, 'show');
    await renderApp({ userData: makeUser() });
    await openProfile();

    await fc.assert(
      fc.asyncProperty(screenReplies(shapes.upload_employee_photo), async (generated) => {
        fuzz.startRun();
        upload = generated;
        // The spy gathers calls across runs; left uncleared, earlier toasts would appear in this
        // run's comparison.
        toasts.mockClear();
        await fuzz.boundary.sends(['/upload_employee_photo'], () => fireEvent.press(screen.getByRole('button', { name: 'Ganti foto profil' })));

        const outcome = strictOutcome(seenBy(generated));
        const reply = readStrict(generated, readers.upload_employee_photo);
        const shown = toasts.mock.calls.map(([toast]) => [toast.type, toast.text1, toast.text2]);
        if (reply === null) {
          expect(shown).toEqual([['error', 'Error!', 'Gagal mengupload foto!']]);
          // A failure that carries a body is logged as that body; for the others any text will do,
          // since the wording is not part of the check.
          expect(fuzz.errors()).toEqual([['Error uploading image:', outcome.kind === 'failure' && outcome.carries ? outcome.body : expect.any(String)]]);
        } else if (reply.code === 200) {
          expect(shown).toEqual([['success', 'Sukses', 'Foto berhasil diupload!']]);
        } else {
          // The toast needs a text, so a missing message becomes an empty one there, while the log
          // line keeps the value as it was read.
          expect(shown).toEqual([['error', 'Gagal', reply.message ?? '']]);
          expect(fuzz.errors()).toEqual([['Upload failed:', reply.message]]);
        }
        // The picture is put on screen before the upload starts and no upload outcome takes it
        // back, so it is expected after failures too. Its address says JPEG although the pick was
        // a PNG, because the re-encoded copy is what is shown and sent.
        expect(avatar()).toHaveProp('source', { uri: `data:image/jpeg;base64,${savedPicture({ width: 1, height: 1 }, 'jpeg', 0.8)}` });
        expect(screen.queryByText('Uploading Foto...')).toBeNull();
        // The next run presses this same button, so it must be enabled again once the replacement
        // has ended.
        expect(screen.getByRole('button', { name: 'Ganti foto profil' })).toBeEnabled();
        fuzz.expectNothingEscaped();
      }),
      { numRuns: runs.upload },
    );
  });
});

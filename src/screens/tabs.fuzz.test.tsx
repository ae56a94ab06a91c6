/*
 * Mounts the app once per test, answers its requests with generated replies and checks what the
 * focused tab shows and logs. Each run assigns a new reply to a variable that the served handler
 * reads, leaves the tab, comes back, and waits until the requests are sent and settled. The
 * expected screen is worked out separately, from the same reply, with the strict oracle and the
 * field readers. Because the app stays mounted between runs, the history test also has to remember
 * which list was left on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { expectLog } from '../../test/consoleGuard';
import { makeUser } from '../../test/fixtures';
import { bodyOf, strictOutcome } from '../../test/fuzz/oracle';
import { readers } from '../../test/fuzz/readFields';
import { screenReplies, seenBy, type GeneratedReply } from '../../test/fuzz/replies';
import { prefixes, screenFuzz } from '../../test/fuzz/screenFuzz';
import { shapes, showablePhotos } from '../../test/fuzz/shapes';
import { renderApp } from '../../test/renderApp';
import { replyHome } from '../../test/replies';
import { config } from '../config';
import { navigationRef } from '../navigation/navigation';

jest.setTimeout(60000);

const runs = { home: 40, history: 40 };
const fuzz = screenFuzz();
const photoUrl = `${config.portalBase}/api/v2/services/get_employee_photo`;
const presensiUrl = `${config.attendanceBase}/Api/checkPresensi`;

type Fields = { [key: string]: unknown };
/**
 * Gives the fields Home should have read from a reply. The result is null both when the reply has
 * no usable body and when the reader returns null; the history test needs those two apart, so it
 * does the same steps by hand.
 */
const readStrict = <T,>(reply: GeneratedReply, read: (body: unknown) => T): T | null => {
  const body = bodyOf(strictOutcome(seenBy(reply)));
  return body.has ? read(body.body) : null;
};
/**
 * An empty text counts as missing, so '' leads to the fallback just as null or a number does.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';
const showable = (value: unknown): value is string => typeof value === 'string' && showablePhotos.includes(value);

describe('Home: get_employee_photo and checkPresensi at each focus', () => {
  // What Home writes for these replies.
  beforeEach(() => expectLog('error', 'Error fetching profile image:', 'Error fetching check-in data:', 'Refused photo address:'));

  it('every pair of generated replies shows the photo or the default avatar, and the times or their fallbacks', async () => {
    let photo: GeneratedReply;
    let presensi: GeneratedReply;
    // The handler reads the variable when a request arrives, so assigning photo in a run is enough
    // to change the next reply.
    fuzz.boundary.serve('POST', photoUrl, () => photo);
    fuzz.boundary.serve('POST', presensiUrl, () => presensi);
    // The first focus, with replies of no interest.
    photo = presensi = { status: 500, delivery: { kind: 'json', value: {} }, contentType: null };
    await renderApp({ userData: makeUser() });
    // The first focus must be finished before the runs begin, or its late replies could be taken
    // for those of the first run.
    await fuzz.boundary.settled();

    await fc.assert(
      fc.asyncProperty(screenReplies(shapes.get_employee_photo), screenReplies(shapes.checkPresensi), async (generatedPhoto, generatedPresensi) => {
        // Two generated replies: two cases.
        fuzz.startRun();
        fuzz.countCase();
        photo = generatedPhoto;
        presensi = generatedPresensi;
        // Counted before leaving Home, so the wait below is for the photo and presensi requests of
        // the new focus: with 2 sent so far it waits for 4.
        const before = fuzz.boundary.sent.length;
        act(() => navigationRef.navigate('Notif'));
        // Home has to lose focus before going back, otherwise the return would not be a new focus
        // and nothing would be requested.
        await screen.findByText('Anda menggunakan aplikasi Presensi V.0.0.2');
        act(() => navigationRef.goBack());
        await waitFor(() => expect(fuzz.boundary.sent.length).toBe(before + 2));
        await fuzz.boundary.settled();

        const photoReply = readStrict(generatedPhoto, readers.get_employee_photo) as Fields | null;
        // With a null reply this is false, so a missing body and a code other than 200 both expect
        // the default avatar.
        const hasPhoto = photoReply?.code === 200;
        expect(screen.getByTestId('home-avatar')).toHaveProp('source', { uri: hasPhoto && showable(photoReply.data) ? photoReply.data : config.defaultAvatarUrl });

        const times = readStrict(generatedPresensi, readers.checkPresensi) as Fields | null;
        // Dates in a not_checked_in reply are ignored: a checkin_date of '07:58' next to that
        // status still expects 'Belum check-in'.
        const shown = times === null || times.status === 'not_checked_in' ? {} : times;
        expect(screen.getByTestId('home-check-in')).toHaveTextContent(filled(shown.checkin_date) ? shown.checkin_date : 'Belum check-in', { exact: true });
        expect(screen.getByTestId('home-check-out')).toHaveTextContent(filled(shown.checkout_date) ? shown.checkout_date : 'Belum check-out', { exact: true });

        const logged = prefixes(fuzz.errors());
        // The photo has three ways to fall back. Without a code of 200 there is one fetch line;
        // with 200 and a filled address that is not showable there is one refusal line; with 200
        // and empty or non-text data the default avatar appears without either line.
        expect(logged.filter((line) => line === 'Error fetching profile image:')).toHaveLength(hasPhoto ? 0 : 1);
        expect(logged.filter((line) => line === 'Refused photo address:')).toHaveLength(hasPhoto && filled(photoReply.data) && !showable(photoReply.data) ? 1 : 0);
        // Tests times and not shown, because not_checked_in is a normal answer and must not be
        // logged as a failure.
        expect(logged.filter((line) => line === 'Error fetching check-in data:')).toHaveLength(times === null ? 1 : 0);
        expect(fuzz.alerts()).toEqual([]);
        fuzz.expectNothingEscaped();
      }),
      { numRuns: runs.home },
    );
  });
});

describe('History: History at each focus', () => {
  // What the history tab writes for these replies; Home's are replyHome's.
  beforeEach(() => {
    expectLog('info', 'NIK:');
    expectLog('error', 'Error fetching data:', 'Data tidak ditemukan');
  });

  it('a reply with a data list replaces the list; any other keeps the one shown, or the empty view', async () => {
    replyHome();
    let history: GeneratedReply = { status: 200, delivery: { kind: 'json', value: { data: [] } }, contentType: null };
    fuzz.boundary.serve('POST', `${config.attendanceBase}/Api/History`, () => history);
    await renderApp({ userData: makeUser() });
    // The list expected on screen, carried from run to run. After a reply with two entries, a
    // failed reply still expects those two.
    let shown: Fields[] = [];

    await fc.assert(
      fc.asyncProperty(screenReplies(shapes.History), async (generated) => {
        fuzz.startRun();
        history = generated;
        // Moves to Home first, since pressing the tab that already has focus would not focus it
        // again.
        fireEvent.press(screen.getByRole('button', { name: 'Home, tab, 1 of 3' }));
        // Only History requests are counted, as passing through Home sends requests of its own.
        const before = fuzz.boundary.sent.filter((sent) => sent.url.endsWith('/Api/History')).length;
        fireEvent.press(screen.getByRole('button', { name: 'History, tab, 2 of 3' }));
        await waitFor(() => expect(fuzz.boundary.sent.filter((sent) => sent.url.endsWith('/Api/History'))).toHaveLength(before + 1));
        await fuzz.boundary.settled();

        const outcome = strictOutcome(seenBy(generated));
        const body = bodyOf(outcome);
        const list = body.has ? (readers.History(body.body) as Fields[] | null) : null;
        // An empty list is not null, so { data: [] } clears the names while a body without a list
        // leaves them.
        if (list !== null) shown = list;
        // The loading text has to go after a failed reply too, not only after a list.
        expect(screen.queryByText('Memuat data, mohon tunggu...')).toBeNull();
        expect(screen.queryAllByTestId('history-name').map((name) => name.props.children)).toEqual(
          shown.map((entry) => (filled(entry.nama) ? entry.nama : '-')),
        );
        if (shown.length === 0) expect(screen.getByText('Data tidak ada')).toBeOnTheScreen();
        else expect(screen.queryByText('Data tidak ada')).toBeNull();
        // The home tab's own lines (it has no photo) are not the history's.
        const historyLines = prefixes(fuzz.errors()).filter((line) => line !== 'Error fetching profile image:');
        // No body and a body without a list are logged differently, and an empty list is a success
        // that logs nothing.
        expect(historyLines).toEqual(!body.has ? ['Error fetching data:'] : list === null ? ['Data tidak ditemukan'] : []);
        expect(fuzz.alerts()).toEqual([]);
        fuzz.expectNothingEscaped();
      }),
      { numRuns: runs.history },
    );
  });
});

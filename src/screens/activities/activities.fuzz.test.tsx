/*
 * Drives the activity list and the add-activity form with generated server replies and compares
 * what appears with what an independent oracle expects of the same reply. Each suite renders the
 * app once and then runs many replies against it, so a run must leave the app where the next one
 * starts: on Home for the list, on the filled form for adding. The mutable reply variable links
 * the two sides: the property assigns it and the served endpoint reads it when the request
 * arrives. Expected results come from lenientOutcome, bodyOf and the readers, not from the
 * screens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { expectLog } from '../../../test/consoleGuard';
import { makeUser } from '../../../test/fixtures';
import { bodyOf, lenientOutcome } from '../../../test/fuzz/oracle';
import { readers } from '../../../test/fuzz/readFields';
import { screenReplies, seenBy, type GeneratedReply } from '../../../test/fuzz/replies';
import { prefixes, screenFuzz } from '../../../test/fuzz/screenFuzz';
import { shapes } from '../../../test/fuzz/shapes';
import { renderApp } from '../../../test/renderApp';
import { replyHome } from '../../../test/replies';
import { config } from '../../config';
import { navigationRef } from '../../navigation/navigation';

jest.setTimeout(60000);

const runs = { list: 40, add: 40 };
const fuzz = screenFuzz();
const routeName = () => navigationRef.getCurrentRoute()?.name;
/**
 * Holds the place of a reply until the first run assigns a generated one; the handlers are
 * registered before that.
 */
const noReply: GeneratedReply = { status: 100, delivery: { kind: 'refused' }, contentType: null };

beforeEach(() => {
  replyHome();
  // The activity list logs the stored record, the NIK it asks for and the reply; both suites open it.
  expectLog('info', 'userData dari storage:', 'Parsed userData:', 'Mengambil aktivitas untuk NIK:', 'Data dari API:');
  expectLog('error', 'Error fetching activities:', 'Data tidak ditemukan dari API');
});

describe('Activity list: activity', () => {
  it('a generated reply with a data list shows its entries; any other, "Belum ada aktivitas" and no dialog', async () => {
    let activity = noReply;
    // The handler is a closure over the variable, so assigning a new reply needs no second
    // registration.
    fuzz.boundary.serve('POST', `${config.attendanceBase}/Api/activity`, () => activity);
    await renderApp({ userData: makeUser() });

    await fc.assert(
      fc.asyncProperty(screenReplies(shapes.activity), async (generated) => {
        fuzz.startRun();
        activity = generated;
        await fuzz.boundary.sends(['/Api/activity'], () => navigationRef.navigate('Activity'));

        const body = bodyOf(lenientOutcome(seenBy(generated)));
        // Null covers two cases: no usable body, or a body without a list. The log check below
        // tells them apart through body.has.
        const list = body.has ? (readers.activity(body.body) as { event?: string }[] | null) : null;
        const events = screen.queryAllByTestId('activity-event').map((event) => event.props.children);
        // An entry without an event still counts as a row: [{ event: 'A' }, {}] must show ['A',
        // ''].
        expect(events).toEqual((list ?? []).map((entry) => entry.event ?? ''));
        // An empty list gets this text too, but without an error line.
        if (events.length === 0) expect(screen.getByText('Belum ada aktivitas')).toBeOnTheScreen();
        const errorLines = prefixes(fuzz.errors());
        expect(errorLines).toEqual(!body.has ? ['Error fetching activities:'] : list === null ? ['Data tidak ditemukan dari API'] : []);
        expect(fuzz.alerts()).toEqual([]);
        fuzz.expectNothingEscaped();
        // Returning makes Home ask for both again; awaiting them here keeps those requests out of
        // the next run.
        await fuzz.boundary.sends(['/get_employee_photo', '/Api/checkPresensi'], () => navigationRef.goBack());
      }),
      { numRuns: runs.list },
    );
  });
});

describe('Add activity: activity/add', () => {
  beforeEach(() => expectLog('error', 'Error adding activity:'));

  it('only the exact success message leads to "Success"; every other reply gives the failure message; the form stays and Submit is usable', async () => {
    let add = noReply;
    // The list stays fixed and empty, so the add reply is the one thing that varies.
    fuzz.boundary.serve('POST', `${config.attendanceBase}/Api/activity`, () => ({ status: 200, delivery: { kind: 'json', value: { data: [] } }, contentType: null }));
    fuzz.boundary.serve('POST', `${config.attendanceBase}/Api/activity/add`, () => add);
    await renderApp({ userData: makeUser() });
    await fuzz.boundary.sends(['/Api/activity'], () => navigationRef.navigate('Activity'));
    fireEvent.press(screen.getByRole('button', { name: 'Add Activity' }));
    // Waits for the NIK to appear, so typing starts on a loaded form.
    await screen.findByDisplayValue('19850312');
    // The line break lets the later check catch a field that loses its second line.
    fireEvent.changeText(screen.getByLabelText('Event'), 'Rapat anggaran\nbaris kedua');
    fireEvent.changeText(screen.getByLabelText('Status %'), '45');

    await fc.assert(
      fc.asyncProperty(screenReplies(shapes['activity/add']), async (generated) => {
        fuzz.startRun();
        add = generated;
        await fuzz.boundary.sends(['/Api/activity/add'], () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));

        const body = bodyOf(lenientOutcome(seenBy(generated)));
        // The one branch that leaves the form; it must come back before the shared checks below.
        if (body.has && readers['activity/add'](body.body)) {
          expect(routeName()).toBe('Success');
          expect(fuzz.alerts()).toEqual([]);
          // Back within the success screen's 5 s: the form, with its fields still filled.
          act(() => navigationRef.goBack());
          await screen.findByLabelText('Event');
        } else if (body.has) {
          expect(fuzz.alerts()).toEqual([{ title: 'Alert', message: 'Gagal menambahkan aktivitas.' }]);
        } else {
          // The s flag lets the dot match line breaks in the detail, and .+ demands that some
          // detail is there.
          expect(fuzz.alerts()).toEqual([{ title: 'Alert', message: expect.stringMatching(/^Terjadi kesalahan: .+/s) }]);
        }
        // Holds for every branch, and is also the next run's starting point: same form, same text,
        // Submit enabled.
        expect(routeName()).toBe('AddActivityScreen');
        expect(screen.getByLabelText('Event')).toHaveDisplayValue('Rapat anggaran\nbaris kedua');
        expect(screen.getByLabelText('Status %')).toHaveDisplayValue('45');
        expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
        fuzz.expectNothingEscaped();
      }),
      { numRuns: runs.add },
    );
  });
});

/*
 * Drives the whole app with generated server replies and checks what the check-in screen makes of
 * them: on opening, on check-in and on check-out. Each test serves its endpoints through closures
 * over variables, renders the app once, then lets fast-check swap the reply for each run. The
 * expected result comes from the test's own strict reading of the same reply, and is compared with
 * the route, buttons, dialogs and error log. Since the app stays mounted between runs, each run
 * must leave it where the next one starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { HttpResponse, http } from 'msw';
import type { ComponentProps, ReactElement } from 'react';

import type { CheckInSheet } from './CheckInSheet';
import { answerWindowMeasure, workLocations, workStatuses } from '../../../test/checkInApp';
import { expectLog } from '../../../test/consoleGuard';
import { makeUser } from '../../../test/fixtures';
import { bodyOf, strictOutcome, type Outcome } from '../../../test/fuzz/oracle';
import { readers } from '../../../test/fuzz/readFields';
import { screenReplies, seenBy, type GeneratedReply } from '../../../test/fuzz/replies';
import { prefixes, screenFuzz } from '../../../test/fuzz/screenFuzz';
import { shapes } from '../../../test/fuzz/shapes';
import { server } from '../../../test/mswServer';
import { renderApp } from '../../../test/renderApp';
import { BottomSheet } from '../../components/sheet';
import { config } from '../../config';
import { navigationRef } from '../../navigation/navigation';

// Each test plays 40 runs through the rendered app, far more than Jest's default limit of five
// seconds allows for.
jest.setTimeout(60000);

/**
 * Runs per property. An opening run draws three replies, so 40 runs try 120 of them.
 */
const runs = { opening: 40, checkIn: 40, checkOut: 40 };
const fuzz = screenFuzz();
const at = (path: string) => config.attendanceBase + path;
const routeName = () => navigationRef.getCurrentRoute()?.name;

type Fields = { [key: string]: unknown };
/**
 * Wraps a fixed value in the same form as a generated reply, so both can be held by one variable
 * and served the same way.
 */
const json = (value: unknown): GeneratedReply => ({ status: 200, delivery: { kind: 'json', value: value as never }, contentType: null });
/**
 * Null stands for a reply that gives nothing to read. The tests take it as a failed request,
 * unlike a body that was read but says no.
 */
const readBody = (outcome: Outcome, read: (body: unknown) => unknown) => {
  const body = bodyOf(outcome);
  return body.has ? read(body.body) : null;
};
// What a failure writes after its prefix: the body it carries, else the client's message.
const failureDetail = (outcome: Outcome) => (outcome.kind === 'failure' && outcome.carries ? outcome.body : expect.any(String));

beforeEach(() => {
  // Home has no photo and shows today's state; the check-in screen logs the state it got, its
  // position fix and the requests that failed.
  expectLog('info', 'Status presensi:', 'New location fetched:');
  expectLog('error', 'Error fetching profile image:', 'Error fetching check-in data:', 'Error fetching locations:', 'Error fetching statuses:');
  answerWindowMeasure();
  // Timeouts move only when a test advances them, while microtasks and setImmediate stay real so
  // that promises and replies can still complete.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // The HTTP status here is 200; the 404 is a field of the body.
  server.use(http.post(`${config.portalBase}/api/v2/services/get_employee_photo`, () => HttpResponse.json({ code: 404 })));
});
afterEach(() => jest.useRealTimers());

// Opens a new check-in screen and waits for its opening requests to be answered and applied.
async function openPresensi() {
  await fuzz.boundary.sends(['/Api/checkPresensi', '/Api/Location/Work', '/Api/Status/Work'], () => navigationRef.navigate('Presensi'));
  // The marker is awaited apart from the three requests, because it depends on the position fix
  // and not on their replies.
  await screen.findByTestId('map-marker');
}

// Back to Home, whose focus refresh asks for the photo and today's state.
const backHome = (move: () => void) => fuzz.boundary.sends(['/get_employee_photo', '/Api/checkPresensi'], move);

/**
 * Finds the field by its placeholder, so it works only on a field with nothing picked yet.
 */
async function pick(placeholder: string, label: string) {
  fireEvent.press(screen.getByText(placeholder));
  fireEvent.press(await screen.findByText(label));
}

/**
 * Needs a screen that offers "Presensi Masuk", and lists that hold the two labels picked here.
 * Call it once per opened screen, as the fields must still be empty.
 */
async function fillForm() {
  fireEvent.press(await screen.findByRole('button', { name: 'Presensi Masuk' }));
  await pick('Pilih status kerja', 'Work From Office');
  await pick('Pilih Lokasi', 'Gedung Veltrano Thamrin');
  fireEvent.changeText(screen.getByPlaceholderText('Pekerjaan yang sedang dilakukan'), 'Rekonsiliasi bank');
}

describe('opening: checkPresensi, Location/Work and Status/Work', () => {
  it('every generated triple of replies gives the action button the rules name and the pick lists the replies hold', async () => {
    // The handlers below read these variables when a request arrives, so assigning a new value
    // changes the next answer without registering the handler again.
    let presensi = json({});
    let locations = json([]);
    let statuses = json([]);
    fuzz.boundary.serve('POST', at('/Api/checkPresensi'), () => presensi);
    fuzz.boundary.serve('GET', at('/Api/Location/Work'), () => locations);
    fuzz.boundary.serve('GET', at('/Api/Status/Work'), () => statuses);
    await renderApp({ userData: makeUser() });
    // Lets the requests of the first render finish, so that none is still open when the first run
    // swaps the replies.
    await fuzz.boundary.settled();

    await fc.assert(
      fc.asyncProperty(
        screenReplies(shapes.checkPresensi),
        screenReplies(shapes['Location/Work']),
        screenReplies(shapes['Status/Work']),
        async (generatedPresensi, generatedLocations, generatedStatuses) => {
          // Three generated replies: three cases.
          fuzz.startRun();
          fuzz.countCase();
          fuzz.countCase();
          // Must come before the screen opens, as opening it sends the requests. The same
          // checkPresensi reply later answers Home's refresh at the end of the run.
          [presensi, locations, statuses] = [generatedPresensi, generatedLocations, generatedStatuses];
          await openPresensi();

          const presensiOutcome = strictOutcome(seenBy(generatedPresensi));
          const state = readBody(presensiOutcome, readers.checkPresensi) as Fields | null;
          // Same order as attendanceStatusOf, where the first match wins: status
          // "checked_in_no_checkout" with checkin_agent 0 gives "Presensi Masuk", because the
          // number already meets the first rule. An unknown status with checkin_agent 1 gives
          // "Presensi Keluar".
          const button =
            state === null ? null
            : state.status === 'not_checked_in' || state.checkin_agent === 0 ? 'Presensi Masuk'
            : state.status === 'checked_in_no_checkout' || state.checkin_agent === 1 ? 'Presensi Keluar'
            : null;
          // Looks for both names, so a screen that showed the two buttons together would fail too.
          const shownButtons = ['Presensi Masuk', 'Presensi Keluar'].filter((name) => screen.queryByRole('button', { name }) !== null);
          expect(shownButtons).toEqual(button === null ? [] : [button]);

          const locationOptions = readBody(strictOutcome(seenBy(generatedLocations)), readers['Location/Work']);
          const statusOptions = readBody(strictOutcome(seenBy(generatedStatuses)), readers['Status/Work']);
          // The form the screen hands its sheet, drawn or not (the sheet draws it only while open).
          const sheet = (screen.UNSAFE_getByType(BottomSheet).props.children as ReactElement<ComponentProps<typeof CheckInSheet>>).props;
          // A list that could not be read reaches the form as an empty one, not as null.
          expect(sheet.locationOptions).toEqual(locationOptions ?? []);
          expect(sheet.statusOptions).toEqual(statusOptions ?? []);

          const logged = prefixes(fuzz.errors());
          // Only an unreadable reply is logged. A body that was read but meets no rule, such as an
          // empty object, gives no button and no error line.
          expect(logged.filter((line) => line === 'Error fetching check-in data:')).toHaveLength(state === null ? 1 : 0);
          expect(logged.filter((line) => line === 'Error fetching locations:')).toHaveLength(locationOptions === null ? 1 : 0);
          expect(logged.filter((line) => line === 'Error fetching statuses:')).toHaveLength(statusOptions === null ? 1 : 0);
          // Failures while opening are logged only; the user gets no dialog for them.
          expect(fuzz.alerts()).toEqual([]);
          fuzz.expectNothingEscaped();
          // Leaves the screen so that the next run opens a new one, which asks for all three
          // replies again.
          await backHome(() => navigationRef.goBack());
        },
      ),
      { numRuns: runs.opening },
    );
  });
});

describe('check-in: checkin', () => {
  beforeEach(() => {
    expectLog('info', 'Payload yang dikirim:', 'Response:');
    expectLog('error', 'Error saat check-in:');
  });

  // Each run starts on the check-in screen with the form filled in. A failure leaves it that way;
  // a success leaves the screen, so that branch has to open and fill a new one.
  it('every generated reply gives "Success" then Home, or the failure dialog with the sheet kept; Submit is usable again', async () => {
    let checkin = json({});
    fuzz.boundary.serve('POST', at('/Api/checkPresensi'), () => json({ status: 'not_checked_in', checkin_agent: 0 }));
    fuzz.boundary.serve('GET', at('/Api/Location/Work'), () => json(workLocations));
    fuzz.boundary.serve('GET', at('/Api/Status/Work'), () => json(workStatuses));
    fuzz.boundary.serve('POST', at('/Api/checkin'), () => checkin);
    await renderApp({ userData: makeUser() });
    await openPresensi();
    await fillForm();

    await fc.assert(
      fc.asyncProperty(screenReplies(shapes.checkin), async (generated) => {
        fuzz.startRun();
        checkin = generated;
        fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
        await fuzz.boundary.settled();

        const outcome = strictOutcome(seenBy(generated));
        const reply = readBody(outcome, readers.checkin) as Fields | null;
        // Only the boolean true is a success; a missing field or any other value goes to the
        // failure branch.
        if (reply?.success === true) {
          expect(routeName()).toBe('Success');
          expect(fuzz.alerts()).toEqual([]);
          // 2000 ms is the delay useAttendanceActions sets after a check-in. The success screen's
          // own timer needs 5000 ms, so it cannot be what brings Home here.
          await backHome(() => jest.advanceTimersByTime(2000));
          expect(routeName()).toBe('Home');
          await openPresensi();
          await fillForm();
        } else {
          // With no readable reply the dialog shows a fixed text, and the detail goes to the error
          // log alone.
          if (reply === null) {
            expect(fuzz.alerts()).toEqual([{ title: 'Error', message: 'An error occurred while checking in. Please try again.' }]);
            expect(fuzz.errors()).toEqual([['Error saat check-in:', failureDetail(outcome)]]);
          } else {
            // The server's words are shown only if they are a non-empty string: "Closed" is shown
            // as it is, while an empty or missing message gives the fallback.
            const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'Unknown error occurred.';
            expect(fuzz.alerts()).toEqual([{ title: 'Check-in Failed', message }]);
          }
          expect(routeName()).toBe('Presensi');
          // The sheet stays open with the values kept.
          expect(screen.getByPlaceholderText('Pekerjaan yang sedang dilakukan')).toHaveDisplayValue('Rekonsiliasi bank');
        }
        expect(screen.getByText('Submit')).toBeOnTheScreen();
        // Checked after both branches: on the kept form it shows that the busy state ended with
        // the request, on a refilled one that a new check-in can start.
        expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
        fuzz.expectNothingEscaped();
      }),
      { numRuns: runs.checkIn },
    );
  });
});

describe('check-out: CheckOut', () => {
  beforeEach(() => {
    expectLog('info', 'Checkout berhasil:');
    expectLog('error', 'Error saat checkout:');
  });

  it('every generated reply gives "Success", or the failure dialog, and "Presensi Keluar" stays', async () => {
    let checkout = json({});
    // Stays the same for the whole test, so the screen offers check-out however the generated
    // check-out replies turn out.
    fuzz.boundary.serve('POST', at('/Api/checkPresensi'), () => json({ status: 'checked_in_no_checkout', checkin_agent: 1 }));
    fuzz.boundary.serve('GET', at('/Api/Location/Work'), () => json(workLocations));
    fuzz.boundary.serve('GET', at('/Api/Status/Work'), () => json(workStatuses));
    fuzz.boundary.serve('POST', at('/Api/CheckOut'), () => checkout);
    await renderApp({ userData: makeUser() });
    await openPresensi();

    await fc.assert(
      fc.asyncProperty(screenReplies(shapes.CheckOut), async (generated) => {
        // Has to come before the tap, since the first alert read below is taken to be this run's
        // question.
        fuzz.startRun();
        checkout = generated;
        fireEvent.press(screen.getByRole('button', { name: 'Presensi Keluar' }));
        const [confirmation] = fuzz.alerts();
        expect(confirmation?.title).toBe('Konfirmasi');
        // The button's handler starts the check-out without returning its promise, so the async
        // act lets the first steps run and settled() then waits for the request.
        await act(async () => confirmation?.buttons?.find((button) => button.text === 'Ya')?.onPress?.());
        await fuzz.boundary.settled();

        const outcome = strictOutcome(seenBy(generated));
        const reply = readBody(outcome, readers.CheckOut) as Fields | null;
        // The first alert is the confirmation itself; what remains is the outcome's dialog, if
        // there is one.
        const results = fuzz.alerts().slice(1);
        if (reply?.success === true) {
          expect(routeName()).toBe('Success');
          expect(results).toEqual([]);
          // Back within the success screen's 5 s: the same check-in screen, still offering check-out.
          act(() => navigationRef.goBack());
        } else if (reply === null) {
          expect(results).toEqual([{ title: 'Error', message: 'An error occurred during checkout. Please try again.' }]);
          expect(fuzz.errors()).toEqual([['Error saat checkout:', failureDetail(outcome)]]);
        } else {
          // The same rule as for check-in, with a fallback text of its own.
          const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'Error occurred during checkout';
          expect(results).toEqual([{ title: 'Checkout gagal', message }]);
        }
        // Both outcomes end on the same check-in screen, which the next run taps again without
        // reopening it.
        await waitFor(() => expect(routeName()).toBe('Presensi'));
        expect(screen.getByRole('button', { name: 'Presensi Keluar' })).toBeOnTheScreen();
        fuzz.expectNothingEscaped();
      }),
      { numRuns: runs.checkOut },
    );
  });
});

/*
 * Property tests for the Dashboard and Rank screens, run through the whole app: fast-check
 * generates server replies, and what a screen draws is compared with what the reader functions
 * make of the same reply. Each property renders the app once, then repeats a cycle of setting the
 * reply, navigating, checking and going back to Home. The served routes look their reply up
 * through a callback, so a run must change the shared variable before it navigates.
 */
import { screen } from '@testing-library/react-native';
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

// All runs of a property share one test, each with a trip to the screen and back, so the limit has
// to cover 40 of them.
jest.setTimeout(60000);

/**
 * A dashboard run uses up three replies, one for each period, so its 40 runs cover 120.
 */
const runs = { dashboard: 40, rank: 40 };
const fuzz = screenFuzz();
const periods = ['Week', 'Month', 'Year'] as const;
const totalPath = (period: string) => `/Api/Total/${period}/Presensi`;
const noReply: GeneratedReply = { status: 100, delivery: { kind: 'refused' }, contentType: null };

/**
 * null means the reply gave no usable value, which differs from a real 0: both draw 0 on the card,
 * but only null makes the test expect an alert.
 */
const readLenient = <T,>(reply: GeneratedReply, read: (body: unknown) => T): T | null => {
  const body = bodyOf(lenientOutcome(seenBy(reply)));
  return body.has ? read(body.body) : null;
};

// Back to Home, whose focus refresh asks for the photo and today's state.
const backHome = () => fuzz.boundary.sends(['/get_employee_photo', '/Api/checkPresensi'], () => navigationRef.goBack());

beforeEach(() => replyHome());

describe('Dashboard: Total/<period>/Presensi', () => {
  it('each generated reply sets its card to the number, or 0; only a failure shows its period\'s alert', async () => {
    // Changed in place by Object.assign in each run. The callbacks registered below hold on to
    // this object, so replacing it would leave them answering with old replies.
    const totals: Record<string, GeneratedReply> = { Week: noReply, Month: noReply, Year: noReply };
    for (const period of periods) fuzz.boundary.serve('POST', config.attendanceBase + totalPath(period), () => totals[period] ?? noReply);
    await renderApp({ userData: makeUser() });

    const reply = screenReplies(shapes['Total/<period>/Presensi']);
    await fc.assert(
      fc.asyncProperty(reply, reply, reply, async (week, month, year) => {
        // Three generated replies: three cases.
        fuzz.startRun();
        fuzz.countCase();
        fuzz.countCase();
        Object.assign(totals, { Week: week, Month: month, Year: year });
        await fuzz.boundary.sends(periods.map(totalPath), () => navigationRef.navigate('Dashboard'));

        const expectedAlerts = [];
        for (const period of periods) {
          const total = readLenient(totals[period] ?? noReply, readers['Total/<period>/Presensi']);
          // Exact, because a substring match would accept a card showing 10 where 0 is expected.
          expect(screen.getByTestId(`total-${period}`)).toHaveTextContent(String(total ?? 0), { exact: true });
          if (total === null) expectedAlerts.push({ title: 'Error', message: `Failed to fetch data for ${period}`, buttons: [{ text: 'OK' }] });
        }
        // In the order the failures arrive.
        const byMessage = (a: { message?: string }, b: { message?: string }) => String(a.message).localeCompare(String(b.message));
        // Both lists are sorted by message, so the check covers which alerts came and how many,
        // but not their order.
        expect(fuzz.alerts().sort(byMessage)).toEqual(expectedAlerts.sort(byMessage));
        expect(prefixes(fuzz.errors())).toEqual([]);
        fuzz.expectNothingEscaped();
        // The app stays mounted between runs, so each run ends on Home, where the next navigate
        // starts from.
        await backHome();
      }),
      { numRuns: runs.dashboard },
    );
  });
});

describe('Ranking: Unit/Rank', () => {
  // Which runs fail is up to the generator, so the log line is declared ahead for the whole test.
  beforeEach(() => expectLog('error', 'Error fetching unit ranking:'));

  it('a generated reply with a units list shows its rows in order; any other, an empty list and no dialog', async () => {
    let rank: GeneratedReply = noReply;
    fuzz.boundary.serve('GET', `${config.attendanceBase}/Api/Unit/Rank`, () => rank);
    await renderApp({ userData: makeUser() });

    await fc.assert(
      fc.asyncProperty(screenReplies(shapes['Unit/Rank']), async (generated) => {
        fuzz.startRun();
        rank = generated;
        await fuzz.boundary.sends(['/Api/Unit/Rank'], () => navigationRef.navigate('Rank'));

        const outcome = lenientOutcome(seenBy(generated));
        const units = readLenient(generated, readers['Unit/Rank']) as { unit: string; total?: number }[] | null;
        const rows = screen.queryAllByTestId(/^rank-row-/);
        expect(screen.getByPlaceholderText('Search units...')).toBeOnTheScreen();
        // No usable list and an empty list both mean zero rows.
        expect(rows).toHaveLength(units?.length ?? 0);
        // Matched as a substring, so a row may hold further text. A missing total is expected as
        // an empty string, not as 0.
        rows.forEach((row, index) => {
          const entry = units?.[index];
          expect(row).toHaveTextContent(`${entry?.unit}Total Presensi ${entry?.total ?? ''} ( This Month )`, { exact: false });
        });
        if (rows.length > 0) expect(screen.getByTestId('rank-crown')).toBeOnTheScreen();
        // Only an outcome of kind 'failure' is logged; a delivered reply without a usable list
        // leaves the log empty.
        expect(prefixes(fuzz.errors())).toEqual(outcome.kind === 'failure' ? ['Error fetching unit ranking:'] : []);
        expect(fuzz.alerts()).toEqual([]);
        fuzz.expectNothingEscaped();
        await backHome();
      }),
      { numRuns: runs.rank },
    );
  });
});

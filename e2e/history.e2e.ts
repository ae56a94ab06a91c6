/*
 * Compares the history, totals, ranking and report pages with what the simulator itself returns.
 * Tests ask the attendance server for the expected values over HTTP and then read the same values
 * from the page, so the seeded data can change without new numbers here. Where a test needs a
 * known entry, seedCheckIn adds it after beforeEach has reset the simulator. Signing in goes
 * through the real form each time, and pages are read as lines of text, so the order of lines in a
 * card or row is part of what is checked.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { attendanceBase, demo, openApp, reportBase, resetSimulator, seedCheckIn, sharedBrowser, signIn } from './support';

type HistoryReply = { data: { nama: string; checkin_date: string; checkout_date: string; captured_name: string }[] };
type UnitRankReply = { units: { unit: string; total: number }[] };

/**
 * Without a body this is a GET, with one a JSON POST. A status other than 200 fails the test with
 * the path in the message. The reply is cast to T without a check, so the caller's type has to
 * match the server's answer.
 */
async function attendance<T>(path: string, body?: unknown): Promise<T> {
  const reply = await fetch(attendanceBase + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(reply.status, 200, `${path}: ${reply.status}`);
  return (await reply.json()) as T;
}

/**
 * Waits for the employee's name, so the caller does not look for tabs or buttons while sign-in is
 * still running.
 */
async function signedIn(page: Page): Promise<void> {
  await signIn(page);
  await page.getByText(demo.name, { exact: true }).waitFor();
}

const tab = (page: Page, name: 'Home' | 'History') => page.getByRole('tab', { name: new RegExp(name) });
const cards = (page: Page) => page.getByTestId('history-card');
/**
 * Turns a card into its trimmed, non-blank lines. The tests address these by index, so a line
 * added to the card shifts the ones after it.
 */
const lines = async (card: Locator) => (await card.innerText()).split('\n').map((line) => line.trim()).filter(Boolean);

/**
 * The anchors demand the whole text: "3" does not match "13". The text goes into the pattern
 * unescaped, so characters special to a regular expression would change the match.
 */
async function waitForText(locator: Locator, text: string): Promise<void> {
  await locator.filter({ hasText: new RegExp(`^${text}$`) }).waitFor();
}

describe('attendance history, totals, ranking and report against the simulator', () => {
  const browser = sharedBrowser();
  beforeEach(resetSimulator);

  it('a check-in shows at the top of the history when the tab gains focus again', async () => {
    const app = await openApp(browser());
    await signedIn(app.page);
    await tab(app.page, 'History').click();
    await cards(app.page).first().waitFor();
    const before = await lines(cards(app.page).first());
    // Makes sure the open check-in found later is the one seeded below and was not there from the
    // start.
    assert.ok(!before.includes('Pulang: Belum melakukan checkout'), `no open check-in yet: ${before.join(' | ')}`);

    await seedCheckIn();
    // Read after seeding, so the first entry is the new check-in; the card is then compared with
    // the server's own values for it.
    const [latest] = (await attendance<HistoryReply>('/Api/History', { nik: demo.username })).data;
    assert.ok(latest);
    // The list was loaded before the seeding. Leaving the tab and returning is what should load it
    // again.
    await tab(app.page, 'Home').click();
    await tab(app.page, 'History').click();

    const top = cards(app.page).first();
    await top.getByText('Pulang: Belum melakukan checkout', { exact: true }).waitFor();
    const shown = await lines(top);
    const checkedIn = new Date(latest.checkin_date);
    const month = new Intl.DateTimeFormat('id-ID', { month: 'long' }).format(checkedIn);
    assert.equal(shown[0], demo.name);
    assert.equal(shown[1], `NIK: ${demo.username}`);
    // The line holds a weekday, the day, the Indonesian month name and the year, and ends in a
    // time with a dot, such as 08.15. Day and year come from the test process's local time zone,
    // so it has to agree with the browser's near midnight.
    assert.match(shown[4] ?? '', new RegExp(`^Masuk: \\S+, ${checkedIn.getDate()} ${month} ${checkedIn.getFullYear()}\\b.*\\d{2}\\.\\d{2}$`));
    // An entry without a captured address is expected to show "Tidak ada alamat".
    assert.equal(shown[6], latest.captured_name || 'Tidak ada alamat');
    assert.equal(shown[7], 'Buka Maps');
    app.assertClean();
    await app.context.close();
  });

  it('the search narrows the list by name in any case, and clearing it brings every entry back', async () => {
    // The name differs from the seeded entries by "Lembur", so the search has exactly one match.
    await seedCheckIn({ nama: 'Budi Santoso Lembur' });
    const app = await openApp(browser());
    await signedIn(app.page);
    await tab(app.page, 'History').click();
    // Index 2 is the third card, so at least three are listed and narrowing to one is a visible
    // change.
    await cards(app.page).nth(2).waitFor();
    const search = app.page.getByPlaceholder('Search');

    for (const query of ['lembur', 'LEMBUR']) {
      await search.fill(query);
      // Polls for a count of exactly one, since the list may redraw a moment after the typing.
      await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="history-card"]').length === 1);
      await waitForText(app.page.getByTestId('history-name'), 'Budi Santoso Lembur');
    }
    await search.fill('tidak ada yang cocok');
    await app.page.getByText('Data tidak ada', { exact: true }).waitFor();
    await search.fill('');
    await cards(app.page).nth(2).waitFor();
    assert.equal(await app.page.getByTestId('history-name').first().innerText(), 'Budi Santoso Lembur');
    app.assertClean();
    await app.context.close();
  });

  it('the dashboard shows the simulator\'s counts for the week, the month and the year', async () => {
    const totals = await Promise.all(
      (['Week', 'Month', 'Year'] as const).map(async (period) => ({
        period,
        total: (await attendance<{ total: number }>(`/Api/Total/${period}/Presensi`, { nik: demo.username })).total,
      })),
    );
    assert.ok(totals.every(({ total }) => total > 0), 'the seeded history counts something in each period');
    const app = await openApp(browser());
    await signedIn(app.page);
    await app.page.getByRole('button', { name: 'Dashboard' }).click();
    // Each figure is matched in full against its own test id, so the week's total cannot pass for
    // the month's.
    for (const { period, total } of totals) await waitForText(app.page.getByTestId(`total-${period}`), String(total));
    for (const caption of ['( 1 Minggu )', '( 1 Bulan )', '( Tahun ini )']) await app.page.getByText(caption, { exact: true }).waitFor();
    app.assertClean();
    await app.context.close();
  });

  it('the ranking shows the simulator\'s units in its order, the crown on green first', async () => {
    const { units } = await attendance<UnitRankReply>('/Api/Unit/Rank');
    // The colours are read from rows 0, 3, 6 and 9, so at least ten units are needed.
    assert.ok(units.length >= 10, 'enough units for every colour band');
    const app = await openApp(browser());
    await signedIn(app.page);
    await app.page.getByRole('button', { name: 'Rank' }).click();
    // Once the last row is there, the reads below find each index from 0 to length - 1.
    await app.page.getByTestId(`rank-row-${units.length - 1}`).waitFor();

    // The function runs in the page, so the number of rows is passed in as an argument. Text,
    // computed colour and crown are taken in one pass, from the same state of the page.
    const rows = await app.page.evaluate((count) => {
      return Array.from({ length: count }, (_, index) => {
        const row = document.querySelector(`[data-testid="rank-row-${index}"]`) as HTMLElement;
        return { text: row.innerText.split('\n').map((line) => line.trim()).filter(Boolean), colour: getComputedStyle(row).backgroundColor, crown: row.querySelector('[data-testid="rank-crown"]') !== null };
      });
    }, units.length);
    // The unit is taken from the end because the rows differ in length: the first has two lines
    // (unit, total), the others three (place, unit, total). at(-2) is the unit in both.
    assert.deepEqual(
      // Each row reads its place (the first row draws the crown, which has no text), unit, total line.
      rows.map(({ text, crown }) => ({ unit: text.at(-2), crown })),
      units.map(({ unit }, index) => ({ unit, crown: index === 0 })),
    );
    assert.equal(rows[0]?.text.length, 2, 'the crown stands in place of the number');
    assert.equal(rows[1]?.text[0], '2');
    assert.equal(rows[0]?.text.at(-1), `Total Presensi ${units[0]?.total} ( This Month )`);
    assert.deepEqual(
      [rows[0]?.colour, rows[3]?.colour, rows[6]?.colour, rows[9]?.colour],
      ['rgb(28, 200, 138)', 'rgb(246, 194, 61)', 'rgb(245, 124, 24)', 'rgb(245, 27, 45)'],
    );
    app.assertClean();
    await app.context.close();
  });

  it('"Print Laporan" for a month with records opens the report in a new tab, and the simulator serves a PDF there', async () => {
    const [latest] = (await attendance<HistoryReply>('/Api/History', { nik: demo.username })).data;
    assert.ok(latest, 'the demo employee has records');
    // The first seven characters are year and month: "2031-03" gives "2031" and "03". The address
    // keeps the leading zero, while Number("03") - 1 = 2 picks "Mar" from the labels.
    const [year, month] = latest.checkin_date.slice(0, 7).split('-');
    const monthLabels = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dec'];
    const address = `${reportBase}/presensi/api/print_absensi/${demo.username}/${month}/${year}`;

    const app = await openApp(browser());
    await signedIn(app.page);
    await app.page.getByRole('button', { name: 'Summary' }).click();
    // Pressed first with no month or year chosen, which must bring up the reminder.
    await app.page.getByRole('button', { name: 'Print Laporan' }).click();
    const reminder = app.page.getByRole('alertdialog', { name: 'Message' });
    await reminder.getByText('Harap pilih bulan dan tahun terlebih dahulu.', { exact: true }).waitFor();
    await reminder.getByRole('button', { name: 'OK' }).click();

    await app.page.getByRole('radio', { name: monthLabels[Number(month) - 1] }).click();
    await app.page.getByRole('radio', { name: year }).click();
    // Both waits start before the click and listen on the context, not on the app's page, because
    // the response belongs to the new tab.
    const served = app.context.waitForEvent('response', (response) => response.url() === address);
    const opened = app.context.waitForEvent('page');
    await app.page.getByRole('button', { name: 'Print Laporan' }).click();
    const [tab, response] = await Promise.all([opened, served]);

    assert.equal(response.status(), 200);
    assert.match(response.headers()['content-type'] ?? '', /^application\/pdf/);
    assert.equal(await tab.evaluate(() => window.opener), null, 'the report tab cannot reach back into the app');
    // The app's own tab must still be at the app's origin: the report opened beside it and did not
    // replace it.
    assert.equal(new URL(app.page.url()).origin, new URL(process.env.E2E_APP_URL ?? '').origin);
    await app.page.getByRole('button', { name: 'Print Laporan' }).waitFor();
    app.assertClean();
    await app.context.close();
  });
});

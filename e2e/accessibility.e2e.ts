/*
 * Opens each listed screen in a fresh app context, gathers its accessibility findings and fails on
 * those that the allow-list does not explain. A screen entry carries its own route from the start
 * page and the waits that show it is drawn, so the check does not run on a half-loaded screen. The
 * tests share one set of used allow-list entries, which each screen's check adds to. The last test
 * reads that set to catch entries that no longer explain anything, so it has to run after all the
 * screens.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { findings, unexplained, type Allowed, type Finding } from './a11y';
import { demoRecord } from './records';
import { atThamrin, openApp, resetSimulator, sharedBrowser, type AppPage } from './support';

// Findings that the colours the screens ask for force.
const whiteOn = (...backgrounds: string[]) => (finding: Finding) => backgrounds.some((background) => finding.detail.includes(` #ffffff on ${background} `));

/**
 * An entry covers a finding when the rule is equal and `matches` accepts it, and only the first
 * such entry is marked as used. If two entries overlap, the later one can therefore be reported as
 * stale. The colour tests read the detail text, where a contrast finding ends like " #ffffff on
 * #3581be (4.2:1, ...)", so the hex values must be written in lower case as they appear there.
 */
const allowed: readonly Allowed[] = [
  {
    rule: 'color-contrast',
    // White on brandBlue (#3581BE) is about 4.2:1: headers, tab bar labels, primary buttons, the home band
    // and card, the dashboard cards, the profile band and the chosen month and year cards.
    matches: whiteOn('#3581be'),
    why: 'the brand colour with white text, as the screens ask',
  },
  {
    rule: 'color-contrast',
    // Bold brandBlue text on white: "Logout" on the profile screen and each activity's event.
    matches: (finding) => finding.detail.includes('#3581be on #ffffff'),
    why: 'brandBlue text on white, as the profile and activity screens ask',
  },
  {
    rule: 'color-contrast',
    // The ranking rows are filled by place with these four colours, all text white.
    matches: whiteOn('#1cc88a', '#f6c23d', '#f57c18', '#f51b2d'),
    why: 'the ranking colours with white text',
  },
  {
    rule: 'color-contrast',
    matches: (finding) => finding.detail.includes('#4caf50 on #ffffff'),
    why: '"Congratulations" in success green (#4CAF50) on white',
  },
  {
    rule: 'color-contrast',
    // Both parts are required, so light grey on white stays a failure anywhere but on this time
    // label. The label is looked for in the element's HTML, which the detail cuts at 140
    // characters.
    matches: (finding) => finding.detail.includes('#d3d3d3 on #ffffff') && finding.detail.includes('2 jam lalu'),
    why: "the notification's time in small light grey",
  },
];

/**
 * `located` opens the app with the atThamrin options, and `signedOut` opens it without a stored
 * userData record. With neither, the app starts signed in and without those options.
 */
type Screen = { name: string; open: (app: AppPage) => Promise<void>; located?: boolean; signedOut?: boolean };

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).waitFor();
/**
 * Returns the opener instead of running it, so the table can hold it directly or call it with the
 * app and then add further waits.
 */
const fromHome = (cell: string, title: string) => async ({ page }: AppPage) => {
  await heading(page, 'Home');
  await page.getByRole('button', { name: cell, exact: true }).click();
  await heading(page, title);
};
const fromProfile = (action: string, title: string) => async ({ page }: AppPage) => {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('button', { name: action, exact: true }).click();
  await heading(page, title);
};


const screens: readonly Screen[] = [
  { name: 'Login', signedOut: true, open: ({ page }) => page.getByRole('button', { name: 'Sign In' }).waitFor() },
  { name: 'Home', open: async ({ page }) => page.getByTestId('home-check-in').getByText('Belum check-in').waitFor() },
  {
    name: 'History',
    open: async ({ page }) => {
      await page.getByRole('tab', { name: /History/ }).click();
      await page.getByTestId('history-card').first().waitFor();
    },
  },
  {
    name: 'Profile',
    open: async ({ page }) => {
      await page.getByRole('tab', { name: /Profile/ }).click();
      await page.getByText('Informasi Pribadi').waitFor();
    },
  },
  { name: 'Dashboard', open: fromHome('Dashboard', 'Dashboard') },
  { name: 'Summary', open: fromHome('Summary', 'Summary') },
  {
    name: 'Rank',
    // The heading alone does not show that the ranking has arrived, so the first row is awaited
    // too; otherwise the coloured rows could be missing from the check.
    open: async (app) => {
      await fromHome('Rank', 'Ranking Presensi')(app);
      await app.page.getByTestId('rank-row-0').waitFor();
    },
  },
  {
    name: 'Activity',
    open: async (app) => {
      await fromHome('Activity', 'Activity')(app);
      await app.page.getByTestId('activity-card').first().waitFor();
    },
  },
  {
    name: 'Add Activity',
    open: async (app) => {
      await fromHome('Activity', 'Activity')(app);
      await app.page.getByRole('button', { name: 'Add Activity' }).click();
      await heading(app.page, 'Add Activity');
    },
  },
  {
    name: 'Presensi with the sheet open',
    located: true,
    // Waits for the position marker before pressing the button, then picks a work status, so that
    // the sheet is checked with its location field showing.
    open: async (app) => {
      await fromHome('Presensi', 'Presensi')(app);
      await app.page.getByTitle('Lokasi Anda (8.0m)').waitFor();
      await app.page.getByRole('button', { name: 'Presensi Masuk' }).click();
      await app.page.getByText('Status bekerja anda saat ini', { exact: true }).waitFor();
      await app.page.getByText('Pilih status kerja', { exact: true }).click();
      await app.page.getByText('Work From Office (WFO)', { exact: true }).click();
      await app.page.getByText('Pilih Lokasi', { exact: true }).waitFor();
    },
  },
  {
    name: 'Success',
    open: async (app) => {
      await fromHome('Activity', 'Activity')(app);
      await app.page.getByRole('button', { name: 'Add Activity' }).click();
      // Waits until the form has filled in Nik by itself. An empty value is falsy, so the wait
      // goes on until there is text, and Submit is not pressed on an incomplete form.
      await app.page.waitForFunction(() => (document.querySelector('input[aria-label="Nik"]') as HTMLInputElement | null)?.value);
      await app.page.getByLabel('Event', { exact: true }).fill('Uji aksesibilitas');
      await app.page.getByLabel('Status %', { exact: true }).fill('10');
      await app.page.getByRole('button', { name: 'Submit' }).click();
      await app.page.getByText('Congratulations', { exact: true }).waitFor();
    },
  },
  { name: 'Notification', open: fromProfile('Notification', 'Notification') },
  { name: 'Account details', open: fromProfile('Detail Profile', 'Account') },
];

// The OTP screen is reached by no control of the app; its accessibility is checked in Jest.
describe('every screen against axe-core and the 44 by 44 touch target', () => {
  const browser = sharedBrowser();
  let userData = '';
  const used = new Set<Allowed>();
  // Runs once for the whole suite, so what one screen stores, such as the activity sent on the way
  // to Success, is still there for the screens after it.
  before(async () => {
    await resetSimulator();
    userData = JSON.stringify(await demoRecord());
  });

  for (const screen of screens) {
    it(screen.name, async () => {
      const app = await openApp(
        browser(),
        screen.signedOut ? {} : { userData },
        screen.located ? atThamrin : {},
      );
      await screen.open(app);
      const found = await findings(app.page);
      // Besides filtering, this call records the matching entries in `used`, which the last test
      // depends on.
      const left = unexplained(found, allowed, used);
      assert.deepEqual(
        left.map(({ rule, target, detail }) => `${rule} ${target}: ${detail}`),
        [],
        `${screen.name}: findings outside the allow-list`,
      );
      app.assertClean();
      await app.context.close();
    });
  }

  // Running a single screen by name leaves the other screens' entries unused, so this test is only
  // meaningful after a full run.
  it('every entry of the allow-list still explains a finding', () => {
    const stale = allowed.filter((entry) => !used.has(entry)).map((entry) => entry.why);
    assert.deepEqual(stale, []);
  });
});

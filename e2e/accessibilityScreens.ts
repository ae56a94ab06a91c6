/*
 * Maps each route to a function that drives a fresh page to that screen, or to a reason why it is
 * not opened. The openers click through the interface as a user would and resolve only when
 * something belonging to the target screen is visible, so the caller can measure straight away.
 * Most are built from two small factories, one starting at Home and one at the Profile tab, and
 * longer ones add their own steps. The entries with an opener are then filtered into the list that
 * the tests loop over, in the order written here.
 */
import type { Page } from 'playwright-core';

import type { AppPage } from './support';
import type { RouteName } from '../src/navigation/routeTypes';

// How the accessibility walk opens each route's screen, from a fresh page. Keyed by route name, so a
// route without its entry fails the type check (and scripts/screenLists.test.ts): a screen is either
// opened and checked, or says why the browser cannot reach it.
type Checked = { name: string; open: (app: AppPage) => Promise<void>; located?: boolean; signedOut?: boolean };
/**
 * Has no `open` key, which is what the filter for `checkedScreens` tests to leave such an entry
 * out.
 */
type Unchecked = { unchecked: string };

/**
 * The exact match matters: by default a name matches as a substring, so "Activity" would also be
 * satisfied by the heading "Add Activity".
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).waitFor();
/**
 * Returns an opener instead of running one, so an entry can use it directly or call it as its
 * first step. It waits for Home before the click, as the page may still be starting.
 */
const fromHome = (cell: string, title: string) => async ({ page }: AppPage) => {
  await heading(page, 'Home');
  await page.getByRole('button', { name: cell, exact: true }).click();
  await heading(page, title);
};
/**
 * The tab is matched by pattern because its accessible name may hold more than the word; the
 * button has to match exactly.
 */
const fromProfile = (action: string, title: string) => async ({ page }: AppPage) => {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('button', { name: action, exact: true }).click();
  await heading(page, title);
};

/**
 * `satisfies` checks that each route has an entry yet keeps each entry's own type.
 */
export const accessibilityScreens = {
  Login: { name: 'Login', signedOut: true, open: ({ page }) => page.getByRole('button', { name: 'Sign In' }).waitFor() },
  Home: { name: 'Home', open: async ({ page }) => page.getByTestId('home-check-in').getByText('Belum check-in').waitFor() },
  History: {
    name: 'History',
    open: async ({ page }) => {
      await page.getByRole('tab', { name: /History/ }).click();
      await page.getByTestId('history-card').first().waitFor();
    },
  },
  Profile: {
    name: 'Profile',
    open: async ({ page }) => {
      await page.getByRole('tab', { name: /Profile/ }).click();
      await page.getByText('Informasi Pribadi').waitFor();
    },
  },
  Dashboard: { name: 'Dashboard', open: fromHome('Dashboard', 'Dashboard') },
  Summary: { name: 'Summary', open: fromHome('Summary', 'Summary') },
  Rank: {
    name: 'Rank',
    // The heading can appear before the list has loaded, so the first row is awaited too;
    // otherwise an empty screen could be checked.
    open: async (app) => {
      await fromHome('Rank', 'Ranking Presensi')(app);
      await app.page.getByTestId('rank-row-0').waitFor();
    },
  },
  Activity: {
    name: 'Activity',
    open: async (app) => {
      await fromHome('Activity', 'Activity')(app);
      await app.page.getByTestId('activity-card').first().waitFor();
    },
  },
  AddActivityScreen: {
    name: 'Add Activity',
    open: async (app) => {
      await fromHome('Activity', 'Activity')(app);
      await app.page.getByRole('button', { name: 'Add Activity' }).click();
      await heading(app.page, 'Add Activity');
    },
  },
  Presensi: {
    name: 'Presensi with the sheet open',
    located: true,
    // The marker's title shows that the position fix has arrived, which the check-in button
    // depends on. Choosing WFO then brings up the location field, so the sheet is checked with
    // that field showing.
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
  Success: {
    name: 'Success',
    open: async (app) => {
      await fromHome('Activity', 'Activity')(app);
      await app.page.getByRole('button', { name: 'Add Activity' }).click();
      // Waits until the Nik field has a value; a missing input and an empty one both count as not
      // ready. Submitting sooner could send the form without it.
      await app.page.waitForFunction(() => (document.querySelector('input[aria-label="Nik"]') as HTMLInputElement | null)?.value);
      await app.page.getByLabel('Event', { exact: true }).fill('Uji aksesibilitas');
      await app.page.getByLabel('Status %', { exact: true }).fill('10');
      await app.page.getByRole('button', { name: 'Submit' }).click();
      await app.page.getByText('Congratulations', { exact: true }).waitFor();
    },
  },
  Notif: { name: 'Notification', open: fromProfile('Notification', 'Notification') },
  DetailAccount: { name: 'Account details', open: fromProfile('Detail Profile', 'Account') },
  Otp: { unchecked: 'no control of the app leads to it; its accessibility is checked in Jest' },
} satisfies Record<RouteName, Checked | Unchecked>;

// The screens the walk opens, in its order.
export const checkedScreens: readonly Checked[] = Object.values(accessibilityScreens).filter((screen): screen is Checked => 'open' in screen);

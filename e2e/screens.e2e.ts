/*
 * Clicks through the home tab's menu cells, the History and Profile tabs and two entries of the
 * profile, and checks that the screen which opens carries the expected heading. The simulator is
 * reset and the demo record read once, before the tests; each test then opens its own app page
 * with that record as stored user data, so it starts past the login form.
 */
import { before, describe, it } from 'node:test';

import { demoRecord } from './records';
import { openApp, resetSimulator, sharedBrowser } from './support';

describe('every route the home tab reaches shows its own screen', () => {
  const browser = sharedBrowser();
  let userData = '';
  before(async () => {
    await resetSimulator();
    // Filled in the hook because the loops below register their tests before it has run; the tests
    // read the variable when they execute.
    userData = JSON.stringify(await demoRecord());
  });

  for (const [cell, title] of [
    ['Dashboard', 'Dashboard'],
    ['Summary', 'Summary'],
    ['Rank', 'Ranking Presensi'],
    ['Activity', 'Activity'],
    ['Presensi', 'Presensi'],
  ] as const) {
    it(`the menu cell "${cell}" opens the screen headed "${title}"`, async () => {
      const app = await openApp(browser(), { userData });
      await app.page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
      await app.page.getByRole('button', { name: cell, exact: true }).click();
      await app.page.getByRole('heading', { name: title, exact: true }).waitFor();
      app.assertClean();
      await app.context.close();
    });
  }

  for (const tab of ['History', 'Profile']) {
    it(`the tab "${tab}" opens the screen headed "${tab}"`, async () => {
      const app = await openApp(browser(), { userData });
      await app.page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
      // A pattern rather than an exact name, so the tab is found even if its accessible name holds
      // more than the label.
      await app.page.getByRole('tab', { name: new RegExp(tab) }).click();
      await app.page.getByRole('heading', { name: tab, exact: true }).waitFor();
      app.assertClean();
      await app.context.close();
    });
  }

  for (const [action, title] of [
    ['Detail Profile', 'Account'],
    ['Notification', 'Notification'],
  ] as const) {
    it(`the profile's "${action}" opens the screen headed "${title}"`, async () => {
      const app = await openApp(browser(), { userData });
      await app.page.getByRole('tab', { name: /Profile/ }).click();
      await app.page.getByRole('button', { name: action, exact: true }).click();
      await app.page.getByRole('heading', { name: title, exact: true }).waitFor();
      app.assertClean();
      await app.context.close();
    });
  }
});

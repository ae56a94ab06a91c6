/*
 * Checks the page's Content-Security-Policy from two sides. The first test compares its directives
 * with the servers the build is set up for, then provokes refusals to show that the browser
 * enforces it. The second walks through the app from sign-in to sign-out and requires that nothing
 * was refused along the way. Both read the violations that openApp collects while the page runs,
 * so only what the walk really opens is covered. The simulator is reset before each test because
 * the walk leaves data in it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { attendanceBase, demo, fillCheckIn, openApp, portalBase, reportBase, resetSimulator, sharedBrowser, signIn } from './support';
import { encodePng } from '../server/png';

// Gedung Veltrano Thamrin, one of the simulator's work locations.
const thamrin = { latitude: -6.1915, longitude: 106.8229, accuracy: 8 };
/**
 * A checkerboard in two colours: at (0, 0) the sum is even and gives white, at (1, 0) it is odd
 * and gives blue. It is a real picture, so the page can decode it.
 */
const face = encodePng(8, 8, (x, y) => ((x + y) % 2 ? [0x35, 0x81, 0xbe] : [0xff, 0xff, 0xff]));

/**
 * Gives null when the page has no such tag, which the test reports as a missing policy.
 */
const policyOf = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? null);

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).waitFor();
const back = (page: Page) => page.getByRole('link', { name: 'Home, back' }).click();

/**
 * Works only from Home. The button and the screen it opens may be named differently: "Rank" leads
 * to "Ranking Presensi".
 */
async function openFromHome(page: Page, cell: string, title: string): Promise<void> {
  await page.getByRole('button', { name: cell, exact: true }).click();
  await heading(page, title);
}

// A tab the app opens with the platform's opener; its address is what the page handed over.
async function opened(context: BrowserContext, open: () => Promise<void>): Promise<string> {
  // The wait starts before the click; a tab that opened before anyone listened would be missed and
  // the wait would time out.
  const tab = context.waitForEvent('page');
  await open();
  const page = await tab;
  await page.waitForLoadState();
  const address = page.url();
  await page.close();
  return address;
}

describe("the web page's Content-Security-Policy", () => {
  const browser = sharedBrowser();
  beforeEach(resetSimulator);

  it('is written into the page from the build settings, and is in force', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    const policy = await policyOf(page);
    assert.ok(policy, 'index.html carries the policy');
    // The first word of each part becomes the key and the rest its list: "script-src 'self'" turns
    // into script-src with one entry. A directive the policy lacks is undefined and fails its
    // comparison.
    const directives = Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));
    const origin = (address: string) => new URL(address).origin;
    // The policy names origins, so any path in a base is dropped first. The order counts too:
    // portal, attendance, report.
    assert.deepEqual(directives['connect-src'], [portalBase, attendanceBase, reportBase].map(origin));
    assert.deepEqual(directives['script-src'], ["'self'"]);
    // Pictures also from any https address (a CDN beside the portal); the tiles and the default
    // avatar are the simulator's portal in these builds.
    assert.deepEqual(directives['img-src'], ["'self'", 'data:', 'blob:', 'https:', origin(portalBase)]);

    // Another host, a script the page did not ship, a plugin: each refused.
    const refused = await page.evaluate(async () => {
      const outcome: string[] = [];
      // A plain connection error would land here as well; the violations compared below tell that
      // the policy refused it.
      await fetch('http://127.0.0.1:9/').catch(() => outcome.push('fetch'));
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.appendChild(script);
      // An inline script that is allowed runs while it is being appended, so the flag can be read
      // straight away.
      if (!(window as unknown as { __injected?: boolean }).__injected) outcome.push('inline script');
      // Gives the violation reports time to arrive before the test reads them.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return outcome;
    });
    assert.deepEqual(refused, ['fetch', 'inline script']);
    // The set drops repeats and keeps the order of first appearance, the fetch before the script.
    // Browsers report a script element under script-src-elem even when script-src was the
    // directive that decided.
    assert.deepEqual([...new Set(app.policyViolations.map((violation) => violation.split(' ')[0]))], ['connect-src', 'script-src-elem']);
    await app.context.close();
  });

  it('lets every screen work: sign-in, the menu screens, check-in with its sheet and map, history, profile, report', async () => {
    // The position and its permission are in place before the page starts, so check-in gets a fix
    // without a prompt. The accuracy of 8 comes back later in the map marker's title as "8.0m".
    const app = await openApp(browser(), {}, {
      permissions: ['geolocation'],
      geolocation: thamrin,
      // The maps search lies off loopback: it answers here, so the tab the app opens can be seen.
      beforeStart: (context) => context.route('https://www.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Maps</title>' })),
    });
    const { page, context } = app;

    await signIn(page);
    await page.getByText(demo.name, { exact: true }).waitFor();
    await page.getByTestId('home-check-in').getByText('Belum check-in').waitFor();

    await openFromHome(page, 'Dashboard', 'Dashboard');
    await page.getByText('( 1 Minggu )', { exact: true }).waitFor();
    await back(page);

    await openFromHome(page, 'Summary', 'Summary');
    const month = new Date();
    const monthLabels = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dec'];
    // getMonth counts from 0, so in May it gives 4 and picks "May". The labels have to match the
    // screen's own, including "Okt".
    await page.getByRole('radio', { name: monthLabels[month.getMonth()] }).click();
    await page.getByRole('radio', { name: String(month.getFullYear()) }).click();
    const report = await opened(context, () => page.getByRole('button', { name: 'Print Laporan' }).click());
    assert.ok(report.startsWith(`${reportBase}/presensi/api/print_absensi/${demo.username}/`), report);
    await back(page);

    await openFromHome(page, 'Rank', 'Ranking Presensi');
    await page.getByTestId('rank-row-0').waitFor();
    await back(page);

    await openFromHome(page, 'Activity', 'Activity');
    await page.getByTestId('activity-card').first().waitFor();
    await page.getByRole('button', { name: 'Add Activity' }).click();
    await heading(page, 'Add Activity');
    // The app fills this field by itself. An empty value or a missing input keeps the wait going,
    // so the form is not submitted without it.
    await page.waitForFunction(() => (document.querySelector('input[aria-label="Nik"]') as HTMLInputElement | null)?.value);
    await page.getByLabel('Event', { exact: true }).fill('Uji kebijakan halaman');
    await page.getByLabel('Status %', { exact: true }).fill('20');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Congratulations', { exact: true }).waitFor();
    // The app returns to Home by itself after the submit, and the next openFromHome depends on
    // that.
    await heading(page, 'Home');

    await openFromHome(page, 'Presensi', 'Presensi');
    await page.getByTitle('Lokasi Anda (8.0m)').waitFor();
    // Leaflet adds this class once a tile's picture has loaded, so the wait shows that the policy
    // lets the tiles through.
    await page.locator('.leaflet-tile-loaded').first().waitFor();
    await fillCheckIn(page, 'Uji kebijakan halaman');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Congratulations', { exact: true }).waitFor();
    // The cell reads "Belum check-in" until the time arrives; only a full time such as 07:45:12
    // ends the wait.
    await page.waitForFunction(() => /^\d\d:\d\d:\d\d$/.test(document.querySelector('[data-testid="home-check-in"]')?.textContent ?? ''), null, { timeout: 15_000 });

    await page.getByRole('tab', { name: /History/ }).click();
    const card = page.getByTestId('history-card').first();
    await card.waitFor();
    const maps = await opened(context, () => card.getByText('Buka Maps', { exact: true }).click());
    assert.ok(maps.startsWith('https://www.google.com/maps/search/?api=1&query='), maps);

    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByText('Informasi Pribadi').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Ganti foto profil' }).click();
    await (await chooser).setFiles({ name: 'wajah.png', mimeType: 'image/png', buffer: face });
    await page.getByText('Foto berhasil diupload!', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Detail Profile' }).click();
    await heading(page, 'Account');
    await back(page);
    await page.getByRole('button', { name: 'Notification', exact: true }).click();
    await heading(page, 'Notification');
    await back(page);

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog', { name: 'Konfirmasi Keluar' }).getByRole('button', { name: 'Ya' }).click();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();

    // The first test shows that this list does fill when something is refused, which gives the
    // empty list here its meaning.
    assert.deepEqual(app.policyViolations, []);
    // A second witness: the browser's own console messages about blocked content.
    assert.deepEqual(app.consoleLines.filter((line) => line.includes('Refused to')), []);
    // The opened tabs were the user's own navigation: only the maps search left loopback, and it was answered here.
    app.assertClean();
    await context.close();
  });
});

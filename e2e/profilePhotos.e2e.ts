import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { demoRecord, storedPhoto } from './records';
import { addFault, attendanceBase, clearFaults, demo, openApp, portalBase, reportBase, resetSimulator, sharedBrowser, signIn } from './support';
import { runProbe } from '../scripts/probe/run';
import { encodePng } from '../server/png';

// Every kind of photo address the portal may answer with, as Home and Profile draw it, and what the
// server probe makes of the same reply.

const defaultAvatar = `${portalBase}/static/avatar.png`;
const face = encodePng(6, 6, (x, y) => ((x + y) % 2 ? [0x35, 0x81, 0xbe] : [0xf6, 0xc2, 0x3d]));
const base64 = face.toString('base64');
const oneLine = `data:image/png;base64,${base64}`;
// As Java's MIME encoder writes it: lines of 76 characters, each ending in CR LF.
const wrapped = `data:image/png;base64,${base64.replace(/(.{76})/g, '$1\r\n')}`;
const cdn = 'https://cdn.example/foto/19850312.png';

type Row = {
  what: string;
  address: string;
  // What the avatar ends up drawing.
  draws: string;
  // A stand-in for a host off loopback: what it answers.
  cdn?: 'picture' | 'down';
  // The probe cannot reach the stand-in; it is judged where it stands for a host that is down.
  probe?: 'ok' | 'fallback' | 'not compared';
  logged?: string;
};

const rows: Row[] = [
  { what: 'a PNG data address on one line', address: oneLine, draws: oneLine, probe: 'ok' },
  { what: 'the same Base64 wrapped in lines', address: wrapped, draws: oneLine, probe: 'ok' },
  { what: 'a data address with a name parameter', address: oneLine.replace(';base64,', ';name=sari.png;base64,'), draws: oneLine.replace(';base64,', ';name=sari.png;base64,'), probe: 'ok' },
  { what: 'an https address on a CDN', address: cdn, draws: cdn, cdn: 'picture', probe: 'not compared' },
  { what: 'an https address on a CDN that is down', address: cdn, draws: defaultAvatar, cdn: 'down', probe: 'fallback', logged: `Photo could not be drawn: ${cdn}` },
  { what: 'a portal address that answers 404', address: `${portalBase}/static/tidak-ada.png`, draws: defaultAvatar, probe: 'fallback', logged: `Photo could not be drawn: ${portalBase}/static/tidak-ada.png` },
  { what: 'a data address that is no picture', address: 'data:image/png;base64,AAAA', draws: defaultAvatar, probe: 'fallback', logged: 'Photo could not be drawn: data:image/png;base64,AAAA' },
  { what: 'plain http on the intranet', address: 'http://intranet.example/foto/19850312.jpg', draws: defaultAvatar, probe: 'fallback', logged: 'Refused photo address: http://intranet.example/foto/19850312.jpg' },
];

// The avatar's picture once the browser has it decoded, or null while it has none.
const drawnAvatar = (page: Page, testId: string, expected: string) =>
  page.waitForFunction(
    ([id, src]) => {
      const picture = document.querySelector<HTMLImageElement>(`[data-testid="${id}"] img`);
      return picture?.getAttribute('src') === src && picture.complete && picture.naturalWidth > 0;
    },
    [testId, expected] as const,
    { timeout: 10_000 },
  );

const avatarSource = (page: Page, testId: string) => page.getByTestId(testId).locator('img').getAttribute('src');

// Both avatars show the default one until their photo reply is in: a fallback is told by its log line.
async function loggedTimes(lines: readonly string[], line: string, times: number): Promise<void> {
  const until = Date.now() + 10_000;
  while (lines.filter((logged) => logged === line).length < times) {
    assert.ok(Date.now() < until, `"${line}" logged ${times} times`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// The CDN beside the portal, answered here: the test guard lets nothing leave loopback.
function standInCdn(context: BrowserContext, answer: 'picture' | 'down', asked: string[]) {
  return context.route('https://cdn.example/**', (route) => {
    asked.push(route.request().url());
    return answer === 'picture' ? route.fulfill({ contentType: 'image/png', body: face }) : route.abort('connectionrefused');
  });
}

describe('the photo from every address the portal may answer with', () => {
  const browser = sharedBrowser();
  beforeEach(resetSimulator);
  afterEach(clearFaults);

  it('the demo sign-in\'s first walk draws the seeded photo on Home and Profile, and logs no photo failure', async () => {
    const seeded = (await storedPhoto(demo.username, '1')).data ?? '';
    assert.ok(seeded.startsWith('data:image/png;base64,'), 'the seed holds a photo of the demo employee');
    const app = await openApp(browser());
    const { page } = app;
    await signIn(page);
    await drawnAvatar(page, 'home-avatar', seeded);
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
    await drawnAvatar(page, 'profile-avatar', seeded);
    assert.deepEqual(app.consoleLines.filter((line) => /^(Error fetching profile image:|Photo could not be drawn:|Refused photo address:)/.test(line)), []);
    app.assertClean();
    await app.context.close();
  });

  for (const row of rows) {
    it(`${row.what}: Home and Profile draw ${row.draws === defaultAvatar ? 'the default avatar' : 'the photo'}`, async () => {
      await addFault({ server: 'portal', method: 'POST', path: '/api/v2/services/get_employee_photo', action: 'reply', status: 200, body: { code: 200, data: row.address }, once: false });
      const asked: string[] = [];
      const app = await openApp(browser(), { userData: JSON.stringify(await demoRecord()) }, {
        beforeStart: (context) => (row.cdn ? standInCdn(context, row.cdn, asked) : Promise.resolve()),
      });
      const { page } = app;

      if (row.logged) await loggedTimes(app.consoleLines, row.logged, 1);
      await drawnAvatar(page, 'home-avatar', row.draws);
      await page.getByRole('tab', { name: /Profile/ }).click();
      await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor();
      if (row.logged) await loggedTimes(app.consoleLines, row.logged, 2);
      await drawnAvatar(page, 'profile-avatar', row.draws);
      assert.equal(await avatarSource(page, 'home-avatar'), row.draws);

      if (row.cdn) assert.ok(asked.length > 0 && asked.every((url) => url === cdn), `the CDN was asked: ${asked.join(', ')}`);
      // Drawn under the page's policy, and nothing else fetched off loopback.
      app.assertClean();
      await app.context.close();

      if (row.probe && row.probe !== 'not compared') {
        const report = await runProbe({ bases: { portal: portalBase, attendance: attendanceBase, report: reportBase }, user: demo.username, timeoutMs: 3000 });
        const photo = report.rows.find((r) => r.key === 'photo');
        assert.equal(photo?.verdict, row.probe, JSON.stringify(photo?.findings));
      }
    });
  }

  it('a default avatar that cannot be drawn either leaves the circle as it is, with no second try in a loop', async () => {
    await addFault({ server: 'portal', method: 'POST', path: '/api/v2/services/get_employee_photo', action: 'reply', status: 200, body: { code: 200, data: 'data:image/png;base64,AAAA' }, once: false });
    let avatarRequests = 0;
    const app = await openApp(browser(), { userData: JSON.stringify(await demoRecord()) }, {
      beforeStart: (context) =>
        context.route(defaultAvatar, (route) => {
          avatarRequests += 1;
          return route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' });
        }),
    });
    const { page } = app;
    await loggedTimes(app.consoleLines, 'Photo could not be drawn: data:image/png;base64,AAAA', 1);
    await page.getByText(demo.name, { exact: true }).first().waitFor();
    // Asked for before the photo reply and again once the photo failed, and then no more.
    await page.waitForTimeout(500);
    const asked = avatarRequests;
    assert.ok(asked >= 1, 'the default avatar was asked for');
    await page.waitForTimeout(2000);
    assert.equal(avatarRequests, asked, 'no new try of the default avatar');
    assert.equal(await page.getByTestId('home-avatar').locator('img').count(), 0);
    await app.context.close();
  });
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { demoRecord } from './records';
import { openApp, sharedBrowser } from './support';
import { glyphPartChunks } from '../src/components/icon/glyphs';
import { routeTable } from '../src/loading/routeTable';

// What each first route is made of, by the names the build gives its files.
const signInFiles = [routeTable.Login.chunk, ...routeTable.Login.pictures];
const homeFiles = [routeTable.Home.chunk, glyphPartChunks[routeTable.Home.glyphs] ?? ''];

// The files the page asked for before the given test first held (timed in the page, to the frame):
// what the page's hints and the start asked for, before idle time fetches the other screens' code.
async function fetchedUntil(page: Page, test: () => number): Promise<string[]> {
  const at = await page.waitForFunction(test, null, { polling: 'raf' }).then((handle) => handle.jsonValue());
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < until)
        .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? ''),
    at,
  );
}
const isOneOf = (files: string[], names: string[]) => files.filter((file) => names.some((name) => file.startsWith(`${name}-`) || file.startsWith(`${name}.`)));

describe('the daily start', () => {
  const browser = sharedBrowser();

  it("signed in: asks for Home's code and none of the sign-in screen's, and sends Home's two requests once", async () => {
    const record = await demoRecord();
    const sent: string[] = [];
    const app = await openApp(
      browser(),
      { userData: JSON.stringify(record) },
      { beforeStart: async (context) => context.on('request', (request) => sent.push(new URL(request.url()).pathname)) },
    );
    const fetched = await fetchedUntil(app.page, () => (document.querySelector('[role="button"][aria-label="Dashboard"]') ? performance.now() : 0));
    assert.deepEqual(isOneOf(fetched, signInFiles), []);
    assert.deepEqual(isOneOf(fetched, homeFiles).length, homeFiles.length, `fetched: ${fetched.join(' ')}`);

    // Today's times come from the start's own request; the first focus sends none of its own.
    await app.page.waitForFunction(() => Boolean(document.querySelector('[data-testid="home-check-in"]')?.textContent));
    await app.page.waitForTimeout(500);
    assert.deepEqual(sent.filter((path) => path.endsWith('/get_employee_photo')), ['/api/v2/services/get_employee_photo']);
    assert.deepEqual(sent.filter((path) => path.endsWith('/checkPresensi')), ['/Api/checkPresensi']);
    assert.equal(await app.page.getByText(record.name ?? '', { exact: true }).count(), 1);
    app.assertClean();
    await app.context.close();
  });

  it("signed out: asks for the sign-in screen's code and pictures and none of Home's", async () => {
    const app = await openApp(browser());
    const fetched = await fetchedUntil(app.page, () => (document.querySelector('input[placeholder="Username"]') ? performance.now() : 0));
    assert.deepEqual(isOneOf(fetched, homeFiles), []);
    assert.deepEqual(isOneOf(fetched, signInFiles).length, signInFiles.length, `fetched: ${fetched.join(' ')}`);
    app.assertClean();
    await app.context.close();
  });
});

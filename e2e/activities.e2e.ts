/*
 * Drives the activity list and its form in a browser and compares the outcome with what the
 * simulator has stored. Each test starts from a reset simulator and opens its own signed-in app,
 * so an activity added in one does not show up in another. The first test follows an entry from
 * the form to the store and back to the list, while the others cover searching and a refused form.
 * Each ends by asserting that the app stayed clean and closing its context.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { demoRecord, storedActivities } from './records';
import { demo, openApp, resetSimulator, sharedBrowser } from './support';

describe('activities against the simulator', () => {
  const browser = sharedBrowser();
  beforeEach(resetSimulator);

  it('an added activity goes through "Congratulations" to Home and is listed at the next opening', async () => {
    const record = await demoRecord();
    const app = await openApp(browser(), { userData: JSON.stringify(record) });
    const { page } = app;
    await page.getByRole('button', { name: 'Activity', exact: true }).click();
    await page.getByRole('heading', { name: 'Activity', exact: true }).waitFor();
    // The seeded activities arrive first.
    await page.getByText(/^Progress: \d+ %$/).first().waitFor();

    await page.getByRole('button', { name: 'Add Activity' }).click();
    await page.getByRole('heading', { name: 'Add Activity', exact: true }).waitFor();
    // inputValue reads the field once without waiting for content, so the test first waits until
    // Nik is filled in.
    await page.waitForFunction(() => (document.querySelector('input[aria-label="Nik"]') as HTMLInputElement | null)?.value);
    assert.equal(await page.getByLabel('Nik', { exact: true }).inputValue(), demo.username);
    assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), record.name);
    const date = await page.getByLabel('Date', { exact: true }).inputValue();
    assert.match(date, /^\d{4}-\d{2}-\d{2}$/);

    // The timestamp makes the text unique, so the later lookups cannot hit a seeded activity. The
    // second line is added to check that a line break survives sending.
    const event = `Uji peramban ${Date.now()}`;
    await page.getByLabel('Event', { exact: true }).fill(`${event}\nbaris kedua`);
    await page.getByLabel('Status %', { exact: true }).fill('45');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Congratulations', { exact: true }).waitFor();
    // The success screen returns to Home by itself after 5 s.
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor({ timeout: 10000 });

    // Compares the whole text including the line break, so an event stored with its lines joined
    // would not be found.
    const stored = (await storedActivities(demo.username)).find((entry) => entry.event === `${event}\nbaris kedua`);
    assert.ok(stored, 'the simulator stored the activity');
    // The form was given the text "45", and the strict comparison requires the stored status to be
    // the number 45.
    assert.equal(stored.status, 45);
    assert.ok(stored.time.startsWith(date), `stored for ${date}: ${stored.time}`);

    await page.getByRole('button', { name: 'Activity', exact: true }).click();
    // Only the first line is searched for, as a substring, so the match does not depend on how the
    // card shows the line break.
    await page.getByText(event, { exact: false }).waitFor();
    const card = page.getByTestId('activity-card').filter({ hasText: event });
    await card.getByText('Progress: 45 %', { exact: true }).waitFor();
    await card.getByText(/^Time: \S+, \d{1,2} \S+ \d{4}$/).waitFor();
    app.assertClean();
    await app.context.close();
  });

  it('searching finds an activity by any letter case and clearing shows them all again', async () => {
    const app = await openApp(browser(), { userData: JSON.stringify(await demoRecord()) });
    const { page } = app;
    await page.getByRole('button', { name: 'Activity', exact: true }).click();
    const cards = page.getByTestId('activity-card');
    await cards.first().waitFor();
    // The count taken before searching is the reference for the two comparisons below.
    const all = await cards.count();
    const firstEvent = (await page.getByTestId('activity-event').first().innerText()).trim();

    // The upper-case query has to bring up the event in its original spelling, which shows that
    // case is ignored.
    await page.getByPlaceholder('Search activities...').fill(firstEvent.toUpperCase());
    await page.getByTestId('activity-event').filter({ hasText: firstEvent }).first().waitFor();
    // Other activities may contain the same text, so the test asks for no more cards than before
    // instead of exactly one.
    assert.ok((await cards.count()) <= all);
    await page.getByPlaceholder('Search activities...').fill('tidak ada yang cocok zzz');
    await page.getByText('Belum ada aktivitas', { exact: true }).waitFor();
    await page.getByPlaceholder('Search activities...').fill('');
    // count() does not wait, so the last expected card is awaited first: with 3 cards at the
    // start, that is index 2. The equality after it then also rules out extra cards.
    await cards.nth(all - 1).waitFor();
    assert.equal(await cards.count(), all);
    app.assertClean();
    await app.context.close();
  });

  it('the form refuses to send with a field left empty', async () => {
    const app = await openApp(browser(), { userData: JSON.stringify(await demoRecord()) });
    const { page } = app;
    await page.getByRole('button', { name: 'Activity', exact: true }).click();
    await page.getByRole('button', { name: 'Add Activity' }).click();
    // Status % is the field left empty here.
    await page.getByLabel('Event', { exact: true }).fill('Tanpa progres');
    await page.getByRole('button', { name: 'Submit' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Alert' });
    await dialog.getByText('Harap lengkapi semua data sebelum mengirim!', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The heading is still there once the dialog is closed, so the refusal keeps the user on the
    // form.
    await page.getByRole('heading', { name: 'Add Activity', exact: true }).waitFor();
    app.assertClean();
    await app.context.close();
  });
});

/*
 * Checks that a sign-in attempted after the connection is lost still ends in the error dialog,
 * which needs the dialog's code to be in the page already.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, sharedBrowser, signIn } from './support';

// The dialog modal comes in the chunk of the page's layer over the screens.
const dialogChunk = /\/_expo\/static\/js\/web\/pageLayer-[0-9a-f]+\.js$/;

describe('a network that goes away after the first screen', () => {
  const browser = sharedBrowser();

  it('still shows the sign-in failure dialog: its code came in once the form was drawn', async () => {
    const app = await openApp(browser());
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    // Going offline must wait for this: the page lists the chunk among its loaded resources, and
    // the pattern allows for the changing hash in its name.
    await app.page.waitForFunction(
      (pattern) => performance.getEntriesByType('resource').some((entry) => new RegExp(pattern).test(entry.name)),
      dialogChunk.source,
    );
    await app.context.setOffline(true);
    await signIn(app.page);
    const dialog = app.page.getByRole('alertdialog', { name: 'Error' });
    await dialog.waitFor();
    // The last part requires some detail after the fixed sentence.
    assert.match(await dialog.innerText(), /Something went wrong\. .+/);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await app.page.getByRole('button', { name: 'Sign In' }).waitFor();
    app.assertClean();
    await app.context.close();
  });
});

// Prints the page's JavaScript heap, after a forced garbage collection, once the employee has
// walked through every screen once and after 20 walks, and the ratio: growth means a timer,
// subscription or listener left behind. Usage: npm run bench:heap   (prints figures; asserts nothing)
import { chromium } from 'playwright-core';

import { demoRecord, startAppStack } from './appStack.mjs';
import { reportFigures } from './figures.mjs';
import { browserArgs, openSignedIn, walkOnce } from './walk.mjs';
import { findChromium, installHint } from '../e2e/chromium.mjs';

const walks = Number(process.env.BENCH_WALKS ?? 20);
const executablePath = findChromium();
if (!executablePath) {
  console.error(installHint);
  process.exit(1);
}

// Both readings wait out the screens' own time limits (the position query's 20 s), so a pending
// timer is not taken for a leak, and drop the console's copies of logged values, which only an
// attached inspector keeps.
const settle = (page) => page.waitForTimeout(Number(process.env.BENCH_SETTLE_MS ?? 21_000));

async function heapAfterGc(cdp) {
  await cdp.send('Runtime.discardConsoleEntries');
  for (let round = 0; round < 3; round += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function measure(stack, userData, extraArgs) {
  const browser = await chromium.launch({ executablePath, headless: true, args: [...browserArgs, ...extraArgs] });
  try {
    const { page, context } = await openSignedIn(browser, stack.url, userData);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await walkOnce(page);
    await settle(page);
    const afterOne = await heapAfterGc(cdp);
    for (let walk = 1; walk < walks; walk += 1) await walkOnce(page);
    await settle(page);
    return { afterOne, afterAll: await heapAfterGc(cdp) };
  } finally {
    await browser.close();
  }
}

const stack = await startAppStack();
try {
  const userData = await demoRecord(stack.bases, stack.demo);
  // JIT off: the optimised code the engine adds while the app warms up reads as growth of the heap
  // although nothing of the app's is kept. The budget figure is this one; the other is shown beside it.
  const kept = await measure(stack, userData, ['--js-flags=--jitless']);
  const withJit = await measure(stack, userData, []);
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const row = (label, { afterOne, afterAll }) =>
    console.log(`  ${label.padEnd(22)} ${mb(afterOne)} -> ${mb(afterAll)}   ratio ${(afterAll / afterOne).toFixed(3)}`);
  console.log(`JS heap after a forced garbage collection, after 1 and after ${walks} walks through every screen (budget 1.1):`);
  row('JIT off (what is kept)', kept);
  row('JIT on (with its code)', withJit);
  reportFigures('heap', { kept: kept.afterAll / kept.afterOne, withJit: withJit.afterAll / withJit.afterOne, walks });
} finally {
  await stack.close();
}

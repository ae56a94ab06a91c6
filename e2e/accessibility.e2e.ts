import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { findings, unexplained, type Allowed, type Finding } from './a11y';
import { checkedScreens } from './accessibilityScreens';
import { demoRecord } from './records';
import { atThamrin, openApp, resetSimulator, sharedBrowser } from './support';

// Findings that the colours the screens ask for force.
const whiteOn = (...backgrounds: string[]) => (finding: Finding) => backgrounds.some((background) => finding.detail.includes(` #ffffff on ${background} `));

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
    matches: (finding) => finding.detail.includes('#d3d3d3 on #ffffff') && finding.detail.includes('2 jam lalu'),
    why: "the notification's time in small light grey",
  },
];

describe('every screen against axe-core and the 44 by 44 touch target', () => {
  const browser = sharedBrowser();
  let userData = '';
  const used = new Set<Allowed>();
  before(async () => {
    await resetSimulator();
    userData = JSON.stringify(await demoRecord());
  });

  for (const screen of checkedScreens) {
    it(screen.name, async () => {
      const app = await openApp(
        browser(),
        screen.signedOut ? {} : { userData },
        screen.located ? atThamrin : {},
      );
      await screen.open(app);
      const found = await findings(app.page);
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

  it('every entry of the allow-list still explains a finding', () => {
    const stale = allowed.filter((entry) => !used.has(entry)).map((entry) => entry.why);
    assert.deepEqual(stale, []);
  });
});

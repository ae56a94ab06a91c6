/*
 * Walks each screen of the shared list in a fresh page, three times over: in the brand palette,
 * with more contrast asked for, and on a 320 by 568 viewport filled with long strings. Each group
 * resets the simulator and fetches the demo record once, then hands it as JSON to the screens that
 * are not signed out. The first group passes its findings through the allow-list and collects the
 * entries that matched, which its last test reads, so that test depends on the ones before it. The
 * second group accepts no finding, and the third measures sideways overflow instead of running
 * axe.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { findings, unexplained, type Allowed, type Finding } from './a11y';
import { checkedScreens } from './accessibilityScreens';
import { demoRecord } from './records';
import { sidewaysFindings } from './reflow';
import { addFault, atThamrin, clearFaults, demo, openApp, resetSimulator, sharedBrowser } from './support';

// Findings that the colours the screens ask for force.
const whiteOn = (...backgrounds: string[]) => (finding: Finding) => backgrounds.some((background) => finding.detail.includes(` #ffffff on ${background} `));

/**
 * The first entry that matches a finding takes the credit for it, so an entry wholly covered by an
 * earlier one would be reported as stale. Matching is plain, case-sensitive text search in the
 * detail, where a colour pair reads like " #ffffff on #3581be (4.2:1, ...".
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
    // Only the colour pair is compared, so this entry covers a contrast finding on any text in
    // this green on white.
    matches: (finding) => finding.detail.includes('#4caf50 on #ffffff'),
    why: '"Congratulations" in success green (#4CAF50) on white',
  },
  {
    rule: 'color-contrast',
    // The second condition ties the entry to one text: light grey on white elsewhere still fails.
    // The detail keeps only the first 140 characters of the element's HTML, so the time has to
    // fall within them.
    matches: (finding) => finding.detail.includes('#d3d3d3 on #ffffff') && finding.detail.includes('2 jam lalu'),
    why: "the notification's time in small light grey",
  },
];

describe('every screen against axe-core and the 44 by 44 touch target, in the brand palette', () => {
  const browser = sharedBrowser();
  let userData = '';
  const used = new Set<Allowed>();
  before(async () => {
    await resetSimulator();
    userData = JSON.stringify(await demoRecord());
  });

  // The loop registers the tests while `userData` is still empty; the test bodies read it later,
  // once `before` has filled it.
  for (const screen of checkedScreens) {
    it(screen.name, async () => {
      const app = await openApp(
        browser(),
        screen.signedOut ? {} : { userData },
        screen.located ? atThamrin : {},
      );
      // The opener resolves when the screen's own content is there. Scanning earlier would check a
      // half-drawn or previous screen.
      await screen.open(app);
      const found = await findings(app.page);
      const left = unexplained(found, allowed, used);
      // Comparing readable strings with an empty list makes a failure print each rule, selector
      // and detail instead of a bare count.
      assert.deepEqual(
        left.map(({ rule, target, detail }) => `${rule} ${target}: ${detail}`),
        [],
        `${screen.name}: findings outside the allow-list`,
      );
      app.assertClean();
      await app.context.close();
    });
  }

  // Needs all the screen tests above to have run in the same process: running this one alone
  // leaves `used` empty and reports each entry as stale.
  it('every entry of the allow-list still explains a finding', () => {
    const stale = allowed.filter((entry) => !used.has(entry)).map((entry) => entry.why);
    assert.deepEqual(stale, []);
  });
});

describe('every screen in the contrast palette, as the system asks for more contrast: no finding at all', () => {
  const browser = sharedBrowser();
  let userData = '';
  before(async () => {
    await resetSimulator();
    userData = JSON.stringify(await demoRecord());
  });

  for (const screen of checkedScreens) {
    it(screen.name, async () => {
      // The position options are spread in beside the contrast setting, so a located screen gets
      // both.
      const app = await openApp(browser(), screen.signedOut ? {} : { userData }, { ...(screen.located ? atThamrin : {}), contrast: 'more' });
      await screen.open(app);
      const found = await findings(app.page);
      assert.deepEqual(
        found.map(({ rule, target, detail }) => `${rule} ${target}: ${detail}`),
        [],
        `${screen.name}: findings in the contrast palette`,
      );
      app.assertClean();
      await app.context.close();
    });
  }
});

// Long enough to wrap on a 320 wide phone, a word of them longer than a line.
const long = {
  name: 'Raden Mas Bagus Kusumawardhana Prawirodirdjo Adiningrat Suryokusumo',
  title: 'Senior Principal Infrastructure and Platform Reliability Engineer',
  direktorat: 'Direktorat Teknologi Informasi, Transformasi Digital dan Keamanan Siber',
  unit: 'Divisi Perencanaan Strategis, Manajemen Risiko Korporat dan Kepatuhan Regulasi',
  email: 'raden.mas.bagus.kusumawardhana.prawirodirdjo@veltrano.co.id',
  address: 'Jalan Mohammad Husni Thamrin Nomor 28-30, Kelurahan Gondangdia, Kecamatan Menteng, Kota Jakarta Pusat, DKI Jakarta 10350',
  event: 'Migrasi layanan presensi ke klaster baru beserta pemantauan, pencadangan harian dan uji pemulihan bencana',
};

describe('every screen at 320 by 568, with long names, addresses and unit names: nothing scrolls sideways', () => {
  const browser = sharedBrowser();
  let userData = '';
  before(async () => {
    await resetSimulator();
    const record = await demoRecord();
    // Only the displayed fields are replaced; the rest of the record stays as fetched.
    userData = JSON.stringify({ ...record, name: long.name, title: long.title, direktorat: long.direktorat, unit: long.unit, email: long.email });
    const entry = {
      id: 1,
      nama: long.name,
      nik: demo.username,
      unit: long.unit,
      lokasi_wfo: 'Gedung Veltrano Thamrin, Lantai 12, Ruang Rapat Utama Sayap Timur',
      checkin_date: '2026-12-01 07:55:00',
      checkout_date: '2026-12-01 17:05:00',
      captured_name: long.address,
      latitude: -6.1915,
      longitude: 106.8229,
    };
    // These canned replies stand in for the simulator's own data on the History, Rank and Activity
    // screens, whose long texts come from the server and not from `userData`.
    await addFault({ server: 'attendance', method: 'POST', path: '/Api/History', action: 'reply', status: 200, body: { data: [entry] } });
    await addFault({ server: 'attendance', method: 'GET', path: '/Api/Unit/Rank', action: 'reply', status: 200, body: { units: [{ unit: long.unit, total: 21 }] } });
    await addFault({
      server: 'attendance',
      method: 'POST',
      path: '/Api/activity',
      action: 'reply',
      status: 200,
      body: { data: [{ event: long.event, nik: demo.username, time: '2026-12-01', status: 40 }] },
    });
  });
  // Runs once after the last screen, not after each, because the replies set in `before` serve the
  // whole group.
  after(clearFaults);

  for (const screen of checkedScreens) {
    it(screen.name, async () => {
      const app = await openApp(browser(), screen.signedOut ? {} : { userData }, { ...(screen.located ? atThamrin : {}), viewport: { width: 320, height: 568 } });
      await screen.open(app);
      assert.deepEqual(await sidewaysFindings(app.page), [], `${screen.name} at 320 by 568`);
      app.assertClean();
      await app.context.close();
    });
  }
});

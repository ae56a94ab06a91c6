// One visit of every screen the signed-in employee can reach, as a user taps through them on the web build.
const back = (page) => page.getByRole('link', { name: /(^Go back|, back)$/ }).last().click();
/**
 * Playwright refuses to wait on a locator that matches several elements, so last() settles on the
 * final match in document order when more than one heading carries the name.
 */
const heading = (page, name) => page.getByRole('heading', { name, exact: true }).last().waitFor();
/**
 * The name becomes an unanchored pattern, so a tab whose label merely contains it also matches,
 * unlike the exact match used for buttons.
 */
const tab = (page, name) => page.getByRole('tab', { name: new RegExp(name) }).click();
const button = (page, name) => page.getByRole('button', { name, exact: true }).click();

// Each step opens one screen and waits until it is drawn; `leave` goes back to where it came from.
export const visits = [
  { screen: 'Dashboard', open: (page) => button(page, 'Dashboard').then(() => heading(page, 'Dashboard')), leave: back },
  { screen: 'Summary', open: (page) => button(page, 'Summary').then(() => heading(page, 'Summary')), leave: back },
  { screen: 'Rank', open: (page) => button(page, 'Rank').then(() => heading(page, 'Ranking Presensi')), leave: back },
  { screen: 'Activity', open: (page) => button(page, 'Activity').then(() => heading(page, 'Activity')), leave: null },
  { screen: 'AddActivityScreen', open: (page) => button(page, 'Add Activity').then(() => heading(page, 'Add Activity')), leave: (page) => back(page).then(() => back(page)) },
  { screen: 'Presensi', open: (page) => button(page, 'Presensi').then(() => page.getByText(/^Presensi (Masuk|Keluar)$/).waitFor()), leave: back },
  { screen: 'History', open: (page) => tab(page, 'History').then(() => page.getByTestId('history-card').first().waitFor()), leave: null },
  { screen: 'Profile', open: (page) => tab(page, 'Profile').then(() => heading(page, 'Profile')), leave: null },
  { screen: 'DetailAccount', open: (page) => button(page, 'Detail Profile').then(() => heading(page, 'Account')), leave: back },
  { screen: 'Notif', open: (page) => button(page, 'Notification').then(() => heading(page, 'Notification')), leave: back },
  { screen: 'Home', open: (page) => tab(page, 'Home').then(() => page.getByRole('button', { name: 'Presensi', exact: true }).waitFor()), leave: null },
];

/**
 * The order of the visits matters, because an entry without `leave` stays where it is and the next
 * one starts there. Activity stays open, for example, so Add Activity can be pressed on it, and
 * that entry then goes back twice. The last visit ends on Home, so the walk can be repeated on the
 * same page. The callback is awaited before leaving, while the visited screen is still open.
 */
export async function walkOnce(page, onVisited = async () => {}) {
  for (const visit of visits) {
    await visit.open(page);
    await onVisited(visit.screen);
    if (visit.leave) await visit.leave(page);
  }
}

export const browserArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

// A signed-in employee on Home, with the position the check-in screen asks for.
export async function openSignedIn(browser, url, userData) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    permissions: ['geolocation'],
    geolocation: { latitude: -6.2088, longitude: 106.8456, accuracy: 12 },
  });
  // An init script runs again on every navigation, so the sessionStorage mark limits the seeding
  // to the first load of the tab. A later reload then keeps whatever the app has since written to
  // userData. It has to be registered before the page is opened and loaded.
  await context.addInitScript((record) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('userData', record);
    }
  }, JSON.stringify(userData));
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Presensi', exact: true }).waitFor();
  return { context, page };
}

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { routeRows, routeTable } from './routeTable';

// The web build names each chunk after the file of the module it starts from; the page's hints
// (scripts/load-hints.mjs) find a route's files by the names the table gives.
it.each(routeRows.map((route) => [route.name, route]))("names %s's chunk after the module its screen is imported from", (_name, route) => {
  const imported = /require\('([^']+)'\)|import\('([^']+)'\)/.exec(String(route.screen));
  expect(path.basename(imported?.[1] ?? imported?.[2] ?? '')).toBe(route.chunk);
});

it("lists the check-in screen's pieces by the modules its map and sheet come from", () => {
  const source = readFileSync(path.join(__dirname, '..', 'screens', 'checkin', 'checkInView.lazy.web.ts'), 'utf8');
  const pieces = [...source.matchAll(/await import\('\.\/([^']+)'\)/g)].map((match) => match[1]);
  expect(routeTable.Presensi.follows).toEqual(pieces);
});

it('has one route for each way a visit starts: the sign-in screen signed out, Home signed in', () => {
  expect(routeRows.filter((route) => route.hint === 'signed out').map((route) => route.name)).toEqual(['Login']);
  expect(routeRows.filter((route) => route.hint === 'signed in').map((route) => route.name)).toEqual(['Home']);
});

import { notWalked, visits } from '../bench/walk.mjs';
import { accessibilityScreens } from '../e2e/accessibilityScreens';
import { routeRows } from '../src/loading/routeTable';

// The browser walks list their screens by route name: a new route must be in each of them, or say
// there why it is left out, or it would be silently skipped.
const routeNames = routeRows.map((route) => route.name).sort();
const sorted = (names: string[]) => [...names].sort();

it('the accessibility walk has an entry for every route, and none for a route the app lacks', () => {
  expect(sorted(Object.keys(accessibilityScreens))).toEqual(routeNames);
});

it('the benches\' walk visits every route or says why not, and no route twice', () => {
  const walked = Object.keys(visits);
  const left = Object.keys(notWalked);
  expect(walked.filter((name) => left.includes(name))).toEqual([]);
  expect(sorted([...walked, ...left])).toEqual(routeNames);
});

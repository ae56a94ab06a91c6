import { routeLoader } from '../loading/routeLoaders';
import { readSignedIn } from '../storage/userRecord';

let early: Promise<boolean> | null = null;

// Called once by the entry file, before React first draws: the stored record is read and the first
// route's code requested while the splash is being drawn, not after it. The start-up check takes
// the outcome (and writes any failure, after the splash's own line).
export function beginStartup(): void {
  early = readSignedIn();
  // Quietly: a chunk that fails here is fetched again, and its failure shown, when the route is opened.
  early.then(
    (signedIn) => routeLoader(signedIn ? 'Home' : 'Login').prefetch(),
    () => routeLoader('Login').prefetch(),
  );
}

// The early read once; any later start (a test mounting App again) reads afresh.
export function takeSignInRead(): Promise<boolean> {
  const read = early ?? readSignedIn();
  early = null;
  return read;
}

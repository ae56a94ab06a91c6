import appConfig from '../appConfig.json';
import { routeLoader } from '../loading/routeLoaders';
import { logInfo } from '../log';
import { runningUpdateId } from '../runningUpdate';
import { sendFirstRequests } from '../screens/home/firstRequests';
import { readUserRecord, recordWithNik, type UserRecord, type UserRecordRead } from '../storage/userRecord';

let early: Promise<UserRecord | null> | null = null;

// Signed in: a record with a NIK. Unreadable throws, so the start-up check logs it and opens Login.
function signedInRecord(read: UserRecordRead): UserRecord | null {
  if (read.kind === 'unreadable') throw read.error;
  return recordWithNik(read);
}

// Called once by the entry file, before React first draws: the stored record is read and, as soon
// as it has been, the first route's code is asked for and, when signed in, Home's two requests sent,
// while the splash is being drawn rather than after. The start-up check takes the outcome (and
// writes any failure, after the splash's own line).
export function beginStartup(): void {
  // Which code this start runs: the version, and the over-the-air update, if any.
  logInfo('App version:', `${appConfig.version}, update ${runningUpdateId() ?? 'none'}`);
  early = readUserRecord().then(signedInRecord);
  // Quietly: a chunk that fails here is fetched again, and its failure shown, when the route is opened.
  early.then(
    (record) => {
      if (record) sendFirstRequests(record);
      void routeLoader(record ? 'Home' : 'Login').prefetch();
    },
    () => void routeLoader('Login').prefetch(),
  );
}

// The early read once; any later start (a test mounting App again) reads afresh.
export function takeSignInRead(): Promise<boolean> {
  const read = early ?? readUserRecord().then(signedInRecord);
  early = null;
  return read.then((record) => record !== null);
}

// expo-updates' own native binding, not its index: the index brings the package's whole JavaScript
// side (the hooks, an event emitter that listens from import on), 12.9 KB of phone bytecode for the
// one constant read here.
import ExpoUpdates from 'expo-updates/build/ExpoUpdates';

// The over-the-air update the app runs: its id (lower case, as expo-updates' `updateId` gives it),
// or null when updates are off (a build without UPDATES_URL, a development build). With updates on,
// the update built into the app has an id too.
export function runningUpdateId(): string | null {
  const id: unknown = ExpoUpdates.updateId;
  return typeof id === 'string' && id !== '' ? id.toLowerCase() : null;
}

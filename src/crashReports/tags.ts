import { appVersion, buildProfile } from '../config/build';

// The running update's id. Stand-in until this build carries expo-updates: wire it to
// `Updates.updateId` then. null: the code the binary was built with runs (no update).
export function runningUpdateId(): string | null {
  return null;
}

// Every report says which code made it.
export function reportTags(): Record<string, string> {
  return { 'app.version': appVersion, 'update.id': runningUpdateId() ?? 'embedded', 'build.profile': buildProfile };
}

// The web build takes no over-the-air updates: each deploy is the update.
export function runningUpdateId(): string | null {
  return null;
}

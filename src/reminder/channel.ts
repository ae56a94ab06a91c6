// iOS has no notification channels.
export async function reminderChannel(): Promise<string | undefined> {
  return undefined;
}

// Browsers: no local notifications, so the reminder setting does nothing on web.
export async function scheduleCheckoutReminder(): Promise<void> {
  return undefined;
}

export async function cancelCheckoutReminder(): Promise<void> {
  return undefined;
}

import type { TimeOfDay } from '../config';

// The reminder's moment on the day of `now`, in the phone's time zone; null once it has passed.
export function reminderTimeToday({ hours, minutes }: TimeOfDay, now: Date): Date | null {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, 0, 0);
  return at.getTime() > now.getTime() ? at : null;
}

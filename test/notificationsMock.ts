// Stand-in for expo-notifications: a permission the user answers when asked, the phone's list of
// scheduled notifications, and one-shot failures. Identifiers are given out in order, as "reminder-1"...
type Status = 'granted' | 'denied' | 'undetermined';
type Request = { content: Record<string, unknown>; trigger: unknown };
type Scheduled = Request & { identifier: string };

export const SchedulableTriggerInputTypes = {
  CALENDAR: 'calendar',
  DAILY: 'daily',
  WEEKLY: 'weekly',
  MONTHLY: 'monthly',
  YEARLY: 'yearly',
  DATE: 'date',
  TIME_INTERVAL: 'timeInterval',
} as const;
export const AndroidImportance = { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 } as const;
export const PermissionStatus = { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' } as const;

type State = {
  permission: Status;
  answer: 'granted' | 'denied';
  asked: number;
  scheduled: Scheduled[];
  cancelled: string[];
  channels: Map<string, unknown>;
  /**
   * Counts successful schedules and never goes down on a cancel, so identifiers are not reused:
   * schedule, cancel, schedule gives reminder-1 and then reminder-2.
   */
  issued: number;
  // The module's functions in the order the app called them.
  calls: string[];
  /**
   * Holds at most one error per kind; setting another before it is used replaces it.
   */
  failing: { schedule?: Error; cancel?: Error };
};

/**
 * A function rather than a constant, so each reset gets new arrays and a new Map instead of ones
 * already filled.
 */
const fresh = (): State => ({
  permission: 'undetermined',
  answer: 'granted',
  asked: 0,
  scheduled: [],
  cancelled: [],
  channels: new Map(),
  issued: 0,
  calls: [],
  failing: {},
});
let state = fresh();

// The permission as it stands, and what the user answers when the app asks.
export function setNotificationPermission(permission: Status, answer: 'granted' | 'denied' = 'granted'): void {
  state.permission = permission;
  // Matters only while the permission is undetermined. Leaving the argument out sets it back to
  // granted, even after an earlier denied.
  state.answer = answer;
}

export const notificationPermissionAsks = () => state.asked;
export const scheduledNotifications = (): readonly Scheduled[] => state.scheduled;
export const cancelledNotifications = (): readonly string[] => state.cancelled;
export const notificationCalls = (): readonly string[] => state.calls;
export const notificationChannels = (): ReadonlyMap<string, unknown> => state.channels;

// The next call of that kind fails with the error.
export function failNextNotificationCall(call: 'schedule' | 'cancel', error: Error): void {
  state.failing[call] = error;
}

export function resetNotifications(): void {
  state = fresh();
}

function takeFailure(call: 'schedule' | 'cancel'): void {
  const error = state.failing[call];
  // Cleared before the throw, so only one call fails and the next one goes through.
  delete state.failing[call];
  if (error) throw error;
}

const permissionResponse = () => ({
  status: state.permission,
  granted: state.permission === 'granted',
  // Asked once: a refusal is for good, as iOS keeps it.
  canAskAgain: state.permission === 'undetermined',
  expires: 'never',
});

export async function getPermissionsAsync() {
  state.calls.push('getPermissionsAsync');
  return permissionResponse();
}

export async function requestPermissionsAsync() {
  state.calls.push('requestPermissionsAsync');
  state.asked += 1;
  // A permission already decided stays as it is, though the ask is still counted. From
  // undetermined with the answer denied, the response has granted false and canAskAgain false.
  if (state.permission === 'undetermined') state.permission = state.answer;
  return permissionResponse();
}

export async function setNotificationChannelAsync(identifier: string, channel: Record<string, unknown>) {
  state.calls.push('setNotificationChannelAsync');
  state.channels.set(identifier, channel);
  return { id: identifier, ...channel };
}

export async function scheduleNotificationAsync(request: Request): Promise<string> {
  state.calls.push('scheduleNotificationAsync');
  // Comes after the call is logged but before a number is issued: a failed attempt shows in calls,
  // schedules nothing, and the next success is still numbered as if it had not happened.
  takeFailure('schedule');
  state.issued += 1;
  const identifier = `reminder-${state.issued}`;
  state.scheduled.push({ identifier, content: request.content, trigger: request.trigger });
  return identifier;
}

export async function cancelScheduledNotificationAsync(identifier: string): Promise<void> {
  state.calls.push('cancelScheduledNotificationAsync');
  // A failing cancel leaves the notification scheduled and does not list it as cancelled.
  takeFailure('cancel');
  // Recorded even when no scheduled entry has this identifier.
  state.cancelled.push(identifier);
  // Builds a new array instead of removing in place, so a caller can loop over the list it got
  // from getAllScheduledNotificationsAsync and cancel entries without skipping any.
  state.scheduled = state.scheduled.filter((entry) => entry.identifier !== identifier);
}

export async function getAllScheduledNotificationsAsync() {
  state.calls.push('getAllScheduledNotificationsAsync');
  // The current array itself, not a copy: notifications scheduled later appear in it until a
  // cancel or reset puts another in its place.
  return state.scheduled;
}

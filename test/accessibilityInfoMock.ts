// Stand-in for React Native's AccessibilityInfo: the phone's accessibility settings as a test sets
// them, their change events, and what the app asked the screen reader to say or to focus.
type Setting = 'darkerSystemColors' | 'highTextContrast' | 'reduceMotion';
type Listener = (isOn: boolean) => void;

const events: Record<string, Setting> = {
  darkerSystemColorsChanged: 'darkerSystemColors',
  highTextContrastChanged: 'highTextContrast',
  reduceMotionChanged: 'reduceMotion',
};

const settings: Record<Setting, boolean> = { darkerSystemColors: false, highTextContrast: false, reduceMotion: false };
const listeners = new Map<Setting, Set<Listener>>();
const spoken: string[] = [];
const focused: unknown[] = [];

// The phone's setting changes: the app hears of it as a real phone tells it.
export function setAccessibilitySetting(setting: Setting, isOn: boolean): void {
  if (settings[setting] === isOn) return;
  settings[setting] = isOn;
  listeners.get(setting)?.forEach((listener) => listener(isOn));
}

// What the app asked the screen reader to announce, in order.
export const announcements = (): readonly string[] => spoken;
// The views the app moved the screen reader's focus to.
export const accessibilityFocusTargets = (): readonly unknown[] => focused;

export function resetAccessibility(): void {
  for (const setting of Object.keys(settings) as Setting[]) setAccessibilitySetting(setting, false);
  spoken.length = 0;
  focused.length = 0;
}

const answer = (setting: Setting) => () => Promise.resolve(settings[setting]);
const no = () => Promise.resolve(false);

const AccessibilityInfo = {
  addEventListener(event: string, listener: Listener) {
    const setting = events[event];
    if (!setting) return { remove: () => undefined };
    const forSetting = listeners.get(setting) ?? new Set<Listener>();
    listeners.set(setting, forSetting);
    forSetting.add(listener);
    return { remove: () => forSetting.delete(listener) };
  },
  isDarkerSystemColorsEnabled: answer('darkerSystemColors'),
  isHighTextContrastEnabled: answer('highTextContrast'),
  isReduceMotionEnabled: answer('reduceMotion'),
  announceForAccessibility: (text: string) => spoken.push(text),
  announceForAccessibilityWithOptions: (text: string) => spoken.push(text),
  setAccessibilityFocus: (target: unknown) => focused.push(target),
  sendAccessibilityEvent: (target: unknown, kind: string) => {
    if (kind === 'focus') focused.push(target);
  },
  isAccessibilityServiceEnabled: no,
  isBoldTextEnabled: no,
  isGrayscaleEnabled: no,
  isInvertColorsEnabled: no,
  isReduceTransparencyEnabled: no,
  isScreenReaderEnabled: no,
  prefersCrossFadeTransitions: no,
  getRecommendedTimeoutMillis: (original: number) => Promise.resolve(original),
};

export default AccessibilityInfo;

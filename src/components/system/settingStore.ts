import { AccessibilityInfo } from 'react-native';

import { createStore, type Store } from '../../store';

type SettingEvent = 'darkerSystemColorsChanged' | 'highTextContrastChanged' | 'reduceMotionChanged';

// A phone's accessibility setting, asked once and then followed: false until the answer comes, and
// false when the phone cannot answer (an older system without the setting).
export function settingStore(read: () => Promise<boolean>, event: SettingEvent): Store<boolean> {
  const store = createStore(false);
  let changed = false;
  AccessibilityInfo.addEventListener(event, (isOn: boolean) => {
    changed = true;
    if (store.get() !== isOn) store.set(isOn);
  });
  read().then(
    // A change reported meanwhile is newer than this answer.
    (isOn) => {
      if (!changed && store.get() !== isOn) store.set(isOn);
    },
    () => undefined,
  );
  return store;
}

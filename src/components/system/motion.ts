import { AccessibilityInfo } from 'react-native';

import { settingStore } from './settingStore';

// iOS "Reduce Motion", Android "Remove animations".
export const reducedMotion = settingStore(() => AccessibilityInfo.isReduceMotionEnabled(), 'reduceMotionChanged');

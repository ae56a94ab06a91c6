import { AccessibilityInfo } from 'react-native';

import { settingStore } from './settingStore';

// iOS: "Increase Contrast" (the darker system colours) and "Reduce Motion".
export const moreContrast = settingStore(() => AccessibilityInfo.isDarkerSystemColorsEnabled(), 'darkerSystemColorsChanged');
export const reducedMotion = settingStore(() => AccessibilityInfo.isReduceMotionEnabled(), 'reduceMotionChanged');

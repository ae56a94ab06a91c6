import { AccessibilityInfo } from 'react-native';

import { settingStore } from './settingStore';

// Android: high-contrast text and "Remove animations".
export const moreContrast = settingStore(() => AccessibilityInfo.isHighTextContrastEnabled(), 'highTextContrastChanged');
export const reducedMotion = settingStore(() => AccessibilityInfo.isReduceMotionEnabled(), 'reduceMotionChanged');

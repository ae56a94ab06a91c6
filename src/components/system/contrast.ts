import { AccessibilityInfo } from 'react-native';

import { settingStore } from './settingStore';

// iOS: "Increase Contrast" (the darker system colours).
export const moreContrast = settingStore(() => AccessibilityInfo.isDarkerSystemColorsEnabled(), 'darkerSystemColorsChanged');

import { AccessibilityInfo } from 'react-native';

import { settingStore } from './settingStore';

// Android: high-contrast text.
export const moreContrast = settingStore(() => AccessibilityInfo.isHighTextContrastEnabled(), 'highTextContrastChanged');

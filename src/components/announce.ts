import { AccessibilityInfo } from 'react-native';

// Phones: the screen reader says it, whatever has its focus.
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

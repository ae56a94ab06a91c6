import { AccessibilityInfo, type HostInstance } from 'react-native';

// Phones: the screen reader's focus moves to the view (a title, so it reads the new screen's name).
export function focusOnElement(node: unknown): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
}

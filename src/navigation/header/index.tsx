import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance, type Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HeaderParts } from './types';

// Phones keep the platform's own back control and title; the screen reader's move to a new screen
// is the platform's too.
export const headerParts: HeaderParts = {};

// The height the header library gives a header here, as the floor of one that grows with the
// system's text size instead of clipping its title.
export function useHeaderFloor(): number | undefined {
  const frame = useSafeAreaFrame();
  const { top } = useSafeAreaInsets();
  return getDefaultHeaderHeight(frame, false, top);
}

// A screen without a header moves the screen reader to its own title each time it comes to the
// front: give the title this ref.
export function useTitleFocus(): RefObject<Text | null> {
  const title = useRef<Text>(null);
  const isFocused = useIsFocused();
  useEffect(() => {
    if (isFocused && title.current) AccessibilityInfo.sendAccessibilityEvent(title.current as unknown as HostInstance, 'focus');
  }, [isFocused]);
  return title;
}

import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance, type Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HeaderParts } from './types';
import { useWindowSize } from '../../components/appWindow';

// Phones keep the platform's own back control and title; the screen reader's move to a new screen
// is the platform's too.
export const headerParts: HeaderParts = {};

// The height the header library gives a header here, as the floor of one that grows with the
// system's text size instead of clipping its title.
export function useHeaderFloor(): number | undefined {
  const window = useWindowSize();
  const { top } = useSafeAreaInsets();
  return getDefaultHeaderHeight(window, false, top);
}

// A screen without a header moves the screen reader to its own title each time it comes to the
// front: give the title this ref.
export function useTitleFocus(): RefObject<Text | null> {
  const title = useRef<Text>(null);
  const navigation = useNavigation();
  useEffect(() => {
    const focus = () => {
      if (title.current) AccessibilityInfo.sendAccessibilityEvent(title.current as unknown as HostInstance, 'focus');
    };
    if (navigation.isFocused()) focus();
    return navigation.addListener('focus', focus);
  }, [navigation]);
  return title;
}

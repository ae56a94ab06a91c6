import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { headerBackOptions } from './headerBack';
import { headerTitleOptions } from './headerTitle';
import { palettes, useColors, type Palette } from '../components/theme';
import type { HeaderBackOptions } from './headerBack/types';
import type { HeaderTitleOptions } from './headerTitle/types';

export type HeaderVariant = 'bold' | 'plain';

export type HeaderOptions = HeaderBackOptions &
  HeaderTitleOptions & {
    headerShown: true;
    title: string;
    headerTitleAlign: 'center';
    headerTintColor: string;
    headerTitleStyle: { color: string; fontWeight?: 'bold' };
    // With a floor, the header is at least its usual height and grows with the system's text size
    // rather than clip its title.
    headerStyle: { backgroundColor: string; height?: 'auto'; minHeight?: number };
  };

// The one header look of the app; "plain" keeps the default title weight.
export function screenHeader(title: string, variant: HeaderVariant = 'bold', colors: Palette = palettes.brand, floor?: number): HeaderOptions {
  return {
    headerShown: true,
    title,
    headerTitleAlign: 'center',
    headerTintColor: colors.white,
    headerTitleStyle: variant === 'bold' ? { color: colors.white, fontWeight: 'bold' } : { color: colors.white },
    headerStyle: floor === undefined ? { backgroundColor: colors.brandBlue } : { backgroundColor: colors.brandBlue, height: 'auto', minHeight: floor },
    ...headerBackOptions,
    ...headerTitleOptions,
  };
}

// The height the header library gives a header here: the floor of one that grows with its text.
export function useHeaderFloor(): number {
  const frame = useSafeAreaFrame();
  const { top } = useSafeAreaInsets();
  return getDefaultHeaderHeight(frame, false, top);
}

// Turned on when the screen is first shown, and again only when the palette or the window changes;
// inside the tab bar it is the bar's header.
export function useScreenHeader(title: string, variant: HeaderVariant = 'bold'): void {
  const navigation = useNavigation();
  const colors = useColors();
  const floor = useHeaderFloor();
  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(title, variant, colors, floor));
  }, [colors, floor]); // eslint-disable-line react-hooks/exhaustive-deps
}

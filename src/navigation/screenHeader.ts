import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { headerParts, useHeaderFloor } from './header';
import { palettes, type Palette } from '../components/palettes';
import { useColors } from '../components/theme';
import type { HeaderParts } from './header/types';

export type HeaderVariant = 'bold' | 'plain';

export type HeaderOptions = HeaderParts & {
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
    ...headerParts,
  };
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

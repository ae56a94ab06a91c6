import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { headerBackOptions } from './headerBack';
import { palettes, useColors, type Palette } from '../components/theme';
import type { HeaderBackOptions } from './headerBack/types';

export type HeaderVariant = 'bold' | 'plain';

export type HeaderOptions = HeaderBackOptions & {
  headerShown: true;
  title: string;
  headerTitleAlign: 'center';
  headerTintColor: string;
  headerTitleStyle: { color: string; fontWeight?: 'bold' };
  headerStyle: { backgroundColor: string };
};

// The one header look of the app; "plain" keeps the default title weight.
export function screenHeader(title: string, variant: HeaderVariant = 'bold', colors: Palette = palettes.brand): HeaderOptions {
  return {
    headerShown: true,
    title,
    headerTitleAlign: 'center',
    headerTintColor: colors.white,
    headerTitleStyle: variant === 'bold' ? { color: colors.white, fontWeight: 'bold' } : { color: colors.white },
    headerStyle: { backgroundColor: colors.brandBlue },
    ...headerBackOptions,
  };
}

// Turned on when the screen is first shown, and again only when the palette changes; inside the tab
// bar it is the bar's header.
export function useScreenHeader(title: string, variant: HeaderVariant = 'bold'): void {
  const navigation = useNavigation();
  const colors = useColors();
  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(title, variant, colors));
  }, [colors]); // eslint-disable-line react-hooks/exhaustive-deps
}

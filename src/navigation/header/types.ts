import type { NativeStackHeaderBackProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

export type HeaderTitleProps = { children: string; tintColor?: string; allowFontScaling?: boolean; style?: unknown };

// What each platform puts into the header: the browser its own back arrow and title.
export type HeaderParts = {
  headerLeft?: (props: NativeStackHeaderBackProps) => ReactNode;
  headerTitle?: (props: HeaderTitleProps) => ReactNode;
};

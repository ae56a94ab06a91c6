/*
 * Types the props a header title component receives and the option that supplies one.
 */
import type { ReactNode } from 'react';

export type HeaderTitleProps = { children: string; tintColor?: string; allowFontScaling?: boolean; style?: unknown };

export type HeaderTitleOptions = { headerTitle?: (props: HeaderTitleProps) => ReactNode };

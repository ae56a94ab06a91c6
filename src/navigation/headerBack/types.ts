/*
 * Types the header's back option; headerLeft is optional, so {} fits phones.
 */
import type { NativeStackHeaderBackProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

export type HeaderBackOptions = { headerLeft?: (props: NativeStackHeaderBackProps) => ReactNode };

import { HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderBackProps } from '@react-navigation/native-stack';
import { useEffect, useRef, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import type { HeaderParts, HeaderTitleProps } from './types';

// The browser moves the keyboard's focus, and the screen reader with it, to a screen's title; the
// page does not scroll for it.
export function focusTitle(node: unknown): void {
  if (node instanceof HTMLElement) node.focus({ preventScroll: true });
}

// The browser's default back arrow is a 30 by 30 target: the same arrow, in a 44 by 44 one.
function BackButton({ canGoBack, ...props }: NativeStackHeaderBackProps) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return <HeaderBackButton {...props} onPress={navigation.goBack} style={styles.target} />;
}

// The header's own title, which takes the focus each time its screen comes to the front, so the
// keyboard and the screen reader both start from the screen's name.
function ScreenTitle(props: HeaderTitleProps) {
  const title = useRef(null);
  const isFocused = useIsFocused();
  useEffect(() => {
    if (isFocused) focusTitle(title.current);
  }, [isFocused]);
  // A title is no stop of the Tab key, but it can hold the focus.
  const titleProps = { ...props, ref: title, tabIndex: -1 } as ComponentProps<typeof HeaderTitle>;
  return <HeaderTitle {...titleProps} />;
}

export const headerParts: HeaderParts = {
  headerLeft: (props) => <BackButton {...props} />,
  headerTitle: (props) => <ScreenTitle {...props} />,
};

// The browser grows the header with its zoom, text and all: it keeps the library's own height.
export function useHeaderFloor(): number | undefined {
  return undefined;
}

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
});

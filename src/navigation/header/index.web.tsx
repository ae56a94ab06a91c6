import { HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderBackProps } from '@react-navigation/native-stack';
import { useEffect, useRef, type ComponentProps, type RefObject } from 'react';
import { StyleSheet, type Text } from 'react-native';

import type { HeaderParts, HeaderTitleProps } from './types';

// The browser moves the keyboard's focus, and the screen reader with it, to a screen's title each
// time the screen comes to the front, so both start from its name; the page does not scroll for it.
// A screen without a header gives its own title this ref; the title holds the focus but is no stop
// of the Tab key (tabIndex -1).
export function useTitleFocus(): RefObject<Text | null> {
  const title = useRef<Text>(null);
  const navigation = useNavigation();
  useEffect(() => {
    // Once the screen's frame is drawn: focused in the task that draws it, the browser would lay the
    // new screen out then and there (about 170 ms of the check-in screen's first task at 4x CPU).
    let frame = 0;
    let task: ReturnType<typeof setTimeout> | undefined;
    const focus = () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
      frame = requestAnimationFrame(() => {
        task = setTimeout(() => {
          const node: unknown = title.current;
          if (node instanceof HTMLElement && navigation.isFocused()) node.focus({ preventScroll: true });
        }, 0);
      });
    };
    if (navigation.isFocused()) focus();
    const stopListening = navigation.addListener('focus', focus);
    return () => {
      stopListening();
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [navigation]);
  return title;
}

// The browser's default back arrow is a 30 by 30 target: the same arrow, in a 44 by 44 one.
function BackButton({ canGoBack, ...props }: NativeStackHeaderBackProps) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return <HeaderBackButton {...props} onPress={navigation.goBack} style={styles.target} />;
}

// The header's own title, which takes the focus each time its screen comes to the front.
function ScreenTitle(props: HeaderTitleProps) {
  const title = useTitleFocus();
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

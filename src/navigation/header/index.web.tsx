import { HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderBackProps } from '@react-navigation/native-stack';
import { useEffect, useRef, type ComponentProps, type RefObject } from 'react';
import { StyleSheet, type Text } from 'react-native';

import type { HeaderParts, HeaderTitleProps } from './types';
import { pageLayer } from '../../components/pageLayer.lazy.web';

// The browser moves the keyboard's focus, and the screen reader with it, to a screen's title each
// time the screen comes to the front, so both start from its name; the page does not scroll for it.
// A screen without a header gives its own title this ref; the title holds the focus but is no stop
// of the Tab key (tabIndex -1).
export function useTitleFocus(): RefObject<Text | null> {
  const title = useRef<Text>(null);
  const navigation = useNavigation();
  // The page's layer moves it (followTitle), from when the layer has come in idle time.
  useEffect(() => {
    let stop: (() => void) | undefined;
    const follow = (isLate: boolean) => {
      const layer = pageLayer.loaded.get();
      if (layer && !stop) stop = layer.followTitle(navigation, () => title.current, isLate);
    };
    const stopWaiting = pageLayer.loaded.subscribe(() => follow(true));
    follow(false);
    return () => {
      stopWaiting();
      stop?.();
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

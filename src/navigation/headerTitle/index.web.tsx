import { HeaderTitle } from '@react-navigation/elements';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ComponentProps } from 'react';

import type { HeaderTitleOptions, HeaderTitleProps } from './types';
import { focusOnElement } from '../../components/focus';

// The header's own title, which takes the keyboard's and the screen reader's focus each time its
// screen comes to the front, so both start from the screen's name.
function ScreenTitle(props: HeaderTitleProps) {
  const title = useRef(null);
  const isFocused = useIsFocused();
  useEffect(() => {
    if (isFocused) focusOnElement(title.current);
  }, [isFocused]);
  // A title is no stop of the Tab key, but it can hold the focus.
  const titleProps = { ...props, ref: title, tabIndex: -1 } as ComponentProps<typeof HeaderTitle>;
  return <HeaderTitle {...titleProps} />;
}

export const headerTitleOptions: HeaderTitleOptions = { headerTitle: (props) => <ScreenTitle {...props} /> };

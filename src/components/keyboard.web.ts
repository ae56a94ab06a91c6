import type { KeyProps } from './keyboard';

export type { KeyProps } from './keyboard';

// react-native-web presses any control on Enter but only a button on Space: a checkbox or a radio
// takes Space here too, as the browser's own would, and the page does not scroll for it.
export function pressOnSpace(onPress: () => void): KeyProps {
  return {
    onKeyDown: (event) => {
      if (event.nativeEvent.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}

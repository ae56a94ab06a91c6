// What a control is given to take keys itself; react-native-web passes onKeyDown to the element.
export type KeyProps = { onKeyDown?: (event: { nativeEvent: { key: string }; preventDefault: () => void }) => void };

// Phones: a focused control takes its keys from the platform.
export function pressOnSpace(_onPress: () => void): KeyProps {
  return {};
}

import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

// The keyboard's height while it is up, 0 while it is down: the login container's vertical offset.
export function useKeyboardOffset(): number {
  const [keyboardOffset, setKeyboardOffset] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardOffset(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardOffset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return keyboardOffset;
}

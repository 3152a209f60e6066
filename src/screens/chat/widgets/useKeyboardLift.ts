import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * On iOS, the space to keep under a chat's input row while the keyboard shows (its height less
 * the tab bar's 80); other systems move the row themselves, so it stays 0 there.
 */
export function useKeyboardLift(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    const show = Keyboard.addListener('keyboardWillShow', (e) => setHeight(e.endCoordinates.height - 80));
    const hide = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

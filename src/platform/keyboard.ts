import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * How far the software keyboard reaches above the navigation bar, in dp; 0 while it is hidden.
 *
 * The app is drawn edge to edge (Android 15 and later insist on it, and the project turns it on
 * for older versions too), so the window no longer shrinks when the keyboard opens and a screen
 * must leave that room itself. React Native's root view still sends `keyboardDidShow` with the
 * keyboard's height (its IME inset less the system bars' one) and again when that height
 * changes, and `keyboardDidHide` when it closes.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

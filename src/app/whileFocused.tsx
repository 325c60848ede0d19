import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { OutOfSight } from '@/platform/OutOfSight';

/**
 * A navigator's screen that is out of reach while another screen or tab is in front of it: the
 * navigators keep screens mounted underneath, and their controls must not take the focus there.
 */
export function whileFocused<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function FocusedScreen(props: P) {
    return (
      <OutOfSight away={!useIsFocused()}>
        <Screen {...props} />
      </OutOfSight>
    );
  }
  FocusedScreen.displayName = `WhileFocused(${Screen.displayName ?? Screen.name})`;
  return FocusedScreen;
}

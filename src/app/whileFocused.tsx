import { useIsFocused } from '@react-navigation/native';
import { useContext, type ComponentType } from 'react';

import { OutOfSight } from '@/platform/OutOfSight';
import { InFrontContext } from './navigation';

/**
 * A navigator's screen that is out of reach while another screen or tab is in front of it: the
 * navigators keep screens mounted underneath, and their controls must not take the focus there.
 * What it holds can ask whether it is in front (useInFront): a tab's screen is in front only while
 * its tab is chosen and the home tabs themselves are the stack's top screen.
 */
export function whileFocused<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function FocusedScreen(props: P) {
    const outerInFront = useContext(InFrontContext);
    const focused = useIsFocused();
    const inFront = outerInFront && focused;
    return (
      <InFrontContext.Provider value={inFront}>
        <OutOfSight away={!inFront}>
          <Screen {...props} />
        </OutOfSight>
      </InFrontContext.Provider>
    );
  }
  FocusedScreen.displayName = `WhileFocused(${Screen.displayName ?? Screen.name})`;
  return FocusedScreen;
}

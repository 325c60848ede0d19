import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { leaveSignedInScreens, sessionState, subscribeSessionState } from './session';

const signedOut = () => sessionState() === 'signed-out';

/**
 * A screen that needs a session. Signed out, it draws nothing (so it sends nothing) and the stack
 * goes to the login screen: after a session has ended nothing signed-in comes back, not even
 * from the web preview's browser history.
 */
export function signedInOnly<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function SignedInScreen(props: P) {
    const away = useSyncExternalStore(subscribeSessionState, signedOut);
    useEffect(() => {
      if (away) leaveSignedInScreens();
    }, [away]);
    return away ? null : <Screen {...props} />;
  }
  SignedInScreen.displayName = `SignedInOnly(${Screen.displayName ?? Screen.name})`;
  return SignedInScreen;
}

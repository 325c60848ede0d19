import { CommonActions } from '@react-navigation/native';

import { SESSION_HEADER } from '../api/ApiEndpoints';
import { refusedSessionToken } from '../api/sessionRefusal';
import { AppUtils } from '../core/AppUtils';
import { debugLog } from '../core/debugLog';
import { Messages } from '../screens/messages';
import { ApiClient } from './ApiClient';
import { navigationRef } from './navigationRef';
import { RouteNames } from './routes';

let ending: Promise<void> | undefined;

/**
 * Signs out after the back end has refused the session `token`: the token and the user's records
 * are forgotten, the session header leaves the client, the stack is replaced by the login screen
 * and the snackbar says why. A refusal of a token that is no longer the stored one (an earlier
 * session, or one this very call is already ending) changes nothing, so several calls refused at
 * once sign out once.
 */
export function endSession(token: string): Promise<void> {
  ending ??= (async () => {
    if ((await AppUtils.getToken()) !== token) return;
    debugLog('Session=>', 'The back end ended the session');
    Reflect.deleteProperty(ApiClient.defaults.headers.common, SESSION_HEADER);
    await AppUtils.clearSession();
    // Before the navigator is up (a call from start-up), the splash finds the user signed out.
    if (navigationRef.isReady()) {
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: RouteNames.LOGIN }] }),
      );
    }
    AppUtils.showSnackBar(Messages.SESSION_ENDED);
  })().finally(() => {
    ending = undefined;
  });
  return ending;
}

/** The HTTP client's failure hook: a refused session ends it. */
export function endSessionOnRefusal(error: unknown): void {
  const token = refusedSessionToken(error);
  if (token !== undefined) void endSession(token);
}

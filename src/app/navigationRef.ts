import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppStackParamList } from './routes';

/**
 * The root navigator, for the few hand-overs that come from outside any screen: the end of a
 * session and the way back from a screen that failed to draw.
 */
export const navigationRef = createNavigationContainerRef<AppStackParamList>();

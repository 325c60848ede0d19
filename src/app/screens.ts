import { Splash } from '../screens/startup/Splash';
import { OnBoarding } from '../screens/startup/OnBoarding';
import { createAppNavigator, type StackScreens } from './AppNavigator';
import { createHomeTabs, type HomeTabScreens } from './HomeTabs';
import { RouteNames } from './routes';

/** The tab screens the signed-in home has. */
export const homeTabScreens: HomeTabScreens = {};

const HomeTabs = createHomeTabs(homeTabScreens);

/** Every stack screen the app has, by route. */
export const stackScreens: StackScreens = {
  [RouteNames.SPLASH]: Splash,
  ...(HomeTabs ? { [RouteNames.HOME]: HomeTabs } : {}),
  [RouteNames.ON_BOARDING]: OnBoarding,
};

export const AppNavigator = createAppNavigator(stackScreens);

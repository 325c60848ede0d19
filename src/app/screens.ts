import { createAppNavigator, type StackScreens } from './AppNavigator';
import { createHomeTabs, type HomeTabScreens } from './HomeTabs';
import { loadScreens, RouteNames } from './routes';

// Checked per route: a screen that takes another route's props does not compile.
const loaded = loadScreens();

/** The tab screens the signed-in home has. */
export const homeTabScreens: HomeTabScreens = loaded.tabs;

const HomeTabs = createHomeTabs(homeTabScreens);

/** Every stack screen the app has, by route. */
export const stackScreens: StackScreens = {
  ...loaded.stack,
  ...(HomeTabs ? { [RouteNames.HOME]: HomeTabs } : {}),
};

export const AppNavigator = createAppNavigator(stackScreens);

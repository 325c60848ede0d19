import { AccountTab } from '../screens/account/AccountTab';
import { MessagesTab } from '../screens/account/MessagesTab';
import { CardsScreen } from '../screens/cards/CardsScreen';
import { CreateOrder } from '../screens/ordering/CreateOrder';
import { DeliveryScreen } from '../screens/ordering/DeliveryScreen';
import { HomeTabScreen } from '../screens/home/HomeTabScreen';
import { Login } from '../screens/startup/Login';
import { OnBoarding } from '../screens/startup/OnBoarding';
import { Splash } from '../screens/startup/Splash';
import { AppWebview } from '../screens/webview/AppWebview';
import { createAppNavigator, type StackScreens } from './AppNavigator';
import { createHomeTabs, type HomeTabScreens } from './HomeTabs';
import { RouteNames } from './routes';

/** The tab screens the signed-in home has. */
export const homeTabScreens: HomeTabScreens = {
  [RouteNames.HOME]: HomeTabScreen,
  [RouteNames.MESSAGES]: MessagesTab,
  [RouteNames.ACCOUNT]: AccountTab,
};

const HomeTabs = createHomeTabs(homeTabScreens);

/** Every stack screen the app has, by route. */
export const stackScreens: StackScreens = {
  [RouteNames.SPLASH]: Splash,
  ...(HomeTabs ? { [RouteNames.HOME]: HomeTabs } : {}),
  [RouteNames.ON_BOARDING]: OnBoarding,
  [RouteNames.CARDS_SCREEN]: CardsScreen,
  [RouteNames.LOGIN]: Login,
  [RouteNames.CREATE_ORDER]: CreateOrder,
  [RouteNames.WEB_VIEW]: AppWebview,
  [RouteNames.DELIVERY_PAGE]: DeliveryScreen,
};

export const AppNavigator = createAppNavigator(stackScreens);

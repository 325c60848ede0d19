import { AccountTab } from '@/screens/account/AccountTab';
import { BankPage } from '@/screens/account/BankPage';
import { Conversation } from '@/screens/messages/Conversation';
import { MessagesTab } from '@/screens/messages/MessagesTab';
import { MyProfile } from '@/screens/account/MyProfile';
import { CardsScreen } from '@/screens/cards/CardsScreen';
import { CreateOrder } from '@/screens/ordering/CreateOrder';
import { DeliveryScreen } from '@/screens/ordering/DeliveryScreen';
import { HomeTabScreen } from '@/screens/home/HomeTabScreen';
import { Congratulation } from '@/screens/orders/Congratulation';
import { OrderDetail } from '@/screens/orders/OrderDetail';
import { Orders } from '@/screens/orders/Orders';
import { PaymentPage } from '@/screens/payment/PaymentPage';
import { Login } from '@/screens/startup/Login';
import { OnBoarding } from '@/screens/startup/OnBoarding';
import { Splash } from '@/screens/startup/Splash';
import { AppWebview } from '@/screens/webview/AppWebview';
import { createAppNavigator, type StackScreens } from './AppNavigator';
import { createHomeTabs, type HomeTabScreens } from './HomeTabs';
import { RouteNames } from './routes';

/** The tab screens the signed-in home has. */
export const homeTabScreens: HomeTabScreens = {
  [RouteNames.HOME]: HomeTabScreen,
  [RouteNames.ORDERS]: Orders,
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
  [RouteNames.CONGRATULATION]: Congratulation,
  [RouteNames.MY_PROFILE]: MyProfile,
  [RouteNames.ORDER_DETAIL]: OrderDetail,
  [RouteNames.BANK_PAGE]: BankPage,
  [RouteNames.PAYMENT_PAGE]: PaymentPage,
  [RouteNames.CONVERSATION]: Conversation,
};

export const AppNavigator = createAppNavigator(stackScreens);

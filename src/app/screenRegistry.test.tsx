import { AccountTab } from '@/screens/account/AccountTab';
import { MessagesTab } from '@/screens/messages/MessagesTab';
import { CardsScreen } from '@/screens/cards/CardsScreen';
import { Login } from '@/screens/startup/Login';
import type { StackScreens } from './AppNavigator';
import type { HomeTabScreens } from './HomeTabs';
import { HOME_TAB_ORDER, RouteNames, SIGNED_IN_ROUTES, STACK_ROUTE_ORDER } from './routes';
import { homeTabScreens, stackScreens } from './screens';

// The compiler is the test here: each line marked below must fail to type-check.
describe('the screen registry', () => {
  it('takes each screen under its own route only', () => {
    const wrongStack: StackScreens = {
      // @ts-expect-error the sign-in screen takes the sign-in route's props
      CardsScreen: Login,
    };
    const wrongTab: HomeTabScreens = {
      // @ts-expect-error the account tab takes the account tab's props
      Messages: AccountTab,
    };
    expect(wrongStack.CardsScreen).toBe(Login);
    expect(wrongTab.Messages).toBe(AccountTab);
  });

  it('holds the screens under their routes', () => {
    expect(stackScreens.Login).toBe(Login);
    expect(stackScreens.CardsScreen).toBe(CardsScreen);
    expect(homeTabScreens.Messages).toBe(MessagesTab);
  });
});

describe('the route table', () => {
  // The names are what the web preview's address bar and history hold, and every caller's
  // `RouteNames.X`: the table must give the established ones.
  it.each([
    ['SPLASH', 'Splash'],
    ['HOME', 'Home'],
    ['ON_BOARDING', 'OnBoarding'],
    ['CARDS_SCREEN', 'CardsScreen'],
    ['LOGIN', 'Login'],
    ['CREATE_ORDER', 'CreateOrder'],
    ['WEB_VIEW', 'AppWebview'],
    ['DELIVERY_PAGE', 'DeliveryScreen'],
    ['CONGRATULATION', 'Congratulation'],
    ['MY_PROFILE', 'MyProfile'],
    ['ORDER_DETAIL', 'OrderDetail'],
    ['BANK_PAGE', 'BankPage'],
    ['PAYMENT_PAGE', 'PaymentPage'],
    ['ORDERS', 'Orders'],
    ['MESSAGES', 'Messages'],
    ['ACCOUNT', 'Account'],
  ] as const)('names %s "%s"', (constant, name) => {
    expect(RouteNames[constant]).toBe(name);
  });

  it('gives every stack route and every tab its screen, the home tabs under Home', () => {
    expect(Object.keys(stackScreens).sort()).toEqual([...STACK_ROUTE_ORDER].sort());
    expect(Object.keys(homeTabScreens)).toEqual([...HOME_TAB_ORDER]);
    expect(HOME_TAB_ORDER).toEqual(['Home', 'Orders', 'Messages', 'Account']);
    expect(stackScreens.Home).toBeInstanceOf(Function);
  });

  it('keeps the start-up, the cards screen and the web page open to a signed-out user', () => {
    expect(STACK_ROUTE_ORDER.filter((name) => !SIGNED_IN_ROUTES.has(name))).toEqual([
      'Splash',
      'OnBoarding',
      'CardsScreen',
      'Login',
      'AppWebview',
    ]);
  });
});

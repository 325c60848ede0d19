import { AccountTab } from '@/screens/account/AccountTab';
import { MessagesTab } from '@/screens/messages/MessagesTab';
import { CardsScreen } from '@/screens/cards/CardsScreen';
import { Login } from '@/screens/startup/Login';
import type { StackScreens } from './AppNavigator';
import type { HomeTabScreens } from './HomeTabs';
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

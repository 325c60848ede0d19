import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { navigate } from '@/app/navigation';
import { liveTexts, setLanguage } from '@/core/language';
import { AccountTab, accountLines } from './AccountTab';

jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  navigate: jest.fn(),
}));

const field = (value?: string) => ({ label: 'x', ...(value === undefined ? {} : { value }) });

describe('accountLines', () => {
  it.each([
    [{ first_name: field('Asha'), mobile: field('9876543210') }, 'Asha', '9876543210'],
    [
      { first_name: field(''), mobile: field() },
      'Please tell us your name',
      'Number Not Available',
    ],
    [{}, 'Please tell us your name', 'Number Not Available'],
    [undefined, '', ''],
  ])('reads %p as %p and %p', (profile, name, mobile) => {
    expect(accountLines(profile as never, liveTexts('account'))).toEqual({ name, mobile });
  });
});

async function renderAccount() {
  const user = userEvent.setup();
  const onFocus: (() => void)[] = [];
  const navigation = {
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'focus') onFocus.push(listener);
      return () => onFocus.splice(onFocus.indexOf(listener), 1);
    }),
  };
  const view = await render(<AccountTab navigation={navigation as never} route={{} as never} />);
  await act(async () => undefined);
  const focus = async () => {
    await act(async () => onFocus.forEach((listener) => listener()));
  };
  return { user, navigation, focus, view, onFocus };
}

describe('AccountTab', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });

  it('shows the stored name and mobile', async () => {
    await AsyncStorage.setItem(
      'profile',
      JSON.stringify({ first_name: field('Asha'), mobile: field('9876543210') }),
    );
    await renderAccount();
    expect(screen.getByText('MY ACCOUNT')).toBeOnTheScreen();
    expect(screen.getByTestId('account-name')).toHaveTextContent('Asha');
    expect(screen.getByTestId('account-mobile')).toHaveTextContent('9876543210');
  });

  it('shows the profile saved meanwhile when the tab comes back into view', async () => {
    await AsyncStorage.setItem('profile', JSON.stringify({ first_name: field('Asha') }));
    const { focus, view, onFocus } = await renderAccount();
    expect(screen.getByTestId('account-name')).toHaveTextContent('Asha');
    await AsyncStorage.setItem(
      'profile',
      JSON.stringify({ first_name: field('Ananya'), mobile: field('9000011111') }),
    );
    await focus();
    expect(screen.getByTestId('account-name')).toHaveTextContent('Ananya');
    expect(screen.getByTestId('account-mobile')).toHaveTextContent('9000011111');
    await view.unmount();
    expect(onFocus).toHaveLength(0);
  });

  it('keeps both lines empty without a readable profile, but shows the menu', async () => {
    await AsyncStorage.setItem('profile', 'not json');
    await renderAccount();
    expect(screen.getByTestId('account-name')).toHaveTextContent('');
    expect(screen.getByTestId('account-mobile')).toHaveTextContent('');
    expect(screen.getAllByRole('button')).toHaveLength(7);
  });

  it.each([
    ['MY CARDS', ['CardsScreen', { isFromProfile: true }]],
    ['BANK ACCOUNT', ['BankPage']],
    ['SUPPORT', ['AppWebview', { url: expect.stringMatching(/\/contact$/), showButton: false }]],
    [
      'TERMS & CONDITIONS',
      ['AppWebview', { url: expect.stringMatching(/\/terms$/), showButton: false }],
    ],
    [
      'PRIVACY POLICY',
      ['AppWebview', { url: expect.stringMatching(/\/privacy$/), showButton: false }],
    ],
    ['Edit profile', ['MyProfile']],
  ])('"%s" opens %p', async (label, target) => {
    const { user, navigation } = await renderAccount();
    await user.press(screen.getByRole('button', { name: label }));
    expect(navigate).toHaveBeenCalledWith(navigation, ...target);
  });

  describe('the language row', () => {
    afterEach(() => setLanguage('en'));

    it('switches the tab to Hindi at once, keeps the choice, and switches back', async () => {
      await AsyncStorage.setItem('profile', JSON.stringify({ first_name: field('') }));
      const { user } = await renderAccount();
      expect(screen.getByTestId('account-language-current')).toHaveTextContent('(English)');
      await user.press(screen.getByRole('button', { name: 'भाषा / Language (English)' }));
      await user.press(await screen.findByRole('radio', { name: 'हिन्दी' }));
      expect(await screen.findByText('मेरा खाता')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'बैंक खाता' })).toBeOnTheScreen();
      expect(screen.getByTestId('account-language-current')).toHaveTextContent('(हिन्दी)');
      expect(screen.getByRole('button', { name: 'भाषा / Language (हिन्दी)' })).toBeOnTheScreen();
      // The placeholder of a name not given was read before the switch: it follows it too.
      expect(screen.getByTestId('account-name')).toHaveTextContent('कृपया अपना नाम बताएँ');
      expect(screen.queryByText('MY ACCOUNT')).toBeNull();
      await waitFor(async () => expect(await AsyncStorage.getItem('language')).toBe('hi'));

      await user.press(screen.getByTestId('account-language'));
      expect(await screen.findByRole('radio', { name: 'हिन्दी', checked: true })).toBeOnTheScreen();
      await user.press(screen.getByRole('radio', { name: 'English' }));
      expect(await screen.findByText('MY ACCOUNT')).toBeOnTheScreen();
      await waitFor(async () => expect(await AsyncStorage.getItem('language')).toBe('en'));
    });

    it('takes one pick from a double tap', async () => {
      const { user } = await renderAccount();
      await user.press(screen.getByTestId('account-language'));
      const hindi = await screen.findByTestId('language-hi');
      const writes = jest.spyOn(AsyncStorage, 'setItem');
      // Both taps land before the dialog has closed.
      await act(async () => {
        await fireEvent.press(hindi);
        await fireEvent.press(hindi);
      });
      await waitFor(() => expect(screen.queryByTestId('language-dialog')).toBeNull());
      expect(writes.mock.calls.filter(([key]) => key === 'language')).toEqual([['language', 'hi']]);
      expect(screen.getByText('मेरा खाता')).toBeOnTheScreen();
    });

    it('closes without a change', async () => {
      const { user } = await renderAccount();
      await user.press(screen.getByTestId('account-language'));
      await user.press(await screen.findByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByTestId('language-dialog')).toBeNull());
      expect(screen.getByText('MY ACCOUNT')).toBeOnTheScreen();
      expect(await AsyncStorage.getItem('language')).toBeNull();
    });
  });

  it('does nothing when the name itself is touched', async () => {
    const { user } = await renderAccount();
    await user.press(screen.getByTestId('account-name'));
    expect(navigate).not.toHaveBeenCalled();
  });
});

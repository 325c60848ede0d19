import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { memo } from 'react';
import { Text } from 'react-native';

import { AppUtils } from './AppUtils';
import { momentText, rupeesText } from './displayFormats';
import { currentLanguage, fill, liveTexts, setLanguage, useLanguage, useTexts } from './language';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

const locales = (...codes: string[]) =>
  jest.mocked(getLocales).mockReturnValue(codes.map((languageCode) => ({ languageCode })) as never);

afterEach(async () => {
  setLanguage('en');
  await AsyncStorage.clear();
});

describe('liveTexts', () => {
  it('reads each text in the language shown when it is used, not when it was taken', () => {
    const login = liveTexts('login');
    expect(login.VERIFY).toBe('Verify');
    setLanguage('hi');
    expect(login.VERIFY).toBe('वेरिफ़ाई करें');
    expect(Object.keys(login)).toContain('VERIFY');
  });

  it('cannot be written to', () => {
    const login = liveTexts('login');
    expect(() => Object.assign(login, { VERIFY: 'x' })).toThrow();
  });
});

describe('fill', () => {
  it.each([
    ['ENTER OTP SENT TO {number}', { number: '98765 43210' }, 'ENTER OTP SENT TO 98765 43210'],
    [
      '{amount} का भुगतान {moment} को किया',
      { amount: '₹5', moment: 'कल' },
      '₹5 का भुगतान कल को किया',
    ],
    ['Card {number}', {}, 'Card {number}'],
    ['Code digit {position}', { position: 2 }, 'Code digit 2'],
  ])('fills %p with %p', (text, values, filled) => {
    expect(fill(text, values)).toBe(filled);
  });
});

describe('useLanguage', () => {
  function Title() {
    useLanguage();
    return <Text testID="title">{liveTexts('account').HEADER}</Text>;
  }

  it('redraws a component at once when the language switches, and back', async () => {
    await render(<Title />);
    expect(screen.getByTestId('title')).toHaveTextContent('MY ACCOUNT');
    await act(async () => setLanguage('hi'));
    expect(await screen.findByText('मेरा खाता')).toBeOnTheScreen();
    await act(async () => setLanguage('en'));
    expect(await screen.findByText('MY ACCOUNT')).toBeOnTheScreen();
  });
});

describe('useTexts', () => {
  // Memoised and given no props: nothing but the language switch itself can redraw it.
  const Header = memo(function Header() {
    const texts = useTexts('account');
    const login = useTexts('login');
    return (
      <>
        <Text testID="header">{texts.HEADER}</Text>
        <Text testID="prompt">{fill(login.CODE_PROMPT, { number: '98765 43210' })}</Text>
      </>
    );
  });

  it('redraws a component with its section in Hindi on the switch, and back', async () => {
    await render(<Header />);
    expect(screen.getByTestId('header')).toHaveTextContent('MY ACCOUNT');
    await act(async () => setLanguage('hi'));
    expect(screen.getByTestId('header')).toHaveTextContent('मेरा खाता');
    expect(screen.getByTestId('prompt')).toHaveTextContent(
      fill(liveTexts('login').CODE_PROMPT, { number: '98765 43210' }),
    );
    expect(screen.getByTestId('prompt')).not.toHaveTextContent('ENTER OTP');
    await act(async () => setLanguage('en'));
    expect(screen.getByTestId('header')).toHaveTextContent('MY ACCOUNT');
  });

  it('starts in the language already shown', async () => {
    setLanguage('hi');
    await render(<Header />);
    expect(screen.getByTestId('header')).toHaveTextContent('मेरा खाता');
  });
});

describe('the language at start', () => {
  it.each([
    [['hi'], 'hi'],
    [['hi', 'en'], 'hi'],
    [['en', 'hi'], 'en'],
    [['mr'], 'en'],
    [[], 'en'],
  ])('follows the phone with the locales %p when nothing was chosen', async (codes, shown) => {
    locales(...codes);
    await AppUtils.restoreLanguage();
    expect(currentLanguage()).toBe(shown);
  });

  it('keeps a choice over the phone’s language for the next start', async () => {
    locales('en');
    await AppUtils.chooseLanguage('hi');
    expect(currentLanguage()).toBe('hi');
    setLanguage('en');
    await AppUtils.restoreLanguage();
    expect(currentLanguage()).toBe('hi');
    expect(await AsyncStorage.getItem('language')).toBe('hi');
  });

  it('takes the phone’s language when the kept choice does not read', async () => {
    locales('hi');
    await AsyncStorage.setItem('language', 'fr');
    await AppUtils.restoreLanguage();
    expect(currentLanguage()).toBe('hi');
  });

  it('gives English when the phone’s locales cannot be read', async () => {
    jest.mocked(getLocales).mockImplementation(() => {
      throw new Error('no module');
    });
    await AppUtils.restoreLanguage();
    expect(currentLanguage()).toBe('en');
  });

  it('keeps the choice when the session ends', async () => {
    await AppUtils.chooseLanguage('hi');
    await AppUtils.clearSession();
    expect(await AsyncStorage.getItem('language')).toBe('hi');
  });
});

describe('the Indian forms in Hindi', () => {
  it('write amounts in Indian grouping and moments with Hindi months and times of day', () => {
    setLanguage('hi');
    expect(rupeesText(123456)).toBe('₹1,23,456');
    expect(momentText(new Date(2026, 11, 25, 14, 5).toISOString())).toBe(
      '25 दिस॰ 2026, दोपहर 2:05',
    );
    expect(momentText(new Date(2026, 1, 3, 9, 0).toISOString())).toBe('3 फ़र॰ 2026, सुबह 9:00');
  });
});

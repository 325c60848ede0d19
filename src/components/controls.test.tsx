import { render, screen, userEvent, act } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { AppButton } from './AppButton';
import { AppHeader } from './AppHeader';
import { AppIconButton, type AppIconButtonHandle } from './AppIconButton';
import { AppInput, type AppInputHandle } from './AppInput';
import { AppSmallButton } from './AppSmallButton';
import { AppText } from './AppText';
import { FontFamilies } from './fonts';
import { ProgressModal } from './ProgressModal';
import { TextButton } from './TextButton';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppText', () => {
  it('lets the caller style the text but never undo bold', async () => {
    await render(
      <AppText
        title="Hello"
        bold
        style={{ fontFamily: 'Other', fontSize: 20, color: 'red' }}
        testID="t"
      />,
    );
    expect(flat('t')).toMatchObject({ fontFamily: FontFamilies.bold, fontSize: 20, color: 'red' });
  });

  it('draws in the regular cut by default', async () => {
    await render(<AppText title="Hello" testID="t" />);
    expect(flat('t').fontFamily).toBe(FontFamilies.regular);
    expect(screen.getByText('Hello')).toBeOnTheScreen();
  });

  it('puts a nested text, such as a link, after its title', async () => {
    await render(
      <AppText title="I agree to " testID="t">
        <AppText title="the terms" />
      </AppText>,
    );
    expect(screen.getByTestId('t')).toHaveTextContent('I agree to the terms');
  });
});

describe('AppHeader', () => {
  it('shows its title in capitals, with the chevron unless told not to', async () => {
    const { rerender } = await render(<AppHeader header="Create order" />);
    expect(screen.getByText('CREATE ORDER')).toBeOnTheScreen();
    expect(screen.getByTestId('app-header-back')).toBeOnTheScreen();
    await rerender(<AppHeader header="My Profile" showBack={false} />);
    expect(screen.getByText('MY PROFILE')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-header-back')).toBeNull();
  });

  it('goes back with the chevron, but not from the only screen of the stack', async () => {
    const user = userEvent.setup();
    const goBack = jest.fn();
    const { rerender } = await render(
      <AppHeader header="Orders" navigation={{ goBack, canGoBack: () => true }} />,
    );
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    await rerender(<AppHeader header="Orders" navigation={{ goBack, canGoBack: () => false }} />);
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

function OwnedInput(props: { initial: string; charLength?: number }) {
  const [text, setText] = useState(props.initial);
  return (
    <>
      <AppInput text={text} charLength={props.charLength} testID="field" />
      <AppButton title="Reset" onPress={() => setText('12/')} testID="reset" />
    </>
  );
}

describe('AppInput', () => {
  it('keeps what the user typed while the owner passes the same text', async () => {
    const user = userEvent.setup();
    const onChangeText = jest.fn();
    const { rerender } = await render(
      <AppInput text="Pune" onChangeText={onChangeText} testID="field" />,
    );
    await user.type(screen.getByTestId('field'), ' city');
    expect(screen.getByTestId('field').props.value).toBe('Pune city');
    expect(onChangeText).toHaveBeenLastCalledWith('Pune city');
    await rerender(<AppInput text="Pune" onChangeText={onChangeText} testID="field" />);
    expect(screen.getByTestId('field').props.value).toBe('Pune city');
  });

  it('shows the owner text again when the owner passes a different one', async () => {
    const user = userEvent.setup();
    await render(<OwnedInput initial="1" />);
    await user.type(screen.getByTestId('field'), '2');
    await user.press(screen.getByTestId('reset'));
    expect(screen.getByTestId('field').props.value).toBe('12/');
  });

  it('refuses characters beyond charLength, typed or pasted', async () => {
    const user = userEvent.setup();
    const onChangeText = jest.fn();
    await render(<AppInput charLength={10} onChangeText={onChangeText} testID="field" />);
    await user.paste(screen.getByTestId('field'), '98765432101');
    expect(screen.getByTestId('field').props.value).toBe('9876543210');
    expect(onChangeText).toHaveBeenLastCalledWith('9876543210');
    expect(screen.getByTestId('field').props.maxLength).toBe(10);
  });

  it('shows and hides the error through handleError, thinning the border in error', async () => {
    const ref = createRef<AppInputHandle>();
    await render(<AppInput ref={ref} header="City" testID="field" />);
    expect(screen.getByText('CITY')).toBeOnTheScreen();
    expect(flat('field')).toMatchObject({ borderWidth: 2, borderColor: ThemeColors.borderColor });

    await act(async () => ref.current?.handleError(true, 'Enter correct city'));
    expect(screen.getByText('Enter correct city')).toBeOnTheScreen();
    expect(flat('field')).toMatchObject({
      borderWidth: 1,
      borderColor: ThemeColors.errorTextColor,
    });

    await act(async () => ref.current?.handleError(false, ''));
    expect(screen.queryByTestId('field-error')).toBeNull();
    expect(flat('field')).toMatchObject({ borderWidth: 2, borderColor: ThemeColors.borderColor });
  });

  it('does not hide the error on typing alone', async () => {
    const user = userEvent.setup();
    const ref = createRef<AppInputHandle>();
    await render(<AppInput ref={ref} testID="field" />);
    await act(async () => ref.current?.handleError(true, 'Please enter correct value'));
    await user.type(screen.getByTestId('field'), 'a');
    expect(screen.getByText('Please enter correct value')).toBeOnTheScreen();
  });

  it.each([
    [true, 'sentences'],
    [false, 'none'],
    ['words', 'words'],
  ] as const)('maps autoCapitalize %p to %p', async (given, expected) => {
    await render(<AppInput autoCapitalize={given} testID="field" />);
    expect(screen.getByTestId('field').props.autoCapitalize).toBe(expected);
  });
});

describe('buttons', () => {
  it('shows lower-case titles in capitals on every button', async () => {
    await render(
      <>
        <AppButton title="Proceed Securely" />
        <AppIconButton title="Proceed Securely" />
        <AppSmallButton title="Proceed Securely" />
        <TextButton title="Proceed Securely" />
      </>,
    );
    expect(screen.getAllByText('PROCEED SECURELY')).toHaveLength(4);
    expect(screen.getAllByRole('button', { name: 'PROCEED SECURELY' })).toHaveLength(4);
  });

  it('draws the small button 120 wide at 12 points, and the text button as its title alone', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    await render(
      <>
        <AppSmallButton title="View Details" testID="small" />
        <TextButton title="Cancel Order" onPress={onPress} testID="text" />
      </>,
    );
    expect(flat('small').width).toBe(120);
    expect(StyleSheet.flatten(screen.getByText('VIEW DETAILS').props.style).fontSize).toBe(12);
    expect(flat('small-box').backgroundColor).toBe(ThemeColors.accentColor);
    expect(flat('text').backgroundColor).toBe(ThemeColors.transparent);
    expect(StyleSheet.flatten(screen.getByText('CANCEL ORDER').props.style)).toMatchObject({
      fontFamily: FontFamilies.bold,
      fontSize: 14,
      color: ThemeColors.accentColor,
    });
    await user.press(screen.getByRole('button', { name: 'CANCEL ORDER' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps an icon button created disabled grey and inert until disableButton(false)', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    const ref = createRef<AppIconButtonHandle>();
    await render(
      <AppIconButton
        ref={ref}
        title="Get OTP"
        disabled
        onPress={onPress}
        backgroundColor={ThemeColors.buttonBackgroundOrange}
        testID="lock"
      />,
    );
    const box = () => flat('lock-box');
    expect(box().backgroundColor).toBe(ThemeColors.textColorGray);
    await user.press(screen.getByTestId('lock'));
    expect(onPress).not.toHaveBeenCalled();

    await act(async () => ref.current?.disableButton(false));
    expect(box().backgroundColor).toBe(ThemeColors.buttonBackgroundOrange);
    await user.press(screen.getByTestId('lock'));
    expect(onPress).toHaveBeenCalledTimes(1);

    await act(async () => ref.current?.disableButton(true));
    await user.press(screen.getByTestId('lock'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ProgressModal', () => {
  it('blocks the screen and ignores the back key', async () => {
    await render(<ProgressModal showProgress />);
    const modal = screen.getByTestId('progress-modal');
    expect(modal.props.visible).toBe(true);
    expect(modal.props.transparent).toBe(true);
    expect(modal.props.onRequestClose()).toBeUndefined();
    expect(screen.getByTestId('progress-indicator')).toBeOnTheScreen();
  });

  it.each([
    ['the one placed last', 'second', 'first'],
    ['the one placed first', 'first', 'second'],
  ])('draws one layer for two pages loading at once, after %s ends too', async (_, ends, stays) => {
    const Pages = ({ loading }: { loading: string[] }) => (
      <>
        {['first', 'second'].map((name) =>
          loading.includes(name) ? <ProgressModal key={name} showProgress /> : null,
        )}
      </>
    );
    await render(<Pages loading={['first', 'second']} />);
    expect(screen.getAllByTestId('progress-modal')).toHaveLength(1);

    await screen.rerender(<Pages loading={[stays]} />);
    expect(screen.getAllByTestId('progress-modal')).toHaveLength(1);

    await screen.rerender(<Pages loading={[]} />);
    expect(screen.queryByTestId('progress-modal')).toBeNull();
  });
});

import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AppState, type AppStateStatus } from 'react-native';

import { OtpDigitsInput, codeFromClipboard } from './OtpDigitsInput';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => '') }));

const box = (i: number) => screen.getByTestId(`otp-box-${i}`);
const values = () => [0, 1, 2, 3].map((i) => box(i).props.value);

describe('codeFromClipboard', () => {
  it.each([
    ['1234', '', '', '1234'],
    ['abcd', '', '', 'abcd'],
    ['12345', '', '', null],
    ['123', '', '', null],
    ['1234', '1234', '', null],
    ['1234', '', '1234', null],
  ])('clipboard %p with code %p, last taken %p gives %p', (text, current, last, expected) => {
    expect(codeFromClipboard(text, current, last)).toBe(expected);
  });
});

describe('OtpDigitsInput', () => {
  beforeEach(() => jest.mocked(Clipboard.getStringAsync).mockResolvedValue(''));

  it('reports the code after every change, empty boxes adding nothing', async () => {
    const user = userEvent.setup();
    const onCodeChanged = jest.fn();
    await render(<OtpDigitsInput onCodeChanged={onCodeChanged} active={false} />);
    await user.type(box(0), '4');
    await user.type(box(1), '2');
    expect(onCodeChanged).toHaveBeenLastCalledWith('42');
    await user.type(box(2), '7');
    await user.type(box(3), '9');
    expect(onCodeChanged).toHaveBeenLastCalledWith('4279');
    expect(box(0).props.keyboardType).toBe('phone-pad');
    expect(box(0).props.placeholder).toBe('0');
  });

  it('clears the box before on backspace in an empty box', async () => {
    const onCodeChanged = jest.fn();
    await render(<OtpDigitsInput onCodeChanged={onCodeChanged} active={false} />);
    await fireEvent.changeText(box(0), '1');
    await fireEvent.changeText(box(1), '2');
    await fireEvent.changeText(box(2), '3');
    await fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(values()).toEqual(['1', '2', '', '']);
    expect(onCodeChanged).toHaveBeenLastCalledWith('12');
  });

  it('replaces the character of a filled box with the one typed into it', async () => {
    const onCodeChanged = jest.fn();
    await render(<OtpDigitsInput onCodeChanged={onCodeChanged} active={false} />);
    await fireEvent.changeText(box(0), '98765');
    await fireEvent.changeText(box(3), '61');
    expect(values()).toEqual(['9', '8', '7', '1']);
    expect(onCodeChanged).toHaveBeenLastCalledWith('9871');
  });

  it('spreads a pasted or autofilled code over the boxes', async () => {
    const onCodeChanged = jest.fn();
    await render(<OtpDigitsInput onCodeChanged={onCodeChanged} active={false} />);
    await fireEvent.changeText(box(0), '98765');
    expect(values()).toEqual(['9', '8', '7', '6']);
    expect(onCodeChanged).toHaveBeenLastCalledWith('9876');
    expect(box(0).props.autoComplete).toBe('sms-otp');
  });

  it('takes a four-character code from the clipboard when it comes into view, once', async () => {
    jest.mocked(Clipboard.getStringAsync).mockResolvedValue('5821');
    const onCodeChanged = jest.fn();
    const { rerender } = await render(
      <OtpDigitsInput onCodeChanged={onCodeChanged} active={false} />,
    );
    expect(Clipboard.getStringAsync).not.toHaveBeenCalled();
    await rerender(<OtpDigitsInput onCodeChanged={onCodeChanged} active />);
    await act(async () => undefined);
    expect(values()).toEqual(['5', '8', '2', '1']);
    expect(onCodeChanged).toHaveBeenLastCalledWith('5821');

    // The same text is not taken twice, even after the user changed the boxes.
    await fireEvent.changeText(box(3), '');
    onCodeChanged.mockClear();
    await rerender(<OtpDigitsInput onCodeChanged={onCodeChanged} active={false} />);
    await rerender(<OtpDigitsInput onCodeChanged={onCodeChanged} active />);
    await act(async () => undefined);
    expect(onCodeChanged).not.toHaveBeenCalled();
  });

  it('reads the clipboard again when the app comes back to the foreground', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    const onCodeChanged = jest.fn();
    await render(<OtpDigitsInput onCodeChanged={onCodeChanged} active />);
    await act(async () => undefined);
    expect(onCodeChanged).not.toHaveBeenCalled();

    jest.mocked(Clipboard.getStringAsync).mockResolvedValue('abcd');
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(onCodeChanged).toHaveBeenLastCalledWith('abcd');
  });
});

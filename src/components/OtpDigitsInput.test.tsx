import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import {
  appStateBecomes,
  installAppState,
  windowGainsFocus,
} from '@/platform/appState.testSupport';
import { OtpDigitsInput, codeFromClipboard } from './OtpDigitsInput';

const mockStamp: { value: number | null } = { value: null };
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    name === 'TamzoClipboardStamp' ? { clipStamp: () => mockStamp.value } : null,
}));

jest.mock('expo-clipboard', () => ({
  getStringAsync: jest.fn(async () => ''),
  addClipboardListener: jest.fn(() => ({ remove: jest.fn() })),
  ContentType: { PLAIN_TEXT: 'plain-text' },
}));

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

  describe('reading the clipboard on Android, each clip once', () => {
    const read = jest.mocked(Clipboard.getStringAsync);
    const changed = jest.mocked(Clipboard.addClipboardListener);
    const clipChanges = () =>
      act(async () =>
        changed.mock.calls.forEach(([listener]) =>
          listener({ contentTypes: ['plain-text'] as never }),
        ),
      );
    const focus = () => act(async () => windowGainsFocus());

    beforeEach(() => {
      installAppState();
      read.mockClear();
      changed.mockClear();
      mockStamp.value = 1000;
    });

    async function codePage() {
      const onCodeChanged = jest.fn();
      await render(<OtpDigitsInput onCodeChanged={onCodeChanged} active />);
      await act(async () => undefined);
      return onCodeChanged;
    }

    it('reads the clip once when the page comes into view, not again for the same clip', async () => {
      await codePage();
      expect(read).toHaveBeenCalledTimes(1);
      await focus();
      await act(async () => appStateBecomes('background'));
      await act(async () => appStateBecomes('active'));
      await focus();
      expect(read).toHaveBeenCalledTimes(1);
    });

    it('reads a new clip made while the app is in front, and one made in another app', async () => {
      const onCodeChanged = await codePage();
      read.mockResolvedValue('4821');
      mockStamp.value = 2000;
      await clipChanges();
      expect(read).toHaveBeenCalledTimes(2);
      expect(onCodeChanged).toHaveBeenLastCalledWith('4821');
      // Copied in the messages app: the app hears of it when its window has the focus again.
      read.mockResolvedValue('7310');
      mockStamp.value = 3000;
      await focus();
      expect(read).toHaveBeenCalledTimes(3);
      expect(onCodeChanged).toHaveBeenLastCalledWith('7310');
    });

    it('reads nothing while the app is not active, nor while the page is away', async () => {
      const onCodeChanged = jest.fn();
      await render(<OtpDigitsInput onCodeChanged={onCodeChanged} active={false} />);
      mockStamp.value = 2000;
      await clipChanges();
      await focus();
      expect(read).not.toHaveBeenCalled();
      await screen.unmount();

      await codePage();
      await act(async () => appStateBecomes('background'));
      mockStamp.value = 3000;
      await clipChanges();
      await focus();
      expect(read).toHaveBeenCalledTimes(1);
    });

    it('reads at each of those moments when the clip cannot be told apart', async () => {
      mockStamp.value = null;
      await codePage();
      await focus();
      await clipChanges();
      expect(read).toHaveBeenCalledTimes(3);
    });
  });
});

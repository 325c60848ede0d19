import { Alert } from 'react-native';

import { setLanguage } from '@/core/language';
import { askToConfirm, showAlert } from './alert';

afterEach(() => setLanguage('en'));

describe('showAlert', () => {
  it.each([
    ['en', 'OK'],
    ['hi', 'ठीक है'],
  ] as const)('names its one button in the language shown (%s)', (language, button) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    setLanguage(language);
    showAlert('Message');
    expect(alert).toHaveBeenCalledWith('', 'Message', [{ text: button }]);
  });
});

describe('askToConfirm', () => {
  const QUESTION = { message: 'Pay again?', yes: 'Pay again', no: 'Not now' };

  it.each([
    ['the yes button', (buttons: { onPress?: () => void }[]) => buttons[1]?.onPress?.(), true],
    ['the no button', (buttons: { onPress?: () => void }[]) => buttons[0]?.onPress?.(), false],
    [
      'a dismissal',
      (_buttons: unknown, options?: { onDismiss?: () => void }) => options?.onDismiss?.(),
      false,
    ],
  ] as const)('answers with %s', async (_case, choose, answer) => {
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons, options) => {
      expect(buttons?.map((button) => button.text)).toEqual(['Not now', 'Pay again']);
      (choose as (buttons: unknown, options: unknown) => void)(buttons ?? [], options);
    });
    await expect(askToConfirm(QUESTION)).resolves.toBe(answer);
  });
});

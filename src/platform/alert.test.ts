import { Alert } from 'react-native';

import { setLanguage } from '@/core/language';
import { showAlert } from './alert';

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

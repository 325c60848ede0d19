import { Alert } from 'react-native';

import { liveTexts } from '@/core/language';

const AlertTexts = liveTexts('components');

/**
 * The system's alert dialog with one message and an OK button. The button's text is the app's
 * own: React Native's Alert writes "OK" in English when given no button.
 */
export function showAlert(message: string): void {
  Alert.alert('', message, [{ text: AlertTexts.OK }]);
}

/** The system draws its own dialog; nothing is placed in the app's tree. */
export function AlertHost() {
  return null;
}

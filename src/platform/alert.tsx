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

/** What a question asks and its two answers, in the app's words. */
export interface Question {
  message: string;
  /** The answer that goes on. */
  yes: string;
  /** The answer that stays where the user is. */
  no: string;
}

/**
 * The system's alert dialog with a question and two buttons; resolves with whether the user chose
 * `yes`. Dismissed with back or a tap outside, it answers no.
 */
export function askToConfirm({ message, yes, no }: Question): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      '',
      message,
      [
        { text: no, style: 'cancel', onPress: () => resolve(false) },
        { text: yes, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** The system draws its own dialog; nothing is placed in the app's tree. */
export function AlertHost() {
  return null;
}

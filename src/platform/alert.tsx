import { Alert } from 'react-native';

/** The system's alert dialog with one message and an OK button. */
export function showAlert(message: string): void {
  Alert.alert('', message);
}

/** The system draws its own dialog; nothing is placed in the app's tree. */
export function AlertHost() {
  return null;
}

import type { TextInputProps } from 'react-native';

/** Android's autofill hint for a code that arrived by SMS. */
export const OTP_AUTOCOMPLETE: TextInputProps['autoComplete'] = 'sms-otp';

import type { TextInputProps } from 'react-native';

/** The browser's autofill token for a one-time code (`sms-otp` means nothing to a browser). */
export const OTP_AUTOCOMPLETE: TextInputProps['autoComplete'] = 'one-time-code';

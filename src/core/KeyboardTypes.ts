/** Kinds of on-screen keyboard a text input can ask for; the values are the platform's names. */
export const KeyboardTypes = {
  NUMBER_PAD: 'number-pad',
  DECIMAL_PAD: 'decimal-pad',
  NUMERIC: 'numeric',
  EMAIL: 'email-address',
  PHONE: 'phone-pad',
} as const;

export type KeyboardType = (typeof KeyboardTypes)[keyof typeof KeyboardTypes] | 'default';

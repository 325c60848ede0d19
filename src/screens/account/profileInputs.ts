import type { PROFILE_FIELDS } from '@/api/records';
import type { AppInputProps } from '@/components/AppInput';
import { isEmailAddress } from '@/core/emailAddress';
import { KeyboardTypes } from '@/core/KeyboardTypes';
import { liveTexts } from '@/core/language';
import { phoneFieldText, phoneNumberOf, validatePhoneNumber } from '@/core/phoneNumber';

// The field list is data read where it is used, by the form and by its checks on UPDATE, so its
// headers and messages are read live in the language shown then.
const MyProfileTexts = liveTexts('myProfile');

export type ProfileFieldName = (typeof PROFILE_FIELDS)[number];

interface ProfileInput {
  name: ProfileFieldName;
  header: string;
  /** The field's own keyboard and shaping; the control's defaults otherwise. */
  input?: Pick<AppInputProps, 'inputType' | 'shapeText' | 'autoCapitalize'>;
  /** What is sent of the field's text, where it is more than the text without its end spaces. */
  sendAs?: (value: string) => string;
  /** The field's check of what is sent, and its message; none for the names. */
  check?: { passes: (value: string) => boolean; message: string };
}

/** The fields the screen edits, in the order shown, with their headers and checks. */
export const PROFILE_INPUTS: readonly ProfileInput[] = [
  {
    name: 'first_name',
    get header() {
      return MyProfileTexts.FIRST_NAME;
    },
  },
  {
    name: 'last_name',
    get header() {
      return MyProfileTexts.LAST_NAME;
    },
  },
  {
    name: 'email',
    get header() {
      return MyProfileTexts.EMAIL;
    },
    input: { inputType: KeyboardTypes.EMAIL, autoCapitalize: 'none' },
    // An e-mail may be left out; one that is given must be able to be an address.
    check: {
      passes: (value) => value === '' || isEmailAddress(value),
      get message() {
        return MyProfileTexts.EMAIL_WRONG;
      },
    },
  },
  {
    name: 'mobile',
    get header() {
      return MyProfileTexts.MOBILE;
    },
    // The sign-in's own rule: the field keeps the number as typed or pasted ("+91 98765 43210"),
    // and its ten digits are what is checked, sent and stored.
    input: { inputType: KeyboardTypes.NUMERIC, shapeText: phoneFieldText },
    sendAs: phoneNumberOf,
    check: {
      passes: validatePhoneNumber,
      get message() {
        return MyProfileTexts.MOBILE_WRONG;
      },
    },
  },
];

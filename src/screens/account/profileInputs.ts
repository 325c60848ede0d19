import { PROFILE_FIELDS, type ProfileFieldName } from '@/api/records';
import type { AppInputProps } from '@/components/AppInput';
import { isEmailAddress } from '@/core/emailAddress';
import { KeyboardTypes } from '@/core/KeyboardTypes';
import { liveTexts } from '@/core/language';
import { phoneFieldText, phoneNumberOf, validatePhoneNumber } from '@/core/phoneNumber';

// The field list is data read where it is used, by the form and by its checks on UPDATE, so its
// headers and messages are read live in the language shown then.
const MyProfileTexts = liveTexts('myProfile');

interface ProfileInput {
  header: string;
  /** The field's own keyboard and shaping; the control's defaults otherwise. */
  input?: Pick<AppInputProps, 'inputType' | 'shapeText' | 'autoCapitalize'>;
  /** What is sent of the field's text, where it is more than the text without its end spaces. */
  sendAs?: (value: string) => string;
  /** The field's check of what is sent, and its message; none for the names. */
  check?: { passes: (value: string) => boolean; message: string };
}

/** Each field of the profile as the screen edits it: its header, keyboard and check. */
const PROFILE_FORM = {
  first_name: {
    get header() {
      return MyProfileTexts.FIRST_NAME;
    },
  },
  last_name: {
    get header() {
      return MyProfileTexts.LAST_NAME;
    },
  },
  email: {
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
  mobile: {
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
} satisfies Record<ProfileFieldName, ProfileInput>;

/** The fields the screen edits, in the order shown, with their headers and checks. */
export const PROFILE_INPUTS = PROFILE_FIELDS.map((name) => {
  const form: ProfileInput = PROFILE_FORM[name];
  // A view of the form's entry: its header and message are read when drawn, in the language
  // shown then.
  return Object.create(form, { name: { value: name, enumerable: true } }) as ProfileInput & {
    readonly name: ProfileFieldName;
  };
});

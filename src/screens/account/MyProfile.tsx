import type { StackScreenProps } from '@react-navigation/stack';
import { useRef } from 'react';
import { Image, StyleSheet } from 'react-native';

import person from '../../../assets/images/person.webp';
import { saveAcknowledged } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import { PROFILE_FIELDS, type Profile, type ProfileFieldName } from '@/api/records';
import type { AppStackParamList } from '@/app/routes';
import { AppButton } from '@/components/AppButton';
import { FormScroll } from '@/components/FormScroll';
import { AppInput, type AppInputHandle, type AppInputProps } from '@/components/AppInput';
import { Screen } from '@/components/Screen';
import { AppUtils } from '@/core/AppUtils';
import { isEmailAddress } from '@/core/emailAddress';
import { KeyboardTypes } from '@/core/KeyboardTypes';
import { phoneFieldText, phoneNumberOf, validatePhoneNumber } from '@/core/phoneNumber';
import { ThemeColors } from '@/core/ThemeColors';
import { Messages } from '@/screens/messages';
import { useBackendCall } from '@/screens/useBackendCall';
import {
  emptyFieldRecord,
  fieldText,
  useStoredRecord,
  withFieldValue,
  withTrimmedValues,
} from './fieldRecord';
import { liveTexts, useLanguage } from '@/core/language';

type Props = StackScreenProps<AppStackParamList, 'MyProfile'>;

export const MyProfileTexts = liveTexts('myProfile');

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

const emptyProfile = () => emptyFieldRecord<Profile>(PROFILE_FIELDS);

/**
 * The user edits the stored profile; it is sent whole and stored only once the back end has
 * answered, so the store never holds a profile the back end has not received.
 */
export function MyProfile({ navigation }: Props) {
  useLanguage();
  const { record, setRecord, loading } = useStoredRecord(AppUtils.getProfile, emptyProfile);
  const { run, progress } = useBackendCall();
  // Each field's control: a check that fails is shown through the control's own method.
  const inputs = useRef<Partial<Record<ProfileFieldName, AppInputHandle | null>>>({});

  const updateProfile = async () => {
    let sent = withTrimmedValues(record, PROFILE_FIELDS);
    for (const { name, sendAs } of PROFILE_INPUTS) {
      const text = fieldText(sent, name);
      if (sendAs && sendAs(text) !== text) sent = withFieldValue(sent, name, sendAs(text));
    }
    // Each field that fails its check says so, and nothing is sent.
    const failing = PROFILE_INPUTS.filter(
      ({ name, check }) => check && !check.passes(fieldText(sent, name)),
    );
    for (const { name, check } of failing)
      inputs.current[name]?.handleError(true, check?.message ?? '');
    if (failing.length > 0) return;
    const result = await run({
      offlineMessage: Messages.NO_INTERNET,
      send: () => BackendApi.sendProfile(sent),
      pick: saveAcknowledged,
    });
    // A failure leaves the edits in the fields and the stored profile as it was.
    if (result?.kind !== 'ok') return;
    await AppUtils.saveProfile(JSON.stringify(sent));
    navigation.goBack();
  };

  return (
    <Screen
      clearOfKeyboard
      testID="my-profile"
      header={{ title: MyProfileTexts.HEADER, navigation }}
      progress={progress}
    >
      {!loading && (
        <FormScroll showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <Image source={person} style={styles.person} />
          {PROFILE_INPUTS.map(({ name, header, input }) => (
            <AppInput
              key={name}
              ref={(handle) => {
                inputs.current[name] = handle;
              }}
              header={header}
              {...input}
              text={fieldText(record, name)}
              onChangeText={(text) => {
                inputs.current[name]?.handleError(false, '');
                setRecord((current) => withFieldValue(current, name, text));
              }}
              style={styles.input}
              testID={`profile-${name}`}
            />
          ))}
          <AppButton
            title={MyProfileTexts.UPDATE}
            backgroundColor={ThemeColors.buttonBackgroundOrange}
            onPress={() => void updateProfile()}
            style={styles.button}
            testID="profile-update"
          />
        </FormScroll>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 24,
  },
  person: {
    width: 100,
    height: 100,
    alignSelf: 'center',
    marginBottom: 8,
  },
  input: {
    marginTop: 12,
  },
  button: {
    marginTop: 24,
  },
});

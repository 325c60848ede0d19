/*
 * Shows a form built from PROFILE_INPUTS and keeps its edits in one record held in state. Typing
 * replaces one field's value in that record; pressing the update button makes a cleaned copy,
 * checks it and hands it to the save hook. The list drives the inputs, the cleaning and the checks
 * alike, so an entry added there takes part in all three. Error marks live in the input controls,
 * reached through a map of refs, and not in the record.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef } from 'react';
import { Image, StyleSheet } from 'react-native';

import person from '../../../assets/images/person.webp';
import { BackendApi } from '@/api/BackendApi';
import { PROFILE_FIELDS, type Profile, type ProfileFieldName } from '@/api/records';
import type { AppStackParamList } from '@/app/routes';
import { AppButton } from '@/components/AppButton';
import { FormScroll } from '@/components/FormScroll';
import { AppInput, type AppInputHandle } from '@/components/AppInput';
import { Screen } from '@/components/Screen';
import { AppUtils } from '@/core/AppUtils';
import { ThemeColors } from '@/core/ThemeColors';
import { Spacing } from '@/core/ThemeSizes';
import {
  emptyFieldRecord,
  fieldText,
  useStoredRecord,
  withFieldValue,
  withTrimmedValues,
} from './fieldRecord';
import { PROFILE_INPUTS } from './profileInputs';
import { useRecordSave } from './useRecordSave';
import { useTexts } from '@/core/language';

type Props = StackScreenProps<AppStackParamList, 'MyProfile'>;

// The field list lives beside the screen; tests and the language checks read it from here too.
export { PROFILE_INPUTS };

/**
 * Gives each profile field an empty label and no value, which fieldText reads as '', so the inputs
 * start blank when nothing readable is stored.
 */
const emptyProfile = () => emptyFieldRecord<Profile>(PROFILE_FIELDS);

/**
 * The user edits the stored profile; it is sent whole and stored only once the back end has
 * answered, so the store never holds a profile the back end has not received.
 */
export function MyProfile({ navigation }: Props) {
  const MyProfileTexts = useTexts('myProfile');
  // The form stays hidden while loading is true; otherwise the stored record, arriving late, would
  // replace text already typed.
  const { record, setRecord, loading } = useStoredRecord(AppUtils.getProfile, emptyProfile);
  const { save, progress } = useRecordSave();
  // Each field's control: a check that fails is shown through the control's own method.
  const inputs = useRef<Partial<Record<ProfileFieldName, AppInputHandle | null>>>({});

  const updateProfile = async () => {
    // Works on a copy: the record on screen keeps the text as typed, even when a check or the save
    // fails.
    let sent = withTrimmedValues(record, PROFILE_FIELDS);
    for (const { name, sendAs } of PROFILE_INPUTS) {
      const text = fieldText(sent, name);
      // Writes only when sendAs changes the text, because withFieldValue stores a string. A
      // numeric value 42 reads as "42"; if sendAs returns "42" the field is left alone and stays a
      // number.
      if (sendAs && sendAs(text) !== text) sent = withFieldValue(sent, name, sendAs(text));
    }
    // Each field that fails its check says so, and nothing is sent.
    const failing = PROFILE_INPUTS.filter(
      ({ name, check }) => check && !check.passes(fieldText(sent, name)),
    );
    // Marks every failing field before the return below, so the user sees all the errors after one
    // press.
    for (const { name, check } of failing)
      inputs.current[name]?.handleError(true, check?.message ?? '');
    if (failing.length > 0) return;
    // Leaves the screen only when save resolves to a truthy result; otherwise the form stays open
    // with its edits.
    if (await save(sent, BackendApi.sendProfile, AppUtils.saveProfile)) navigation.goBack();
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
                // React passes null when the input unmounts, hence the optional calls on these
                // handles.
                inputs.current[name] = handle;
              }}
              header={header}
              {...input}
              text={fieldText(record, name)}
              onChangeText={(text) => {
                // Typing removes the field's error at once; the check runs again only at the next
                // press of the update button.
                inputs.current[name]?.handleError(false, '');
                // The updater form builds on the latest record, so quick edits to two fields don't
                // overwrite each other.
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
    paddingHorizontal: Spacing.l,
    paddingTop: Spacing.m,
    paddingBottom: Spacing.xxl,
  },
  person: {
    width: 100,
    height: 100,
    alignSelf: 'center',
    marginBottom: Spacing.s,
  },
  input: {
    marginTop: Spacing.m,
  },
  button: {
    marginTop: Spacing.xxl,
  },
});

import type { StackScreenProps } from '@react-navigation/stack';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import person from '../../../assets/images/person.webp';
import { saveAcknowledged } from '../../api/answerChecks';
import { BackendApi } from '../../api/BackendApi';
import { PROFILE_FIELDS, type Profile } from '../../api/records';
import type { AppStackParamList } from '../../app/routes';
import { AppButton } from '../../components/AppButton';
import { AppHeader } from '../../components/AppHeader';
import { AppInput } from '../../components/AppInput';
import { AppUtils } from '../../core/AppUtils';
import { ThemeColors } from '../../core/ThemeColors';
import { Messages } from '../messages';
import { useBackendCall } from '../useBackendCall';
import {
  emptyFieldRecord,
  fieldText,
  useStoredRecord,
  withFieldValue,
  withTrimmedValues,
} from './fieldRecord';

type Props = StackScreenProps<AppStackParamList, 'MyProfile'>;

export const MyProfileTexts = {
  HEADER: 'My Profile',
  UPDATE: 'UPDATE',
} as const;

/** The fields the screen edits, in the order shown, with their headers. */
export const PROFILE_INPUTS = [
  { name: 'first_name', header: 'FIRST NAME' },
  { name: 'last_name', header: 'LAST NAME' },
  { name: 'email', header: 'EMAIL' },
  { name: 'mobile', header: 'MOBILE' },
] as const;

const emptyProfile = () => emptyFieldRecord<Profile>(PROFILE_FIELDS);

/**
 * The user edits the stored profile; it is sent whole and stored only once the back end has
 * answered, so the store never holds a profile the back end has not received.
 */
export function MyProfile({ navigation }: Props) {
  const { record, setRecord, loading } = useStoredRecord(AppUtils.getProfile, emptyProfile);
  const { run, progress } = useBackendCall();

  const updateProfile = async () => {
    const sent = withTrimmedValues(record, PROFILE_FIELDS);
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
    <View style={styles.page} testID="my-profile">
      {progress}
      <AppHeader header={MyProfileTexts.HEADER} navigation={navigation} />
      {!loading && (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <Image source={person} style={styles.person} />
          {PROFILE_INPUTS.map(({ name, header }) => (
            <AppInput
              key={name}
              header={header}
              text={fieldText(record, name)}
              onChangeText={(text) => setRecord((current) => withFieldValue(current, name, text))}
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
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ThemeColors.bg,
  },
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

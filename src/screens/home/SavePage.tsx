import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { saveSections } from '../../api/answerChecks';
import { BackendApi } from '../../api/BackendApi';
import type { HomeSection } from '../../api/records';
import type { AnyNavigation } from '../../app/navigation';
import { ThemeColors } from '../../core/ThemeColors';
import { AppRefreshControl } from '../../platform/refreshControl';
import { Messages } from '../messages';
import { useBackendCall } from '../useBackendCall';
import { DEFAULT_HOME_SECTIONS } from './defaultSections';
import { HomeSectionList } from './sectionRenderers';
import { useLanguage } from '../../core/language';

export interface HomePageProps {
  navigation: AnyNavigation;
}

/**
 * The buyer's home: the back end's sections, and the link box with the stores until they come. A
 * failed load leaves what is shown and says so in the snackbar.
 */
export function SavePage({ navigation }: HomePageProps) {
  useLanguage();
  const [data, setData] = useState<readonly HomeSection[]>(DEFAULT_HOME_SECTIONS);
  const { run, refreshing, progress } = useBackendCall();

  // A pull on the list is the same load without the progress modal.
  const loadDataFromServer = useCallback(
    async ({ quiet = false } = {}) => {
      const result = await run({
        quiet,
        offlineMessage: Messages.NO_INTERNET,
        send: () => BackendApi.getHomePage(),
        pick: saveSections,
      });
      if (result?.kind === 'ok') setData(result.value);
    },
    [run],
  );

  const onRefresh = () => void loadDataFromServer({ quiet: true });

  useEffect(() => {
    // The first load runs once the page is created; a pull loads it again.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadDataFromServer();
  }, [loadDataFromServer]);

  return (
    <View style={styles.page} testID="save-page">
      {progress}
      <HomeSectionList
        navigation={navigation}
        sections={data}
        refreshControl={
          <AppRefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="save-refresh" />
        }
        testID="save-sections"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ThemeColors.bg,
  },
});

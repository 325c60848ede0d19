import { useEffect, useState } from 'react';

import { saveSections } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import type { HomeSection } from '@/api/records';
import type { AnyNavigation } from '@/app/navigation';
import { Screen } from '@/components/Screen';
import { AppRefreshControl } from '@/platform/refreshControl';
import { useShownLoad } from '@/screens/useBackendCall';
import { DEFAULT_HOME_SECTIONS } from './defaultSections';
import { HomeSectionList } from './sectionRenderers';
import { useLanguage } from '@/core/language';

const sendHomePage = () => BackendApi.getHomePage();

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
  const { load, refreshing, progress } = useShownLoad(sendHomePage, saveSections, setData, {
    offline: 'snackbar',
  });

  // A pull on the list is the same load without the progress modal.
  const onRefresh = () => void load({ quiet: true });

  useEffect(() => {
    // The first load runs once the page is created; a pull loads it again.
    void load();
  }, [load]);

  return (
    <Screen clearOfKeyboard testID="save-page" progress={progress}>
      <HomeSectionList
        navigation={navigation}
        sections={data}
        refreshControl={
          <AppRefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="save-refresh" />
        }
        testID="save-sections"
      />
    </Screen>
  );
}

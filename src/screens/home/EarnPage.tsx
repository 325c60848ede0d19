import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { earnSections } from '../../api/answerChecks';
import { BackendApi } from '../../api/BackendApi';
import type { HomeSection } from '../../api/records';
import { NetworkErrorView, NoDataView } from '../../components/StateViews';
import { ThemeColors } from '../../core/ThemeColors';
import { AppRefreshControl } from '../../platform/refreshControl';
import { Messages } from '../messages';
import { useBackendCall } from '../useBackendCall';
import { earnView } from './earnView';
import type { HomePageProps } from './SavePage';
import { HomeSectionList } from './sectionRenderers';

/**
 * The earner's home: the order requests their cards can serve, with nothing built in. Without a
 * list it shows why, with TRY AGAIN.
 */
export function EarnPage({ navigation }: HomePageProps) {
  const [internet, setInternet] = useState<boolean | undefined>(undefined);
  const [data, setData] = useState<readonly HomeSection[] | undefined>(undefined);
  const { run, busy, refreshing, progress } = useBackendCall();

  // A pull on the list is the same load without the progress modal.
  const loadDataFromServer = useCallback(
    async ({ quiet = false } = {}) => {
      const result = await run({
        quiet,
        offlineMessage: Messages.NO_INTERNET,
        onConnected: () => setInternet(true),
        send: () => BackendApi.getEarnPage(),
        pick: earnSections,
      });
      // Once a load has got through, a later lack of network leaves the page's view as it is.
      if (result?.kind === 'offline') setInternet((known) => known ?? false);
      // No requests for the user's cards is not a failure: the no-data view says it without
      // "Something went wrong", in place of requests held from before, which are gone.
      if (result?.kind === 'ok') setData(result.value.length > 0 ? result.value : undefined);
    },
    [run],
  );

  const onTryAgain = () => void loadDataFromServer();
  // A pull, and a request that another earner took meanwhile: the list loads again in place.
  const onRefresh = () => void loadDataFromServer({ quiet: true });

  useEffect(() => {
    // The first load runs once the page is created.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadDataFromServer();
  }, [loadDataFromServer]);

  const content = () => {
    switch (earnView({ busy, internet, data })) {
      case 'network-error':
        return <NetworkErrorView onTryAgain={onTryAgain} />;
      case 'sections':
        return (
          <HomeSectionList
            navigation={navigation}
            sections={data ?? []}
            refreshControl={
              <AppRefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                testID="earn-refresh"
              />
            }
            onReload={onRefresh}
            testID="earn-sections"
          />
        );
      case 'no-data':
        return <NoDataView onTryAgain={onTryAgain} />;
      case 'nothing':
        return null;
    }
  };

  return (
    <View style={styles.page} testID="earn-page">
      {progress}
      {content()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ThemeColors.bg,
  },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import searchError from '../../../assets/images/search_error.webp';
import { earnSections } from '../../api/answerChecks';
import { BackendApi } from '../../api/BackendApi';
import type { HomeSection } from '../../api/records';
import { navigate } from '../../app/navigation';
import { RouteNames } from '../../app/routes';
import { AppButton } from '../../components/AppButton';
import { NetworkErrorView, NoDataView, StateView } from '../../components/StateViews';
import { AppUtils } from '../../core/AppUtils';
import { ThemeColors } from '../../core/ThemeColors';
import { AppRefreshControl } from '../../platform/refreshControl';
import { Messages } from '../messages';
import { useBackendCall } from '../useBackendCall';
import { useLiveReload } from '../useLiveReload';
import { earnView } from './earnView';
import { HomeTexts } from './homeTexts';
import type { HomePageProps } from './SavePage';
import { HomeSectionList } from './sectionRenderers';
import { useLanguage } from '../../core/language';

export interface EarnPageProps extends HomePageProps {
  /**
   * Whether the home tabs are in front. Coming back to them after taking a request, or after the
   * card choice changed, loads the page again.
   */
  focused?: boolean;
}

/**
 * The earner's home: the order requests their cards can serve, with nothing built in. It follows
 * the back end: a pull, a request taken (here or by another earner) and a new card choice load it
 * again, and while it is in front it loads again by itself (useLiveReload). Without requests it says why and leads to the cards; without a list, why, with TRY AGAIN.
 */
export function EarnPage({ navigation, focused = true }: EarnPageProps) {
  useLanguage();
  const [internet, setInternet] = useState<boolean | undefined>(undefined);
  const [data, setData] = useState<readonly HomeSection[] | undefined>(undefined);
  const { run, busy, refreshing, progress } = useBackendCall();
  // Set once the user took one of the requests shown: the list is out of date on their return.
  const outOfDate = useRef(false);
  // The card choice as the store held it when the page last looked; null before it has.
  const choiceSeen = useRef<string | undefined | null>(null);

  // A pull on the list is the same load without the progress modal; a silent one (the page
  // keeping itself current) says nothing when it fails either.
  const loadDataFromServer = useCallback(
    async ({ quiet = false, silent = false } = {}) => {
      const result = await run({
        quiet: quiet || silent,
        offlineMessage: silent ? undefined : Messages.NO_INTERNET,
        failureMessage: silent ? null : undefined,
        onConnected: () => setInternet(true),
        send: () => BackendApi.getEarnPage(),
        pick: earnSections,
      });
      // Once a load has got through, a later lack of network leaves the page's view as it is.
      if (result?.kind === 'offline') setInternet((known) => known ?? false);
      // An empty answer empties the page: the requests held from before are gone.
      if (result?.kind === 'ok') setData(result.value);
    },
    [run],
  );

  const onTryAgain = () => void loadDataFromServer();
  // A pull, and a request that another earner took meanwhile: the list loads again in place.
  const onRefresh = () => void loadDataFromServer({ quiet: true });
  const onOutOfDate = () => {
    outOfDate.current = true;
  };

  useEffect(() => {
    // The first load runs once the page is created.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadDataFromServer();
    void AppUtils.getSelectedCards().then((choice) => {
      choiceSeen.current ??= choice;
    });
  }, [loadDataFromServer]);

  // Back in front: the list loads again, in place, when it is known to be out of date.
  const wasFocused = useRef(focused);
  useEffect(() => {
    const cameBack = focused && !wasFocused.current;
    wasFocused.current = focused;
    if (!cameBack) return;
    void (async () => {
      const choice = await AppUtils.getSelectedCards();
      const choiceChanged = choiceSeen.current !== null && choice !== choiceSeen.current;
      choiceSeen.current = choice;
      if (!choiceChanged && !outOfDate.current) return;
      outOfDate.current = false;
      await loadDataFromServer({ quiet: true });
    })();
  }, [focused, loadDataFromServer]);

  const reloadSilently = useCallback(
    () => loadDataFromServer({ silent: true }),
    [loadDataFromServer],
  );
  useLiveReload(reloadSilently, { busy, inFront: focused });

  const refreshControl = (
    <AppRefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="earn-refresh" />
  );

  const content = () => {
    switch (earnView({ busy, internet, data })) {
      case 'network-error':
        return <NetworkErrorView onTryAgain={onTryAgain} />;
      case 'sections':
        return (
          <HomeSectionList
            navigation={navigation}
            sections={data ?? []}
            refreshControl={refreshControl}
            onReload={onRefresh}
            onOutOfDate={onOutOfDate}
            testID="earn-sections"
          />
        );
      case 'no-requests':
        // A pull here looks again too.
        return (
          <ScrollView
            contentContainerStyle={styles.fill}
            refreshControl={refreshControl}
            testID="earn-no-requests-scroll"
          >
            <StateView
              picture={searchError}
              title={HomeTexts.NO_REQUESTS_TITLE}
              message={HomeTexts.NO_REQUESTS}
              testID="earn-no-requests"
            >
              <AppButton
                title={Messages.MY_CARDS}
                backgroundColor={ThemeColors.buttonBackgroundOrange}
                onPress={() =>
                  navigate(navigation, RouteNames.CARDS_SCREEN, { isFromProfile: true })
                }
                testID="earn-my-cards"
              />
            </StateView>
          </ScrollView>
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
  fill: {
    flexGrow: 1,
  },
});

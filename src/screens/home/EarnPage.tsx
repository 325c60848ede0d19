import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import searchError from '../../../assets/images/search_error.webp';
import { earnSections } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import type { HomeSection } from '@/api/records';
import { navigate } from '@/app/navigation';
import { RouteNames } from '@/app/routes';
import { AppButton } from '@/components/AppButton';
import { Screen } from '@/components/Screen';
import { NetworkErrorView, NoDataView, StateView } from '@/components/StateViews';
import { AppUtils } from '@/core/AppUtils';
import { ThemeColors } from '@/core/ThemeColors';
import { AppRefreshControl } from '@/platform/refreshControl';
import { pageView } from '@/screens/pageView';
import { useShownLoad } from '@/screens/useBackendCall';
import { useLiveReload } from '@/screens/useLiveReload';
import type { HomePageProps } from './SavePage';
import { HomeSectionList } from './sectionRenderers';
import { useTexts } from '@/core/language';
import { holdsNoRequests } from './sectionTypes';

const sendEarnPage = () => BackendApi.getEarnPage();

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
  const Messages = useTexts('messages');
  const HomeTexts = useTexts('home');
  const [data, setData] = useState<readonly HomeSection[] | undefined>(undefined);
  // An empty answer empties the page: the requests held from before are gone.
  const { internet, load, busy, refreshing, progress } = useShownLoad(
    sendEarnPage,
    earnSections,
    setData,
    { offline: 'snackbar' },
  );
  // Set once the user took one of the requests shown: the list is out of date on their return.
  const outOfDate = useRef(false);
  // The card choice as the store held it when the page last looked; null before it has.
  const choiceSeen = useRef<string | undefined | null>(null);

  const onTryAgain = () => void load();
  // A pull, and a request that another earner took meanwhile: the list loads again in place.
  const onRefresh = () => void load({ quiet: true });
  const onOutOfDate = () => {
    outOfDate.current = true;
  };

  useEffect(() => {
    // The first load runs once the page is created.
    void load();
    void AppUtils.getSelectedCards().then((choice) => {
      choiceSeen.current ??= choice;
    });
  }, [load]);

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
      await load({ quiet: true });
    })();
  }, [focused, load]);

  const reloadSilently = useCallback(() => load({ silent: true }), [load]);
  useLiveReload(reloadSilently, { busy, inFront: focused });

  const refreshControl = (
    <AppRefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="earn-refresh" />
  );

  const content = () => {
    const shown = pageView({ internet, held: data !== undefined, busy });
    // An answer that holds no request says why, with a way to the cards.
    switch (shown === 'content' && holdsNoRequests(data ?? []) ? 'no-requests' : shown) {
      case 'network-error':
        return <NetworkErrorView onTryAgain={onTryAgain} />;
      case 'content':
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
    <Screen testID="earn-page" progress={progress}>
      {content()}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: {
    flexGrow: 1,
  },
});

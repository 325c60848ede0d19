import { ScrollView, StyleSheet } from 'react-native';

import searchError from '../../../assets/images/search_error.webp';
import { navigate } from '@/app/navigation';
import { RouteNames } from '@/app/routes';
import { AppButton } from '@/components/AppButton';
import { Screen } from '@/components/Screen';
import { StateView } from '@/components/StateViews';
import { ThemeColors } from '@/core/ThemeColors';
import { AppRefreshControl } from '@/platform/refreshControl';
import { LoadedPage } from '@/screens/LoadedPage';
import type { HomePageProps } from './SavePage';
import { HomeSectionList } from './sectionRenderers';
import { useTexts } from '@/core/language';
import { holdsNoRequests } from './sectionTypes';
import { useEarnPage } from './useEarnPage';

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
  const { data, internet, busy, refreshing, progress, onTryAgain, onRefresh, onOutOfDate } =
    useEarnPage({ focused });

  const refreshControl = (
    <AppRefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="earn-refresh" />
  );

  // An answer that holds no request says why, with a way to the cards; a pull there looks again.
  const noRequests = (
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
          onPress={() => navigate(navigation, RouteNames.CARDS_SCREEN, { isFromProfile: true })}
          testID="earn-my-cards"
        />
      </StateView>
    </ScrollView>
  );

  const content = () => (
    <LoadedPage internet={internet} busy={busy} held={data} onTryAgain={onTryAgain}>
      {(sections) =>
        holdsNoRequests(sections) ? (
          noRequests
        ) : (
          <HomeSectionList
            navigation={navigation}
            sections={sections}
            refreshControl={refreshControl}
            onReload={onRefresh}
            onOutOfDate={onOutOfDate}
            testID="earn-sections"
          />
        )
      }
    </LoadedPage>
  );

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

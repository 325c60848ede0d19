import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import type { HomeTabParamList } from '@/app/routes';
import { Screen } from '@/components/Screen';
import { TabbedPages } from '@/components/tabs/TabbedPages';
import { EarnPage } from './EarnPage';
import { SavePage } from './SavePage';
import { useTexts } from '@/core/language';
import { FontSizes } from '@/core/ThemeSizes';

type Props = BottomTabScreenProps<HomeTabParamList, 'Home'>;

/** The HOME tab: the buyer's SAVE page and the earner's EARN page, each loading its own content. */
export function HomeTabScreen({ navigation, route }: Props) {
  const HomeTexts = useTexts('home');
  const pages = useMemo(
    () => [
      { key: 'save', label: HomeTexts.SAVE_TAB },
      { key: 'earn', label: HomeTexts.EARN_TAB },
    ],
    [HomeTexts],
  );
  // The page asked for when the tab opened (EARN after signing in to earn); SAVE otherwise.
  const [index, setIndex] = useState(() =>
    Math.max(
      0,
      pages.findIndex((page) => page.key === route.params?.page),
    ),
  );
  // The EARN page looks again when the user comes back to the tabs from a screen above them.
  const focused = useIsFocused();
  return (
    <Screen clearOfKeyboard testID="home-tab">
      <TabbedPages
        tabs={pages}
        labelSize={FontSizes.title}
        index={index}
        onIndexChange={setIndex}
        renderPage={(tab) =>
          tab.key === 'save' ? (
            <SavePage navigation={navigation} />
          ) : (
            <EarnPage navigation={navigation} focused={focused} />
          )
        }
        testID="home-pages"
      />
    </Screen>
  );
}

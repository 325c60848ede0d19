import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { cardsFrom, saveAccepted } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import type { Card, CardSection } from '@/api/records';
import { routeParams } from '@/app/navigation';
import { RouteNames, type AppStackParamList } from '@/app/routes';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { Screen } from '@/components/Screen';
import { NetworkErrorView, NoDataView } from '@/components/StateViews';
import { AppUtils } from '@/core/AppUtils';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { useBackendCall } from '@/screens/useBackendCall';
import { CardTile } from './CardTile';
import { EventBus, HandleCardClick, type CardClickPayload } from './EventBus';
import { fill, useTexts } from '@/core/language';

type Props = StackScreenProps<AppStackParamList, 'CardsScreen'>;

/** The card's bank and name, or `unnamed` ("Card {number}") filled with its place. */
function cardLabel(card: Card, index: number, unnamed: string): string {
  const name = [card.bank, card.name].filter((part) => typeof part === 'string').join(' ');
  return name || fill(unnamed, { number: index + 1 });
}

/** Pairs of cards, for a grid of two columns. */
function rowsOf(cards: Card[]): Card[][] {
  const rows: Card[][] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return rows;
}

/** The user marks the bank cards they hold; the choice is stored whenever the screen closes. */
export function CardsScreen({ navigation, route }: Props) {
  const CardsTexts = useTexts('cards');
  const Messages = useTexts('messages');
  const [isFromProfile] = useState(() => routeParams(route).isFromProfile);
  // Unknown until the first network check has answered, so that nothing claims "no connection"
  // before it is known.
  const [internet, setInternet] = useState<boolean | undefined>(undefined);
  const [sections, setSections] = useState<CardSection[] | undefined>(undefined);
  // The card list the tiles write into; touches change it in place without a redraw.
  const data = useRef<CardSection[] | undefined>(undefined);
  const { run, busy, progress } = useBackendCall();

  const loadDataFromServer = useCallback(async () => {
    const result = await run({
      onConnected: () => setInternet(true),
      send: () => BackendApi.getCards(),
      pick: cardsFrom,
    });
    if (result?.kind === 'offline') setInternet(false);
    if (result?.kind === 'ok') {
      data.current = result.value;
      setSections(result.value);
    }
  }, [run]);

  useEffect(() => {
    const bus = EventBus.getInstance();
    const onCardClick = ({ index, value, section }: CardClickPayload) => {
      const card = data.current?.[section]?.data[index];
      if (card) card.selected = value;
    };
    bus.addListener(HandleCardClick, onCardClick);
    return () => {
      bus.removeListener(onCardClick);
      // A screen closed before any list loaded leaves the stored choice as it was.
      if (data.current) void AppUtils.saveSelectedCards(JSON.stringify(data.current));
    };
  }, []);

  useEffect(() => {
    // The first load runs once the screen is shown.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadDataFromServer();
  }, [loadDataFromServer]);

  const onClick = async () => {
    if (!isFromProfile) {
      // "Start Earning": the sign-in lands on the EARN page.
      AppUtils.navigateTo(RouteNames.LOGIN, navigation, { homePage: 'earn' });
      return;
    }
    const result = await run({
      offlineMessage: Messages.NO_INTERNET,
      send: () => BackendApi.saveUserCards(data.current ?? []),
      pick: (body) => (saveAccepted(body) ? true : undefined),
    });
    if (result?.kind !== 'ok') return;
    AppUtils.showSnackBar(Messages.CARDS_SAVED);
    navigation.goBack();
  };

  const content = () => {
    if (internet === undefined) return null;
    if (!internet) return <NetworkErrorView onTryAgain={loadDataFromServer} />;
    if (sections) {
      return (
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          testID="cards-list"
        >
          {sections.map((section, sectionIndex) => (
            <View key={`${sectionIndex}-${section.title}`} style={styles.section}>
              <AppText title={section.title ?? undefined} bold style={styles.sectionTitle} />
              {rowsOf(section.data).map((row, rowIndex) => (
                <View key={rowIndex} style={styles.row}>
                  {row.map((card, column) => {
                    const index = rowIndex * 2 + column;
                    return (
                      <CardTile
                        key={index}
                        index={index}
                        section={card.section ?? -1}
                        selected={card.selected === true}
                        url={card.logo ?? undefined}
                        label={cardLabel(card, index, CardsTexts.CARD)}
                      />
                    );
                  })}
                  {row.length === 1 && <View style={styles.gap} />}
                </View>
              ))}
            </View>
          ))}
          <AppButton
            title={isFromProfile ? CardsTexts.SAVE : CardsTexts.START_EARNING}
            backgroundColor={ThemeColors.buttonBackgroundOrange}
            onPress={onClick}
            style={styles.button}
            testID="cards-button"
          />
        </ScrollView>
      );
    }
    if (!busy) return <NoDataView onTryAgain={loadDataFromServer} />;
    return null;
  };

  return (
    <Screen
      testID="cards-screen"
      header={{ title: CardsTexts.HEADER, navigation }}
      progress={progress}
    >
      {content()}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: {
    paddingHorizontal: Spacing.l,
    paddingBottom: Spacing.xxxl,
  },
  section: {
    marginTop: Spacing.m,
  },
  sectionTitle: {
    fontSize: FontSizes.body,
    color: ThemeColors.black,
    marginHorizontal: Spacing.xs,
    marginBottom: Spacing.xxs,
  },
  row: {
    flexDirection: 'row',
  },
  gap: {
    flex: 1,
    margin: Spacing.xs,
  },
  button: {
    marginTop: Spacing.xxl,
  },
});

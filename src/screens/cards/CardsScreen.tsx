import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Card } from '@/api/records';
import type { AppStackParamList } from '@/app/routes';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { Screen } from '@/components/Screen';
import { NetworkErrorView, NoDataView } from '@/components/StateViews';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { CardTile } from './CardTile';
import { useCardsScreen } from './useCardsScreen';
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
  const { isFromProfile, internet, sections, busy, progress, loadDataFromServer, onClick } =
    useCardsScreen({ navigation, route });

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

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OfferProductItem, OptionSelector, SelectorChoices } from '@/api/records';
import { navigate, type AnyNavigation } from '@/app/navigation';
import { RouteNames } from '@/app/routes';
import { AppSmallButton } from '@/components/AppSmallButton';
import { AppText } from '@/components/AppText';
import { CompactDropdown, type CompactOption } from '@/components/CompactDropdown';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { shownText } from './homeTexts';
import { chooseOfferOption, startOfferCard } from './offerPricing';
import { PriceLine } from './PriceLine';
import { ProductPictures } from './ProductPictures';
import { sectionStyles } from './sectionStyles';
import { useLanguage } from '@/core/language';

export interface OfferProductCardProps {
  navigation: AnyNavigation;
  /** The offer as the page holds it: the card writes the user's choices into it. */
  item: OfferProductItem;
  testID?: string;
}

function choicesOf(selector: OptionSelector): { label: string; options: CompactOption<string>[] } {
  const choices = selector[selector.key] as SelectorChoices | undefined;
  return {
    label: shownText(choices?.label),
    options: (choices?.options ?? []).map((option) => ({
      label: shownText(option.label),
      value: shownText(option.value),
    })),
  };
}

/** A featured product with a bank offer: its options, the prices they come to, and the order. */
export function OfferProductCard({
  navigation,
  item,
  testID = 'offer-card',
}: OfferProductCardProps) {
  useLanguage();
  // Started from the selectors' values as they stand, which a card made again for the same
  // offer finds as the user last left them. A page loaded again hands a new record (its texts in
  // the language now shown): the card starts again from it, so that its prices and picks are
  // the new record's own (`round` starts the pickers afresh too).
  const [shown, setShown] = useState(() => ({ item, card: startOfferCard(item), round: 0 }));
  let { card } = shown;
  if (shown.item !== item) {
    card = startOfferCard(item);
    setShown({ item, card, round: shown.round + 1 });
  }

  const handleOptionSelected = (selectorKey: string, value: string) =>
    setShown({ ...shown, card: chooseOfferOption(item, selectorKey, value) });

  // The delivery screen fills in this offer's own template, which holds the chosen key.
  const actionClick = () =>
    navigate(navigation, RouteNames.DELIVERY_PAGE, { data: item.button, response: item.response });

  return (
    <View style={[sectionStyles.card, styles.card]} testID={testID}>
      <View style={sectionStyles.columns}>
        <ProductPictures storeLogo={item.store_logo} image={item.image_url} />
        <View style={sectionStyles.right}>
          <AppText
            title={shownText(item.description)}
            bold
            style={sectionStyles.description}
            testID={`${testID}-description`}
          />
          {(item.option_types ?? []).map((selector, position) => {
            const { label, options } = choicesOf(selector);
            return (
              <View key={`${shown.round}-${position}-${selector.key}`} style={styles.selector}>
                <AppText title={label} style={styles.selectorLabel} />
                <CompactDropdown
                  options={options}
                  initialValue={shownText(selector.value)}
                  onChoose={(value) => handleOptionSelected(selector.key, value)}
                  accessibilityLabel={label}
                  style={styles.picker}
                  testID={`${testID}-option-${position}`}
                />
              </View>
            );
          })}
          {card.pricing.map((row, position) => (
            <PriceLine
              key={position}
              label={shownText(row.title)}
              value={shownText(row.price)}
              total={row.is_total === true}
              testID={`${testID}-price-${position}`}
            />
          ))}
          {!card.disableButton && (
            <AppSmallButton
              title={shownText(item.button.label)}
              backgroundColor={ThemeColors.buttonBackgroundOrange}
              onPress={actionClick}
              style={styles.button}
              testID={`${testID}-button`}
            />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.l,
    marginVertical: Spacing.xs,
    padding: Spacing.m,
  },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.xs,
  },
  selectorLabel: {
    flex: 1,
    fontSize: FontSizes.micro,
    color: ThemeColors.textColorGray,
    marginRight: Spacing.xxs,
  },
  picker: {
    flex: 3,
  },
  button: {
    marginTop: Spacing.sm,
  },
});

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord } from '@/api/answerChecks';
import type { OfferDetails, Option, OrderTemplate, PriceLine, Product } from '@/api/records';
import { AppButton } from '@/components/AppButton';
import { FormScroll } from '@/components/FormScroll';
import { AppInput } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { DropdownSelect } from '@/components/DropdownSelect';
import { MaterialIcons } from '@/components/icons';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { fieldLabel, isEditable, isHiddenField, shownText, startingText } from './formField';
import { tabStyles } from './ProductTab';
import { useLanguage, useTexts } from '@/core/language';

type OfferSection = Product['offer'];
type OfferValue = Option['value'];

/** The offers of the section; none when the back end sent none. */
export const offersOf = (section: OfferSection): Option[] =>
  Array.isArray(section.offers) ? section.offers : [];

/** The details of an offer, found under its value written as text. */
export function detailsOf(section: OfferSection, value: unknown): OfferDetails | undefined {
  if (value === undefined || value === null || !isRecord(section.inputs)) return undefined;
  const details = section.inputs[String(value)];
  return isRecord(details) ? details : undefined;
}

/** The offer the page shows: the one the order names, else the first. */
export function chosenOffer(
  section: OfferSection,
  template: OrderTemplate,
): OfferValue | undefined {
  const offers = offersOf(section);
  const named = offers.find((offer) => String(offer.value) === String(template.offer_id));
  return (named ?? offers[0])?.value;
}

/** Names the offer in the order. */
export function chooseOffer(template: OrderTemplate, value: OfferValue): void {
  template.offer_id = value;
}

/** A fresh order starts on the first offer; without offers it keeps the one it came with. */
export function chooseFirstOffer(section: OfferSection, template: OrderTemplate): void {
  const first = offersOf(section)[0];
  if (first) chooseOffer(template, first.value);
}

function PriceCard({
  heading,
  rows,
  priced,
}: {
  heading: string;
  rows: readonly PriceLine[];
  /** False when the rows are for other options than those picked: they are not shown. */
  priced: boolean;
}) {
  const OrderFormTexts = useTexts('orderForms');
  return (
    <View style={styles.card} testID="price-card">
      <AppText title={heading} bold style={styles.cardHeading} />
      {!priced && (
        <AppText
          title={OrderFormTexts.PRICE_WITH_ORDER}
          style={styles.priceTitle}
          testID="price-note"
        />
      )}
      {priced &&
        rows.map((row, index) => (
          <View
            key={`${index}-${shownText(row.title)}`}
            style={[styles.priceRow, row.is_total === true && styles.totalRow]}
            testID={`price-row-${index}`}
          >
            <AppText title={shownText(row.title)} style={styles.priceTitle} />
            <AppText
              title={shownText(row.price)}
              bold
              style={[styles.price, row.is_total === true && styles.totalPrice]}
            />
          </View>
        ))}
    </View>
  );
}

function Note({
  icon,
  text,
  testID,
}: {
  icon: 'people' | 'attach-money';
  text: string;
  testID: string;
}) {
  useLanguage();
  return (
    <View style={styles.note}>
      <MaterialIcons name={icon} size={20} color={ThemeColors.buttonBackgroundOrange} />
      <AppText title={text} style={styles.noteText} testID={testID} />
    </View>
  );
}

export interface OffersTabProps {
  section: OfferSection;
  template: OrderTemplate;
  /** Whether the offers' price rows are for the options picked on the PRODUCT page. */
  pricesForPick: boolean;
  onDone: (template: OrderTemplate) => void;
}

/** The bank offer and the price it makes. Only the offer picked is written into the order. */
export function OffersTab({ section, template, pricesForPick, onDone }: OffersTabProps) {
  const OffersTabTexts = useTexts('offersTab');
  const offers = offersOf(section);
  const [chosen, setChosen] = useState(() => chosenOffer(section, template));
  const details = detailsOf(section, chosen);
  const chosenLabel = offers.find((offer) => offer.value === chosen)?.label;

  const onPick = (_label: string, value: OfferValue) => {
    chooseOffer(template, value);
    setChosen(value);
  };

  return (
    <FormScroll
      showsVerticalScrollIndicator={false}
      contentContainerStyle={tabStyles.content}
      testID="offers-tab"
    >
      <AppText title={shownText(section.title)} style={tabStyles.title} />
      {offers.length > 0 && (
        <DropdownSelect
          data={offers.map((offer) => ({ label: shownText(offer.label), value: offer.value }))}
          selected={chosenLabel === undefined ? undefined : shownText(chosenLabel)}
          showHeader
          header={OffersTabTexts.OFFER_HEADER}
          handleDropDownClick={onPick}
          style={tabStyles.field}
          testID="offer-select"
        />
      )}
      {details && (
        <>
          {!isHiddenField(details.bank) && (
            <AppInput
              header={fieldLabel(details.bank)}
              text={startingText(details.bank)}
              enabled={isEditable(details.bank)}
              style={tabStyles.field}
              testID="offer-bank"
            />
          )}
          <View style={styles.row}>
            {!isHiddenField(details.discount) && (
              <AppInput
                header={fieldLabel(details.discount)}
                text={startingText(details.discount)}
                enabled={isEditable(details.discount)}
                style={[tabStyles.field, styles.half]}
                testID="offer-discount"
              />
            )}
            {!isHiddenField(details.discount_type) && (
              <AppInput
                header={fieldLabel(details.discount_type)}
                text={startingText(details.discount_type)}
                enabled={isEditable(details.discount_type)}
                style={[tabStyles.field, styles.half]}
                testID="offer-discount-type"
              />
            )}
          </View>
          {!isHiddenField(section.order_date) && (
            <AppInput
              header={fieldLabel(section.order_date)}
              placeholder={shownText(section.order_date.placeholder)}
              style={tabStyles.field}
              testID="offer-order-date"
            />
          )}
          <PriceCard
            heading={shownText(section.product_name)}
            rows={Array.isArray(details.pricing) ? details.pricing : []}
            priced={pricesForPick}
          />
        </>
      )}
      <Note icon="people" text={shownText(details?.usage)} testID="offer-usage" />
      <Note icon="attach-money" text={shownText(section.info)} testID="offer-info" />
      <AppButton
        title={OffersTabTexts.DONE}
        backgroundColor={ThemeColors.buttonBackgroundOrange}
        onPress={() => onDone(template)}
        style={tabStyles.button}
        testID="offers-done"
      />
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: Spacing.m,
  },
  half: {
    flex: 1,
  },
  card: {
    marginTop: Spacing.l,
    padding: Spacing.l,
    borderRadius: 8,
    backgroundColor: ThemeColors.white,
    elevation: 3,
    shadowColor: ThemeColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  cardHeading: {
    fontSize: FontSizes.title,
    color: ThemeColors.black,
    marginBottom: Spacing.s,
  },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: Spacing.xs,
    gap: Spacing.m,
  },
  totalRow: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ThemeColors.borderColor,
    marginTop: Spacing.xxs,
    paddingTop: Spacing.sm,
  },
  priceTitle: {
    flex: 1,
    fontSize: FontSizes.small,
    color: ThemeColors.textColorGray,
  },
  price: {
    fontSize: FontSizes.body,
    color: ThemeColors.black,
  },
  totalPrice: {
    fontSize: FontSizes.heading,
    color: ThemeColors.accentColor,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.m,
    gap: Spacing.s,
  },
  noteText: {
    flex: 1,
    fontSize: FontSizes.small,
    color: ThemeColors.textColorGray,
  },
});

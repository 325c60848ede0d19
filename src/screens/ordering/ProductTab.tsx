import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OrderTemplate, Product } from '@/api/records';
import { AppButton } from '@/components/AppButton';
import { FormScroll } from '@/components/FormScroll';
import { AppInput } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { FieldLabels } from '@/components/FieldLabels';
import { LinkInput } from '@/components/LinkInput';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { fieldLabel, isEditable, isHiddenField, shownText, startingText } from './formField';
import { ImageStrip } from './ImageStrip';
import { ProductOptionPickers } from './ProductOptionPickers';
import {
  currentPick,
  orderablePicks,
  pickableSelectors,
  pickProductOption,
} from './productOptions';
import { useTexts } from '@/core/language';

// What the back end found is shown whole; nothing typed here is kept, so no cut is needed.
const SHOWN_LENGTH = 5000;

export interface ProductTabProps {
  section: Product['product'];
  template: OrderTemplate;
  /** The option key the product's price is for. */
  pricedKey: string;
  /** Runs after each pick with the order's new option key. */
  onPick: (key: string) => void;
  onDone: (template: OrderTemplate) => void;
}

/**
 * What the back end found at the link. The options picked here go into the order; nothing typed
 * here is kept.
 */
export function ProductTab({ section, template, pricedKey, onPick, onDone }: ProductTabProps) {
  const ProductTabTexts = useTexts('productTab');
  const OrderFormTexts = useTexts('orderForms');
  const { product_link: link, images, product_name: name, product_detail: detail, price } = section;
  const [selectors] = useState(() => pickableSelectors(section));
  const [orderable] = useState(() => orderablePicks(section));
  const [pick, setPick] = useState(() => currentPick(section, template));
  // The back end priced one combination; for another the price it sent would be wrong.
  const priced = template.option_types === pricedKey;

  const choose = (position: number, value: string) => {
    const next = pickProductOption(pick, position, value, template);
    setPick(next);
    onPick(shownText(template.option_types));
  };
  return (
    <FormScroll
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      testID="product-tab"
    >
      <AppText title={shownText(section.title)} style={styles.title} />
      {!isHiddenField(link) && (
        <LinkInput
          showHeader
          header={fieldLabel(link)}
          text={startingText(link)}
          enabled={isEditable(link)}
          style={styles.field}
          testID="product-link"
        />
      )}
      {!isHiddenField(images) && (
        <ImageStrip
          header={fieldLabel(images)}
          urls={Array.isArray(images.options) ? images.options : []}
        />
      )}
      {!isHiddenField(name) && (
        <AppInput
          header={fieldLabel(name)}
          text={startingText(name)}
          enabled={isEditable(name)}
          charLength={SHOWN_LENGTH}
          style={styles.field}
          testID="product-name"
        />
      )}
      <ProductOptionPickers
        selectors={selectors}
        orderable={orderable}
        pick={pick}
        onChoose={choose}
        style={styles.field}
      />
      {!isHiddenField(detail) && (
        <AppInput
          header={fieldLabel(detail)}
          text={shownText(detail.placeholder)}
          multiline
          numberOfLines={5}
          charLength={SHOWN_LENGTH}
          style={styles.field}
          testID="product-detail"
        />
      )}
      {!isHiddenField(price) && priced && (
        <AppInput
          header={fieldLabel(price)}
          text={startingText(price)}
          enabled={isEditable(price)}
          charLength={SHOWN_LENGTH}
          style={styles.field}
          testID="product-price"
        />
      )}
      {!isHiddenField(price) && !priced && (
        <View style={styles.field}>
          <FieldLabels showHeader header={fieldLabel(price)} testID="product-price-note" />
          <AppText
            title={OrderFormTexts.PRICE_WITH_ORDER}
            style={styles.priceNote}
            testID="product-price-note"
          />
        </View>
      )}
      <AppButton
        title={ProductTabTexts.DONE}
        backgroundColor={ThemeColors.buttonBackgroundOrange}
        onPress={() => onDone(template)}
        style={styles.button}
        testID="product-done"
      />
    </FormScroll>
  );
}

export const tabStyles = StyleSheet.create({
  content: {
    paddingHorizontal: Spacing.l,
    paddingTop: Spacing.m,
    paddingBottom: Spacing.xxxl,
  },
  title: {
    fontSize: FontSizes.small,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
  },
  field: {
    marginTop: Spacing.m,
  },
  button: {
    marginTop: Spacing.xxl,
  },
  priceNote: {
    fontSize: FontSizes.small,
    color: ThemeColors.textColorGray,
  },
});

const styles = tabStyles;

import { ScrollView, StyleSheet } from 'react-native';

import type { OrderTemplate, Product } from '../../api/records';
import { AppButton } from '../../components/AppButton';
import { AppInput } from '../../components/AppInput';
import { AppText } from '../../components/AppText';
import { DropdownSelect } from '../../components/DropdownSelect';
import { LinkInput } from '../../components/LinkInput';
import { ThemeColors } from '../../core/ThemeColors';
import { fieldLabel, isEditable, isHiddenField, shownText, startingText } from './formField';
import { ImageStrip } from './ImageStrip';

export const ProductTabTexts = { DONE: 'ADD OFFER DETAIL' } as const;

// What the back end found is shown whole; nothing typed here is kept, so no cut is needed.
const SHOWN_LENGTH = 5000;

export interface ProductTabProps {
  section: Product['product'];
  template: OrderTemplate;
  onDone: (template: OrderTemplate) => void;
}

/** What the back end found at the link. Nothing on this page writes into the order. */
export function ProductTab({ section, template, onDone }: ProductTabProps) {
  const { product_link: link, images, product_name: name, product_detail: detail, price } = section;
  const optionTypes = section.option_types ?? [];
  return (
    <ScrollView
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
      {optionTypes.map((option, index) =>
        option.options.length > 0 ? (
          <DropdownSelect
            key={`${index}-${shownText(option.label)}`}
            data={option.options.map((entry) => ({ label: shownText(entry.label), value: entry }))}
            showHeader
            header={shownText(option.label)}
            handleDropDownClick={() => undefined}
            style={styles.field}
            testID={`product-option-${index}`}
          />
        ) : null,
      )}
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
      {!isHiddenField(price) && (
        <AppInput
          header={fieldLabel(price)}
          text={startingText(price)}
          enabled={isEditable(price)}
          charLength={SHOWN_LENGTH}
          style={styles.field}
          testID="product-price"
        />
      )}
      <AppButton
        title={ProductTabTexts.DONE}
        backgroundColor={ThemeColors.buttonBackgroundOrange}
        onPress={() => onDone(template)}
        style={styles.button}
        testID="product-done"
      />
    </ScrollView>
  );
}

export const tabStyles = StyleSheet.create({
  content: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 32,
  },
  title: {
    fontSize: 12,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
  },
  field: {
    marginTop: 12,
  },
  button: {
    marginTop: 24,
  },
});

const styles = tabStyles;

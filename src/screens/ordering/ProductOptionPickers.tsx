import type { StyleProp, ViewStyle } from 'react-native';

import { DropdownSelect } from '@/components/DropdownSelect';
import { fill, useTexts } from '@/core/language';
import { shownText } from './formField';
import { isOffered, type OptionPick, type ProductSelector } from './productOptions';

export interface ProductOptionPickersProps {
  selectors: ProductSelector[];
  /** The combinations the product can be ordered in; undefined when every one is offered. */
  orderable: OptionPick[] | undefined;
  pick: OptionPick;
  onChoose: (position: number, value: string) => void;
  style: StyleProp<ViewStyle>;
}

/**
 * One picker per option of the product. An option that makes no combination in stock with the
 * other picks is listed but cannot be picked: the user changes the other pick first, and no pick
 * ever moves another.
 */
export function ProductOptionPickers({
  selectors,
  orderable,
  pick,
  onChoose,
  style,
}: ProductOptionPickersProps) {
  const texts = useTexts('productTab');
  return selectors.map((selector, index) => {
    const entries = selector.options.map((option) => {
      const value = shownText(option.value);
      const offered = isOffered(orderable, pick, index, value);
      const label = shownText(option.label);
      return {
        label: offered ? label : fill(texts.NOT_OFFERED, { option: label }),
        value,
        enabled: offered,
      };
    });
    return (
      <DropdownSelect
        key={`${index}-${shownText(selector.label)}`}
        data={entries}
        selected={entries.find((entry) => entry.value === pick[index])?.label}
        showHeader
        header={shownText(selector.label)}
        handleDropDownClick={(_label, value) => onChoose(index, value)}
        style={style}
        testID={`product-option-${index}`}
      />
    );
  });
}

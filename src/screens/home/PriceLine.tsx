import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';

export interface PriceLineProps {
  label: string;
  value: string;
  /** The total: drawn larger, in the accent colour. */
  total?: boolean;
  testID?: string;
}

/** One line of a card's details: a small grey label at the left and its value at the right. */
export function PriceLine({ label, value, total = false, testID }: PriceLineProps) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText title={label} style={styles.label} />
      <AppText
        title={value}
        bold
        style={[styles.value, total && styles.total]}
        testID={testID && `${testID}-value`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.xs,
  },
  label: {
    flex: 1,
    fontSize: FontSizes.micro,
    color: ThemeColors.textColorGray,
    marginRight: Spacing.xs,
  },
  value: {
    fontSize: FontSizes.small,
    color: ThemeColors.black,
    textAlign: 'right',
  },
  total: {
    fontSize: FontSizes.heading,
    color: ThemeColors.accentColor,
  },
});

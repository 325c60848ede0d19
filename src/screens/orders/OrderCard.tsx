import { StyleSheet, View } from 'react-native';

import type { Order } from '@/api/records';
import { AppSmallButton } from '@/components/AppSmallButton';
import { AppText } from '@/components/AppText';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { cardStyle } from './cardStyle';
import { ProductSummary } from './ProductSummary';

export interface OrderCardProps {
  order: Order;
  onOpen: (order: Order) => void;
  testID: string;
}

/** One order of a list: its status, the product and its prices, and the way to its detail. */
export function OrderCard({ order, onOpen, testID }: OrderCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.statusRow}>
        {/* The dot is green whatever the status: it marks the line as the order's status. */}
        <View style={styles.dot} />
        <AppText title={order.status} style={styles.status} testID={`${testID}-status`} />
      </View>
      <ProductSummary
        storeLogo={order.store_logo}
        imageUrl={order.image_url}
        description={order.description}
        descriptionSize={FontSizes.title}
        lines={order.pricing.map((row) => ({
          label: row.title,
          value: row.price,
          isTotal: row.is_total === true,
        }))}
        testID={`${testID}-product`}
      />
      <AppSmallButton
        title={order.button.label}
        backgroundColor={ThemeColors.buttonBackgroundOrange}
        onPress={() => onOpen(order)}
        style={styles.button}
        testID={`${testID}-button`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    marginHorizontal: Spacing.l,
    marginVertical: Spacing.s,
  },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: Spacing.sm,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: ThemeColors.tickGreen,
    marginRight: Spacing.s,
  },
  status: {
    flex: 1,
    fontSize: FontSizes.micro,
    color: ThemeColors.textColorGray,
  },
  button: {
    marginTop: Spacing.m,
  },
});

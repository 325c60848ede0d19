import { StyleSheet, View } from 'react-native';

import type { OrderDetailRecord } from '@/api/records';
import { AppText } from '@/components/AppText';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes } from '@/core/ThemeSizes';

type OrderStep = OrderDetailRecord['order_states'][number];

export interface TimelineRow {
  label: string;
  dot: string;
  /** The bar above the dot; none on the first row. */
  above: string | null;
  /** The bar below the dot; none on the last row. */
  below: string | null;
}

/**
 * The marker colours of each step. A row's dot and both its bars take its own colour, so the link
 * between two steps is drawn half in the colour of each.
 */
export function timelineRows(steps: readonly OrderStep[]): TimelineRow[] {
  return steps.map((step, index) => {
    const colour = step.approved === true ? ThemeColors.tickGreen : ThemeColors.textColorGray;
    return {
      label: step.label,
      dot: colour,
      above: index > 0 ? colour : null,
      below: index < steps.length - 1 ? colour : null,
    };
  });
}

/** The order's steps, top to bottom, on a vertical line of dots. */
export function StatusTimeline({ steps }: { steps: readonly OrderStep[] }) {
  return (
    <View testID="order-timeline">
      {timelineRows(steps).map((row, index) => (
        <View key={index} style={styles.row} testID={`order-step-${index}`}>
          <View style={styles.marker}>
            <View
              style={[styles.bar, { backgroundColor: row.above ?? ThemeColors.transparent }]}
              testID={row.above ? `order-step-${index}-above` : undefined}
            />
            <View
              style={[styles.dot, { backgroundColor: row.dot }]}
              testID={`order-step-${index}-dot`}
            />
            <View
              style={[styles.bar, { backgroundColor: row.below ?? ThemeColors.transparent }]}
              testID={row.below ? `order-step-${index}-below` : undefined}
            />
          </View>
          <AppText title={row.label} style={styles.label} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  marker: {
    flex: 1,
    alignItems: 'center',
  },
  bar: {
    width: 3,
    height: 10,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
  },
  label: {
    flex: 5,
    fontSize: FontSizes.small,
    color: ThemeColors.black,
  },
});

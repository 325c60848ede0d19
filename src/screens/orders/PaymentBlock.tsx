import { Pressable, StyleSheet, View } from 'react-native';

import type { OrderDetailRecord, PaymentOption } from '@/api/records';
import { AppText } from '@/components/AppText';
import { MaterialIcons } from '@/components/icons';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { cardStyle } from './cardStyle';
import { useLanguage } from '@/core/language';

export type PaymentRecord = NonNullable<OrderDetailRecord['payment']>;

/**
 * The amount handed to the payment screen, in rupees as the back end wrote it: the full option's
 * once the user has chosen it, otherwise the part payment's, or "0" when there is none. An info
 * text hides the options but does not change the amount.
 */
export function paymentAmount(payment: PaymentRecord | null | undefined, partialSelected: boolean) {
  const partial = payment?.partial_payment;
  const full = payment?.full_payment;
  if (!partialSelected && full) return String(full.raw_value);
  return partial ? String(partial.raw_value) : '0';
}

interface OptionCardProps {
  option: PaymentOption;
  chosen: boolean;
  withSubLabel: boolean;
  onChoose: () => void;
  testID: string;
}

function OptionCard({ option, chosen, withSubLabel, onChoose, testID }: OptionCardProps) {
  useLanguage();
  return (
    <Pressable
      onPress={onChoose}
      style={styles.option}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={`${option.label} ${option.value}`}
      testID={testID}
    >
      <View
        style={[
          styles.badge,
          { backgroundColor: chosen ? ThemeColors.tickGreen : ThemeColors.textColorGray },
        ]}
        testID={`${testID}-badge`}
      >
        <MaterialIcons name="check" size={20} color={ThemeColors.white} />
      </View>
      <View style={styles.optionTexts}>
        <AppText title={option.label} bold style={styles.optionLabel} />
        <AppText title={option.value} bold style={styles.optionValue} />
        {withSubLabel && option.sub_label ? (
          <AppText title={option.sub_label} style={styles.subLabel} />
        ) : null}
      </View>
    </Pressable>
  );
}

export interface PaymentBlockProps {
  payment: PaymentRecord;
  partialSelected: boolean;
  onChoose: (partial: boolean) => void;
}

/** What the back end says about paying: a note, or the part and the full payment to choose from. */
export function PaymentBlock({ payment, partialSelected, onChoose }: PaymentBlockProps) {
  useLanguage();
  if (payment.info) {
    return (
      <View style={styles.card} testID="payment-info">
        <AppText title={payment.info} style={styles.info} />
      </View>
    );
  }
  const partial = payment.partial_payment;
  if (!partial) return null;
  const full = payment.full_payment;
  return (
    <View style={styles.options} testID="payment-options">
      <OptionCard
        option={partial}
        chosen={partialSelected}
        withSubLabel
        onChoose={() => onChoose(true)}
        testID="payment-partial"
      />
      {full ? (
        <OptionCard
          option={full}
          chosen={!partialSelected}
          withSubLabel={false}
          onChoose={() => onChoose(false)}
          testID="payment-full"
        />
      ) : (
        <View style={styles.gap} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardStyle,
  },
  info: {
    fontSize: FontSizes.body,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
  },
  options: {
    flexDirection: 'row',
    gap: Spacing.m,
  },
  option: {
    ...cardStyle,
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  gap: {
    flex: 1,
  },
  badge: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.s,
  },
  optionTexts: {
    flex: 1,
  },
  optionLabel: {
    fontSize: FontSizes.small,
    color: ThemeColors.black,
  },
  optionValue: {
    fontSize: FontSizes.body,
    color: ThemeColors.accentColor,
    marginTop: Spacing.xxs,
  },
  subLabel: {
    fontSize: FontSizes.micro,
    color: ThemeColors.textColorGray,
    marginTop: Spacing.xxs,
  },
});

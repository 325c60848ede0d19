import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { LinkInput } from '@/components/LinkInput';
import { useTexts } from '@/core/language';
import { ThemeColors } from '@/core/ThemeColors';
import { Spacing } from '@/core/ThemeSizes';

export interface AddressBarHeaderProps {
  /** The address of the page shown. */
  address: string;
  onBack: () => void;
}

/** The web view's bar: a back chevron and the address of the page shown, which cannot be edited. */
export function AddressBarHeader({ address, onBack }: AddressBarHeaderProps) {
  const ComponentTexts = useTexts('components');
  return (
    <View style={styles.bar} testID="address-bar">
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={ComponentTexts.BACK}
        hitSlop={8}
        testID="address-bar-back"
      >
        <MaterialIcons name="chevron-left" size={30} color={ThemeColors.black} />
      </Pressable>
      <LinkInput
        text={address}
        enabled={false}
        showHeader={false}
        showCross={false}
        style={styles.address}
        testID="address-bar-address"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.xxs,
    backgroundColor: ThemeColors.bg,
  },
  address: {
    flex: 0.9,
    marginLeft: Spacing.xxs,
  },
});

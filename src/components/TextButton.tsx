import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { AppText } from './AppText';
import { useTexts } from '@/core/language';

export interface TextButtonProps {
  title?: string;
  /** Transparent unless given: the button is its title alone. */
  backgroundColor?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button that is only its title, in the accent colour and in capitals. */
export function TextButton({
  title: givenTitle,
  backgroundColor = ThemeColors.transparent,
  onPress,
  style,
  testID,
}: TextButtonProps) {
  const ComponentTexts = useTexts('components');
  const title = givenTitle ?? ComponentTexts.BUTTON;
  const label = title.toUpperCase();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.box, { backgroundColor }, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      testID={testID}
    >
      <AppText title={label} bold style={styles.title} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.l,
  },
  title: {
    fontSize: FontSizes.body,
    color: ThemeColors.accentColor,
    textAlign: 'center',
  },
});

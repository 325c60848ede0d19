import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { AppText } from './AppText';
import { useTexts } from '@/core/language';

export interface AppButtonProps {
  title?: string;
  backgroundColor?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's main button: a filled box with its title in capitals. */
export function AppButton({
  title: givenTitle,
  backgroundColor = ThemeColors.accentColor,
  onPress,
  style,
  testID,
}: AppButtonProps) {
  const ComponentTexts = useTexts('components');
  const title = givenTitle ?? ComponentTexts.BUTTON;
  const label = title.toUpperCase();
  return (
    <View style={[buttonStyles.box, { backgroundColor }, style]} testID={testID && `${testID}-box`}>
      <Pressable
        onPress={onPress}
        style={buttonStyles.row}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        <AppText title={label} bold style={buttonStyles.title} />
      </Pressable>
    </View>
  );
}

export const buttonStyles = StyleSheet.create({
  box: {
    borderRadius: 8,
    minWidth: 160,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 13,
    paddingHorizontal: Spacing.xl,
  },
  title: {
    fontSize: FontSizes.body,
    fontWeight: '800',
    color: ThemeColors.white,
    textAlign: 'center',
  },
});

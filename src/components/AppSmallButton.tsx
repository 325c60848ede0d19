import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { AppText } from './AppText';
import { useTexts } from '@/core/language';

export interface AppSmallButtonProps {
  title?: string;
  backgroundColor?: string;
  onPress?: () => void;
  /** While true the label gives way to a turning ring and presses are ignored. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The compact button of cards and list rows: a 12-point label in capitals, 120 wide. */
export function AppSmallButton({
  title: givenTitle,
  backgroundColor = ThemeColors.accentColor,
  onPress,
  busy = false,
  style,
  testID,
}: AppSmallButtonProps) {
  const AccessibilityTexts = useTexts('accessibility');
  const ComponentTexts = useTexts('components');
  const title = givenTitle ?? ComponentTexts.BUTTON;
  const label = title.toUpperCase();
  return (
    <View style={[styles.box, { backgroundColor }, style]} testID={testID && `${testID}-box`}>
      <Pressable
        onPress={busy ? undefined : onPress}
        disabled={busy}
        style={styles.label}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy, disabled: busy }}
        testID={testID}
      >
        {busy ? (
          <ActivityIndicator
            size="small"
            color={ThemeColors.white}
            style={styles.ring}
            accessibilityLabel={AccessibilityTexts.LOADING}
            testID={testID && `${testID}-busy`}
          />
        ) : (
          <AppText title={label} bold style={styles.title} numberOfLines={1} />
        )}
      </Pressable>
    </View>
  );
}

const LINE_HEIGHT = 16;

const styles = StyleSheet.create({
  box: {
    borderRadius: 8,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  label: {
    width: 120,
    paddingVertical: Spacing.s,
    paddingHorizontal: Spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: FontSizes.small,
    lineHeight: LINE_HEIGHT,
    color: ThemeColors.white,
    textAlign: 'center',
  },
  // As tall as the label, so that the button keeps its size while busy.
  ring: {
    height: LINE_HEIGHT,
    transform: [{ scale: 0.8 }],
  },
});

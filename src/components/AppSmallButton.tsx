import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThemeColors } from '../core/ThemeColors';
import { AppText } from './AppText';

export interface AppSmallButtonProps {
  title?: string;
  backgroundColor?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The compact sibling of AppButton, for buttons inside cards: a 12-point title 120 wide. */
export function AppSmallButton({
  title = 'Button',
  backgroundColor = ThemeColors.buttonColor,
  onPress,
  style,
  testID,
}: AppSmallButtonProps) {
  const label = title.toUpperCase();
  return (
    <View style={[styles.box, { backgroundColor }, style]} testID={testID && `${testID}-box`}>
      <Pressable
        onPress={onPress}
        style={styles.label}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        <AppText title={label} bold style={styles.title} numberOfLines={1} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 8,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  label: {
    width: 120,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 12,
    color: ThemeColors.buttonTextColor,
    textAlign: 'center',
  },
});

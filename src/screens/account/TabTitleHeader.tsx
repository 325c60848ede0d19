import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';

/** The title of a home tab, underlined with a short accent bar over a longer faint rule. */
export function TabTitleHeader({ title }: { title: string }) {
  return (
    <View style={styles.bar} testID="tab-title-header">
      <AppText title={title.toUpperCase()} bold style={styles.title} accessibilityRole="header" />
      <View style={styles.rule}>
        <View style={styles.accent} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    backgroundColor: ThemeColors.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: FontSizes.title,
    color: ThemeColors.black,
    textAlign: 'center',
  },
  rule: {
    marginTop: Spacing.xs,
    width: 150,
    height: 2,
    backgroundColor: ThemeColors.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accent: {
    width: 50,
    height: 3,
    backgroundColor: ThemeColors.accentColor,
  },
});

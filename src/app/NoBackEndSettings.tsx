import { ScrollView, StyleSheet, Text } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { liveTexts } from '@/core/language';

export const NoBackEndSettingsTexts = liveTexts('noBackEndSettings');

/**
 * What a build that is not a development build shows when it was made with the sandbox's
 * values: a plain page and nothing else, never the app on a back end it must not use.
 */
export function NoBackEndSettings({ missing }: { missing: readonly string[] }) {
  // Drawn in the phone's language: nothing on this page can switch it.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="no-back-end-settings">
      <Text style={styles.title} accessibilityRole="header">
        {NoBackEndSettingsTexts.TITLE}
      </Text>
      <Text style={styles.text}>{NoBackEndSettingsTexts.MESSAGE}</Text>
      <Text style={styles.small}>{NoBackEndSettingsTexts.MISSING}</Text>
      {missing.map((name) => (
        <Text key={name} style={styles.small}>
          {name}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: Spacing.xxxl,
    gap: Spacing.m,
    backgroundColor: ThemeColors.bg,
  },
  title: { fontSize: FontSizes.heading, fontWeight: 'bold', color: ThemeColors.black },
  text: { fontSize: FontSizes.body, color: ThemeColors.black },
  small: { fontSize: FontSizes.small, color: ThemeColors.textColorGray },
});

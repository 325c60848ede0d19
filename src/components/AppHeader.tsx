import { Pressable, StyleSheet, View } from 'react-native';

import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes } from '@/core/ThemeSizes';
import { AppText } from './AppText';
import { MaterialIcons } from './icons';
import { useTexts } from '@/core/language';

export interface AppHeaderProps {
  /** The screen's title, shown in capitals. */
  header: string;
  showBack?: boolean;
  navigation?: { goBack: () => void; canGoBack?: () => boolean };
  testID?: string;
}

/** A screen's title bar, with the back chevron on the left. */
export function AppHeader({
  header,
  showBack = true,
  navigation,
  testID = 'app-header',
}: AppHeaderProps) {
  const ComponentTexts = useTexts('components');
  const goBack = () => {
    // On the only screen of the stack there is nothing to go back to.
    if (navigation?.canGoBack && !navigation.canGoBack()) return;
    navigation?.goBack();
  };
  return (
    <View style={styles.bar} testID={testID}>
      <AppText
        title={header.toUpperCase()}
        bold
        style={styles.title}
        numberOfLines={1}
        accessibilityRole="header"
        testID={`${testID}-title`}
      />
      {showBack && (
        <Pressable
          onPress={goBack}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={ComponentTexts.BACK}
          testID={`${testID}-back`}
          hitSlop={8}
        >
          <MaterialIcons name="chevron-left" size={30} color={ThemeColors.black} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: ThemeColors.bg,
    justifyContent: 'center',
  },
  title: {
    position: 'absolute',
    left: 56,
    right: 56,
    textAlign: 'center',
    fontSize: FontSizes.title,
    color: ThemeColors.black,
  },
  back: {
    position: 'absolute',
    left: 8,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    backgroundColor: ThemeColors.transparent,
  },
});

/*
 * Renders a fixed placeholder: a title bar above a picture and a bold line of text, centred in the
 * space left. It holds no state and loads no data; its words come from the 'messagesTab' texts,
 * and the picture is bundled with the app.
 */
import { Image, StyleSheet, View } from 'react-native';

import comingSoon from '../../../assets/images/coming_soon.webp';
import { AppText } from '@/components/AppText';
import { Screen } from '@/components/Screen';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes } from '@/core/ThemeSizes';
import { TabTitleHeader } from './TabTitleHeader';
import { useTexts } from '@/core/language';

/** The messages tab: messaging between buyers and earners is announced, not yet built. */
export function MessagesTab() {
  const MessagesTabTexts = useTexts('messagesTab');
  return (
    <Screen testID="messages-tab">
      <TabTitleHeader title={MessagesTabTexts.HEADER} />
      <View style={styles.centre}>
        <View style={styles.pictureBox}>
          <Image source={comingSoon} style={styles.picture} resizeMode="center" />
        </View>
        <AppText title={MessagesTabTexts.COMING_SOON} bold style={styles.text} />
      </View>
    </Screen>
  );
}

/**
 * The picture fills a fixed 300 by 300 box, and its "center" resize mode shrinks a larger image to
 * fit but never enlarges a smaller one.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureBox: {
    width: 300,
    height: 300,
  },
  picture: {
    width: '100%',
    height: '100%',
  },
  text: {
    fontSize: FontSizes.title,
    color: ThemeColors.black,
    textAlign: 'center',
  },
});

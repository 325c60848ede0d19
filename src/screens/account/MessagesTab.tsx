import { Image, StyleSheet, View } from 'react-native';

import comingSoon from '../../../assets/images/coming_soon.webp';
import { AppText } from '../../components/AppText';
import { ThemeColors } from '../../core/ThemeColors';
import { TabTitleHeader } from './TabTitleHeader';
import { liveTexts, useLanguage } from '../../core/language';

const MessagesTabTexts = liveTexts('messagesTab');

/** The messages tab: messaging between buyers and earners is announced, not yet built. */
export function MessagesTab() {
  useLanguage();
  return (
    <View style={styles.page} testID="messages-tab">
      <TabTitleHeader title={MessagesTabTexts.HEADER} />
      <View style={styles.centre}>
        <View style={styles.pictureBox}>
          <Image source={comingSoon} style={styles.picture} resizeMode="center" />
        </View>
        <AppText title={MessagesTabTexts.COMING_SOON} bold style={styles.text} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ThemeColors.bg,
  },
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
    fontSize: 16,
    color: ThemeColors.textColorBlack,
    textAlign: 'center',
  },
});

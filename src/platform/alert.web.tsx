import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontFamilies, scriptStyle } from '@/components/fonts';
import { ThemeColors } from '@/core/ThemeColors';
import { liveTexts, useLanguage } from '@/core/language';

const AlertTexts = liveTexts('components');

// The browser has no system dialog that the app can draw like Android's, and a blocking
// `window.alert` would stop the page; the preview draws the dialog itself.
let listener: ((message: string) => void) | null = null;

export function showAlert(message: string): void {
  listener?.(message);
}

/** The alert dialog, placed once above the navigator. */
export function AlertHost() {
  const language = useLanguage();
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    listener = setMessage;
    return () => {
      listener = null;
    };
  }, []);

  if (message === null) return null;
  const close = () => setMessage(null);
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={close}
      accessibilityLabel={message}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" testID="alert-dialog">
          <Text
            style={[styles.message, scriptStyle(styles.message, language)]}
            testID="alert-message"
          >
            {message}
          </Text>
          <Pressable
            onPress={close}
            style={styles.ok}
            accessibilityRole="button"
            accessibilityLabel={AlertTexts.OK}
            testID="alert-ok"
          >
            <Text style={[styles.okText, scriptStyle(styles.okText, language)]}>
              {AlertTexts.OK}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.white80,
  },
  dialog: {
    width: '85%',
    maxWidth: 360,
    backgroundColor: ThemeColors.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
  },
  message: {
    fontFamily: FontFamilies.regular,
    fontSize: 16,
    color: ThemeColors.editTextColor,
  },
  ok: {
    alignSelf: 'flex-end',
    paddingVertical: 12,
    paddingHorizontal: 8,
    marginTop: 12,
  },
  okText: {
    fontFamily: FontFamilies.bold,
    fontSize: 14,
    color: ThemeColors.accentColor,
  },
});

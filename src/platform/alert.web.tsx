import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontFamilies, scriptStyle } from '@/components/fonts';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { liveTexts, useLanguage } from '@/core/language';

const AlertTexts = liveTexts('components');

// The browser has no system dialog that the app can draw like Android's, and a blocking
// `window.alert` would stop the page; the preview draws the dialog itself.
interface Shown {
  message: string;
  /** A question's two answers and who hears the choice; none for a plain alert. */
  question?: { yes: string; no: string; answer: (yes: boolean) => void };
}

let listener: ((shown: Shown) => void) | null = null;

export function showAlert(message: string): void {
  listener?.({ message });
}

export interface Question {
  message: string;
  yes: string;
  no: string;
}

/** The dialog with a question and two buttons; resolves with whether the user chose `yes`. */
export function askToConfirm({ message, yes, no }: Question): Promise<boolean> {
  return new Promise((resolve) => {
    if (!listener) {
      resolve(false);
      return;
    }
    listener({ message, question: { yes, no, answer: resolve } });
  });
}

/** The alert dialog, placed once above the navigator. */
export function AlertHost() {
  const language = useLanguage();
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    listener = (next) => {
      // A question still open when another dialog replaces it is answered no.
      setShown((before) => {
        before?.question?.answer(false);
        return next;
      });
    };
    return () => {
      listener = null;
    };
  }, []);

  if (shown === null) return null;
  const { message, question } = shown;
  const close = (yes: boolean) => {
    setShown(null);
    question?.answer(yes);
  };
  const button = (title: string, yes: boolean, testID: string) => (
    <Pressable
      key={testID}
      onPress={() => close(yes)}
      style={styles.ok}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <Text style={[styles.okText, scriptStyle(styles.okText, language)]}>{title}</Text>
    </Pressable>
  );
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => close(false)}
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
          {question ? (
            <View style={styles.answers}>
              {button(question.no, false, 'alert-no')}
              {button(question.yes, true, 'alert-yes')}
            </View>
          ) : (
            button(AlertTexts.OK, true, 'alert-ok')
          )}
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
    paddingTop: Spacing.xxl,
    paddingHorizontal: Spacing.xxl,
    paddingBottom: Spacing.s,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
  },
  message: {
    fontFamily: FontFamilies.regular,
    fontSize: FontSizes.title,
    color: ThemeColors.editTextColor,
  },
  ok: {
    alignSelf: 'flex-end',
    paddingVertical: Spacing.m,
    paddingHorizontal: Spacing.s,
    marginTop: Spacing.m,
  },
  answers: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: Spacing.s,
  },
  okText: {
    fontFamily: FontFamilies.bold,
    fontSize: FontSizes.body,
    color: ThemeColors.accentColor,
  },
});

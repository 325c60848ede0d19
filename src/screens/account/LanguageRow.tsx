import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { AppUtils } from '@/core/AppUtils';
import { fill, LANGUAGES, useLanguage, useTexts, type Language } from '@/core/language';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { accountRowLook } from './accountRowLook';

/** Each language by its own name, so that a reader of either finds it. */
const OWN_NAME: Record<Language, 'HINDI' | 'ENGLISH'> = {
  hi: 'HINDI',
  en: 'ENGLISH',
};

/**
 * The ACCOUNT tab's "भाषा / Language" row: it shows the language in use and opens a small dialog
 * with हिन्दी and English. A pick redraws the app at once and is kept for the next start.
 */
export function LanguageRow() {
  const language = useLanguage();
  const LanguageTexts = useTexts('language');
  const shownName = LanguageTexts[OWN_NAME[language]];
  const [open, setOpen] = useState(false);
  // A second tap on an option while the dialog closes changes nothing more.
  const picking = useRef(false);

  const openDialog = () => {
    picking.current = false;
    setOpen(true);
  };
  const pick = (chosen: Language) => {
    if (picking.current) return;
    picking.current = true;
    setOpen(false);
    void AppUtils.chooseLanguage(chosen);
  };

  return (
    <>
      <Pressable
        onPress={openDialog}
        style={[accountRowLook.row, styles.row]}
        accessibilityRole="button"
        accessibilityLabel={fill(LanguageTexts.ROW_NOW, { language: shownName })}
        testID="account-language"
      >
        <View style={accountRowLook.picture}>
          <View style={styles.badge} />
        </View>
        {/* One line, so that what a screen reader says is what the row shows. */}
        <AppText title={`${LanguageTexts.ROW} `} style={accountRowLook.label}>
          <AppText
            title={fill(LanguageTexts.NOW, { language: shownName })}
            bold
            style={styles.current}
            testID="account-language-current"
          />
        </AppText>
      </Pressable>
      <Modal
        transparent
        animationType="fade"
        visible={open}
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={LanguageTexts.TITLE}
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog} testID="language-dialog">
            <AppText
              title={LanguageTexts.TITLE}
              bold
              style={styles.title}
              accessibilityRole="header"
            />
            {LANGUAGES.map((option) => {
              const chosen = option === language;
              return (
                <Pressable
                  key={option}
                  onPress={() => pick(option)}
                  style={styles.option}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  accessibilityLabel={LanguageTexts[OWN_NAME[option]]}
                  testID={`language-${option}`}
                >
                  <View style={[styles.dot, chosen && styles.dotChosen]} />
                  <AppText title={LanguageTexts[OWN_NAME[option]]} style={styles.optionLabel} />
                </Pressable>
              );
            })}
            <Pressable
              onPress={() => setOpen(false)}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel={LanguageTexts.CLOSE}
              testID="language-close"
            >
              <AppText title={LanguageTexts.CLOSE} bold style={styles.closeText} />
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  // Room on the right for the language's name, which may wrap to a second line.
  row: {
    paddingRight: Spacing.m,
  },
  // A round mark in the place of the other rows' pictures.
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 3,
    borderColor: ThemeColors.accentColor,
  },
  current: {
    fontSize: FontSizes.body,
    color: ThemeColors.accentColor,
  },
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
    borderRadius: 8,
    paddingTop: Spacing.xl,
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.s,
    elevation: 6,
    shadowColor: ThemeColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
  },
  title: {
    fontSize: FontSizes.title,
    color: ThemeColors.black,
    marginBottom: Spacing.s,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    gap: Spacing.m,
  },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: ThemeColors.textColorGray,
  },
  dotChosen: {
    borderWidth: 6,
    borderColor: ThemeColors.accentColor,
  },
  optionLabel: {
    fontSize: FontSizes.title,
    color: ThemeColors.black,
  },
  close: {
    alignSelf: 'flex-end',
    paddingVertical: Spacing.m,
    paddingHorizontal: Spacing.s,
  },
  closeText: {
    fontSize: FontSizes.body,
    color: ThemeColors.accentColor,
  },
});

import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useInFront } from '@/app/navigation';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { useProgressShown } from '@/components/ProgressModal';
import { TextButton } from '@/components/TextButton';
import { AppUtils, isFlagSet } from '@/core/AppUtils';
import { useTexts } from '@/core/language';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { useCheckoutOpen } from '@/platform/checkout';
import { askNewsPermission, newsPermission, notificationsAvailable } from '@/platform/orderNews';

/**
 * Whether to explain and then ask for notifications: on a phone, never asked before (whatever was
 * answered then, the app's dialog or the system's prompt, it is not asked again by itself), and
 * the system would still show its prompt.
 */
export async function shouldAskForNews(): Promise<boolean> {
  if (!notificationsAvailable) return false;
  if (isFlagSet(await AppUtils.wasAskedForNews())) return false;
  return (await newsPermission()) === 'undetermined';
}

// Both orders pages may find orders at once: one of them explains.
let claimed = false;

/**
 * The explanation before the system's notification prompt, shown once the user has an order that
 * can move (`hasOrder`), and only while the orders list is in front with nothing else going on:
 * no screen pushed above it, no call the user waits for, no checkout open. It waits for all that
 * before it asks, and steps aside unanswered when one of them comes up meanwhile. ALLOW leads to
 * the system prompt; NOT NOW, like a refusal there, is kept on the phone and respected.
 */
export function NewsPermissionAsk({ hasOrder }: { hasOrder: boolean }) {
  const NewsPermissionTexts = useTexts('news');
  const [shown, setShown] = useState(false);
  const answered = useRef(false);
  const inFront = useInFront();
  const progressShown = useProgressShown();
  const checkoutOpen = useCheckoutOpen();
  const free = inFront && !progressShown && !checkoutOpen;

  useEffect(() => {
    if (!hasOrder || !free || claimed || answered.current) return undefined;
    let gone = false;
    claimed = true;
    void shouldAskForNews().then((ask) => {
      if (ask && !gone) setShown(true);
      else claimed = false;
    });
    return () => {
      gone = true;
    };
  }, [hasOrder, free]);

  useEffect(
    () => () => {
      if (shown) claimed = false;
    },
    [shown],
  );

  const answer = (allow: boolean) => {
    if (answered.current) return;
    answered.current = true;
    setShown(false);
    claimed = false;
    void AppUtils.markAskedForNews().then(() => (allow ? askNewsPermission() : undefined));
  };

  if (!shown || !free) return null;
  return (
    <Modal transparent animationType="fade" onRequestClose={() => answer(false)}>
      <View style={styles.shade}>
        <View style={styles.dialog} accessibilityRole="alert" testID="news-permission">
          <AppText title={NewsPermissionTexts.TITLE} bold style={styles.title} />
          <AppText title={NewsPermissionTexts.BODY} style={styles.body} />
          <AppButton
            title={NewsPermissionTexts.ALLOW}
            onPress={() => answer(true)}
            testID="news-permission-allow"
          />
          <TextButton
            title={NewsPermissionTexts.NOT_NOW}
            onPress={() => answer(false)}
            style={styles.notNow}
            testID="news-permission-not-now"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    justifyContent: 'center',
    padding: Spacing.xxl,
    backgroundColor: ThemeColors.dialogShade,
  },
  dialog: {
    borderRadius: 12,
    padding: Spacing.xl,
    backgroundColor: ThemeColors.white,
  },
  title: {
    fontSize: FontSizes.title,
    color: ThemeColors.black,
    marginBottom: Spacing.s,
  },
  body: {
    fontSize: FontSizes.note,
    color: ThemeColors.textColorGray,
    marginBottom: Spacing.xl,
  },
  notNow: {
    marginTop: Spacing.m,
  },
});

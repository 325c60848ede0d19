import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type AccessibilityRole,
  type ImageSourcePropType,
} from 'react-native';

import networkError from '../../assets/images/network_error.webp';
import searchError from '../../assets/images/search_error.webp';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { useTexts } from '@/core/language';

export interface StateViewProps {
  onTryAgain: () => void;
}

export interface StateViewContent {
  picture: ImageSourcePropType;
  title: string;
  message: string;
  testID: string;
  /** The TRY AGAIN button is drawn only with a handler. */
  onTryAgain?: () => void;
  /** Drawn between the message and TRY AGAIN. */
  children?: ReactNode;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
}

/** A whole-screen state: a picture, a title, a message, and the way on. */
export function StateView({
  picture,
  title,
  message,
  testID,
  onTryAgain,
  children,
  accessibilityRole,
  accessibilityLabel,
}: StateViewContent) {
  const ComponentTexts = useTexts('components');
  return (
    <View
      style={styles.page}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={styles.pictureBox}>
        <Image source={picture} style={styles.picture} resizeMode="center" />
      </View>
      <AppText title={title} bold style={styles.title} />
      <AppText title={message} style={styles.message} />
      {children}
      {onTryAgain && (
        <AppButton
          title={ComponentTexts.TRY_AGAIN}
          onPress={onTryAgain}
          testID={`${testID}-try-again`}
        />
      )}
    </View>
  );
}

/** Shown in place of a screen's content when the phone has no connection. */
export function NetworkErrorView({ onTryAgain }: StateViewProps) {
  const ComponentTexts = useTexts('components');
  return (
    <StateView
      picture={networkError}
      title={ComponentTexts.OFFLINE_TITLE}
      message={ComponentTexts.OFFLINE_MESSAGE}
      testID="network-error-view"
      onTryAgain={onTryAgain}
    />
  );
}

/** Shown in place of a screen's content when a load brought nothing to show. */
export function NoDataView({ onTryAgain }: StateViewProps) {
  const ComponentTexts = useTexts('components');
  return (
    <StateView
      picture={searchError}
      title={ComponentTexts.NO_DATA_TITLE}
      message={ComponentTexts.NO_DATA_MESSAGE}
      testID="no-data-view"
      onTryAgain={onTryAgain}
    />
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.bg,
    paddingHorizontal: Spacing.xxl,
  },
  pictureBox: {
    width: 175,
    height: 175,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // "center" draws the picture at its own size, shrunk only when it does not fit.
  picture: {
    width: '100%',
    height: '100%',
  },
  title: {
    fontSize: FontSizes.title,
    color: ThemeColors.black,
    textAlign: 'center',
    marginTop: Spacing.l,
  },
  message: {
    fontSize: FontSizes.body,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
    marginTop: Spacing.s,
    marginBottom: Spacing.xxl,
  },
});

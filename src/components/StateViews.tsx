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
import { ThemeColors } from '../core/ThemeColors';
import { AppButton } from './AppButton';
import { AppText } from './AppText';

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
        <AppButton title="TRY AGAIN" onPress={onTryAgain} testID={`${testID}-try-again`} />
      )}
    </View>
  );
}

/** Shown in place of a screen's content when the phone has no connection. */
export function NetworkErrorView({ onTryAgain }: StateViewProps) {
  return (
    <StateView
      picture={networkError}
      title="Not Connected to Internet"
      message="Please connect your device with internet and try again."
      testID="network-error-view"
      onTryAgain={onTryAgain}
    />
  );
}

/** Shown in place of a screen's content when a load brought nothing to show. */
export function NoDataView({ onTryAgain }: StateViewProps) {
  return (
    <StateView
      picture={searchError}
      title="No Data Found"
      message="Sorry! We didn’t find a anything."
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
    paddingHorizontal: 24,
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
    fontSize: 16,
    color: ThemeColors.textColorBlack,
    textAlign: 'center',
    marginTop: 16,
  },
  message: {
    fontSize: 14,
    color: ThemeColors.textColorGray,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
});

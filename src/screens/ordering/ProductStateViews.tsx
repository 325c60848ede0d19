import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import searchError from '../../../assets/images/search_error.png';
import seo from '../../../assets/images/seo.png';
import { AppButton } from '../../components/AppButton';
import { AppText } from '../../components/AppText';
import { LinkInput } from '../../components/LinkInput';
import { ThemeColors } from '../../core/ThemeColors';

export const ProductStateTexts = {
  FETCHING_TITLE: 'Fetching product details',
  FETCHING_MESSAGE: 'Please wait while we are trying to fetch details for your product',
  NOT_FOUND_TITLE: 'Product details not found',
  NOT_FOUND_MESSAGE: 'Sorry! We didn’t find a suitable product at the link you entered.',
  TRY_AGAIN: 'TRY AGAIN',
} as const;

function Picture({ source }: { source: ImageSourcePropType }) {
  return (
    <View style={styles.pictureBox}>
      <Image source={source} style={styles.picture} resizeMode="center" />
    </View>
  );
}

/** Shown while the product is looked up, and while the order request is on its way. */
export function FetchingView() {
  return (
    <View
      style={styles.page}
      accessibilityRole="progressbar"
      accessibilityLabel={ProductStateTexts.FETCHING_TITLE}
      testID="fetching-view"
    >
      <Picture source={seo} />
      <AppText title={ProductStateTexts.FETCHING_TITLE} bold style={styles.title} />
      <AppText title={ProductStateTexts.FETCHING_MESSAGE} style={styles.message} />
    </View>
  );
}

export interface ProductNotFoundViewProps {
  /** The link the screen was opened with. */
  url: string;
  onTryAgain: () => void;
}

/**
 * Shown when the link brought no product. The link can be edited here, but TRY AGAIN looks up
 * the link the screen was opened with.
 */
export function ProductNotFoundView({ url, onTryAgain }: ProductNotFoundViewProps) {
  return (
    <View style={styles.page} testID="product-not-found-view">
      <Picture source={searchError} />
      <AppText title={ProductStateTexts.NOT_FOUND_TITLE} bold style={styles.title} />
      <AppText title={ProductStateTexts.NOT_FOUND_MESSAGE} style={styles.message} />
      <LinkInput text={url} style={styles.link} testID="product-not-found-link" />
      <AppButton
        title={ProductStateTexts.TRY_AGAIN}
        onPress={onTryAgain}
        testID="product-not-found-try-again"
      />
    </View>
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
  link: {
    alignSelf: 'stretch',
    marginBottom: 24,
  },
});

import { StyleSheet } from 'react-native';

import searchError from '../../../assets/images/search_error.webp';
import seo from '../../../assets/images/seo.webp';
import { LinkInput } from '@/components/LinkInput';
import { StateView, type StateViewProps } from '@/components/StateViews';
import { useTexts } from '@/core/language';
import { Spacing } from '@/core/ThemeSizes';

/** Shown while the product is looked up, and while the order request is on its way. */
export function FetchingView() {
  const ProductStateTexts = useTexts('productState');
  return (
    <StateView
      picture={seo}
      title={ProductStateTexts.FETCHING_TITLE}
      message={ProductStateTexts.FETCHING_MESSAGE}
      accessibilityRole="progressbar"
      accessibilityLabel={ProductStateTexts.FETCHING_TITLE}
      testID="fetching-view"
    />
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
  const ProductStateTexts = useTexts('productState');
  return (
    <StateView
      picture={searchError}
      title={ProductStateTexts.NOT_FOUND_TITLE}
      message={ProductStateTexts.NOT_FOUND_MESSAGE}
      onTryAgain={onTryAgain}
      testID="product-not-found-view"
    >
      <LinkInput text={url} style={styles.link} testID="product-not-found-link" />
    </StateView>
  );
}

/**
 * Shown when the lookup itself failed (the back end refused or broke down, the connection fell
 * away, no answer came in time): nothing is known yet about the link, so nothing says it is wrong.
 */
export function ProductLookupFailedView({ onTryAgain }: StateViewProps) {
  const ProductStateTexts = useTexts('productState');
  const Messages = useTexts('messages');
  return (
    <StateView
      picture={searchError}
      title={Messages.SOMETHING_WENT_WRONG}
      message={ProductStateTexts.LOOKUP_FAILED_MESSAGE}
      onTryAgain={onTryAgain}
      testID="product-lookup-failed-view"
    />
  );
}

const styles = StyleSheet.create({
  link: {
    alignSelf: 'stretch',
    marginBottom: Spacing.xxl,
  },
});

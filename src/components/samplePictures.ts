import type { ImageSourcePropType } from 'react-native';

import sampleBankLogo from '../../assets/images/sample_bank_logo.webp';
import sampleProduct from '../../assets/images/sample_product.webp';
import amazonLogo from '../../assets/images/store_amazon.webp';
import flipkartLogo from '../../assets/images/store_flipkart.webp';
import snapdealLogo from '../../assets/images/store_snapdeal.webp';

/**
 * The pictures that stand in when the back end leaves one out. They are packed with the app, so a
 * tile never waits on, or breaks with, an image host of its own.
 */
export const SamplePictures: {
  bankLogo: ImageSourcePropType;
  product: ImageSourcePropType;
  storeLogos: Record<'amazon' | 'flipkart' | 'snapdeal', ImageSourcePropType>;
} = {
  bankLogo: sampleBankLogo,
  product: sampleProduct,
  storeLogos: { amazon: amazonLogo, flipkart: flipkartLogo, snapdeal: snapdealLogo },
};

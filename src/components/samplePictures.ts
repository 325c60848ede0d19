import type { ImageSourcePropType } from 'react-native';

import sampleBankLogo from '../../assets/images/sample_bank_logo.png';
import sampleProduct from '../../assets/images/sample_product.png';
import amazonLogo from '../../assets/images/store_amazon.png';
import flipkartLogo from '../../assets/images/store_flipkart.png';
import snapdealLogo from '../../assets/images/store_snapdeal.png';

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

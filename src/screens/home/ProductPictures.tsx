import { Image, View } from 'react-native';

import { sectionStyles } from './sectionStyles';
import { shownText } from './homeTexts';

export interface ProductPicturesProps {
  storeLogo: unknown;
  image: unknown;
}

/** The left column of a product card: the store's logo over the product's picture. */
export function ProductPictures({ storeLogo, image }: ProductPicturesProps) {
  return (
    <View style={sectionStyles.left}>
      <Image
        source={{ uri: shownText(storeLogo) }}
        style={sectionStyles.logo}
        resizeMode="contain"
      />
      <Image
        source={{ uri: shownText(image) }}
        style={sectionStyles.product}
        resizeMode="contain"
      />
    </View>
  );
}

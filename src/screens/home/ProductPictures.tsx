import { View } from 'react-native';

import { RemotePicture } from '@/components/RemotePicture';
import { SamplePictures } from '@/components/samplePictures';
import { sectionStyles } from './sectionStyles';

export interface ProductPicturesProps {
  storeLogo: unknown;
  image: unknown;
  testID?: string;
}

/** The left column of a product card: the store's logo over the product's picture. */
export function ProductPictures({ storeLogo, image, testID }: ProductPicturesProps) {
  return (
    <View style={sectionStyles.left}>
      <RemotePicture address={storeLogo} style={sectionStyles.logo} resizeMode="contain" />
      {/* A product picture that does not load shows the app's sample product. */}
      <RemotePicture
        address={image}
        standIn={SamplePictures.product}
        style={sectionStyles.product}
        resizeMode="contain"
        testID={testID && `${testID}-picture`}
      />
    </View>
  );
}

import { FlatList, StyleSheet, View } from 'react-native';

import { FieldLabels } from '@/components/FieldLabels';
import { SamplePictures } from '@/components/samplePictures';
import { ThemeColors } from '@/core/ThemeColors';
import { Spacing } from '@/core/ThemeSizes';
import { RemotePicture } from '@/components/RemotePicture';
import { fill, useLanguage, useTexts } from '@/core/language';

/** What a card shows when the product came without a picture address. */
export const SAMPLE_PRODUCT_PICTURE = SamplePictures.product;

export interface ImageCardProps {
  url?: string;
  label: string;
}

/** One picture of the product on a raised card. Touching it does nothing. */
export function ImageCard({ url, label }: ImageCardProps) {
  useLanguage();
  return (
    <View style={styles.card}>
      <RemotePicture
        address={url}
        standIn={SAMPLE_PRODUCT_PICTURE}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel={label}
        testID="image-card-picture"
      />
    </View>
  );
}

export interface ImageStripProps {
  header?: string;
  urls: readonly string[];
}

/** The product's pictures side by side, under an optional header. */
export function ImageStrip({ header, urls }: ImageStripProps) {
  const CreateOrderTexts = useTexts('createOrder');
  return (
    <View style={styles.box} testID="image-strip">
      <FieldLabels showHeader={header !== undefined} header={header} testID="image-strip" />
      <FlatList
        horizontal
        data={urls}
        keyExtractor={(url, index) => `${index}-${url}`}
        renderItem={({ item, index }) => (
          <ImageCard
            url={item}
            label={
              header === undefined
                ? fill(CreateOrderTexts.PICTURE, { number: index + 1 })
                : `${header} ${index + 1}`
            }
          />
        )}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: Spacing.m,
  },
  strip: {
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.hairline,
    gap: Spacing.m,
  },
  card: {
    width: 130,
    height: 170,
    borderRadius: 8,
    backgroundColor: ThemeColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: ThemeColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: {
    width: 70,
    height: 168,
  },
});

import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { RemotePicture } from '@/components/RemotePicture';
import { SamplePictures } from '@/components/samplePictures';

export interface SummaryLine {
  label: string;
  value: string;
  isTotal: boolean;
}

export interface ProductSummaryProps {
  storeLogo: string;
  imageUrl: string;
  description: string;
  descriptionSize: number;
  lines: readonly SummaryLine[];
  testID: string;
}

/**
 * A product as an order shows it: the store's logo over the product's picture on the left, and on
 * the right its description over its price lines, the total large and in the accent colour.
 */
export function ProductSummary({
  storeLogo,
  imageUrl,
  description,
  descriptionSize,
  lines,
  testID,
}: ProductSummaryProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.pictures}>
        <View style={styles.logoBox}>
          <RemotePicture address={storeLogo} style={styles.fill} resizeMode="contain" />
        </View>
        {/* "center" draws the picture at its own size, shrunk only when it does not fit. */}
        <View style={styles.imageBox}>
          <RemotePicture
            address={imageUrl}
            standIn={SamplePictures.product}
            style={styles.fill}
            resizeMode="center"
            testID={`${testID}-picture`}
          />
        </View>
      </View>
      <View style={styles.details}>
        <AppText
          title={description}
          bold
          style={[styles.description, { fontSize: descriptionSize }]}
        />
        {lines.map((line, index) => (
          <View key={index} style={styles.line} testID={`${testID}-line-${index}`}>
            <AppText title={line.label} style={styles.lineLabel} />
            <AppText
              title={line.value}
              bold
              style={[styles.lineValue, line.isTotal && styles.total]}
              testID={`${testID}-value-${index}`}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
  },
  pictures: {
    flex: 1,
    alignItems: 'center',
  },
  logoBox: {
    width: 100,
    height: 30,
  },
  imageBox: {
    width: 100,
    height: 150,
    marginTop: Spacing.s,
  },
  fill: {
    width: '100%',
    height: '100%',
  },
  details: {
    flex: 1.5,
    paddingLeft: Spacing.s,
  },
  description: {
    color: ThemeColors.black,
    textAlign: 'center',
    marginBottom: Spacing.s,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 3,
  },
  lineLabel: {
    flex: 1,
    fontSize: FontSizes.micro,
    color: ThemeColors.textColorGray,
    paddingRight: Spacing.xs,
  },
  lineValue: {
    fontSize: FontSizes.small,
    color: ThemeColors.black,
    textAlign: 'right',
  },
  total: {
    fontSize: FontSizes.heading,
    color: ThemeColors.accentColor,
  },
});

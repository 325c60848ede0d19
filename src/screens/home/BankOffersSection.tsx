import { Pressable, StyleSheet } from 'react-native';

import type { BankOfferItem, BankOffersSection as BanksRecord } from '@/api/records';
import { navigate, type AnyNavigation } from '@/app/navigation';
import { RouteNames } from '@/app/routes';
import { SamplePictures } from '@/components/samplePictures';
import { ThemeColors } from '@/core/ThemeColors';
import { Spacing } from '@/core/ThemeSizes';
import { isWebAddress } from '@/core/webAddress';
import { sectionStyles } from './sectionStyles';
import type { SectionProps } from './sectionTypes';
import { TileRow, given } from './TileRow';
import { RemotePicture } from '@/components/RemotePicture';
import { useLanguage, useTexts } from '@/core/language';

/** Shown for a bank that comes without a logo of its own. */
export const SAMPLE_BANK_LOGO = SamplePictures.bankLogo;

export interface BankLogoTileProps {
  navigation: AnyNavigation;
  /** The logo's address; without one the packed sample bank logo shows. */
  picture?: string;
  colour?: string;
  /** The bank's offer page, when the back end gives one. */
  link?: unknown;
  label?: string;
  testID?: string;
}

/**
 * A bank's logo on its colour. A touch gives feedback; when the bank has an offer page that is a
 * web page, it opens in the in-app browser.
 */
export function BankLogoTile({
  navigation,
  picture,
  colour = ThemeColors.white,
  link,
  label: givenLabel,
  testID,
}: BankLogoTileProps) {
  const HomeTexts = useTexts('home');
  const label = givenLabel ?? HomeTexts.BANK_OFFER;
  const onPress = () => {
    if (isWebAddress(link))
      navigate(navigation, RouteNames.WEB_VIEW, { url: link, showButton: false });
  };
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { backgroundColor: colour }, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <RemotePicture
        address={picture}
        standIn={SAMPLE_BANK_LOGO}
        style={sectionStyles.logo}
        resizeMode="center"
        testID={testID && `${testID}-logo`}
      />
    </Pressable>
  );
}

/** The banks with offers: a plain title over a sideways row of bank logos. */
export function BankOffersSection({ navigation, section }: SectionProps<BanksRecord>) {
  useLanguage();
  return (
    <TileRow
      title={section.title}
      items={section.items}
      renderTile={(item: BankOfferItem, index) => (
        <BankLogoTile
          navigation={navigation}
          picture={given(item.imageUrl)}
          colour={given(item.backgroundColor)}
          link={item.clickUrl}
          label={given(item.name)}
          testID={`bank-tile-${index}`}
        />
      )}
      testID="banks-section"
    />
  );
}

const styles = StyleSheet.create({
  tile: {
    margin: Spacing.xs,
    paddingVertical: Spacing.m,
    paddingHorizontal: Spacing.ml,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: ThemeColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: {
    opacity: 0.6,
  },
});

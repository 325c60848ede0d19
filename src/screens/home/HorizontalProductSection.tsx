import { Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import type { HorizontalProductSection as StoresRecord, StoreItem } from '@/api/records';
import { navigate, type AnyNavigation } from '@/app/navigation';
import { RouteNames } from '@/app/routes';
import { settings } from '@/app/settings';
import { AppText } from '@/components/AppText';
import { SamplePictures } from '@/components/samplePictures';
import { debugLog } from '@/core/debugLog';
import { ThemeColors } from '@/core/ThemeColors';
import { FontSizes, Spacing } from '@/core/ThemeSizes';
import { isWebAddress } from '@/core/webAddress';
import { shownText } from './homeTexts';
import { sectionStyles } from './sectionStyles';
import type { SectionProps } from './sectionTypes';
import { TileRow, given } from './TileRow';
import { RemotePicture } from '@/components/RemotePicture';
import { useLanguage, useTexts } from '@/core/language';

/** Shown for a store that comes without a logo of its own. */
export const SAMPLE_STORE_LOGO = SamplePictures.storeLogos.amazon;
/** Opened by a store that comes without a link of its own. */
export const DEFAULT_STORE_LINK = settings.storeTiles.amazon.pageUrl;

export interface StoreTileProps {
  navigation: AnyNavigation;
  /** The logo's address; without one the packed stand-in shows. */
  picture?: string;
  standIn?: ImageSourcePropType;
  link?: string;
  text?: string;
  testID?: string;
}

/** A store's logo and discount; a touch opens the store in the in-app browser. */
export function StoreTile({
  navigation,
  picture,
  standIn = SAMPLE_STORE_LOGO,
  link = DEFAULT_STORE_LINK,
  text: givenText,
  testID,
}: StoreTileProps) {
  const HomeTexts = useTexts('home');
  const text = givenText ?? HomeTexts.STORE_DISCOUNT;
  const onPress = () => {
    // Only web pages are opened; a link of another kind from the back end is refused.
    if (!isWebAddress(link)) {
      debugLog('Navigation Error=>', 'A store link that is not a web page was not opened');
      return;
    }
    navigate(navigation, RouteNames.WEB_VIEW, { url: link });
  };

  return (
    <Pressable
      onPress={onPress}
      style={[sectionStyles.card, styles.tile]}
      accessibilityRole="link"
      accessibilityLabel={text}
      testID={testID}
    >
      <RemotePicture
        address={picture}
        standIn={standIn}
        style={sectionStyles.logo}
        resizeMode="center"
        testID={testID && `${testID}-logo`}
      />
      <AppText title={text} style={styles.text} />
    </Pressable>
  );
}

/**
 * The packed logo named by a tile of the app's own store list (its `packed_logo` member); any
 * other tile gets the sample store logo.
 */
function packedStoreLogo(name: unknown): ImageSourcePropType {
  const logos: Record<string, ImageSourcePropType | undefined> = SamplePictures.storeLogos;
  return (typeof name === 'string' && logos[name]) || SAMPLE_STORE_LOGO;
}

/** The online stores: a bold title over a sideways row of store tiles. */
export function HorizontalProductSection({ navigation, section }: SectionProps<StoresRecord>) {
  useLanguage();
  return (
    <TileRow
      title={section.title}
      boldTitle
      items={section.items}
      renderTile={(item: StoreItem, index) => (
        <StoreTile
          navigation={navigation}
          picture={given(item.image_url)}
          standIn={packedStoreLogo(item.packed_logo)}
          link={given(item.click_url)}
          text={given(shownText(item.description))}
          testID={`store-tile-${index}`}
        />
      )}
      testID="stores-section"
    />
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 140,
    margin: Spacing.xs,
    paddingVertical: Spacing.ml,
    paddingHorizontal: Spacing.s,
    alignItems: 'center',
  },
  text: {
    fontSize: FontSizes.small,
    color: ThemeColors.black,
    textAlign: 'center',
    marginTop: Spacing.s,
  },
});

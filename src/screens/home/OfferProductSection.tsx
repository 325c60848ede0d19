import { FlatList, View } from 'react-native';

import type { OfferProductItem, OfferProductSection as OffersRecord } from '@/api/records';
import { AppText } from '@/components/AppText';
import { shownText } from './homeTexts';
import { OfferProductCard } from './OfferProductCard';
import { sectionStyles } from './sectionStyles';
import { itemsOf, type SectionProps } from './sectionTypes';

/** Featured offers: a bold title over a list of offer cards. */
export function OfferProductSection({ navigation, section }: SectionProps<OffersRecord>) {
  const renderItem = ({ item, index }: { item: OfferProductItem; index: number }) => (
    <OfferProductCard navigation={navigation} item={item} testID={`offer-card-${index}`} />
  );
  return (
    <View style={sectionStyles.section} testID="offers-section">
      <AppText title={shownText(section.title)} bold style={sectionStyles.title} />
      <FlatList
        data={itemsOf(section.items)}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

/*
 * Draws a section's title over a vertical list with one card per item. The title passes through
 * `shownText` and the items through `itemsOf` before they are drawn. The page's two callbacks go
 * straight down to the cards: `onReload` becomes `onGone`, and `onOutOfDate` becomes `onAccepted`.
 */
import { FlatList, View } from 'react-native';

import type { OrderRequestItem, OrderRequestsSection as RequestsRecord } from '@/api/records';
import { AppText } from '@/components/AppText';
import { shownText } from './homeTexts';
import { OrderRequestCard } from './OrderRequestCard';
import { sectionStyles } from './sectionStyles';
import { itemsOf, type SectionProps } from './sectionTypes';

/** Buyers' requests the earner can take on: a bold title over a list of request cards. */
export function OrderRequestsSection({
  navigation,
  section,
  onReload,
  onOutOfDate,
}: SectionProps<RequestsRecord>) {
  const renderItem = ({ item, index }: { item: OrderRequestItem; index: number }) => (
    <OrderRequestCard
      navigation={navigation}
      item={item}
      onGone={onReload}
      onAccepted={onOutOfDate}
      testID={`order-request-${index}`}
    />
  );
  // The index leads each list key, so two items whose order ids read the same still get different
  // keys.
  return (
    <View style={sectionStyles.section} testID="requests-section">
      <AppText title={shownText(section.title)} bold style={sectionStyles.title} />
      <FlatList
        data={itemsOf(section.items)}
        keyExtractor={(item, index) => `${index}-${shownText(item.order_id)}`}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

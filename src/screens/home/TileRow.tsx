import type { ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { shownText } from './homeTexts';
import { sectionStyles } from './sectionStyles';
import { itemsOf } from './sectionTypes';
import { useLanguage } from '@/core/language';

export interface TileRowProps<T extends { id?: unknown }> {
  title: unknown;
  boldTitle?: boolean;
  items: readonly T[] | null | undefined;
  renderTile: (item: T, index: number) => ReactElement;
  testID: string;
}

/** A section's title over a sideways row of its tiles, keyed by the items' ids. */
export function TileRow<T extends { id?: unknown }>({
  title,
  boldTitle = false,
  items,
  renderTile,
  testID,
}: TileRowProps<T>) {
  useLanguage();
  return (
    <View style={sectionStyles.section} testID={testID}>
      <AppText title={shownText(title)} bold={boldTitle} style={sectionStyles.title} />
      <FlatList
        horizontal
        data={itemsOf(items)}
        keyExtractor={(item, index) => shownText(item.id) || String(index)}
        renderItem={({ item, index }) => renderTile(item, index)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={sectionStyles.row}
      />
    </View>
  );
}

/** A text that says something, or undefined for an empty or missing one. */
export const given = (value: unknown) =>
  typeof value === 'string' && value !== '' ? value : undefined;

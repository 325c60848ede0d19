import type { ReactElement } from 'react';
import { FlatList, StyleSheet, type RefreshControlProps } from 'react-native';

import type { HomeSection, HomeSectionType } from '@/api/records';
import type { AnyNavigation } from '@/app/navigation';
import { BankOffersSection } from './BankOffersSection';
import { HorizontalProductSection } from './HorizontalProductSection';
import { OfferProductSection } from './OfferProductSection';
import { OrderRequestsSection } from './OrderRequestsSection';
import { SearchSection } from './SearchSection';
import type { SectionHandlers, SectionRenderer } from './sectionTypes';
import { Spacing } from '@/core/ThemeSizes';

/** The renderer of each section type the home pages know. */
export const sectionRenderers: {
  [T in HomeSectionType]: SectionRenderer<Extract<HomeSection, { type: T }>>;
} = {
  SEARCH: SearchSection,
  HORIZONTAL_PRODUCT: HorizontalProductSection,
  OFFER_PRODUCT: OfferProductSection,
  HORIZONTAL_OFFERS_BANK: BankOffersSection,
  ORDER_REQUESTS: OrderRequestsSection,
};

/** The renderer for a section's type; none for a type the app does not know. */
export function rendererFor(type: unknown): SectionRenderer<HomeSection> | undefined {
  if (typeof type !== 'string' || !Object.hasOwn(sectionRenderers, type)) return undefined;
  return sectionRenderers[type as HomeSectionType] as SectionRenderer<HomeSection>;
}

/** Draws one section with its type's renderer; a section of a type the app does not know is left out. */
export function renderSection(
  navigation: AnyNavigation,
  section: HomeSection,
  handlers: SectionHandlers = {},
) {
  const Renderer = rendererFor(section.type);
  return Renderer ? <Renderer navigation={navigation} section={section} {...handlers} /> : null;
}

export interface HomeSectionListProps {
  navigation: AnyNavigation;
  sections: readonly HomeSection[];
  /** A pull-to-refresh for the list, on the pages that reload. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Loads the page's sections again, for a section that finds what it shows out of date. */
  onReload?: () => void;
  /** Marks the page's sections for a load when the user comes back to it. */
  onOutOfDate?: () => void;
  testID?: string;
}

/** A home page's sections, in the order received, as one virtualised list. */
export function HomeSectionList({
  navigation,
  sections,
  refreshControl,
  onReload,
  onOutOfDate,
  testID = 'home-sections',
}: HomeSectionListProps) {
  return (
    <FlatList
      data={sections}
      keyExtractor={(_section, index) => String(index)}
      renderItem={({ item }) => renderSection(navigation, item, { onReload, onOutOfDate })}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: {
    paddingBottom: Spacing.xxl,
  },
});

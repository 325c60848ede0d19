import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SearchSection as SearchSectionRecord } from '@/api/records';
import { navigate } from '@/app/navigation';
import { RouteNames } from '@/app/routes';
import { limitLength, type TextShaper } from '@/components/fieldState';
import { LinkInput, type LinkInputHandle, type SubmitEvent } from '@/components/LinkInput';
import { linkInText } from '@/core/sharedLink';
import { shownText } from './homeTexts';
import type { SectionProps } from './sectionTypes';
import { useTexts } from '@/core/language';
import { Spacing } from '@/core/ThemeSizes';

/** The shortest text the box takes for a product link. */
export const MIN_LINK_LENGTH = 10;

/** The most the box holds. */
const LINK_LENGTH = 1000;

/**
 * A paste (more than one character at once) of a store app's share text leaves its first web
 * address in the box, as the share sheet does; typing is left as it is.
 */
const shapeLink: TextShaper = (next, previous) =>
  limitLength(next.length - previous.length > 1 ? linkInText(next) : next, LINK_LENGTH);

/** The product-link box: a link submitted from the keyboard opens the order form for it. */
export function SearchSection({ navigation, section }: SectionProps<SearchSectionRecord>) {
  const HomeTexts = useTexts('home');
  const input = useRef<LinkInputHandle>(null);

  const checkInput = () => input.current?.handleError(false, '');

  const onSubmitEditing = (event: SubmitEvent) => {
    // A lone link goes on exactly as typed: spaces count, and are the order form's to judge.
    // Typed round other text, its first web address goes, as from a paste.
    const url = linkInText(event.nativeEvent.text ?? '');
    // Counted in characters: five emoji are five, not the ten code units they take. A text of
    // spaces alone is no link, however long.
    if (Array.from(url).length < MIN_LINK_LENGTH || url.trim() === '') {
      input.current?.handleError(true, HomeTexts.URL_NOT_CORRECT);
      return;
    }
    navigate(navigation, RouteNames.CREATE_ORDER, { url });
  };

  return (
    <View style={styles.section} testID="search-section">
      <LinkInput
        ref={input}
        placeholder={HomeTexts.SEARCH_PLACEHOLDER}
        showCross
        showSubTitle
        subTitle={shownText(section.sub_title)}
        autoCapitalize="none"
        charLength={LINK_LENGTH}
        shapeText={shapeLink}
        onChangeText={checkInput}
        onSubmitEditing={onSubmitEditing}
        testID="search-link"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    paddingHorizontal: Spacing.l,
    paddingTop: Spacing.l,
    paddingBottom: Spacing.s,
  },
});

import { Children, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

export interface PagedViewHandle {
  /** Turns to page `index`, counted from 0. */
  showPage(index: number): void;
}

export interface PagedViewProps {
  children: ReactNode;
  testID?: string;
  ref?: Ref<PagedViewHandle>;
}

/**
 * Full-width pages side by side that only the screen turns: the user cannot swipe them and no
 * page dots are shown.
 */
export function PagedView({ children, testID, ref }: PagedViewProps) {
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const page = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      showPage: (index) => {
        page.current = index;
        pager.current?.scrollTo({ x: index * width, y: 0, animated: true });
      },
    }),
    [width],
  );

  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      // After a rotation or a resize the page shown stays in place.
      onContentSizeChange={() =>
        pager.current?.scrollTo({ x: page.current * width, y: 0, animated: false })
      }
      style={styles.pager}
      contentContainerStyle={styles.content}
      testID={testID}
    >
      {Children.map(children, (child) => (
        <View style={[styles.page, { width }]}>{child}</View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  content: { flexGrow: 1 },
  page: { height: '100%', overflow: 'hidden' },
});

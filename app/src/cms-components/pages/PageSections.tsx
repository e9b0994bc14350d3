/*
 * Draws a page as one virtualised list with a row for each section id. sectionOrderOf turns a
 * stored view into that id list, PageSections hands each id to a RenderSection, and the header
 * hook supplies the list's scroll handler, insets and top padding.
 */
import { Animated, StyleSheet } from 'react-native';
import type { PageNavigation, PageRoute } from './pageContext';
import { RenderSection } from './RenderSection';
import { useCollapsibleHeader } from './useCollapsibleHeader';
import { COLORS } from '../../core/theme';

export interface PageSectionsProps {
  sectionOrder: string[];
  route: PageRoute;
  navigation: PageNavigation;
  /**
   * When this is left out, each section uses the lodge of the scope instead.
   */
  clientId?: string;
  /** Stretch the content to the full height (a single web page). */
  fill?: boolean;
  testID?: string;
}

/** A page's sections in order, under the collapsible header. */
export function PageSections({
  sectionOrder,
  route,
  navigation,
  clientId,
  fill,
  testID,
}: PageSectionsProps) {
  const header = useCollapsibleHeader(navigation);
  // List keys must differ even if an id is listed twice, so a repeat gets its index: a, b, a gives
  // the keys a, b and a#2.
  return (
    <Animated.FlatList
      testID={testID}
      data={sectionOrder}
      keyExtractor={(id, index) => (sectionOrder.indexOf(id) === index ? id : `${id}#${index}`)}
      renderItem={({ item }) => (
        <RenderSection
          sectionId={item}
          route={route}
          navigation={navigation}
          fill={fill}
          {...(clientId ? { clientId } : {})}
        />
      )}
      onScroll={header.onScroll}
      scrollEventThrottle={header.scrollEventThrottle}
      scrollIndicatorInsets={header.scrollIndicatorInsets}
      contentContainerStyle={[{ paddingTop: header.contentInsetTop }, fill && styles.fill]}
      showsVerticalScrollIndicator={false}
      bounces={false}
      initialNumToRender={4}
      windowSize={5}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.surface },
  fill: { flexGrow: 1 },
});

/** The string entries of a view's `sectionOrder`. */
export function sectionOrderOf(view: { sectionOrder?: unknown } | undefined): string[] {
  // Stored data may have any shape: 's1', '', 7 becomes just 's1', and a missing view or a
  // non-array gives an empty list.
  const order = view?.sectionOrder;
  return Array.isArray(order)
    ? order.filter((id): id is string => typeof id === 'string' && id !== '')
    : [];
}

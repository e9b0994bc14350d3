/*
 * Shows the detail page of one item from what the route params carry, without loading anything
 * itself. The params are checked first, the content is put in order, and each block is then drawn
 * by its own component with the shared title, navigation and item. If no blocks come out, a short
 * notice takes their place.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { ScreenHeading } from '../../components/ScreenHeading';
import { orderedBlocks } from '../../cms-components/items/orderedBlocks';
import type { PageNavigation } from '../../cms-components/pages/pageContext';
import { ViewDetailsBlock } from './ViewDetailsBlock';
import { COLORS } from '../../core/theme';

/**
 * The params are typed unknown because they are not trusted to have the right shape; each is
 * checked or passed to a function that takes it unchecked.
 */
interface Props {
  route: {
    params?: {
      title?: unknown;
      content?: unknown;
      contentOrder?: unknown;
      clientId?: unknown;
      itemId?: unknown;
    };
  };
  navigation: PageNavigation;
}

/** An item's details: its blocks in `contentOrder` order, as they were handed over. */
export function ViewDetails({ route, navigation }: Props) {
  const title = typeof route.params?.title === 'string' ? route.params.title : '';
  const blocks = orderedBlocks(route.params?.content, route.params?.contentOrder);
  // The item's client and id name its pictures' addresses.
  const { clientId, itemId } = route.params ?? {};
  // Both parts or nothing: if either is not a string, the blocks get no item at all.
  const item =
    typeof clientId === 'string' && typeof itemId === 'string' ? { clientId, itemId } : undefined;
  // The index is part of the key, so two blocks with the same id still get different keys, such as
  // 0-x and 1-x. The heading falls back to Details, while the blocks receive the title as it is,
  // even when empty.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      role="main"
      testID="view-details"
    >
      <ScreenHeading title={title || 'Details'} visuallyHidden />
      {blocks.length === 0 ? (
        <Text style={styles.empty} testID="view-details-empty">
          There is nothing more to show for this item.
        </Text>
      ) : (
        blocks.map((block, index) => (
          <ViewDetailsBlock
            key={`${index}-${block.id}`}
            block={block}
            title={title}
            navigation={navigation}
            index={index}
            item={item}
          />
        ))
      )}
    </ScrollView>
  );
}

export default ViewDetails;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.surface },
  content: { paddingBottom: 40 },
  empty: { margin: 20, textAlign: 'center', color: COLORS.textMuted },
});

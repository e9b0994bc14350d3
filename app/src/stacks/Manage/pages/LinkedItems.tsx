/*
 * Lists the items that a list or carousel component draws on, and opens the editor of the one
 * pressed. The items come from a store hook for the component and are only read here; changing
 * them is left to the screen it navigates to.
 */
import { StyleSheet, Text, View } from 'react-native';
import { itemName } from '@velmark/protocol';
import { webAria } from '../../../components/webAria';
import { COLORS } from '../../../core/theme';
import { navigateTo, type NavigatorOf } from '../../../navigation/navigateTo';
import type { RootStackParamList } from '../../../navigation/routes';
import { useComponentData } from '../../../store/live/useComponentData';
import { ConsoleRow } from '../ConsoleRow';

/** The items a list or carousel shows (those of its groups), each opening its editor. */
export function LinkedItems({
  clientId,
  componentId,
  navigation,
}: {
  clientId: string;
  componentId: string;
  /**
   * Has to be the root navigator's type, since the ManageItem route is addressed from there with
   * both ids.
   */
  navigation: NavigatorOf<RootStackParamList>;
}) {
  // Undefined shows the heading alone, while an empty array shows the note, so the note can't
  // flash up before the items are known. An item without a name is listed by its id.
  const { items } = useComponentData(clientId, componentId);
  return (
    <View style={styles.wrap}>
      <Text style={styles.title} role="heading" {...webAria({ 'aria-level': 2 })}>
        Items it shows
      </Text>
      {items === undefined ? null : items.length === 0 ? (
        <Text style={styles.note}>None of the lodge’s items are in this list’s groups.</Text>
      ) : (
        items.map((item) => (
          <ConsoleRow
            key={item.id}
            title={itemName(item) || item.id}
            description="Its name, texts, pictures, documents and link"
            onPress={() => navigateTo(navigation, 'ManageItem', { clientId, itemId: item.id })}
            testID={`linked-item-${item.id}`}
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 16 },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.textStrong, marginBottom: 4 },
  note: { fontSize: 14, color: COLORS.textSecondary, paddingVertical: 8 },
});

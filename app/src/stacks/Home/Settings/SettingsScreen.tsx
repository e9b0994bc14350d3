/*
 * Shows the settings menu as a list built from a table of entries, which alone decides what rows
 * there are and where they lead. A row only draws its entry and reports a press; the screen turns
 * the press into navigation with the entry's route and params. Neither component names a
 * particular route, so a new menu item is a matter of extending the table.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Page } from '../../../components/Page';
import { VectorIcon } from '../../../components/VectorIcon';
import { useThemeColors, COLORS } from '../../../core/theme';
import { navigateTo } from '../../../navigation/navigateTo';
import type { InnerStackFixedRoutes } from '../../../navigation/routes';
import { SETTINGS_ENTRIES, type SettingsEntry } from './settingsEntries';

/**
 * Knows nothing of navigation: it calls onPress and takes only words, icon and test id from the
 * entry.
 */
function SettingsRow({ entry, onPress }: { entry: SettingsEntry; onPress: () => void }) {
  const colors = useThemeColors();
  // An entry without an iconSize gets 25. The title is cut after one line and the description
  // after two, because the row has a fixed height that longer text would overflow.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.row, { borderBottomColor: colors.grey60 }]}
      testID={`settings-${entry.route}`}
    >
      <View style={styles.icon}>
        <VectorIcon
          library={entry.library}
          name={entry.icon}
          size={entry.iconSize ?? 25}
          color={colors.grey30}
        />
      </View>
      <View style={styles.words}>
        <Text style={[styles.title, { color: colors.grey10 }]} numberOfLines={1}>
          {entry.title}
        </Text>
        <Text style={[styles.description, { color: colors.grey30 }]} numberOfLines={2}>
          {entry.description}
        </Text>
      </View>
      <VectorIcon library="Ionicons" name="chevron-forward" size={20} color={colors.grey30} />
    </Pressable>
  );
}

/** The settings menu: one row per account screen. */
export function SettingsScreen() {
  const navigation = useNavigation<NavigationProp<InnerStackFixedRoutes>>();
  // The route doubles as the list key, so no two entries may share one; a second entry for the
  // same screen would clash even with different params.
  return (
    <Page
      testID="settings-screen"
      safeAreaProps={{ edges: ['left', 'right', 'bottom'], style: styles.page }}
      statusBarProps={{ barStyle: 'dark-content' }}
    >
      <FlatList
        data={SETTINGS_ENTRIES}
        bounces={false}
        keyExtractor={(e) => e.route}
        renderItem={({ item }) => (
          <SettingsRow
            entry={item}
            onPress={() => navigateTo(navigation, item.route, item.params)}
          />
        )}
      />
    </Page>
  );
}

/**
 * The icon column is 40 wide whatever the icon's own size, so the titles line up from row to row.
 * The words take the remaining width and push the chevron to the right edge.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.surface },
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { width: 40, alignItems: 'center', marginRight: 12 },
  words: { flex: 1, marginRight: 8 },
  title: { fontSize: 16, fontWeight: '600' },
  description: { fontSize: 12, marginTop: 2 },
});

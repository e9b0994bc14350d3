/*
 * Lists a client's pages by name and opens the chosen one in its editor. The live list of views is
 * sorted and narrowed by the filter text into the rows shown. While the list is undefined a
 * spinner stands in for it; an empty list and a filter without matches each get their own message.
 * The filter field appears only when the client has more pages than the threshold, judged on the
 * full list and not on the filtered one.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { COLORS, useThemeColors } from '../../../core/theme';
import { navigateTo, rootNavigation } from '../../../navigation/navigateTo';
import type { ManageRoutes } from '../../../navigation/routes';
import { useClientViews } from '../../../store/live/useClientViews';
import { ConsoleRow } from '../ConsoleRow';
import { ConsoleScreen } from '../ConsoleScreen';

/** Above this many pages the list gets a filter field. */
const FILTER_FROM = 8;

/**
 * Zero and one get their own wording, so a count of 1 reads "1 section" and 4 reads "4 sections".
 */
const sectionsLine = (count: number) =>
  count === 0 ? 'No sections' : count === 1 ? '1 section' : `${count} sections`;

/** A client's pages: each one opens its editor. */
export function ManagePagesScreen() {
  const navigation = rootNavigation(useNavigation());
  const { params } = useRoute<RouteProp<ManageRoutes, 'ManagePages'>>();
  const clientId = params?.clientId ?? '';
  const colors = useThemeColors();
  // An empty client id is passed as undefined. Undefined coming back means there is no list yet,
  // which must stay distinct from an empty array, the sign of a client without pages.
  const views = useClientViews(clientId || undefined);
  const [filter, setFilter] = useState('');

  // Recomputed only when the views or the filter text change, so other renders reuse the sorted
  // rows.
  const shown = useMemo(() => {
    // A filter of nothing but spaces trims to an empty string and then counts as no filter.
    const words = filter.trim().toLowerCase();
    // `sort` reorders its array in place, so the views are copied first to leave the hook's own
    // array untouched. The fallback to an empty array covers the time before the list arrives.
    const all = [...(views ?? [])].sort((a, b) => a.name.localeCompare(b.name));
    // Name and id are searched as one lower-case string, so a page named "Home" with the id
    // "start" is found by "hom" as well as by "STAR".
    return words ? all.filter((v) => `${v.name} ${v.id}`.toLowerCase().includes(words)) : all;
  }, [views, filter]);

  return (
    <ConsoleScreen title="Pages" clientId={clientId} testID="manage-pages-screen">
      {views === undefined ? (
        <ActivityIndicator
          color={colors.primary}
          style={styles.waiting}
          accessibilityLabel="Loading"
        />
      ) : (
        <View>
          {views.length > FILTER_FROM ? (
            <TextInput
              value={filter}
              onChangeText={setFilter}
              placeholder="Find a page"
              placeholderTextColor={COLORS.textMuted}
              accessibilityLabel="Find a page"
              style={styles.filter}
              testID="manage-pages-filter"
            />
          ) : null}
          {shown.length === 0 ? (
            <Text style={styles.note} testID="manage-pages-empty">
              {views.length === 0 ? 'This lodge has no pages yet.' : 'No page matches.'}
            </Text>
          ) : (
            shown.map((view) => (
              <ConsoleRow
                key={view.id}
                title={view.name}
                description={sectionsLine(view.sectionOrder.length)}
                onPress={() => navigateTo(navigation, 'ManagePage', { clientId, viewId: view.id })}
                testID={`manage-page-${view.id}`}
              />
            ))
          )}
        </View>
      )}
    </ConsoleScreen>
  );
}

const styles = StyleSheet.create({
  waiting: { marginTop: 24 },
  note: { fontSize: 15, color: COLORS.textSecondary, marginTop: 12 },
  filter: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: COLORS.text,
    marginBottom: 8,
  },
});

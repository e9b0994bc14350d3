/*
 * Draws a lodge's reward catalogue as rows that open the reward form, with a button above them
 * that opens the same form without a reward id. The live catalogue is first put in featured order,
 * then narrowed by the typed filter, and only that derived list is drawn. The loading, empty and
 * filter-field decisions look at the whole catalogue instead, so a filter that matches nothing is
 * told apart from a catalogue with no rewards.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { rewardCost } from '@velmark/protocol';
import { COLORS, useThemeColors } from '../../../core/theme';
import { navigateTo, rootNavigation } from '../../../navigation/navigateTo';
import { useManagedCatalogue } from '../../../store/live/useRewards';
import { featuredFirst } from '../../../utils/featuredFirst';
import { ConsoleRow } from '../ConsoleRow';
import { consoleStyles as s } from './consoleStyles';

/** Above this many rewards the list gets a filter field. */
const FILTER_FROM = 8;

/** The lodge's catalogue as members see it (featured first), each reward leading to its form. */
export function CatalogueList({ clientId }: { clientId: string }) {
  const navigation = rootNavigation(useNavigation());
  const colors = useThemeColors();
  const catalogue = useManagedCatalogue(clientId);
  const [filter, setFilter] = useState('');
  // Recomputed only when the catalogue or the filter text changes. An undefined catalogue counts
  // as an empty list here; the spinner below covers that case.
  const shown = useMemo(() => {
    // The `featured` flag is copied from `data` to the top level of each entry for the sort, while
    // `docId` and `data` stay as they are for the rows.
    const ordered = featuredFirst(
      (catalogue ?? []).map((e) => ({ ...e, featured: e.data.featured })),
    );
    // Spaces alone count as no filter. Otherwise the match is a case-blind substring of the title:
    // " Mug " finds "Coffee mug".
    const words = filter.trim().toLowerCase();
    return words
      ? ordered.filter((e) =>
          String(e.data.title ?? '')
            .toLowerCase()
            .includes(words),
        )
      : ordered;
  }, [catalogue, filter]);

  // Undefined has to be tested before the length is read. The filter field needs more than
  // FILTER_FROM rewards, so 8 show none and 9 do.
  return (
    <View>
      <Text style={s.section} accessibilityRole="header">
        Catalogue
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigateTo(navigation, 'ManageRewardForm', { clientId })}
        style={[s.button, { backgroundColor: colors.primary }]}
        testID="manage-reward-add"
      >
        <Text style={s.buttonText}>Add a reward</Text>
      </Pressable>
      {catalogue === undefined ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
      ) : catalogue.length === 0 ? (
        <Text style={s.note}>No rewards yet: add the first one members can redeem.</Text>
      ) : (
        <>
          {catalogue.length > FILTER_FROM ? (
            <TextInput
              value={filter}
              onChangeText={setFilter}
              placeholder="Find a reward"
              placeholderTextColor={COLORS.textMuted}
              accessibilityLabel="Find a reward"
              style={s.field}
              testID="manage-reward-filter"
            />
          ) : null}
          {shown.length === 0 ? <Text style={s.note}>No reward matches.</Text> : null}
          {shown.map(({ docId, data }, i) => {
            // A null cost still gets a row that opens the form, so the reward can be given a valid
            // one.
            const cost = rewardCost(data.pointValue);
            // The mark goes by position: the first row of the unfiltered list. While a filter is
            // typed, the first row is merely the first match, so no row carries it.
            const featured = i === 0 && !filter.trim() ? ' · Featured' : '';
            return (
              <ConsoleRow
                key={docId}
                title={typeof data.title === 'string' && data.title ? data.title : 'Untitled'}
                description={`${cost === null ? 'No valid cost' : `${cost} points`}${featured}`}
                onPress={() =>
                  navigateTo(navigation, 'ManageRewardForm', { clientId, rewardId: docId })
                }
                testID={`manage-reward-${docId}`}
              />
            );
          })}
        </>
      )}
    </View>
  );
}

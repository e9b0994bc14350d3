/*
 * Lists a lodge's members with their points and opens a member's own page on a press. The balances
 * are read each time the screen gains focus and held in local state, while the filter works on
 * that held list without another read. Matches are counted in full but drawn only up to a limit,
 * and a closing note gives both numbers when some are left out.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Text, TextInput, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { MemberBalance } from '@velmark/protocol';
import { COLORS, useThemeColors } from '../../../core/theme';
import { navigateTo, rootNavigation } from '../../../navigation/navigateTo';
import { useAppDispatch } from '../../../store/hooks';
import { loadBalances } from '../../../store/manage/memberPoints';
import { ConsoleRow } from '../ConsoleRow';
import { consoleStyles as s } from './consoleStyles';

/** How many members the list draws at once; a search narrows the rest. */
const SHOWN = 50;

/**
 * An empty `members` under 'listed' means the read succeeded and found nobody, which is worded
 * differently from a filter without a match.
 */
type Listed =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | { state: 'listed'; members: MemberBalance[] };

/** The lodge's members with their points, found by name or address; each leads to its history. */
export function MemberBalances({ clientId }: { clientId: string }) {
  const navigation = rootNavigation(useNavigation());
  const dispatch = useAppDispatch();
  const colors = useThemeColors();
  const [listed, setListed] = useState<Listed>({ state: 'loading' });
  const [filter, setFilter] = useState('');

  // Read again each time the screen comes back: an adjustment changed a balance meanwhile.
  useFocusEffect(
    useCallback(() => {
      // The cleanup runs when the screen loses focus or the lodge changes. An answer that arrives
      // after that is dropped, so a late read for one lodge cannot overwrite the list of the next.
      // The `useCallback` is needed as well: with a new function on each render, every stored
      // answer would start another read.
      let live = true;
      // The state is not set back to 'loading' first, so on a return the earlier list and the
      // typed filter stay visible until the new balances replace them.
      void dispatch(loadBalances(clientId)).then((read) => {
        if (!live) return;
        setListed(
          read.ok
            ? { state: 'listed', members: read.value.members }
            : { state: 'failed', message: read.message },
        );
      });
      return () => {
        live = false;
      };
    }, [dispatch, clientId]),
  );

  // Searches all the members that were read, not just the drawn ones, so somebody beyond the first
  // 50 can be found.
  const matching = useMemo(() => {
    if (listed.state !== 'listed') return [];
    const words = filter.trim().toLowerCase();
    // Name and e-mail are joined into one string, so a single field searches both: "ann" matches a
    // member called Joanna as well as one whose address starts with ann.
    return words
      ? listed.members.filter((m) => `${m.name} ${m.email}`.toLowerCase().includes(words))
      : listed.members;
  }, [listed, filter]);

  // The cut to SHOWN comes after filtering: with 120 matches, 50 rows are drawn and the note reads
  // "Showing 50 of 120 members"; with exactly 50 there is no note.
  return (
    <View>
      <Text style={s.section} accessibilityRole="header">
        Members’ points
      </Text>
      {listed.state === 'loading' ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
      ) : listed.state === 'failed' ? (
        <Text style={[s.alert, { color: colors.danger }]} accessibilityRole="alert">
          {listed.message}
        </Text>
      ) : listed.members.length === 0 ? (
        <Text style={s.note}>No member has points at this lodge yet.</Text>
      ) : (
        <>
          <TextInput
            value={filter}
            onChangeText={setFilter}
            placeholder="Find a member by name or e-mail"
            placeholderTextColor={COLORS.textMuted}
            accessibilityLabel="Find a member by name or e-mail"
            style={s.field}
            testID="manage-member-filter"
          />
          {matching.length === 0 ? <Text style={s.note}>No member matches.</Text> : null}
          {matching.slice(0, SHOWN).map((m) => (
            <ConsoleRow
              key={m.userId}
              title={m.name || m.email || 'A member without a name'}
              description={`${m.rewards} points${m.name && m.email ? ` · ${m.email}` : ''}`}
              onPress={() =>
                navigateTo(navigation, 'ManageMemberPoints', { clientId, userId: m.userId })
              }
              testID={`manage-member-${m.userId}`}
            />
          ))}
          {matching.length > SHOWN ? (
            <Text style={s.note}>
              {`Showing ${SHOWN} of ${matching.length} members: search to find the others.`}
            </Text>
          ) : null}
        </>
      )}
    </View>
  );
}

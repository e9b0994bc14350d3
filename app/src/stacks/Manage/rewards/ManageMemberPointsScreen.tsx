/*
 * Shows one member's balance, a form that adjusts it, and the entries behind it. The screen
 * component only takes the two ids from the route; the inner component reads the history through
 * the store and keeps the answer in local state. The adjustment form calls the same read again
 * through `onAdjusted`, so the balance and the history are replaced together from one answer.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { CallableAnswer } from '@velmark/protocol';
import { COLORS, useThemeColors } from '../../../core/theme';
import type { ManageRoutes } from '../../../navigation/routes';
import { useAppDispatch } from '../../../store/hooks';
import { loadMemberHistory } from '../../../store/manage/memberPoints';
import { ConsoleScreen } from '../ConsoleScreen';
import { AdjustPointsForm } from './AdjustPointsForm';
import { consoleStyles as s } from './consoleStyles';
import { historyLine, signedPoints } from './historyLine';

/**
 * Tagged by `state`, so the message exists only after a failure and the value only after a
 * successful read; the checks in the component narrow it before either is used.
 */
type Read =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | { state: 'read'; value: CallableAnswer<'manage-memberHistory'> };

/** One member's points at the lodge: the balance, an adjustment, and how it came about. */
export function ManageMemberPointsScreen() {
  const { params } = useRoute<RouteProp<ManageRoutes, 'ManageMemberPoints'>>();
  // Params may be absent, so both ids fall back to an empty string and the components below always
  // receive strings.
  const clientId = params?.clientId ?? '';
  return (
    <ConsoleScreen title="Member’s points" clientId={clientId} testID="manage-member-screen">
      <MemberPoints clientId={clientId} userId={params?.userId ?? ''} />
    </ConsoleScreen>
  );
}

/**
 * Keeps what was last read and draws one of three views from it. The hooks all run before the
 * early returns, since React needs the same hooks in the same order on each render.
 */
function MemberPoints({ clientId, userId }: { clientId: string; userId: string }) {
  const dispatch = useAppDispatch();
  const colors = useThemeColors();
  const [read, setRead] = useState<Read>({ state: 'loading' });
  // Does not go back to 'loading', so a reread after an adjustment leaves the old figures and the
  // form on screen until the answer comes. A failed reread replaces the whole view with its
  // message. The callback keeps its identity while the ids stay the same, which keeps the effect
  // below from running on each render.
  const reload = useCallback(
    () =>
      dispatch(loadMemberHistory(clientId, userId)).then((r) =>
        setRead(r.ok ? { state: 'read', value: r.value } : { state: 'failed', message: r.message }),
      ),
    [dispatch, clientId, userId],
  );
  // Reads on mount, and again when either id changes, because `reload` is then a new function.
  useEffect(() => {
    void reload();
  }, [reload]);

  if (read.state === 'loading')
    return <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />;
  if (read.state === 'failed')
    return (
      <Text style={[s.alert, { color: colors.danger }]} accessibilityRole="alert">
        {read.message}
      </Text>
    );
  // Past the two returns above, `read` can only be the 'read' case. The name heads the page, or
  // else the e-mail; the e-mail gets a line of its own only when the name has taken the heading,
  // so it is not shown twice.
  const { member, entries, timezone } = read.value;
  return (
    <View style={s.column}>
      <Text style={styles.name} accessibilityRole="header">
        {member.name || member.email || 'A member without a name'}
      </Text>
      {member.name && member.email ? <Text style={s.note}>{member.email}</Text> : null}
      <Text style={styles.balance} testID="manage-member-balance">
        {`${member.rewards} points`}
      </Text>
      <Text style={s.note}>{`${member.totalPointsEarned} earned in all`}</Text>

      <AdjustPointsForm
        clientId={clientId}
        userId={userId}
        balance={member.rewards}
        onAdjusted={reload}
      />

      <Text style={s.section} accessibilityRole="header">
        History
      </Text>
      {entries.length === 0 ? (
        <Text style={s.note}>No check-ins, redemptions or adjustments yet.</Text>
      ) : (
        entries.map((entry, i) => {
          // `timezone` comes with the answer, so times are worded in the zone it names and not the
          // device's.
          const { what, when } = historyLine(entry, timezone);
          // Two entries may carry the same time, so the index is joined to it to keep the keys
          // distinct.
          return (
            <View key={`${entry.at}-${i}`} style={styles.entry} testID="manage-member-entry">
              <View style={styles.entryWords}>
                <Text style={styles.entryWhat}>{what}</Text>
                <Text style={styles.entryWhen}>{when}</Text>
              </View>
              <Text style={styles.entryPoints}>{signedPoints(entry.points)}</Text>
            </View>
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 18, fontWeight: '700', color: COLORS.textStrong },
  balance: { fontSize: 28, fontWeight: '700', color: COLORS.textStrong, marginTop: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
    gap: 12,
  },
  entryWords: { flex: 1 },
  entryWhat: { fontSize: 15, color: COLORS.textStrong },
  entryWhen: { fontSize: 13, color: COLORS.textSecondary, marginTop: 2 },
  entryPoints: { fontSize: 16, fontWeight: '700', color: COLORS.textStrong },
});

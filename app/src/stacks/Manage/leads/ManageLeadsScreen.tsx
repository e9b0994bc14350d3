/*
 * Lists activation requests for users who manage every client, with a search and a choice of
 * state. `reload` fetches the leads through the store and puts the outcome into `listed`; the
 * leads, the states on offer and the rows shown are all derived from it while rendering. Searching
 * and choosing a state work on the leads already loaded and fetch nothing. The search and the
 * chosen state are kept apart from `listed`, so they outlast a refresh.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ConsoleLead } from '@velmark/protocol';
import { COLORS, useThemeColors } from '../../../core/theme';
import { useAuth } from '../../../core/auth';
import { useAppDispatch } from '../../../store/hooks';
import { loadLeads } from '../../../store/manage/loadLeads';
import { ConsoleScreen } from '../ConsoleScreen';
import { ConsoleButton } from '../notifications/ConsoleButton';
import { useConsoleAccess } from '../useConsoleAccess';
import { LeadCard } from './LeadCard';
import { filterLeads, statesOf } from './leadFilter';

/**
 * One value for the whole outcome, so that leads can be read only when listed and a message only
 * after a failure.
 */
type Listed =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | { state: 'listed'; leads: ConsoleLead[] };

/** The activation requests of inactive lodges, as the sales board holds them, for the national administrators. */
export function ManageLeadsScreen() {
  const { manages } = useAuth();
  const access = useConsoleAccess();
  const dispatch = useAppDispatch();
  const colors = useThemeColors();
  const [listed, setListed] = useState<Listed>({ state: 'loading' });
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  const [state, setState] = useState<string | null>(null);
  // Both conditions must hold. Until `access` is 'allowed' the screen shows the refusal and
  // fetches nothing.
  const operator = access === 'allowed' && manages.everyClient;

  // Does not go back to 'loading', so a refresh leaves the old list in view until the answer
  // comes. A failed one then replaces the list with its message, and the Refresh button stays for
  // another try.
  const reload = useCallback(async () => {
    const read = await dispatch(loadLeads());
    setListed(
      read.ok ? { state: 'listed', leads: read.value } : { state: 'failed', message: read.message },
    );
  }, [dispatch]);

  // Runs again when `operator` turns true, so access that is granted after the first render still
  // loads the list.
  useEffect(() => {
    if (operator) void reload();
  }, [operator, reload]);

  // Memoised so that the empty fallback stays the same array between renders; a new `[]` each time
  // would make both memos below compute again.
  const leads = useMemo(() => (listed.state === 'listed' ? listed.leads : []), [listed]);
  // Taken from all leads rather than the shown ones, so a search does not make the state buttons
  // disappear.
  const states = useMemo(() => statesOf(leads), [leads]);
  // State and words must both match: "austin lee" under "New" keeps the new leads whose joined
  // text holds both "austin" and "lee", in whichever fields. A null state lets all states through.
  const shown = useMemo(() => filterLeads(leads, search, state), [leads, search, state]);

  // Has its own flag because 'loading' would swap the list for the spinner; `finally` frees the
  // button after a failure too.
  const refresh = () => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  };

  // The refusal is tested before 'loading': for a user who is refused, `listed` never leaves its
  // first state, and the spinner would turn forever.
  return (
    <ConsoleScreen title="Lodge activation requests" testID="manage-leads-screen">
      {!operator ? (
        <Text style={styles.note} testID="manage-leads-refused">
          Only the national administrators can see activation requests.
        </Text>
      ) : listed.state === 'loading' ? (
        <ActivityIndicator
          color={colors.primary}
          style={styles.waiting}
          accessibilityLabel="Loading"
        />
      ) : (
        <View>
          <Text style={styles.note}>
            Inactive lodges that asked to join, and where each stands on the sales board.
          </Text>
          <View style={styles.row}>
            <ConsoleButton
              title="Refresh"
              onPress={refresh}
              busy={refreshing}
              accessibilityLabel="Refresh activation requests"
              testID="manage-leads-refresh"
            />
          </View>
          {listed.state === 'failed' ? (
            <Text style={styles.note} accessibilityRole="alert" testID="manage-leads-failed">
              {listed.message}
            </Text>
          ) : listed.leads.length === 0 ? (
            <Text style={styles.note} testID="manage-leads-empty">
              No lodge has asked to join yet.
            </Text>
          ) : (
            <View>
              <TextInput
                value={search}
                onChangeText={setSearch}
                placeholder="Search by lodge, city or contact"
                placeholderTextColor={COLORS.textMuted}
                accessibilityLabel="Search activation requests"
                style={styles.search}
                testID="manage-leads-search"
              />
              {states.length > 1 ? (
                <View style={styles.states} role="group" aria-label="State on the board">
                  {[null, ...states].map((s) => (
                    <ConsoleButton
                      key={s ?? 'all'}
                      title={s ?? 'All'}
                      pressed={state === s}
                      onPress={() => setState(s)}
                      testID={`manage-leads-state-${s ?? 'all'}`}
                    />
                  ))}
                </View>
              ) : null}
              <Text style={styles.count} accessibilityLiveRegion="polite">
                {shown.length === 1 ? '1 request' : `${shown.length} requests`}
              </Text>
              {shown.length === 0 ? (
                <Text style={styles.note}>No request matches.</Text>
              ) : (
                shown.map((lead) => <LeadCard key={lead.id} lead={lead} />)
              )}
            </View>
          )}
        </View>
      )}
    </ConsoleScreen>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 15, color: COLORS.textSecondary, marginBottom: 12 },
  waiting: { marginTop: 24 },
  row: { flexDirection: 'row', marginBottom: 12 },
  states: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  count: { fontSize: 14, color: COLORS.textSecondary, marginBottom: 8 },
  search: {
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

/*
 * Lists the clients an account runs, with a text filter once the list is long, and opens a
 * client's console on a press. The list is loaded after access is allowed and passes from loading
 * to either listed or failed; the filter then works on the loaded list without another request.
 * The row for activation requests depends on `manages.everyClient` alone, so it does not wait for
 * the list.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useAuth } from '../../core/auth';
import { COLORS, useThemeColors } from '../../core/theme';
import { navigateTo, rootNavigation } from '../../navigation/navigateTo';
import { useAppDispatch } from '../../store/hooks';
import { loadManagedClients, type ManagedClient } from '../../store/manage/loadManagedClients';
import { ConsoleRow } from './ConsoleRow';
import { ConsoleScreen } from './ConsoleScreen';
import { useConsoleAccess } from './useConsoleAccess';

/** Above this many clients the list gets a filter field. */
const FILTER_FROM = 8;

/**
 * The `state` tag decides which other field exists, so the clients can be read after checking for
 * 'listed' and the message after checking for 'failed'.
 */
type Listed =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | { state: 'listed'; clients: ManagedClient[] };

/** The console's first page: the clients this administrator runs, and the national body's requests. */
export function ManageScreen() {
  const navigation = rootNavigation(useNavigation());
  const dispatch = useAppDispatch();
  const colors = useThemeColors();
  const { manages } = useAuth();
  // Called without a client id, as ConsoleScreen does for this page, so the load below and the
  // frame around it follow the same rule.
  const access = useConsoleAccess();
  const [listed, setListed] = useState<Listed>({ state: 'loading' });
  // The field that fills this appears from nine clients on, because the length must exceed
  // FILTER_FROM.
  const [filter, setFilter] = useState('');

  useEffect(() => {
    // Nothing is requested while access is waiting or refused. `access` is a dependency, so the
    // effect runs again and loads once it turns to 'allowed'. A changed `manages` loads again too,
    // with the earlier list left on screen until the new answer arrives.
    if (access !== 'allowed') return;
    let live = true;
    void dispatch(loadManagedClients(manages)).then((read) => {
      if (!live) return;
      setListed(
        read.ok
          ? { state: 'listed', clients: read.value }
          : { state: 'failed', message: read.message },
      );
    });
    return () => {
      live = false;
    };
  }, [dispatch, manages, access]);

  const shown = useMemo(() => {
    if (listed.state !== 'listed') return [];
    const words = filter.trim().toLowerCase();
    // Name and kind are searched as one lower-case string, so a match may span both: "  Hall LO"
    // becomes "hall lo" and finds a client named "North Hall" of kind "Lodge". A filter of blanks
    // trims to '' and shows the whole list.
    return words
      ? listed.clients.filter((c) => `${c.name} ${c.kind}`.toLowerCase().includes(words))
      : listed.clients;
  }, [listed, filter]);

  return (
    <ConsoleScreen title="Manage" testID="manage-screen">
      {manages.everyClient ? (
        <ConsoleRow
          title="Lodge activation requests"
          description="Inactive lodges that asked to join"
          onPress={() => navigateTo(navigation, 'ManageLeads')}
          testID="manage-leads"
        />
      ) : null}
      {listed.state === 'loading' ? (
        <ActivityIndicator
          color={colors.primary}
          style={styles.waiting}
          accessibilityLabel="Loading"
        />
      ) : listed.state === 'failed' ? (
        <Text style={styles.note} accessibilityRole="alert">
          {listed.message}
        </Text>
      ) : (
        <View>
          {listed.clients.length > FILTER_FROM ? (
            <TextInput
              value={filter}
              onChangeText={setFilter}
              placeholder="Find a lodge"
              placeholderTextColor={COLORS.textMuted}
              accessibilityLabel="Find a lodge"
              style={styles.filter}
              testID="manage-filter"
            />
          ) : null}
          {shown.length === 0 ? (
            <Text style={styles.note}>
              {listed.clients.length === 0 ? 'You do not run any lodge yet.' : 'No lodge matches.'}
            </Text>
          ) : (
            shown.map((client) => (
              <ConsoleRow
                key={client.id}
                title={client.name}
                description={client.kind}
                onPress={() => navigateTo(navigation, 'ManageLodge', { clientId: client.id })}
                testID={`manage-client-${client.id}`}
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

/*
 * Opens the console of the client named in the route. It reads the client's record for the heading
 * and lists a row per console section, each leading to its route with the same client id.
 * ConsoleScreen decides on access by itself, and the read here starts without waiting for it. A
 * failed read puts a message where the rows would be.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { COLORS } from '../../core/theme';
import { navigateTo, rootNavigation } from '../../navigation/navigateTo';
import type { ManageRoutes } from '../../navigation/routes';
import { useAppDispatch } from '../../store/hooks';
import { readManagedClient } from '../../store/manage/loadManagedClients';
import { ConsoleRow } from './ConsoleRow';
import { ConsoleScreen } from './ConsoleScreen';
import { CONSOLE_SECTIONS } from './consoleSections';

/** One client's console: what can be run there. */
export function ManageLodgeScreen() {
  const navigation = rootNavigation(useNavigation());
  const { params } = useRoute<RouteProp<ManageRoutes, 'ManageLodge'>>();
  const clientId = params?.clientId ?? '';
  const dispatch = useAppDispatch();
  // Null until the read succeeds; the heading says 'Manage' meanwhile.
  const [name, setName] = useState<string | null>(null);
  const [missing, setMissing] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void dispatch(readManagedClient(clientId)).then((read) => {
      // Drops an answer that comes after unmounting or after the id changed, so a slow read cannot
      // put one client's name on another's console.
      if (!live) return;
      if (read.ok) setName(read.value.name);
      else setMissing(read.kind === 'not-found' ? 'This lodge no longer exists.' : read.message);
    });
    return () => {
      live = false;
    };
  }, [dispatch, clientId]);

  return (
    <ConsoleScreen title={name ?? 'Manage'} clientId={clientId} testID="manage-lodge-screen">
      {missing ? (
        <Text style={styles.note} accessibilityRole="alert">
          {missing}
        </Text>
      ) : (
        CONSOLE_SECTIONS.map((section) => (
          <ConsoleRow
            key={section.route}
            title={section.title}
            description={section.description}
            onPress={() => navigateTo(navigation, section.route, { clientId })}
            testID={`manage-section-${section.route}`}
          />
        ))
      )}
    </ConsoleScreen>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 15, color: COLORS.textSecondary, marginTop: 12 },
});

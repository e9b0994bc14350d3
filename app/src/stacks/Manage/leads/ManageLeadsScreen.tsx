import { Text } from 'react-native';
import { ConsoleScreen } from '../ConsoleScreen';
import { useAuth } from '../../../core/auth';

/** The activation requests of inactive lodges, for the national body's administrators. */
export function ManageLeadsScreen() {
  const { manages } = useAuth();
  return (
    <ConsoleScreen title="Lodge activation requests" testID="manage-leads-screen">
      <Text>{manages.everyClient ? 'Requests' : ''}</Text>
    </ConsoleScreen>
  );
}

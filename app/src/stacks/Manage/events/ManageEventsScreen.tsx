import { Text } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ManageRoutes } from '../../../navigation/routes';
import { ConsoleScreen } from '../ConsoleScreen';

/** A client's Events: what its administrator runs of them. */
export function ManageEventsScreen() {
  const { params } = useRoute<RouteProp<ManageRoutes, 'ManageEvents'>>();
  return (
    <ConsoleScreen title="Events" clientId={params?.clientId ?? ''} testID="manage-events-screen">
      <Text>Events</Text>
    </ConsoleScreen>
  );
}

import { Text } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ManageRoutes } from '../../../navigation/routes';
import { ConsoleScreen } from '../ConsoleScreen';

/** A client's Notifications: what its administrator runs of them. */
export function ManageNotificationsScreen() {
  const { params } = useRoute<RouteProp<ManageRoutes, 'ManageNotifications'>>();
  return (
    <ConsoleScreen
      title="Notifications"
      clientId={params?.clientId ?? ''}
      testID="manage-notifications-screen"
    >
      <Text>Notifications</Text>
    </ConsoleScreen>
  );
}

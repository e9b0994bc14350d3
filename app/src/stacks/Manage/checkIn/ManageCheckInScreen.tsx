import { Text } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ManageRoutes } from '../../../navigation/routes';
import { ConsoleScreen } from '../ConsoleScreen';

/** A client's Check-in: what its administrator runs of them. */
export function ManageCheckInScreen() {
  const { params } = useRoute<RouteProp<ManageRoutes, 'ManageCheckIn'>>();
  return (
    <ConsoleScreen
      title="Check-in"
      clientId={params?.clientId ?? ''}
      testID="manage-checkIn-screen"
    >
      <Text>Check-in</Text>
    </ConsoleScreen>
  );
}

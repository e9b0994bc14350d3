import { Text } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ManageRoutes } from '../../../navigation/routes';
import { ConsoleScreen } from '../ConsoleScreen';

/** A client's Rewards: what its administrator runs of them. */
export function ManageRewardsScreen() {
  const { params } = useRoute<RouteProp<ManageRoutes, 'ManageRewards'>>();
  return (
    <ConsoleScreen title="Rewards" clientId={params?.clientId ?? ''} testID="manage-rewards-screen">
      <Text>Rewards</Text>
    </ConsoleScreen>
  );
}

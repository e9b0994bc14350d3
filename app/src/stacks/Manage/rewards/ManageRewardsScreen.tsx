/*
 * Puts the reward catalogue and the member balances of one lodge on a single screen. The lodge id
 * from the route is handed to both lists, which load, filter and navigate independently of each
 * other.
 */
import { View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ManageRoutes } from '../../../navigation/routes';
import { ConsoleScreen } from '../ConsoleScreen';
import { CatalogueList } from './CatalogueList';
import { consoleStyles as s } from './consoleStyles';
import { MemberBalances } from './MemberBalances';

/** A lodge's rewards: its catalogue, and its members' points. */
export function ManageRewardsScreen() {
  const { params } = useRoute<RouteProp<ManageRoutes, 'ManageRewards'>>();
  const clientId = params?.clientId ?? '';
  return (
    <ConsoleScreen title="Rewards" clientId={clientId} testID="manage-rewards-screen">
      <View style={s.column}>
        <CatalogueList clientId={clientId} />
        <MemberBalances clientId={clientId} />
      </View>
    </ConsoleScreen>
  );
}

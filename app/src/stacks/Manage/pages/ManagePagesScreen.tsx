import { Text } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ManageRoutes } from '../../../navigation/routes';
import { ConsoleScreen } from '../ConsoleScreen';

/** A client's Pages: what its administrator runs of them. */
export function ManagePagesScreen() {
  const { params } = useRoute<RouteProp<ManageRoutes, 'ManagePages'>>();
  return (
    <ConsoleScreen title="Pages" clientId={params?.clientId ?? ''} testID="manage-pages-screen">
      <Text>Pages</Text>
    </ConsoleScreen>
  );
}

import { StyleSheet } from 'react-native';
import { Page } from '../../components/Page';
import { registry } from '../../cms-components/registry';
import type { PageNavigation } from '../../cms-components/pages/pageContext';
import type { Item } from '../../cms-components/items/types';
import { COLORS } from '../../core/theme';

interface Props {
  route: { name: string; params?: { data?: unknown; type?: unknown; clientId?: unknown } };
  navigation: PageNavigation;
}

/** "View All": the whole list a carousel was showing, as it was handed over. */
export function ViewList({ route, navigation }: Props) {
  const data = Array.isArray(route.params?.data) ? (route.params.data as Item[]) : [];
  const type = route.params?.type ?? 'item';
  const context = {
    route,
    navigation,
    isGrandLodge: false,
    isStateAssociation: false,
    // The client the listed events were read from (their sign-ups start from its documents).
    clientId: typeof route.params?.clientId === 'string' ? route.params.clientId : undefined,
  };
  return (
    <Page
      statusBarProps={{ barStyle: 'dark-content' }}
      safeAreaProps={{ edges: ['left', 'right', 'bottom'], style: styles.page }}
      testID="view-list"
      title="View All"
    >
      {type === 'item' ? (
        <registry.ItemList items={data} navigation={navigation} scrollEnabled />
      ) : null}
      {type === 'event' ? <registry.EventList {...context} events={data} /> : null}
    </Page>
  );
}

export default ViewList;

const styles = StyleSheet.create({ page: { backgroundColor: COLORS.surface } });

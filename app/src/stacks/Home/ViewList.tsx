import { StyleSheet } from 'react-native';
import { Page } from '../../components/Page';
import { registry } from '../../cms-components/registry';
import type { PageNavigation } from '../../cms-components/pages/pageContext';
import { useComponentData } from '../../store/live/useComponentData';
import type { Item } from '../../cms-components/items/types';
import { COLORS } from '../../core/theme';

interface Props {
  route: {
    name: string;
    params?: { data?: unknown; type?: unknown; clientId?: unknown; componentId?: unknown };
  };
  navigation: PageNavigation;
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * "View All": the whole list a carousel was showing, as it was handed over; opened from its
 * address, the component's items or events as they are now.
 */
export function ViewList({ route, navigation }: Props) {
  const given = Array.isArray(route.params?.data) ? (route.params.data as Item[]) : undefined;
  return (
    <Page
      statusBarProps={{ barStyle: 'dark-content' }}
      safeAreaProps={{ edges: ['left', 'right', 'bottom'], style: styles.page }}
      testID="view-list"
      title="View All"
    >
      {given ? (
        <Listed route={route} navigation={navigation} data={given} />
      ) : (
        <LiveList route={route} navigation={navigation} />
      )}
    </Page>
  );
}

/** The component's items or events, kept live. */
function LiveList({ route, navigation }: Props) {
  const live = useComponentData(
    text(route.params?.clientId),
    text(route.params?.componentId) ?? '',
  );
  const data = route.params?.type === 'event' ? live.events : live.items;
  return <Listed route={route} navigation={navigation} data={(data ?? []) as Item[]} />;
}

function Listed({ route, navigation, data }: Props & { data: Item[] }) {
  const type = route.params?.type ?? 'item';
  // The client the listed events were read from (their sign-ups start from its documents).
  const clientId = text(route.params?.clientId);
  const context = { route, navigation, isGrandLodge: false, isStateAssociation: false, clientId };
  if (type === 'item')
    return (
      <registry.ItemList items={data} navigation={navigation} scrollEnabled clientId={clientId} />
    );
  if (type === 'event') return <registry.EventList {...context} events={data} />;
  return null;
}

export default ViewList;

const styles = StyleSheet.create({ page: { backgroundColor: COLORS.surface } });

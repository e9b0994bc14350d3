import { StyleSheet, Text, View } from 'react-native';

// Minimal screens under the route names of capabilities that are still to come; each is
// replaced by its real screen when that lands.
function placeholder(title: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.page} testID={`placeholder-${title}`}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>Coming soon</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `${title}Placeholder`;
  return PlaceholderScreen;
}

export { NotificationsScreen } from './Notifications/NotificationsScreen';
export { AgendaView } from './AgendaView';
export { EventDetailScreen } from './EventDetail/EventDetailScreen';
export { LocationSearchScreen } from './LocationSearchScreen/LocationSearchScreen';
export const InactiveClientScreen = placeholder('Inactive Lodge');
export { SubscriptionsScreen } from './Subscriptions/SubscriptionsScreen';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: '600', color: '#20303C' },
  note: { fontSize: 14, color: '#6E7881', marginTop: 8 },
});

import { StyleSheet, Text, View } from 'react-native';
import type { DrawingProps } from './pages/pageContext';

/** Marks where a component type will be drawn whose own screen work is still to come. */
export function PendingComponent({
  kind,
  component,
  componentId,
  events,
}: DrawingProps & { kind: string }) {
  const title = typeof component?.customName === 'string' ? component.customName : '';
  return (
    <View style={styles.box} testID={`placeholder-${kind}-${componentId}`}>
      <Text style={styles.kind}>{kind}</Text>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {events ? <Text style={styles.kind}>{events.length} upcoming</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 10,
    padding: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#C4CDD5',
    backgroundColor: '#F9FAFB',
  },
  kind: { fontSize: 12, color: '#637381' },
  title: { fontSize: 16, fontWeight: '600', color: '#212B36', marginTop: 4 },
});

import { StyleSheet, Text, View } from 'react-native';
import type { DrawingProps } from '../pages/pageContext';

/** Marks where this component will be drawn; its own screen work is still to come. */
export function EventList({ component, componentId }: DrawingProps) {
  const title = typeof component?.customName === 'string' ? component.customName : '';
  return (
    <View style={styles.box} testID={`placeholder-EventList-${componentId}`}>
      <Text style={styles.kind}>EventList</Text>
      {title ? <Text style={styles.title}>{title}</Text> : null}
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

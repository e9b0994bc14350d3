import { View } from 'react-native';
import type { DrawingProps } from './pages/pageContext';

/**
 * Stands where a component type will be drawn once its screen work lands. Until then it takes no
 * space and shows nothing, as an unknown type does; tests find it by its test id.
 */
export function PendingComponent({ kind, componentId }: DrawingProps & { kind: string }) {
  return <View testID={`pending-${kind}-${componentId ?? ''}`} style={{ width: 0, height: 0 }} />;
}

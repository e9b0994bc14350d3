import type { DrawingProps } from '../pages/pageContext';
import { PendingComponent } from '../PendingComponent';

export function MapLocations(props: DrawingProps) {
  return <PendingComponent kind="MapLocations" {...props} />;
}

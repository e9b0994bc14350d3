import type { DrawingProps } from '../pages/pageContext';
import { PendingComponent } from '../PendingComponent';

export function NearbyLocations(props: DrawingProps) {
  return <PendingComponent kind="NearbyLocations" {...props} />;
}

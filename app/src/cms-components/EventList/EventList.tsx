import type { DrawingProps } from '../pages/pageContext';
import { PendingComponent } from '../PendingComponent';

export function EventList(props: DrawingProps) {
  return <PendingComponent kind="EventList" {...props} />;
}

import type { DrawingProps } from '../pages/pageContext';
import { PendingComponent } from '../PendingComponent';

export function EventCalendar(props: DrawingProps) {
  return <PendingComponent kind="EventCalendar" {...props} />;
}

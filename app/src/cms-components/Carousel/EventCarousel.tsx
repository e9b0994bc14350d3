import type { DrawingProps } from '../pages/pageContext';
import { PendingComponent } from '../PendingComponent';

export function EventCarousel(props: DrawingProps) {
  return <PendingComponent kind="EventCarousel" {...props} />;
}

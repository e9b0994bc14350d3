import type { DrawingProps } from '../pages/pageContext';
import { PendingComponent } from '../PendingComponent';

export function LoyaltyWidget(props: DrawingProps) {
  return <PendingComponent kind="LoyaltyWidget" {...props} />;
}

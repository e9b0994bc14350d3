import type { DrawingProps } from '../pages/pageContext';
import { PendingComponent } from '../PendingComponent';

export function WeatherGreeting(props: DrawingProps) {
  return <PendingComponent kind="WeatherGreeting" {...props} />;
}

/*
 * Picks the carousel for a CMS component by its `variant` and hands the drawing props on.
 */
import type { DrawingProps } from '../pages/pageContext';
import type { Item } from '../items/types';
import { EventCarousel } from './EventCarousel';
import { ItemCarousel } from './ItemCarousel';

export interface CarouselProps extends DrawingProps {
  variant?: string;
}

/** "event" draws the event carousel; every other variant the item carousel. */
export function Carousel({ variant = 'simple', ...props }: CarouselProps) {
  // The match is exact, so a missing variant ('simple') falls through to the items below.
  if (variant === 'event') return <EventCarousel {...props} />;
  // The cast changes nothing at run time: undefined `items` pass through and show the placeholder.
  return (
    <ItemCarousel
      items={props.items as Item[] | undefined}
      component={props.component}
      navigation={props.navigation}
      clientId={props.clientId}
      componentId={props.componentId}
    />
  );
}

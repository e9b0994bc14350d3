import type { CarouselPanGesture } from 'react-native-reanimated-carousel';

/** A sideways movement this long takes the row. */
const SWIPE_PX = 10;

/**
 * A card row's swipe: it takes a finger that moves sideways and leaves one that moves up or
 * down to the page around it. In a browser the gesture would otherwise claim every touch
 * (`touch-action: none`), and a vertical drag that starts on a card would not scroll the page.
 */
export function configureRowPan(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-SWIPE_PX, SWIPE_PX]);
  gesture.config.touchAction = 'pan-y';
}

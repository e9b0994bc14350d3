import type { ViewStyle } from 'react-native';
import { interpolateClamped } from '../../components/cardRow';

/** How far each card of a stack peeks out to the right of the one in front of it. */
export const STACK_OFFSET = 30;
/** Opacity of every card but the active one. */
export const NEIGHBOUR_OPACITY = 0.8;
/** Cards drawn behind the active one in a stack; further ones fade out. */
const BEHIND = 2;

/**
 * The card animations get the card's position relative to the active one: 0 is the active card
 * (at the start of the row), 1 the next, -1 the one before; in between while a swipe runs.
 */
export type CardAnimation = (position: number) => ViewStyle;

/** A plain row: one card after the other, each a page wide. */
export function rowAnimation(pageSize: number): CardAnimation {
  return (position) => {
    'worklet';
    return {
      transform: [{ translateX: position * pageSize }],
      opacity: interpolateClamped(Math.abs(position), [0, 1], [1, NEIGHBOUR_OPACITY]),
    };
  };
}

/**
 * A stack: the next cards lie behind the active one, each `offset` further right, at full size;
 * the card before slides out to the left over the stack.
 */
export function stackAnimation(pageSize: number, offset = STACK_OFFSET): CardAnimation {
  return (position) => {
    'worklet';
    const translateX = position < 0 ? position * pageSize : Math.min(position, BEHIND) * offset;
    const opacity =
      position > BEHIND
        ? interpolateClamped(position, [BEHIND, BEHIND + 1], [NEIGHBOUR_OPACITY, 0])
        : interpolateClamped(Math.abs(position), [0, 1], [1, NEIGHBOUR_OPACITY]);
    // Nearer the front is higher; the card being swiped away stays above the new active one.
    const zIndex = Math.round(1000 - Math.max(-10, Math.min(position, 10)) * 10);
    return { transform: [{ translateX }], opacity, zIndex };
  };
}

import type { CardRowArrowsProps, CardRowInputModule, RowStep } from './types';

export type { RowStep } from './types';

// The phones move a row with a finger: no mouse, no sideways wheel, no arrow keys to follow.
export const useCardRowInput = function useCardRowInput(_onStep: (step: RowStep) => void) {
  return undefined;
} satisfies CardRowInputModule['useCardRowInput'];

export const CardRowArrows = function CardRowArrows(_: CardRowArrowsProps) {
  return null;
} satisfies CardRowInputModule['CardRowArrows'];

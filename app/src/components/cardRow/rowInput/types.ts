import type { ComponentType, RefCallback } from 'react';
import type { View } from 'react-native';

/** A step of a card row: 1 to the next card, -1 to the one before. */
export type RowStep = 1 | -1;

export interface CardRowArrowsProps {
  onStep(step: RowStep): void;
  /** Whether there is a card before / after the front one (a row that wraps always has). */
  canBack: boolean;
  canOn: boolean;
  /** How far down the row the arrows sit (the middle of the cards' pictures). */
  top: number;
  /** What the row holds, for the arrows' names ("Specials"). */
  label?: string;
  testID?: string;
}

/** What both platform files of the module export. */
export interface CardRowInputModule {
  /**
   * Moves a card row for a mouse and a keyboard, where a finger's swipe is not to be had: a
   * press that dragged the row opens no card, a sideways wheel or trackpad swipe steps the row,
   * and the arrow keys on a focused card step it and bring the focus to the new front card.
   * Answers the ref for the view around the row. The phones have the swipe alone.
   */
  useCardRowInput(onStep: (step: RowStep) => void): RefCallback<View> | undefined;
  /** Previous and next buttons at the row's ends (browser); nothing on the phones. */
  CardRowArrows: ComponentType<CardRowArrowsProps>;
}

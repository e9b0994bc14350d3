import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { log } from '../../core/log/log';

export { interpolateClamped } from './interpolateClamped';
export { configureRowPan } from './rowPan';
export { CardRowArrows, useCardRowInput, type RowStep } from './rowInput';

export type CardRowKit = typeof import('./cardRowKit');

let loaded: CardRowKit | undefined;
let loading: Promise<CardRowKit> | undefined;

/** The card rows' libraries, fetched once for every row that needs them. */
export function loadCardRowKit(): Promise<CardRowKit> {
  loading ??= import('./cardRowKit').then(
    (kit) => (loaded = kit),
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/** The card rows' libraries once they are here: `undefined` until then. */
export function useCardRowKit(): CardRowKit | undefined {
  const [kit, setKit] = useState(() => loaded);
  useEffect(() => {
    if (kit) return;
    let gone = false;
    loadCardRowKit()
      .then((k) => !gone && setKit(k))
      .catch((err: unknown) => log.warn('The card row could not be loaded', err));
    return () => {
      gone = true;
    };
  }, [kit]);
  return kit;
}

export interface StillCardRowProps {
  width: number;
  height: number;
  itemSize: number;
  /** The row's first cards, front card first. */
  cards: ReactElement[];
  /** The row's card animation, asked for each card's resting place. */
  place: (position: number) => ViewStyle;
  testID?: string;
}

/**
 * The first cards of a row drawn where the row will show them at rest, in the row's own box,
 * while its libraries load: when the swipeable row takes over, nothing moves.
 */
export function StillCardRow({ width, height, itemSize, cards, place, testID }: StillCardRowProps) {
  return (
    <View style={[styles.row, { width, height }]} testID={testID}>
      {cards.map((card, i) => (
        <View key={card.key ?? i} style={[styles.card, { width: itemSize, height }, place(i)]}>
          {card}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  card: { position: 'absolute', top: 0, left: 0 },
});

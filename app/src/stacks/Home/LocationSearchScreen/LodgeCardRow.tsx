import { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';
import {
  CardRowArrows,
  StillCardRow,
  configureRowPan,
  interpolateClamped,
  useCardRowInput,
  useCardRowKit,
  type RowStep,
} from '../../../components/cardRow';
import type { NearbyLodge } from '../../../store/places/nearbyLodge';
import { LodgeCard } from './LodgeCard';

const ROW_HEIGHT = 176;

export interface LodgeCardRowHandle {
  /** Brings a card to the centre, animated, without reporting it as a swipe. */
  showCard(index: number): void;
}

export interface LodgeCardRowProps {
  ref?: Ref<LodgeCardRowHandle>;
  lodges: NearbyLodge[];
  rowWidth: number;
  cardWidth: number;
  cardMargin: number;
  /** A swipe made this card the current one. */
  onSwipeTo(index: number): void;
  onDirections(lodge: NearbyLodge, title: string): void;
  onCall(phone: string): void;
}

/** The snapping row of lodge cards: the current card centred, the others a little smaller. */
export function LodgeCardRow({
  ref,
  lodges,
  rowWidth,
  cardWidth,
  cardMargin,
  onSwipeTo,
  onDirections,
  onCall,
}: LodgeCardRowProps) {
  const row = useRef<CarouselRef>(null);
  const [current, setCurrent] = useState(0);
  /** The card a pin asked for: its snap is no swipe. */
  const asked = useRef<number | null>(null);
  useImperativeHandle(ref, () => ({
    showCard: (index) => {
      if (index === row.current?.getCurrentIndex()) return;
      asked.current = index;
      row.current?.scrollTo({ index, animated: true });
    },
  }));
  const animation = useMemo<(position: number) => ViewStyle>(() => {
    const inset = (rowWidth - cardWidth) / 2;
    return (position) => {
      'worklet';
      const scale = interpolateClamped(Math.abs(position), [0, 1], [1, 0.94]);
      return { transform: [{ translateX: inset + position * cardWidth }, { scale }] };
    };
  }, [rowWidth, cardWidth]);

  // Until the swipeable row's code is here, its first cards stand still where it draws them.
  const kit = useCardRowKit();
  const turn = (step: RowStep) => (step === 1 ? row.current?.next() : row.current?.prev());
  const rowView = useCardRowInput(turn);
  const card = (item: NearbyLodge, index: number) => (
    <View key={item.id} style={{ paddingHorizontal: cardMargin, paddingVertical: 8 }}>
      <LodgeCard
        lodge={item}
        width={cardWidth - 2 * cardMargin}
        onDirections={onDirections}
        onCall={onCall}
        hidden={index !== current}
      />
    </View>
  );

  if (!kit)
    return (
      <StillCardRow
        width={rowWidth}
        height={ROW_HEIGHT}
        itemSize={cardWidth}
        cards={lodges.slice(0, 2).map(card)}
        place={animation}
      />
    );
  return (
    <View>
      <View ref={rowView}>
        <kit.GestureHandlerRootView style={styles.root}>
          {/* A new answer is a new row: the row measures its pages from the list it starts with. */}
          <kit.Carousel
            key={lodges.map((l) => l.id).join(' ')}
            ref={row}
            testID="lodge-card-row"
            data={lodges}
            keyExtractor={(l) => l.id}
            style={{ width: rowWidth, height: ROW_HEIGHT }}
            itemSize={cardWidth}
            snapMode="page"
            loop={false}
            renderWindowSize={7}
            onConfigurePanGesture={configureRowPan}
            itemAnimation={animation}
            onSnapToItem={(index) => {
              setCurrent(index);
              if (asked.current === index) asked.current = null;
              else onSwipeTo(index);
            }}
            renderItem={({ item, index }) => card(item, index)}
          />
        </kit.GestureHandlerRootView>
      </View>
      {lodges.length > 1 ? (
        <CardRowArrows
          onStep={turn}
          canBack={current > 0}
          canOn={current < lodges.length - 1}
          top={ROW_HEIGHT / 2}
          label="the nearby lodges"
          testID="lodge-card-row"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flexGrow: 0 } });

import { useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SectionHeader } from '../../components/SectionHeader';
import { Placeholder } from '../../components/placeholders/Placeholder';
import { SkeletonTypes } from '../../components/placeholders/SkeletonTypes';
import type { CarouselRef } from 'react-native-reanimated-carousel';
import {
  CardRowArrows,
  StillCardRow,
  configureRowPan,
  useCardRowInput,
  useCardRowKit,
  type RowStep,
} from '../../components/cardRow';
import { carouselLayout } from './carouselLayout';
import { rowAnimation, stackAnimation } from './cardAnimation';
import { COLORS } from '../../core/theme';

const CARD_MARGIN = 5;
/** The arrows sit at the middle of the cards' pictures (150 high at the top of each card). */
const ARROWS_TOP = CARD_MARGIN + 75;

export interface CardCarouselTestIDs {
  panel: string;
  viewAll: string;
  placeholder: string;
  empty: string;
  row: string;
}

export interface CardCarouselProps<T> {
  /** The section's title (the component's custom name). */
  name: string;
  /** Absent while the data loads: the placeholder shows. */
  data: T[] | undefined;
  keyOf: (entry: T) => string;
  /** Items wrap around; events stop at their first and last card. */
  loop: boolean;
  cardHeight: number;
  /** The component's `config.layoutStyle`: row or stacked cards, share of the width, shadow. */
  layoutStyle: unknown;
  onViewAll: () => void;
  renderCard: (entry: T, width: number, focusable: boolean) => ReactElement;
  testIDs: CardCarouselTestIDs;
}

/**
 * A titled row of cards whose header arrow opens them all as a list. Only the front card is
 * exposed to readers and the Tab key; the others are drawn behind or beside it.
 */
export function CardCarousel<T>({
  name,
  data,
  keyOf,
  loop,
  cardHeight,
  layoutStyle,
  onViewAll,
  renderCard,
  testIDs,
}: CardCarouselProps<T>) {
  const { width } = useWindowDimensions();
  const layout = carouselLayout(layoutStyle);
  const cardWidth = Math.round(width * layout.cardShare);
  const pageSize = cardWidth + 2 * CARD_MARGIN;
  const animation = useMemo(
    () => (layout.stacked ? stackAnimation(pageSize) : rowAnimation(pageSize)),
    [layout.stacked, pageSize],
  );
  const [current, setCurrent] = useState(0);
  // Until the swipeable row's code is here, its first cards stand still where it draws them.
  const kit = useCardRowKit();
  const rowHeight = cardHeight + 2 * CARD_MARGIN;
  const carousel = useRef<CarouselRef>(null);
  const turn = (step: RowStep) =>
    step === 1 ? carousel.current?.next() : carousel.current?.prev();
  const rowView = useCardRowInput(turn);
  const count = data?.length ?? 0;
  const slot = (item: T, index: number) => {
    const hidden = index !== current;
    return (
      <View
        key={keyOf(item)}
        style={styles.cardSlot}
        aria-hidden={hidden}
        accessibilityElementsHidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      >
        {renderCard(item, cardWidth, !hidden)}
      </View>
    );
  };

  return (
    <View style={styles.panel} testID={testIDs.panel}>
      <SectionHeader title={name} onOpen={onViewAll} openTestID={testIDs.viewAll} />
      {data === undefined ? (
        <Placeholder
          type={SkeletonTypes.CAROUSEL_SKELETON}
          length={3}
          testID={testIDs.placeholder}
        />
      ) : data.length === 0 ? (
        <View style={{ height: cardHeight }} testID={testIDs.empty} />
      ) : (
        <View style={[layout.shadow && styles.shadow]}>
          <View ref={rowView}>
            {kit ? (
              <kit.GestureHandlerRootView style={styles.rowRoot}>
                <kit.Carousel
                  ref={carousel}
                  testID={testIDs.row}
                  data={data}
                  keyExtractor={keyOf}
                  loop={loop}
                  style={{ width, height: rowHeight }}
                  itemSize={pageSize}
                  snapMode="page"
                  renderWindowSize={5}
                  onConfigurePanGesture={configureRowPan}
                  itemAnimation={animation}
                  onSnapToItem={setCurrent}
                  renderItem={({ item, index }) => slot(item, index)}
                />
              </kit.GestureHandlerRootView>
            ) : (
              <StillCardRow
                width={width}
                height={rowHeight}
                itemSize={pageSize}
                cards={data.slice(0, 3).map(slot)}
                place={animation}
              />
            )}
          </View>
          {kit && count > 1 ? (
            <CardRowArrows
              onStep={turn}
              canBack={loop || current > 0}
              canOn={loop || current < count - 1}
              top={ARROWS_TOP}
              label={name}
              testID={testIDs.row}
            />
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: COLORS.surface,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.divider,
    marginBottom: 8,
    paddingBottom: 8,
  },
  cardSlot: { paddingHorizontal: CARD_MARGIN },
  rowRoot: { flexGrow: 0 },
  shadow: {
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
});

/*
 * Loads the visited lodges once when mounted, turns them into cards and keeps those cards in local
 * state. Touching a card switches lodge, while the heart and the remove badge first change the
 * store and then, only on success, the local cards. The list is not read again after such a
 * change, so each handler must bring the cards up to date itself.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { webAria } from '../../components/webAria';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TEXT_PRESETS, COLORS } from '../../core/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectActiveLodgeId } from '../../store/selectors/activeLodge';
import { loadVisitedLodges } from '../../store/lodges/loadVisitedLodges';
import { removeMembership } from '../../store/lodges/removeMembership';
import { setFavorite } from '../../store/lodges/setFavorite';
import { switchLodge } from '../../store/lodges/switchLodge';
import type { DrawingProps } from '../pages/pageContext';
import { favoriteCards, favoritesFirst, type FavoriteCard } from './favoriteCards';
import { FavoriteCardView } from './FavoriteCardView';
import { log } from '../../core/log/log';

/** The lodges the member visited before, under "Recently Visited"; touching one switches to it. */
export function FavoriteLocations({ component }: DrawingProps) {
  const dispatch = useAppDispatch();
  const activeId = useAppSelector(selectActiveLodgeId);
  // Null until the load succeeds, and it stays null if the load fails; an empty array means there
  // was nothing to show.
  const [cards, setCards] = useState<FavoriteCard[] | null>(null);
  const [editing, setEditing] = useState(false);
  // Holds the lodge that was active on the first render. Using the live id in the effect would
  // reload and rearrange the cards as soon as a touch switched lodge.
  const activeAtStart = useRef(activeId).current;

  useEffect(() => {
    let live = true;
    void dispatch(loadVisitedLodges(activeAtStart)).then((visited) => {
      if (!visited.ok) log.warn('Recently visited lodges could not be built', visited);
      else if (live) setCards(favoriteCards(visited.value));
    });
    // The load may finish after the section has gone; the flag then keeps its result from being
    // put into state. A failure is still logged.
    return () => {
      live = false;
    };
  }, [dispatch, activeAtStart]);

  // Stands below the hooks, which must run in the same order on every render. Removing the last
  // card also ends here, so the heading disappears with it.
  if (!cards || cards.length === 0) return null;

  const heading =
    typeof component?.customName === 'string' && component.customName !== ''
      ? component.customName
      : 'Recently Visited';

  // A recently visited lodge has its membership already: the switch creates none.
  const choose = async (card: FavoriteCard) => {
    await dispatch(switchLodge({ id: card.id }, { createMembership: false }));
  };

  // The operations log their own failures; a failure leaves the cards as they are.
  const heart = async (card: FavoriteCard) => {
    // The wanted state comes from the card as drawn, and the same value is stored and then shown.
    const next = !card.isFavorited;
    if (!(await dispatch(setFavorite(card.id, next))).ok) return;
    // Works on the current cards, not those from before the wait, so a change made meanwhile is
    // kept. With A favourited and B and C not, favouriting C gives A, C, B.
    setCards((current) =>
      current
        ? favoritesFirst(current.map((c) => (c.id === card.id ? { ...c, isFavorited: next } : c)))
        : current,
    );
  };

  const remove = async (card: FavoriteCard) => {
    if (!(await dispatch(removeMembership(card.id))).ok) return;
    setCards((current) => (current ? current.filter((c) => c.id !== card.id) : current));
    // Each successful removal ends edit mode; a failed one returns earlier and leaves it on.
    setEditing(false);
  };

  return (
    <View style={styles.section} testID="favorite-locations">
      <View style={styles.header}>
        <Text style={TEXT_PRESETS.sectionTitle} role="heading" {...webAria({ 'aria-level': 2 })}>
          {heading}
        </Text>
        <Pressable
          onPress={() => setEditing((e) => !e)}
          accessibilityRole="button"
          testID="favorites-edit"
          hitSlop={8}
        >
          <Text style={styles.link}>{editing ? 'Done' : 'Edit'}</Text>
        </Pressable>
      </View>
      {/* A handful of cards: a plain scrolling row, not a list that measures each card. */}
      <ScrollView
        horizontal
        style={styles.row}
        showsHorizontalScrollIndicator={false}
        snapToInterval={108}
        decelerationRate="fast"
        contentContainerStyle={styles.rowContent}
      >
        {cards.map((item, index) => (
          <Fragment key={item.id}>
            {index > 0 ? <View style={styles.gap} /> : null}
            <FavoriteCardView
              card={item}
              editing={editing}
              onPress={() => void choose(item)}
              onLongPress={() => setEditing((e) => !e)}
              onHeart={() => void heart(item)}
              onRemove={() => void remove(item)}
            />
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The gap of 8 and the card's width of 100 make up the 108 that the row snaps to. The row's height
 * of 120 leaves room for a card of 110 and the 5 that edit mode adds above it.
 */
const styles = StyleSheet.create({
  gap: { width: 8 },
  section: { backgroundColor: COLORS.surface, paddingBottom: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 15,
  },
  // The palette's info blue is 4.27:1 on white; a shade darker reads at 4.85:1.
  link: { fontSize: 12, color: COLORS.link },
  row: { height: 120 },
  rowContent: { paddingHorizontal: 10 },
});
